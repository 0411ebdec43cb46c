import {
  calculateItemjaygonTotal,
  calculateItemTax,
  calculateItemTotal,
  calculateItemServicejaygon,
  calculateItemTransport,
  calculateItemWeights,
  calculateNewGrandTotal,
  calculateNewTotalDForm,
  calculateOldGrandTotal,
  calculateOldTotalDForm,
  calculateSelfGrandTotal,
  calculateSelfPickupGrandTotal,
  calculateSelfTotalCOD,
  calculateSelfTotalQty,
  calculateTotalCOD,
  calculateTotalDformjaygon,
  calculateTotalExtra,
  calculateTotalQty,
  calculateTotalService,
  calculateTotalServicejaygon,
  calculateTotalTax,
  calculateTotalTaxjaygon,
  calculateTotalTransport,
  calculateTotalTransportjaygon,
  CartLine,
  decreaseQuantity,
  DEFAULT_PRICING_PARAMS,
  getSelfSelectedOrderIdList,
  getSelfSelectedOrderIds,
  getSelfSelectedUnpriced,
  getTarnovelSelectedOrderIds,
  getUniqueCountries,
  hasSelfPrice,
  increaseQuantity,
  isShownLine,
  LineId,
  PricingInput,
  readPricingParamsReply,
  rebuildQuantities,
  SelfCartLine,
  singleOrderEntry,
} from './pricing';
import { WORKED_ALLOWANCE, WORKED_LINES, WORKED_SIZE } from './fixtures/workedCart';

let warn: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  warn.mockRestore();
});

// A quoted line with no charges at all; each case sets what it is about. Fields come as texts,
// as the server usually sends them.
function line(fields: Record<string, unknown>): CartLine {
  return {
    status: '1',
    qty: '1',
    cod: '0',
    sales_tax: '0',
    duty: '0',
    weight_kgs: '0',
    length_cms: '5',
    breadth_cms: '5',
    height_cms: '10',
    charge: '0',
    service: '0',
    extra: '0',
    dform: '0',
    transport: '0',
    tax: '0',
    ...fields,
  };
}

function pricing(
  lines: CartLine[],
  options: {
    selection?: LineId[];
    quantities?: Record<string, number>;
    params?: Partial<typeof DEFAULT_PRICING_PARAMS>;
    selfLines?: SelfCartLine[];
    selfSelection?: LineId[];
  } = {},
): PricingInput {
  return {
    params: { ...DEFAULT_PRICING_PARAMS, ...options.params },
    lines,
    selfLines: options.selfLines ?? [],
    quantities: options.quantities ?? rebuildQuantities(lines),
    selection: options.selection ?? lines.map((l) => l.id as LineId),
    selfSelection: options.selfSelection ?? [],
  };
}

const selectionTotals = {
  calculateTotalCOD,
  calculateTotalTax,
  calculateTotalTaxjaygon,
  calculateOldTotalDForm,
  calculateNewTotalDForm,
  calculateTotalDformjaygon,
  calculateTotalTransport,
  calculateTotalTransportjaygon,
  calculateTotalService,
  calculateTotalServicejaygon,
  calculateTotalExtra,
  calculateOldGrandTotal,
  calculateNewGrandTotal,
  calculateSelfPickupGrandTotal,
};

function totalsOf(input: PricingInput) {
  return Object.fromEntries(
    Object.entries(selectionTotals).map(([name, total]) => [name, total(input)]),
  );
}

