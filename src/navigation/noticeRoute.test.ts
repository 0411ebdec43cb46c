import { decideNotice, ROUTES_A_NOTICE_NEVER_OPENS } from './noticeRoute';

describe('what a tapped notice may open', () => {
  it.each([
    ['a tab route', { screen: 'orders' }, { name: 'orders' }],
    [
      'a drawer route with text parameters',
      { screen: 'Track', params: { awb: 'AWB1', stage: '4' } },
      { name: 'Track', params: { awb: 'AWB1', stage: '4' } },
    ],
    [
      'a web page with its address',
      { screen: 'TarnovelScreen', params: { onlineshop: 'https://x.bt/a?b=1' } },
      { name: 'TarnovelScreen', params: { onlineshop: 'https://x.bt/a?b=1' } },
    ],
    ['params given as null', { screen: 'carts', params: null }, { name: 'carts' }],
  ])('%s opens', (_case, data, target) => {
    expect(decideNotice(data)).toEqual({ kind: 'open', target });
  });

  it.each([
    ['an unknown route', { screen: 'Nowhere' }],
    ['a path instead of a name', { screen: '/(tabs)/cart' }],
    ['a name with path characters', { screen: '../paymentgateway' }],
    ['a name of the object prototype', { screen: 'constructor' }],
    ['a screen that is not a text', { screen: 42 }],
    ['a number parameter', { screen: 'Track', params: { awb: 'A', stage: 4 } }],
    ['a nested parameter', { screen: 'Track', params: { awb: { $gt: '' } } }],
    ['params as a list', { screen: 'Track', params: ['A', '4'] }],
    ['params as a text', { screen: 'Track', params: 'awb=A' }],
  ])('%s is refused', (_case, data) => {
    expect(decideNotice(data).kind).toBe('refused');
  });

  it.each([...ROUTES_A_NOTICE_NEVER_OPENS])(
    'the payment route %s is refused even with texts',
    (name) => {
      const decision = decideNotice({
        screen: name,
        params: { paymentgw: 'https://evil.example/pay', bfs_txnAmount: '99999' },
      });
      expect(decision.kind).toBe('refused');
    },
  );

  it.each([
    ['no data', undefined],
    ['a data record without screen', { title: 'Hello' }],
    ['data that is a text', 'orders'],
  ])('%s opens nothing', (_case, data) => {
    expect(decideNotice(data)).toEqual({ kind: 'none' });
  });
});
