import { readFlagParam, readIntParam, readListParam } from './params';
import { encodeParams, resolveRoute } from './routes';

describe('route names', () => {
  it.each([
    ['TarnovelScreen', 'tabs', '/tarnovelservices'],
    ['TarnovelScreen', 'drawer', '/webpage'],
    ['TarnovelScreen1', 'tabs', '/tarnovelservices1'],
    ['Track', 'tabs', '/track'],
    ['carts', 'tabs', '/cart'],
    ['index', 'drawer', '/'],
    ['RegisterScreen', 'drawer', '/register'],
    ['cube', 'drawer', '/cube'],
  ] as const)('%s from the %s reaches %s', (name, from, path) => {
    expect(resolveRoute(name, from)?.path).toBe(path);
  });

  it.each([
    ['carts', 'drawer'],
    ['Nowhere', 'tabs'],
    ['toString', 'tabs'],
    ['', 'drawer'],
  ] as const)('%j from the %s reaches nothing', (name, from) => {
    expect(resolveRoute(name, from)).toBeNull();
  });

  it('sets every parameter a route reads, so earlier values never linger', () => {
    const entry = resolveRoute('BuyNow', 'tabs')!;
    expect(encodeParams(entry, { orderids: [{ id: '1' }], amount: 12.5 })).toEqual({
      orderids: '[{"id":"1"}]',
      amount: '12.5',
      mobile: '',
      selfPickupjaygon: '',
    });
  });
});

describe('reading route parameters', () => {
  it.each([
    [[{ id: '1' }], [{ id: '1' }]],
    ['[{"id":"1"}]', [{ id: '1' }]],
    ['not json', []],
    ['{"id":"1"}', []],
    [undefined, []],
  ])('list %j reads as %j', (value, expected) => {
    expect(readListParam(value)).toEqual(expected);
  });

  it.each([
    [true, true],
    ['true', true],
    [false, false],
    ['false', false],
    ['', false],
    [undefined, false],
  ])('flag %j reads as %s', (value, expected) => {
    expect(readFlagParam(value)).toBe(expected);
  });

  it.each([
    [7, 7],
    ['7', 7],
    [' 11', 11],
    ['x', null],
    [undefined, null],
  ])('whole number %j reads as %j', (value, expected) => {
    expect(readIntParam(value)).toBe(expected);
  });
});