describe('the worked cart', () => {
  const a = line({ id: 'A', ...WORKED_LINES.A, ...WORKED_SIZE });
  const b = line({ id: 'B', ...WORKED_LINES.B, ...WORKED_SIZE });
  const c = line({ id: 'C', ...WORKED_LINES.C, ...WORKED_SIZE });
  const input = pricing([a, b, c], { params: { amount: WORKED_ALLOWANCE } });

  it.each([
    [a, '5.00', '40.00', '375.00', '370.00'],
    [b, '0.00', '267.00', '517.00', '175.00'],
    [c, '0.00', '35.00', '135.00', '135.00'],
  ])('prices line %#', (cartLine, tax, transport, total, jaygonTotal) => {
    expect([
      calculateItemTax(input, cartLine),
      calculateItemTransport(input, cartLine),
      calculateItemTotal(input, cartLine),
      calculateItemjaygonTotal(input, cartLine),
    ]).toEqual([tax, transport, total, jaygonTotal]);
  });

  it('totals the selection for delivery and for self pick-up', () => {
    expect(calculateTotalQty(input)).toBe(4);
    expect(getUniqueCountries(input)).toBe('India, Thailand');
    expect(totalsOf(input)).toEqual({
      calculateTotalCOD: '300.00',
      calculateTotalTax: '5.00',
      calculateTotalTaxjaygon: '0.00',
      calculateOldTotalDForm: '180.00',
      calculateNewTotalDForm: '150.00',
      calculateTotalDformjaygon: '100.00',
      calculateTotalTransport: '382.00',
      calculateTotalTransportjaygon: '372.00',
      calculateTotalService: '110.00',
      calculateTotalServicejaygon: '200.00',
      calculateTotalExtra: '10.00',
      calculateOldGrandTotal: '987.00',
      calculateNewGrandTotal: '957.00',
      calculateSelfPickupGrandTotal: '982.00',
    });
    expect(warn).not.toHaveBeenCalled();
  });

  it('gives the same figures when the server sends numbers', () => {
    const numeric = [a, b, c].map((l) =>
      Object.fromEntries(
        Object.entries(l).map(([k, v]) => [k, k === 'id' || k === 'status' ? v : Number(v) || v]),
      ),
    );
    const fromNumbers = pricing(numeric, { params: { amount: 100 } });
    expect(totalsOf(fromNumbers)).toEqual(totalsOf(input));
  });
});

describe('transport per unit', () => {
  it.each([
    ['China', 0.3, 1, [5, 5, 10], 0, '450.00'],
    ['China', 0.8, 1, [5, 5, 10], 0, '720.00'],
    ['Vietnam', 0.5, 1, [5, 5, 10], 0, '900.00'],
    ['India', 5, 1, [5, 5, 10], 100, '150.00'],
    ['India', 1, 1, [50, 40, 20], 100, '150.00'],
    ['India', 0.1, 4, [5, 5, 10], 100, '35.00'],
    ['Thailand', 1, 1, [5, 5, 10], 0, '534.00'],
    // China is charged by the India divisor: 50 × 50 × 40 / 8000 = 12.5 kg, not 20 kg.
    ['China', 1, 1, [50, 50, 40], 0, '11250.00'],
    ['Thailand', 1, 1, [50, 50, 40], 0, '10680.00'],
    // A lower-case origin is some other country: at least one kilogram at the China rate.
    ['india', 0.1, 1, [5, 5, 10], 0, '900.00'],
    [undefined, 0.1, 1, [5, 5, 10], 0, '900.00'],
    // Goods from India never go below the JAYGON transport per unit.
    ['India', 0.1, 1, [5, 5, 10], 0, '35.00'],
  ])('%s, %p kg × %p, size %p, charge %p: %s', (country, weight, qty, dims, charge, expected) => {
    const [length, breadth, height] = dims;
    const cartLine = line({
      id: 'T',
      country_from: country,
      qty: String(qty),
      weight_kgs: String(weight),
      length_cms: String(length),
      breadth_cms: String(breadth),
      height_cms: String(height),
      charge: String(charge),
    });
    expect(calculateItemTransport(pricing([cartLine]), cartLine)).toBe(expected);
  });

  it('spreads the fixed charge over a higher chosen quantity', () => {
    const cartLine = line({ id: 'Q', country_from: 'India', charge: '300', weight_kgs: '0.1' });
    const figures = (q: number) => {
      const input = pricing([cartLine], { quantities: { Q: q } });
      return [calculateItemTransport(input, cartLine), calculateTotalTransport(input)];
    };
    expect(figures(1)).toEqual(['300.00', '300.00']);
    expect(figures(4)).toEqual(['75.00', '300.00']);
    expect(figures(10)).toEqual(['35.00', '350.00']);
  });
});

