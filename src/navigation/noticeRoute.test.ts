/*
 * Checks which decision decideNotice takes for a tapped notice's data: open with a target, refuse,
 * or nothing to open. The tables pair sample data with that outcome, and each row is passed in
 * directly, with no router or screen involved. Rows for the blocked routes are taken from the
 * exported set itself.
 */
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
    // The push service passes the notice's JSON on as it is: a stage is often a number.
    [
      'a stage given as a number',
      { screen: 'Track', params: { awb: 'AWB1', stage: 4 } },
      { name: 'Track', params: { awb: 'AWB1', stage: '4' } },
    ],
    [
      'numbers and yes/no values, passed as texts',
      { screen: 'Track', params: { awb: 170001, stage: 0, late: true, paid: false, due: -2.5 } },
      {
        name: 'Track',
        params: { awb: '170001', stage: '0', late: 'true', paid: 'false', due: '-2.5' },
      },
    ],
  ])('%s opens', (_case, data, target) => {
    // The whole decision is compared, so the numeric stage 4 must come out as the text '4'.
    expect(decideNotice(data)).toEqual({ kind: 'open', target });
  });

  // One unusable parameter refuses the whole notice instead of being dropped: stage null fails
  // although awb 'A' is fine. By contrast, params that are null as a whole count as absent and
  // still open.
  it.each([
    ['an unknown route', { screen: 'Nowhere' }],
    ['a path instead of a name', { screen: '/(tabs)/cart' }],
    ['a name with path characters', { screen: '../paymentgateway' }],
    ['a name of the object prototype', { screen: 'constructor' }],
    ['a screen that is not a text', { screen: 42 }],
    ['a parameter that is null', { screen: 'Track', params: { awb: 'A', stage: null } }],
    ['a number that is not finite', { screen: 'Track', params: { awb: 'A', stage: NaN } }],
    ['an endless number', { screen: 'Track', params: { awb: 'A', stage: Infinity } }],
    ['a list parameter', { screen: 'Track', params: { awb: 'A', stage: ['3'] } }],
    ['a nested parameter', { screen: 'Track', params: { awb: { $gt: '' } } }],
    ['params as a list', { screen: 'Track', params: ['A', '4'] }],
    ['params as a text', { screen: 'Track', params: 'awb=A' }],
  ])('%s is refused', (_case, data) => {
    // Only the kind is compared, so the wording of a reason can change freely.
    expect(decideNotice(data).kind).toBe('refused');
  });

  // Spreading the set gives a route added to it these cases without an edit here.
  it.each([...ROUTES_A_NOTICE_NEVER_OPENS])(
    'the payment route %s is refused even with texts, numbers and yes/no values',
    (name) => {
      // The second record adds a number and a boolean, which paramText would accept, so acceptable
      // values must not get a blocked name through.
      for (const params of [
        { paymentgw: 'https://evil.example/pay', bfs_txnAmount: '99999' },
        { paymentgw: 'https://evil.example/pay', bfs_txnAmount: 99999, selfPickupjaygon: true },
      ]) {
        expect(decideNotice({ screen: name, params }).kind).toBe('refused');
      }
    },
  );

  // The text 'orders' is a real route name, yet data must be a record before its screen is read.
  it.each([
    ['no data', undefined],
    ['a data record without screen', { title: 'Hello' }],
    ['data that is a text', 'orders'],
  ])('%s opens nothing', (_case, data) => {
    expect(decideNotice(data)).toEqual({ kind: 'none' });
  });
});
