/*
 * Feeds hostile and odd values to the readers of server replies and checks that they neither throw
 * nor let a wrong shape through. The values at the top are shared by the groups below: `boom`
 * throws when called, so a reading that calls a method of a value or coerces it to text fails its
 * test. `FIELDS` pairs shapes with the text expected from `textOf`, on which the message and
 * list-of-texts readings build. Later groups go from single fields to lists, the reply envelope
 * and records passed on whole.
 */
import {
  dataOf,
  isRecord,
  messageOf,
  plainFieldsOf,
  plainRecordsOf,
  recordListOf,
  recordsOf,
  textListOf,
  textOf,
  textsOf,
} from './replies';

const boom = () => {
  throw new Error('a method of the reply was called');
};

// Values no reading may call into: each throws as soon as anything asks it for a primitive.
const throwingToString = { toString: boom };
/**
 * Both methods throw because coercion to text asks `toString` first, while coercion to a number or
 * with `+` asks `valueOf` first.
 */
const throwingValueOf = { valueOf: boom, toString: boom };
/**
 * Coercion looks for this method before the other two, so it needs a case of its own.
 */
const throwingPrimitive = { [Symbol.toPrimitive]: boom };
// As JSON sends them: the "methods" are texts, so coercion has nothing to call and throws.
const jsonMethods = JSON.parse('{"toString": "x", "valueOf": "y"}') as unknown;
// A list whose own methods throw: the readings index it instead.
const listWithOwnMethods = Object.assign([{ id: 'a' }, 'b', 7], {
  map: boom,
  filter: boom,
  forEach: boom,
  [Symbol.iterator]: boom,
});

/** Every shape a field has been seen in, or could take, with what `textOf` makes of it. */
const FIELDS: [string, unknown, string][] = [
  ['a text', 'Thimphu', 'Thimphu'],
  ['an empty text', '', ''],
  ['a text of digits', '0012', '0012'],
  ['a whole number', 12, '12'],
  ['a decimal number', 2.5, '2.5'],
  ['zero', 0, '0'],
  ['a negative number', -4, '-4'],
  ['not a number', Number.NaN, ''],
  ['an infinity', Number.POSITIVE_INFINITY, ''],
  ['true', true, ''],
  ['false', false, ''],
  ['null', null, ''],
  ['nothing', undefined, ''],
  ['a symbol', Symbol('field'), ''],
  ['a big integer', BigInt(10), ''],
  ['a function', boom, ''],
  ['an empty record', {}, ''],
  ['a record with a throwing toString', throwingToString, ''],
  ['a record with a throwing valueOf', throwingValueOf, ''],
  ['a record with a throwing Symbol.toPrimitive', throwingPrimitive, ''],
  ['a record whose toString and valueOf are texts (JSON)', jsonMethods, ''],
  ['a list', ['a'], ''],
  ['nested lists', [[1, [2, ['3']]]], ''],
  ['a list with methods of its own', listWithOwnMethods, ''],
  ['a date', new Date(0), ''],
];

describe('textOf', () => {
  it.each(FIELDS)('%s', (_shape, value, text) => {
    expect(textOf(value)).toBe(text);
  });

  // Holds for each row whatever text the table expects, so a wrong expectation added to `FIELDS`
  // cannot let this text in.
  it('never shows a record as "[object Object]"', () => {
    for (const [, value] of FIELDS) expect(textOf(value)).not.toContain('[object');
  });
});

describe('records of a list', () => {
  // The third column is what `recordListOf` gives: null means the value was no list, which differs
  // from a list without records. `recordsOf` turns that null into an empty list, so one table
  // serves both readers.
  it.each<[string, unknown, unknown[] | null]>([
    ['a list of records', [{ id: 1 }, { id: 2 }], [{ id: 1 }, { id: 2 }]],
    ['an empty list', [], []],
    [
      'entries that are not records',
      [null, undefined, 'a', 7, true, [{ id: 'in a list' }], [[]], Symbol('x'), { id: 'kept' }],
      [{ id: 'kept' }],
    ],
    ['records with throwing methods, kept as they are', [throwingToString], [throwingToString]],
    ['a list with methods of its own', listWithOwnMethods, [{ id: 'a' }]],
    ['a list sent as an object', { 0: { id: 1 } }, null],
    ['a record', throwingToString, null],
    ['a text', '[{"id":1}]', null],
    ['null', null, null],
    ['nothing', undefined, null],
  ])('%s', (_shape, value, records) => {
    expect(recordListOf(value)).toEqual(records);
    expect(recordsOf(value)).toEqual(records ?? []);
  });

  it('reads a list of 10,000 records entry by entry', () => {
    // Odd positions hold records and even ones hold lists, so half of the 10,000 are kept. The
    // record at index k has id 2k + 1, which makes the last one, at 4,999, id 9,999.
    const list = Array.from({ length: 10_000 }, (_, i) => (i % 2 ? { id: i } : [i]));
    const records = recordsOf(list);
    expect(records).toHaveLength(5_000);
    expect(records[4_999]).toEqual({ id: 9_999 });
  });
});