describe('tax', () => {
  it.each([
    ['India at the allowance pays nothing', 'India', '100', '0.00'],
    ['India above the allowance pays on the excess', 'India', '120', '1.00'],
    ['elsewhere is assessed at 103 %', 'Thailand', '100', '0.60'],
    ['elsewhere below the allowance after the uplift', 'Thailand', '97', '0.00'],
  ])('%s', (_name, country, cod, expected) => {
    const cartLine = line({ id: 'X', country_from: country, cod, sales_tax: '5', duty: '15' });
    expect(calculateItemTax(pricing([cartLine], { params: { amount: 100 } }), cartLine)).toBe(
      expected,
    );
  });
});

describe('rounding inside totals', () => {
  it('rounds each line tax before adding it', () => {
    // (102.5 − 100) × 5 % = 0.125 per line, shown as 0.13; the sum of what is shown is 0.26.
    const lines = ['1', '2'].map((id) =>
      line({ id, country_from: 'India', cod: '102.5', sales_tax: '5' }),
    );
    const input = pricing(lines, { params: { amount: 100 } });
    expect(calculateItemTax(input, lines[0])).toBe('0.13');
    expect(calculateTotalTax(input)).toBe('0.26');
  });

  it('rounds the transport per unit before multiplying it by the quantity', () => {
    // 100 + 3 kg × 900 = 2800 over 3 units: 933.33 each, 2799.99 in all.
    const cartLine = line({
      id: 'R',
      country_from: 'China',
      qty: '3',
      weight_kgs: '1',
      charge: '100',
    });
    const input = pricing([cartLine], { params: { amount: 1e9 } });
    expect(calculateItemTransport(input, cartLine)).toBe('933.33');
    expect(calculateTotalTransport(input)).toBe('2799.99');
    expect(calculateNewGrandTotal(input)).toBe('2799.99');
  });

  it('adds the rounded component totals into the grand total', () => {
    const cartLine = line({
      id: 'G',
      country_from: 'Thailand',
      cod: '10.125',
      weight_kgs: '1',
      service: '0.004',
      extra: '0.004',
      dform: '0.004',
    });
    const input = pricing([cartLine], { params: { amount: 1e9 } });
    // 534 + 10.13 + 0.00 + 0.00 + 0.00: the unrounded sum, 544.137, would show 544.14.
    expect(calculateTotalCOD(input)).toBe('10.13');
    expect(calculateNewGrandTotal(input)).toBe('544.13');
  });
});

describe('line totals', () => {
  it('takes the server transport and tax where the computed ones are 0.00', () => {
    const params = { amount: 1000, jaygontransport: 0 };
    const cartLine = line({
      id: 'F',
      country_from: 'India',
      cod: '100',
      sales_tax: '5',
      transport: '12',
      tax: '7',
    });
    const input = pricing([cartLine], { params });
    expect(calculateItemTax(input, cartLine)).toBe('0.00');
    expect(calculateItemTotal(input, cartLine)).toBe('119.00');
    expect(calculateTotalTax(input)).toBe('0.00');
  });

  it.each([
    ['missing', undefined, '185.00'],
    ['empty', '', '185.00'],
    ['unreadable', 'twenty', '185.00'],
    ['numeric', '10', '175.00'],
    ['a number', 10, '175.00'],
  ])('with self pick-up, a %s service counts as %p', (_name, service, expected) => {
    const cartLine = line({ id: 'J', country_from: 'India', cod: '100', service });
    expect(calculateItemjaygonTotal(pricing([cartLine]), cartLine)).toBe(expected);
  });

  it.each([
    ['0', '539.00'],
    ['', '539.00'],
    [undefined, '539.00'],
    ['abc', '539.00'],
    ['-5', '534.00'],
  ])(
    'shows 0.00 for goods value %p and still counts its charges in the totals',
    (cod, grandTotal) => {
      const cartLine = line({
        id: 'Z',
        country_from: 'Thailand',
        cod,
        weight_kgs: '1',
        service: '5',
        btn_cost: '999',
      });
      const input = pricing([cartLine], { params: { amount: 1e9 } });
      expect(calculateItemTotal(input, cartLine)).toBe('0.00');
      expect(calculateItemjaygonTotal(input, cartLine)).toBe('0.00');
      expect(warn).toHaveBeenCalledWith('Invalid btn_cost for item Z: 999');
      expect(calculateNewGrandTotal(input)).toBe(grandTotal);
    },
  );

  it('logs a line total that is not a number while working out the grand totals', () => {
    const cartLine = line({
      id: 'N',
      cod: '1e308',
      service: '1e308',
      tax: '-1e308',
      dform: '-1e308',
    });
    calculateOldGrandTotal(pricing([cartLine]));
    expect(warn).toHaveBeenCalledWith('NaN itemTotal for item N');
  });
});

