/*
 * Measures how often the orders screen renders while it loads ten invented orders from a loopback
 * server. The answer is set once, before the test, and the reset ahead of each run works on that
 * same server.
 */
import { screen } from 'expo-router/testing-library';

import { OrdersScreen } from '@/screens/OrdersScreen/OrdersScreen';
import type { LoopbackServer } from '@/testing/loopbackServer';
import { eventually, pass } from '@/testing/time';

import { measureScreen, resetScreenTest, screenServer } from './screens';

// Jest hoists this call above the imports, so the factory has to load its helper with require.
jest.mock('@/navigation/useAppNavigation', () =>
  require('@/testing/appRoutes').recordingNavigation(),
);

let server: LoopbackServer;
beforeAll(async () => {
  server = await screenServer();
  // Built only after the server has started, because image1 needs its origin. Id 1 gives
  // goodsorder_id 24001 and orderid TS100001.
  const order = (id: number) => ({
    id,
    goodsorder_id: String(24000 + id),
    orderid: `TS${100000 + id}`,
    date_received: '2026-12-01',
    confirmedon: '2026-12-02',
    nameshop: 'Tarnovel Shop',
    onlineshop: `https://shop.example/product?id=${id}`,
    qty: '1',
    colour: 'Maroon',
    size: 'L',
    delivery: 'Thimphu',
    image1: `${server.origin}/sites/main/`,
    goods_category: 'Clothing',
    awb: `AWB${id}`,
    cod: '1000.00',
    transport: '120.00',
    service: '30.00',
    extra: '0.00',
    tax: '50.00',
    dform: '60.00',
    btn_cost: '1260.00',
    status: '4',
    stage: '2',
    expecteddate: '2026-12-20',
  });
  server.answer('AppsgoodsordersOrders', {
    json: {
      status_code: 1,
      data: { userlist: Array.from({ length: 10 }, (_, i) => order(i + 1)), userlistself: [] },
    },
  });
});
afterAll(() => server.close());

// With measureScreen's defaults the scenario plays six times, one warm-up and five counted.
// Waiting for both the request and order-1 keeps a run from ending on a screen without orders.
test('Orders load, 10 orders', async () => {
  await measureScreen({ url: '/orders', file: '(tabs)/orders' }, <OrdersScreen />, {
    beforeEach: () => resetScreenTest(server, '17123456'),
    scenario: async () => {
      await eventually(() => expect(server.to('AppsgoodsordersOrders').length).toBeGreaterThan(0));
      await eventually(() => expect(screen.getByTestId('order-1')).toBeTruthy());
      await pass(100);
    },
  });
});
