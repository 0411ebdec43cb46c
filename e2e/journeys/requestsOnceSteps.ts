// The steps the request journeys (requestsOnce*.e2e.ts) take: the tabs, the drawer and Home's
// links, each reaching a screen the way a customer does.
import { eventually, type Journey } from '../harness';
import { openFromDrawer, seen, text } from '../locators';
import {
  appStartCalls,
  expectCallsOnce,
  expectStartup,
  signedIn,
  type AppPath,
} from '../startupCalls';

export const pathname = (journey: Journey) => new URL(journey.page.url()).pathname;
export const arrivedAt = (journey: Journey, route: AppPath) =>
  eventually(() => expect(pathname(journey)).toBe(route));

/** Taps a tab of the bottom bar. */
export const tab = (journey: Journey, file: string, route: AppPath) => async () => {
  await journey.page.getByTestId(`tab-${file}`).click();
  await arrivedAt(journey, route);
};

/** Picks a drawer item. */
export const drawer = (journey: Journey, item: string, route: AppPath) => async () => {
  await openFromDrawer(journey, item);
  await arrivedAt(journey, route);
};

/** The bottom tabs in their bar's order after Home, with the route each shows. */
export const TABS: readonly [file: string, route: AppPath][] = [
  ['parcels', '/parcels'],
  ['orders', '/orders'],
  ['cart', '/cart'],
  ['onlineshopsmore', '/onlineshopsmore'],
  ['tarnovelmore', '/tarnovelmore'],
  ['entertainmentmore', '/entertainmentmore'],
  ['chatbot', '/chatbot'],
];

/** The drawer items whose screens call the server or open a page when shown. */
export const DRAWER: readonly [item: string, route: AppPath][] = [
  ['cube', '/cube'],
  ['home', '/home'],
  ['credit', '/credit'],
  ['address', '/address'],
  ['profile', '/profile'],
  ['notifications', '/notifications'],
  ['calculator', '/calculator'],
  ['RegisterScreen', '/register'],
];

/** The app opened at Home: the frame's own start and Home's first show. */
export const startOnHome = (journey: Journey) =>
  expectCallsOnce(
    journey,
    'the app starting on Home',
    async () => appStartCalls(await signedIn(journey)),
    async () => {
      await journey.page.goto(journey.url('/'));
      await text(journey.page, 'Online Shopping').waitFor();
      await eventually(async () =>
        expect(await journey.page.getByTestId('home-loading').count()).toBe(0),
      );
    },
  );

/** Each tab for the first time, then Home again, then each tab once more. */
export async function everyTabTwice(journey: Journey) {
  for (const [file, route] of TABS) {
    await expectStartup(journey, route, 'first', tab(journey, file, route));
  }
  await expectStartup(journey, '/', 'again', tab(journey, 'index', '/'));
  for (const [file, route] of TABS) {
    await expectStartup(journey, route, 'again', tab(journey, file, route));
  }
}

/** The drawer's screens, each twice, with the others in between. */
export async function everyDrawerItemTwice(journey: Journey) {
  for (const focus of ['first', 'again'] as const) {
    for (const [item, route] of DRAWER) {
      await expectStartup(journey, route, focus, drawer(journey, item, route));
    }
  }
}

/** Home's header carousel: an offer opens its product page in the shop browser. */
export const homeOffer = (journey: Journey) => async () => {
  await seen(journey.page.getByTestId('top-shops').getByRole('button').first()).click();
  await arrivedAt(journey, '/onlineshops');
};