describe('D-form', () => {
  const first = line({ id: '1', country_from: 'China', dform: '100' });
  const second = line({ id: '2', country_from: 'China', dform: '60' });
  const indian = line({ id: '3', country_from: 'India', dform: '40' });

  it.each([
    [['1', '2', '3'], '140.00', '100.00'],
    [['2', '1', '3'], '100.00', '60.00'],
    [['3'], '40.00', '0.00'],
  ])('selected as %p: delivery %s, self pick-up %s', (selection, delivery, jaygon) => {
    const input = pricing([first, second, indian], { selection });
    expect(calculateNewTotalDForm(input)).toBe(delivery);
    expect(calculateTotalDformjaygon(input)).toBe(jaygon);
  });

  it('counts every line in the old total whatever the order', () => {
    for (const selection of [
      ['1', '2'],
      ['2', '1'],
    ]) {
      expect(calculateOldTotalDForm(pricing([first, second], { selection }))).toBe('160.00');
    }
  });

  it('charges no delivery D-form for an empty or missing origin, each its own country with self pick-up', () => {
    const lines = [
      line({ id: 'e1', country_from: '', dform: '10' }),
      line({ id: 'e2', country_from: '', dform: '20' }),
      line({ id: 'm1', dform: '30' }),
      line({ id: 'm2', country_from: null, dform: '40' }),
      line({ id: 't', country_from: 'Thailand', dform: '5' }),
    ];
    const input = pricing(lines);
    expect(calculateNewTotalDForm(input)).toBe('5.00');
    expect(calculateTotalDformjaygon(input)).toBe('45.00');
    expect(calculateOldTotalDForm(input)).toBe('105.00');
    expect(getUniqueCountries(input)).toBe('Thailand');
  });
});

describe('which lines the selection stands for', () => {
  it('uses the first quoted line with the id, comparing ids as text', () => {
    const lines = [
      line({ id: 7, status: '2', cod: '1' }),
      line({ id: '7', status: 1, cod: '20' }),
      line({ id: '7', cod: '300' }),
    ];
    const input = pricing(lines, { selection: [7] });
    expect(calculateTotalCOD(input)).toBe('20.00');
    expect(calculateTotalQty(input)).toBe(1);
  });

  it('adds nothing for ids that are gone or no longer quoted', () => {
    const pending = line({ id: 'P', status: '0', cod: '100', country_from: 'India' });
    const input = pricing([pending], { selection: ['P', 'gone'] });
    expect(calculateTotalQty(input)).toBe(0);
    expect(getUniqueCountries(input)).toBe('');
    expect(Object.values(totalsOf(input)).every((total) => total === '0.00')).toBe(true);
  });

  it('gives 0.00 for every total of an empty selection', () => {
    const input = pricing([line({ id: 'A', cod: '10' })], { selection: [] });
    expect(calculateTotalQty(input)).toBe(0);
    expect(Object.values(totalsOf(input)).every((total) => total === '0.00')).toBe(true);
  });

  it('uses the chosen quantity, or the count of qty when none is recorded', () => {
    const cartLine = line({ id: 'A', qty: '3', cod: '10' });
    expect(calculateTotalCOD(pricing([cartLine], { quantities: {} }))).toBe('30.00');
    expect(calculateTotalCOD(pricing([cartLine], { quantities: { A: 5 } }))).toBe('50.00');
    expect(calculateTotalCOD(pricing([cartLine], { quantities: { A: 0 } }))).toBe('30.00');
  });
});

