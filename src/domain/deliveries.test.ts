import {
  groupLockers,
  homeDeliveryAddress,
  lockerPageAddress,
  overallPayable,
  parcelControl,
  parcelPaymentAmount,
  readStage,
  STAGES,
  stageState,
  type LockerRecord,
} from './deliveries';

const record = (id: number, cubeid: string, total_cost: string): LockerRecord => ({
  id: String(id),
  cubeid,
  awb: `AWB-${id}`,
  cod: '100.00',
  total_cost,
});

describe('grouping goods by locker', () => {
  it.each<[string, [string, string][], [string, number, number][]]>([
    [
      'lettered lockers keep the order they first appear in',
      [
        ['B2', '10'],
        ['A1', '20'],
        ['B2', '5'],
      ],
      [
        ['B2', 2, 15],
        ['A1', 1, 20],
      ],
    ],
    [
      'plain numbers first, ascending as numbers; the rest after them',
      [
        ['12', '150'],
        ['X', '1'],
        ['7', '75.50'],
        ['100', '2'],
        ['9', '3'],
      ],
      [
        ['7', 1, 75.5],
        ['9', 1, 3],
        ['12', 1, 150],
        ['100', 1, 2],
        ['X', 1, 1],
      ],
    ],
    [
      'numbers with a sign, a leading zero or a fraction are not plain numbers',
      [
        ['07', '1'],
        ['-3', '1'],
        ['2.5', '1'],
        ['3', '1'],
      ],
      [
        ['3', 1, 1],
        ['07', 1, 1],
        ['-3', 1, 1],
        ['2.5', 1, 1],
      ],
    ],
    [
      'a cost that does not begin with a number adds 0; a leading number counts',
      [
        ['7', ''],
        ['7', 'n/a'],
        ['7', '60 BTN'],
        ['7', '40.25'],
      ],
      [['7', 4, 100.25]],
    ],
    [
      'a locker number longer than a double keeps its order',
      [
        ['123456789012345678901', '1'],
        ['123456789012345678900', '1'],
      ],
      [
        ['123456789012345678900', 1, 1],
        ['123456789012345678901', 1, 1],
      ],
    ],
  ])('%s', (_name, input, expected) => {
    const groups = groupLockers(input.map(([cubeid, cost], i) => record(i, cubeid, cost)));
    expect(groups.map((g) => [g.cubeid, g.items.length, g.totalValue])).toEqual(expected);
  });

  it('items keep their reply order inside a locker, and the overall sums every locker', () => {
    const groups = groupLockers([
      record(1, '7', '75.50'),
      record(2, '12', '150'),
      record(3, '7', '60'),
    ]);
    expect(groups[0].items.map((i) => i.id)).toEqual(['1', '3']);
    expect(overallPayable(groups)).toBeCloseTo(285.5, 10);
  });
});

describe('parcel payments', () => {
  it.each<[unknown, string | null]>([
    ['12.50', '12.5'],
    ['250.00', '250'],
    [' 7.25 ', '7.25'],
    [99.9, '99.9'],
    ['', null],
    ['NaN', null],
    ['12,50', null],
    ['12.50 BTN', null],
    ['0', null],
    ['-5', null],
    [undefined, null],
  ])('the charge %j sends the amount %j', (charge, amount) => {
    expect(parcelPaymentAmount(charge)).toBe(amount);
  });

  it.each<[unknown, string]>([
    [undefined, 'pay'],
    ['', 'pay'],
    ['0', 'delivered'],
    [1, 'delivered'],
    [20, 'delivered'],
    [2, 'collect'],
    ['9', 'warehouse'],
    ['10', 'incube'],
    ['5', 'underprocess'],
  ])('status %j gives %s', (status, control) => {
    expect(parcelControl(status)).toBe(control);
  });
});

describe('page addresses', () => {
  it.each([
    ['17123456', '17123456'],
    ['171 23&x=1#top', '171%2023%26x%3D1%23top'],
  ])('the number %j goes in as one query value', (mobile, encoded) => {
    expect(lockerPageAddress('https://m.example', mobile)).toBe(
      `https://m.example/home/iot?mobile=${encoded}`,
    );
    expect(homeDeliveryAddress('https://m.example', mobile)).toBe(
      `https://m.example/home/delivery?mobile=${encoded}`,
    );
    expect(new URL(lockerPageAddress('https://m.example', mobile)).searchParams.get('mobile')).toBe(
      mobile,
    );
  });
});

describe('tracking stages', () => {
  const ladder = (stage: number | null) => STAGES.map((s) => stageState(s.key, stage)[0]).join('');

  it.each<[unknown, number | null, string]>([
    [1, 1, 'apppppppppp'],
    [5, 5, 'ccccapppppp'],
    [11, 11, 'cccccccccca'],
    ['7', 7, 'ccccccapppp'],
    [' 7 ', 7, 'ccccccapppp'],
    ['007', 7, 'ccccccapppp'],
    // None at all: the shipment has just been confirmed.
    [undefined, 1, 'apppppppppp'],
    [null, 1, 'apppppppppp'],
    ['', 1, 'apppppppppp'],
    ['  ', 1, 'apppppppppp'],
    // Past the last stage: the whole way is done, and nothing is current.
    [12, 12, 'ccccccccccc'],
    ['12', 12, 'ccccccccccc'],
    [99, 99, 'ccccccccccc'],
    // Zero or less: nothing is done yet, and nothing is current.
    [0, 0, 'ppppppppppp'],
    ['0', 0, 'ppppppppppp'],
    ['-1', -1, 'ppppppppppp'],
    [-3, -3, 'ppppppppppp'],
    // Not a whole number: unknown, so nothing is shown as passed on a guess.
    ['x', null, 'ppppppppppp'],
    ['abc', null, 'ppppppppppp'],
    [7.5, null, 'ppppppppppp'],
    ['7.5', null, 'ppppppppppp'],
    ['7 8', null, 'ppppppppppp'],
    [Number.NaN, null, 'ppppppppppp'],
    [Number.POSITIVE_INFINITY, null, 'ppppppppppp'],
    [true, null, 'ppppppppppp'],
    [['3', '4'], null, 'ppppppppppp'],
  ])('stage %j reads as %j', (value, stage, states) => {
    expect(readStage(value)).toBe(stage);
    expect(ladder(readStage(value))).toBe(states);
  });
});
