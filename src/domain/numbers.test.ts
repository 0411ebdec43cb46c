import { readAmount, readCount, readNumber, roundToCents, toAmountText } from './numbers';

describe('readAmount', () => {
  it.each([
    [' 12.5kg', 12.5],
    ['1e2', 100],
    ['-3', -3],
    ['', 0],
    ['abc', 0],
    [0, 0],
    [null, 0],
    [undefined, 0],
    [7.25, 7.25],
    ['.5', 0.5],
    ['+4', 4],
    ['1e', 1],
    ['0x10', 0],
    ['0b1', 0],
    ['12 34', 12],
    ['1.2.3', 1.2],
    ['12 ', 12],
    ['007', 7],
    ['5e3', 5000],
    ['1_000', 1],
    ['Infinity', 0],
    ['1e999', 0],
    [NaN, 0],
    [true, 0],
  ])('reads %p as %p', (value, expected) => {
    expect(readAmount(value)).toBe(expected);
  });
});

describe('readCount', () => {
  it.each([
    ['3', 3],
    [' 2x', 2],
    ['0', 1],
    ['-2', 1],
    ['', 1],
    ['x', 1],
    ['2.9', 2],
    [4, 4],
    [2.7, 2],
    [0, 1],
    [null, 1],
    [undefined, 1],
  ])('reads %p as %p', (value, expected) => {
    expect(readCount(value)).toBe(expected);
  });
});

describe('readNumber', () => {
  it.each([
    ['20', 20],
    [' 20 ', 20],
    [20, 20],
    ['-1.5', -1.5],
  ])('reads %p as %p', (value, expected) => {
    expect(readNumber(value)).toBe(expected);
  });

  it.each([[''], ['20 BTN'], ['0x10'], [null], [undefined], ['Infinity'], [Infinity]])(
    'reads %p as not a number',
    (value) => {
      expect(readNumber(value)).toBeNaN();
    },
  );
});

// Neighbouring doubles, to probe values just either side of a half cent.
function nextDouble(x: number, direction: 1 | -1): number {
  const view = new DataView(new ArrayBuffer(8));
  view.setFloat64(0, x);
  const bits = view.getBigUint64(0);
  view.setBigUint64(0, x >= 0 === direction > 0 ? bits + BigInt(1) : bits - BigInt(1));
  return view.getFloat64(0);
}

// Node's toFixed rounds on the exact value with a tie to the larger magnitude, as the language
// requires; it only differs in writing "-0.00".
function reference(x: number): string {
  const text = x.toFixed(2);
  return text === '-0.00' ? '0.00' : text;
}

const halfCents: number[] = [];
for (let k = 0; k < 2000; k += 1) {
  const half = (k + 0.5) / 100;
  halfCents.push(half, nextDouble(half, 1), nextDouble(half, -1), -half);
}
for (const whole of [1, 99, 12345, 987654321, 2 ** 40]) {
  for (const cents of [0.005, 0.015, 0.125, 0.675, 0.995]) {
    const x = whole + cents;
    halfCents.push(x, nextDouble(x, 1), nextDouble(x, -1));
  }
}

describe('toAmountText', () => {
  it.each([
    [0.125, '0.13'],
    [1.005, '1.00'],
    [2.675, '2.67'],
    [-0.125, '-0.13'],
    [0.005, '0.01'],
    [1.015, '1.01'],
    [0.995, '0.99'],
    [9.995, '9.99'],
    [99.995, '100.00'],
    [0, '0.00'],
    [-0.001, '0.00'],
    [1234567.891, '1234567.89'],
    [1e21, '1000000000000000000000.00'],
    [NaN, 'NaN'],
  ])('writes %p as %p', (value, expected) => {
    expect(toAmountText(value)).toBe(expected);
  });

  it('rounds values at and beside every half cent on their exact value', () => {
    const mismatches = halfCents.filter((x) => toAmountText(x) !== reference(x));
    expect(mismatches).toEqual([]);
  });

  it('never groups digits or uses exponents', () => {
    for (const x of [1e6, 123456789.5, 2 ** 53, 1e20, -1e20]) {
      expect(toAmountText(x)).toMatch(/^-?\d+\.\d\d$/);
    }
  });
});

describe('roundToCents', () => {
  it('gives what reading the amount text back gives', () => {
    const values = [...halfCents, 2 ** 47 + 0.5, 1e21, -0.004, Infinity, NaN];
    const mismatches = values.filter(
      (x) => !Object.is(roundToCents(x), readAmount(toAmountText(x))),
    );
    expect(mismatches).toEqual([]);
  });
});