describe('chosen quantities', () => {
  it('start at the count of qty for quoted lines only', () => {
    const quantities = rebuildQuantities([
      line({ id: 1, qty: '3' }),
      line({ id: 2, qty: '' }),
      line({ id: 3, qty: '4', status: '2' }),
      line({ id: 1, qty: '9' }),
    ]);
    expect({ ...quantities }).toEqual({ '1': 3, '2': 1 });
  });

  it.each([
    [undefined, 2, 1],
    [0, 2, 1],
    [1, 2, 1],
    [4, 5, 3],
    [5, 5, 4],
    [8, 5, 7],
  ])('with %p chosen and a limit of 5: + gives %p, - gives %p', (chosen, up, down) => {
    const quantities: Record<string, number> = chosen === undefined ? {} : { '12': chosen };
    const input = pricing([line({ id: '12' })], { quantities, params: { maxunitqty: 5 } });
    expect(increaseQuantity(input, 12)).toBe(up);
    expect(decreaseQuantity(input, '12')).toBe(down);
  });
});

describe('self-ordered totals', () => {
  const selfLines: SelfCartLine[] = [
    { id: 's1', qty: '2', cod_value: '150.5' },
    { id: 's2', qty: 'x', cod_value: '' },
    { id: 's3', qty: '1', cod_value: 'abc' },
    { id: 's4', qty: 3 },
    { id: 's5', qty: '1', cod_value: 49.5 },
  ];

  it.each([
    [['s1'], 2, '150.50'],
    [['s1', 's2'], 3, '150.50'],
    [['s2', 's4'], 4, '0.00'],
    [['s1', 's5', 'gone'], 3, '200.00'],
    [['s3', 's5'], 2, '49.50'],
  ])('for %p: quantity %p, goods value %s', (selfSelection, qty, value) => {
    const input = pricing([], { selfLines, selfSelection });
    expect(calculateSelfTotalQty(input)).toBe(qty);
    expect(calculateSelfTotalCOD(input)).toBe(value);
    expect(calculateSelfGrandTotal(input)).toBe(value);
  });

  it('logs a goods value it cannot read rather than showing NaN', () => {
    calculateSelfGrandTotal(pricing([], { selfLines, selfSelection: ['s3'] }));
    expect(warn).toHaveBeenCalledWith('Invalid cod_value for item s3: abc');
  });
});

describe('readPricingParamsReply', () => {
  const current = { ...DEFAULT_PRICING_PARAMS, amount: 100 };

  it('takes the parameters of a successful reply, numbers or numeric texts', () => {
    const reply = { status_code: 1, data: { amount: '250', jaygontransport: 40, maxunitqty: '6' } };
    expect(readPricingParamsReply(reply, current)).toEqual({
      ...current,
      amount: 250,
      jaygontransport: 40,
      maxunitqty: 6,
    });
  });

  it.each([
    ['missing', {}],
    ['null', { amount: null }],
    ['empty', { amount: '' }],
    ['textual', { amount: 'abc' }],
    ['partly numeric', { amount: '250kg' }],
  ])('keeps the current value of a %s parameter', (_name, data) => {
    expect(readPricingParamsReply({ status_code: 1, data }, current)).toEqual(current);
  });

  it.each([
    ['volindia', 0],
    ['voloutside', -5000],
    ['maxunitqty', 0],
    ['maxunitqty', 2.5],
  ])('keeps the current %s rather than take %p', (name, value) => {
    const next = readPricingParamsReply({ status_code: 1, data: { [name]: value } }, current);
    expect(next).toEqual(current);
    expect(warn).toHaveBeenCalledWith(`Ignoring pricing parameter ${name}: ${value}`);
  });

  it.each([
    ['a refusal', { status_code: 0, data: { amount: 5 } }],
    ['a text status', { status_code: '1', data: { amount: 5 } }],
    ['no data', { status_code: 1 }],
    ['no reply', undefined],
  ])('keeps every parameter after %s', (_name, reply) => {
    expect(readPricingParamsReply(reply, current)).toBe(current);
  });
});

