import { fireEvent, screen } from 'expo-router/testing-library';

import { lastNotice } from '@/testing/appRoutes';
import { CartScreen } from '@/screens/CartScreen/CartScreen';
import type { LoopbackServer } from '@/testing/loopbackServer';
import { eventually, pass } from '@/testing/time';

import { measureScreen, resetScreenTest, screenServer } from './screens';

jest.mock('@/navigation/useAppNavigation', () =>
  require('@/testing/appRoutes').recordingNavigation(),
);

const line = (id: string, fields: Record<string, unknown> = {}) => ({
  id,
  orderid: `TS-${id}`,
  status: '1',
  statuspayment: '1',
  date_received: '2026-12-20',
  nameshop: 'Tarnovel Shop',
  delivery: 'Thimphu',
  image1: '',
  goods_category: 'Books',
  country_from: 'India',
  qty: '1',
  colour: '',
  size: '',
  onlineshop: 'http://127.0.0.1:1/sites/shop/home/product?id=1',
  cod: '50',
  sales_tax: '5',
  duty: '10',
  weight_kgs: '0.5',
  charge: '0',
  service: '20',
  extra: '0',
  dform: '30',
  transport: '0',
  tax: '0',
  btn_cost: '0',
  length_cms: '5',
  breadth_cms: '5',
  height_cms: '10',
  ...fields,
});

const cartAnswer = {
  json: {
    status_code: 1,
    data: { userlist: Array.from({ length: 20 }, (_, i) => line(`L${i}`)), userlistself: [] },
  },
};

let server: LoopbackServer;
beforeAll(async () => {
  server = await screenServer();
  server.answer('AppsgoodsordersCart', cartAnswer);
  server.answer('AppsTaxFreecheck', { json: { status_code: 1, data: { amount: 100 } } });
});
afterAll(() => server.close());

async function loaded() {
  await eventually(() => expect(lastNotice()?.[1]).toBe('Cart Loaded'));
  await eventually(() => expect(server.to('AppsTaxFreecheck').length).toBeGreaterThan(0));
  await pass(50);
}

const measureCart = (scenario: () => Promise<void>) =>
  measureScreen({ url: '/cart', file: '(tabs)/cart' }, <CartScreen />, {
    beforeEach: () => resetScreenTest(server, '17123456'),
    scenario,
  });

test('Cart load, 20 quoted lines', async () => {
  await measureCart(loaded);
});

// The usual order on a phone: the small parameter reply first, the lines later.
test('Cart load, the parameters before the lines', async () => {
  await measureScreen({ url: '/cart', file: '(tabs)/cart' }, <CartScreen />, {
    beforeEach: async () => {
      await resetScreenTest(server, '17123456');
      server.answer('AppsgoodsordersCart', { ...cartAnswer, delayMs: 300 });
    },
    scenario: async () => {
      await eventually(() => expect(screen.queryByTestId('cart-line-L0')).not.toBeNull());
      await pass(50);
    },
  });
  server.answer('AppsgoodsordersCart', cartAnswer);
});

test('Cart stepper: "+" three times on one line', async () => {
  await measureCart(async () => {
    await loaded();
    for (let i = 0; i < 3; i += 1) fireEvent.press(screen.getAllByTestId('plus-L0')[0]);
    await pass(50);
  });
});
