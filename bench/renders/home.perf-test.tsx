import { router } from 'expo-router';
import { act, screen } from 'expo-router/testing-library';

import { ELSEWHERE } from '@/testing/appRoutes';
import { HomeScreen } from '@/screens/HomeScreen/HomeScreen';
import type { LoopbackServer } from '@/testing/loopbackServer';
import { eventually, pass } from '@/testing/time';

import { measureScreen, resetScreenTest, screenServer } from './screens';

jest.mock('@/navigation/useAppNavigation', () =>
  require('@/testing/appRoutes').recordingNavigation(),
);
jest.mock('@/platform/camera', () => ({
  pickSearchPicture: jest.fn(),
  resizeForSearch: jest.fn(),
}));
jest.mock('@/platform/push', () => ({
  installPresentationRule: jest.fn(),
  registerForPush: jest.fn(async () => ''),
  listenToNotices: jest.fn(() => () => {}),
}));

let server: LoopbackServer;
beforeAll(async () => {
  server = await screenServer();
  const entry = (id: string) => ({
    id,
    store: `https://shop.bt/${id}`,
    icons: `https://img.bt/${id}.png`,
  });
  server.answer('Appscheck', {
    json: {
      status_code: 1,
      data: { check: 'OK', update: '', onlinestores: [entry('s1'), entry('s2')] },
    },
  });
  server.answer('tarnovelservices', {
    json: { status_code: 1, data: { onlinestores: [entry('v1')] } },
  });
  server.answer('mytarnoveltop', { json: [{ offerId: '900', imageUrl: 'https://img.bt/o.png' }] });
  server.answer('mytarnovelmovieslatest', {
    json: [{ id: '77', posterplay: 'https://img.bt/m.png' }],
  });
  server.answer('ads', { json: { status_code: 1, data: { onlinestores: [entry('a1')] } } });
  server.answer('busroutes', { json: ['Paro', 'Haa'] });
  server.answer('AppsgoodsordersCartno', {
    json: { status_code: 1, data: { cart: 3, order: '2', parcel: '5' } },
  });
  server.answer('AppsToken', { json: { status_code: 1 } });
});
afterAll(() => server.close());

test.each([
  ['signed out', undefined],
  ['signed in', '17123456'],
])('Home start, %s', async (_case, mobile) => {
  await measureScreen({ url: '/', file: '(tabs)/index' }, <HomeScreen />, {
    beforeEach: () => resetScreenTest(server, mobile),
    scenario: async () => {
      await eventually(() => expect(screen.queryByTestId('home-loading')).toBeNull());
      await pass(100);
    },
  });
});

// A later focus asks again for the offers, advertisements and movies; here they come back as
// they were.
test('Home later focus, the same lists', async () => {
  await measureScreen({ url: '/', file: '(tabs)/index' }, <HomeScreen />, {
    beforeEach: () => resetScreenTest(server, '17123456'),
    scenario: async () => {
      await eventually(() => expect(screen.queryByTestId('home-loading')).toBeNull());
      await pass(100);
      act(() => router.navigate(ELSEWHERE));
      act(() => router.navigate('/'));
      await eventually(() =>
        ['mytarnoveltop', 'ads', 'mytarnovelmovieslatest'].forEach((name) =>
          expect(server.to(name)).toHaveLength(2),
        ),
      );
      await pass(100);
    },
  });
});