describe('line weights', () => {
  it.each([
    [
      'India, heavier than its size',
      { country_from: 'India', weight_kgs: '1' },
      2,
      ['2.00', '0.06', 'actual'],
    ],
    [
      'India, bulkier than its weight',
      {
        country_from: 'India',
        weight_kgs: '1',
        length_cms: '50',
        breadth_cms: '40',
        height_cms: '20',
      },
      1,
      ['1.00', '5.00', 'volumetric'],
    ],
    [
      'Thailand, divided by the other divisor',
      {
        country_from: 'Thailand',
        weight_kgs: '0.5',
        length_cms: '50',
        breadth_cms: '10',
        height_cms: '10',
      },
      1,
      ['0.50', '1.00', 'volumetric'],
    ],
    [
      'a tie is charged on the actual weight',
      { country_from: 'China', weight_kgs: '0.03125' },
      1,
      ['0.03', '0.03', 'actual'],
    ],
  ])('%s', (_case, fields, q, [actual, volumetric, charged]) => {
    const cartLine = line({ id: 'w', qty: String(q), ...fields });
    expect(calculateItemWeights(pricing([cartLine]), cartLine)).toEqual({
      actual,
      volumetric,
      charged,
    });
  });
});

describe('lines the cart shows', () => {
  it.each([
    ['4', false],
    [4, false],
    ['3', false],
    [3, false],
    ['0', false],
    [0, false],
    ['1', true],
    [1, true],
    [undefined, true],
    ['', true],
  ])('payment state %p shown: %p', (statuspayment, shown) => {
    expect(isShownLine(line({ id: 1, statuspayment }))).toBe(shown);
  });
});

describe('order entries for checkout', () => {
  const india = line({
    id: 'A',
    orderid: 'TS1',
    country_from: 'India',
    qty: '2',
    cod: '100',
    sales_tax: '5',
    weight_kgs: '1',
    charge: '80',
    service: '20',
    dform: '50',
  });
  const thai = line({
    id: 'B',
    orderid: 'TS2',
    country_from: 'Thailand',
    cod: 50,
    sales_tax: '10',
    duty: '10',
    weight_kgs: '0.2',
    service: '50',
    extra: '10',
    dform: '100',
  });
  const input = pricing([india, thai], { params: { amount: 100 } });

  it('one line with delivery carries its own figures, the service as received', () => {
    expect(singleOrderEntry(input, india, false)).toEqual({
      orderid: 'TS1',
      qty: 2,
      cod: '100',
      transport: '40.00',
      tax: '5.00',
      service: '20',
      dform: '50',
      extra: '0',
    });
  });

  it('one line from India with JAYGON pick-up carries the figures of its JAYGON total', () => {
    const entry = singleOrderEntry(input, india, true);
    expect(entry).toEqual({
      orderid: 'TS1',
      qty: 2,
      cod: '100',
      transport: '35.00',
      tax: '0.00',
      service: '50.00',
      dform: '0.00',
      extra: '0',
    });
    // q × (cod + transport + service + extra) + tax + dform is the JAYGON total
    expect(calculateItemjaygonTotal(input, india)).toBe('370.00');
    expect(calculateItemServicejaygon(input, india)).toBe('50.00');
  });

  it('pick-up does not change the entry of goods from elsewhere', () => {
    expect(singleOrderEntry(input, thai, true)).toEqual(singleOrderEntry(input, thai, false));
  });

  it('reads the service as an amount, never joining texts', () => {
    expect(calculateItemServicejaygon(input, line({ service: '5' }))).toBe('35.00');
    expect(calculateItemServicejaygon(input, line({ service: undefined }))).toBe('50.00');
  });

  it('the selection gives one entry per quoted line, each with the totals of the selection', () => {
    const gone = pricing([india, thai], {
      params: { amount: 100 },
      selection: ['B', 'gone', 'A'],
      quantities: { A: 3 },
    });
    const delivery = getTarnovelSelectedOrderIds(gone, false);
    expect(delivery.map((e) => [e.orderid, e.qty])).toEqual([
      ['TS2', '1'],
      ['TS1', 3],
    ]);
    expect(delivery[0]).toEqual({ ...delivery[1], orderid: 'TS2', qty: '1' });
    expect(delivery[0]).toMatchObject({
      cod: calculateTotalCOD(gone),
      transport: calculateTotalTransport(gone),
      tax: calculateTotalTax(gone),
      service: calculateTotalService(gone),
      dform: calculateNewTotalDForm(gone),
      extra: calculateTotalExtra(gone),
    });
    expect(getTarnovelSelectedOrderIds(gone, true)[0]).toMatchObject({
      transport: calculateTotalTransportjaygon(gone),
      tax: calculateTotalTaxjaygon(gone),
      service: calculateTotalServicejaygon(gone),
      dform: calculateTotalDformjaygon(gone),
    });
  });

  it('an empty selection gives no entries', () => {
    expect(getTarnovelSelectedOrderIds(pricing([india], { selection: [] }), false)).toEqual([]);
  });
});