describe('the envelope', () => {
  // Data and message are read independently: a reply with an empty or missing `data` can still
  // carry a message. The message goes through `textOf`, so 404 becomes '404', while an empty text
  // or a record becomes undefined.
  it.each<[string, unknown, Record<string, unknown>, string | undefined]>([
    ['a good reply', { status_code: 1, data: { a: 1 }, message: 'Done' }, { a: 1 }, 'Done'],
    ['a list as data', { data: [{ a: 1 }] }, {}, undefined],
    ['null data', { data: null }, {}, undefined],
    ['text data', { data: 'oops' }, {}, undefined],
    ['a record message', { data: {}, message: throwingToString }, {}, undefined],
    ['an empty message', { message: '' }, {}, undefined],
    ['a numeric message', { message: 404 }, {}, '404'],
    ['a bare list', [{ data: { a: 1 } }], {}, undefined],
    ['null', null, {}, undefined],
    ['a text', 'status_code=1', {}, undefined],
    ['a record with throwing methods', throwingValueOf, {}, undefined],
  ])('%s', (_shape, reply, data, message) => {
    expect(dataOf(reply)).toEqual(data);
    expect(messageOf(reply)).toBe(message);
  });

  it('a record is an object that is not a list', () => {
    // `typeof null` is also 'object', so null needs its own check to be kept out. The record with
    // a throwing method passes because only its type is looked at.
    expect([{}, throwingToString, [], null, 'a', 1].map(isRecord)).toEqual([
      true,
      true,
      false,
      false,
      false,
      false,
    ]);
  });
});

describe('texts of a list', () => {
  it('one field of each record, empty ones left out', () => {
    // Only 'a' and 2 survive: the empty text, the record and the inner list all read as empty, and
    // 'c' is not a record to take a field from.
    const list = [{ n: 'a' }, { n: 2 }, { n: '' }, { n: throwingToString }, { n: ['b'] }, 'c'];
    expect(textsOf(list, 'n')).toEqual(['a', '2']);
    expect(textsOf(throwingToString, 'n')).toEqual([]);
  });

  it('a list of plain values', () => {
    expect(textListOf(['Paro', 3, '', null, throwingToString, ['Haa'], 'Paro'])).toEqual([
      'Paro',
      '3',
      'Paro',
    ]);
    // The opening record reads as empty and is dropped, leaving 'b' and 7. Looping with `for...of`
    // would hit the list's throwing iterator.
    expect(textListOf(listWithOwnMethods)).toEqual(['b', '7']);
    expect(textListOf({ 0: 'Paro' })).toEqual([]);
  });
});

describe('records handed on whole', () => {
  it('keep their plain fields as they came and lose records and lists', () => {
    const record = {
      id: 7,
      store: 'Amazon India',
      paid: false,
      note: null,
      cod: throwingToString,
      size: jsonMethods,
      tags: [['a']],
      sym: Symbol('x'),
      call: boom,
    };
    // False and null stay as they came, although `textOf` would make both empty; a function, a
    // symbol, a record or a list removes the whole field.
    expect(plainFieldsOf(record)).toEqual({
      id: 7,
      store: 'Amazon India',
      paid: false,
      note: null,
    });
  });

  it('a field named "__proto__" stays a field and changes no prototype', () => {
    // `JSON.parse` makes "__proto__" an ordinary own field, which an object literal would not.
    // Copying it by assignment would lose the text without an error, and the key check below would
    // then find only 'id'.
    const record = JSON.parse('{"__proto__": "x", "id": "1"}') as Record<string, unknown>;
    const plain = plainFieldsOf(record);
    expect(Object.getPrototypeOf(plain)).toBe(Object.prototype);
    expect(Object.keys(plain)).toEqual(['__proto__', 'id']);
  });

  it('a list of them', () => {
    // The nested list is dropped, not flattened, so 'c' does not appear, and the first record
    // loses just its `x`.
    expect(plainRecordsOf([{ id: 'a', x: {} }, 'b', [{ id: 'c' }]])).toEqual([{ id: 'a' }]);
    expect(plainRecordsOf(undefined)).toEqual([]);
  });
});