describe('the self-ordered selection for checkout', () => {
  const selfLines: SelfCartLine[] = [
    { id: 7, cod_value: '100' },
    { id: 's2', cod_value: 'abc' },
    { id: 's3', cod_value: '' },
    { id: 's4' },
  ];

  it('names only lines that still exist, in selection order', () => {
    const input = pricing([], { selfLines, selfSelection: ['s3', 'gone', 7] });
    expect(getSelfSelectedOrderIdList(input)).toEqual(['s3', '7']);
    expect(getSelfSelectedOrderIds(input)).toBe('s3, 7');
    expect(getSelfSelectedOrderIdList(pricing([], { selfLines, selfSelection: ['gone'] }))).toEqual(
      [],
    );
  });

  it('tells the lines whose goods value cannot be read; empty and missing ones read as 0', () => {
    expect(selfLines.map(hasSelfPrice)).toEqual([true, false, true, true]);
    const input = pricing([], { selfLines, selfSelection: [7, 's2', 's3'] });
    expect(getSelfSelectedUnpriced(input)).toEqual(['s2']);
    expect(calculateSelfGrandTotal(input)).toBe('100.00');
  });
});

describe('fields of a hostile shape', () => {
  const boom = () => {
    throw new Error('a method of a server value was called');
  };
  // Values that throw as soon as anything asks them for a primitive, and what JSON sends in
  // their place: a record whose "toString" is a text, which coercion cannot use either.
  const SHAPES: [string, unknown][] = [
    ['a record with a throwing toString and valueOf', { toString: boom, valueOf: boom }],
    ['a record with a throwing Symbol.toPrimitive', { [Symbol.toPrimitive]: boom }],
    ['a record whose toString is a text', JSON.parse('{"toString": "x"}')],
    ['a nested list', [[1, ['2']]]],
    ['a symbol', Symbol('field')],
  ];
  const FIELDS = Object.keys(line({ id: 'x', country_from: 'India', statuspayment: '1' }));

  it.each(SHAPES)('%s in any field: every figure and list reading still works', (_s, value) => {
    for (const field of [...FIELDS, 'id', 'btn_cost', 'orderid']) {
      const hostile = line({ id: 'H', cod: '100', country_from: 'India', [field]: value });
      const self: SelfCartLine = { id: 'S', qty: '1', cod_value: '5', [field]: value };
      const input = pricing([hostile, line({ id: 'B', cod: '10' })], {
        selfLines: [self],
        selfSelection: [self.id as LineId],
      });
      expect(() => {
        totalsOf(input);
        calculateItemTotal(input, hostile);
        calculateItemjaygonTotal(input, hostile);
        calculateItemWeights(input, hostile);
        calculateTotalQty(input);
        getUniqueCountries(input);
        getTarnovelSelectedOrderIds(input, true);
        singleOrderEntry(input, hostile, true);
        isShownLine(hostile);
        calculateSelfGrandTotal(input);
        calculateSelfTotalQty(input);
        getSelfSelectedOrderIds(input);
        getSelfSelectedUnpriced(input);
      }).not.toThrow();
      // A record is no text: an id of one is the empty id, never "[object Object]".
      if (field === 'id') expect(rebuildQuantities([hostile])).toEqual({ '': 1 });
    }
  });

  it.each(SHAPES)('%s as a pricing parameter keeps the current one', (_s, value) => {
    const current = { ...DEFAULT_PRICING_PARAMS };
    const reply = { status_code: 1, data: { amount: value, volindia: 6000 } };
    expect(readPricingParamsReply(reply, current)).toEqual({ ...current, volindia: 6000 });
  });
});
