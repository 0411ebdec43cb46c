// Every screen that asks the server for something when it comes to the front, reached the way a
// customer reaches it (tabs, drawer, links), and each focus sends its calls once: a second copy
// of a call, or a call of a screen left behind, fails the step that caused it.
import { DEMO_MOBILE } from '../../sandbox/config';
import { closeBrowser, runJourney, type Journey } from '../harness';
import { button, seen, text } from '../locators';
import {
  APP_START,
  appStartCalls,
  expectCallsOnce,
  expectStartup,
  signedIn,
  startupCalls,
  type AppPath,
} from '../startupCalls';
import { arrivedAt, drawer, startOnHome, tab } from './requestsOnceSteps';

afterAll(closeBrowser);

test("the browser's own back button: the screen gone back to loads once", () =>
  runJourney('requests-once-browser-back', { mobile: DEMO_MOBILE }, async (journey) => {
    const { page } = journey;
    const back = (route: AppPath) => async () => {
      await page.goBack();
      await arrivedAt(journey, route);
    };
    await startOnHome(journey);
    await expectStartup(journey, '/orders', 'first', tab(journey, 'orders', '/orders'));
    await expectStartup(journey, '/track', 'first', async () => {
      await button(page, 'Track Order').click();
      await arrivedAt(journey, '/track');
    });
    await expectStartup(journey, '/orders', 'again', back('/orders'));
    await expectStartup(journey, '/credit', 'first', drawer(journey, 'credit', '/credit'));
    await expectStartup(journey, '/orders', 'again', back('/orders'));
    // Not back as far as the app's first page: there the router sets the whole app up afresh,
    // and the frame and Home send their start requests again.
  }));

/** The path of the page a screen was sent to open (its `onlineshop` parameter). */
function pageAsked(journey: Journey): string {
  const asked = new URL(journey.page.url()).searchParams.get('onlineshop');
  if (!asked) throw new Error(`No page was asked for at ${journey.page.url()}`);
  return new URL(asked).pathname;
}

test("Home's links open each page once, in the web page screen and the shop browser", () =>
  runJourney('requests-once-home-links', { mobile: DEMO_MOBILE }, async (journey) => {
    const { page } = journey;
    await startOnHome(journey);
    // The header's offers are read out by their products' titles.
    const [offer] = journey.sandbox.db
      .prepare('SELECT subject FROM products WHERE top = 1 ORDER BY id DESC')
      .all() as { subject: string }[];
    const links: [name: string | RegExp, route: AppPath][] = [
      ['Bus', '/tarnovelservices'],
      ['Advertisement 1', '/tarnovelservices'],
      ['Movie 501', '/tarnovelservices'],
      [offer.subject, '/onlineshops'],
    ];
    const shown = new Set<AppPath>();
    for (const [name, route] of links) {
      const focus = shown.has(route) ? 'again' : 'first';
      shown.add(route);
      await expectCallsOnce(
        journey,
        `${name} from Home`,
        async () => [...startupCalls(route, focus, true), pageAsked(journey)],
        async () => {
          const link = seen(page.getByRole('button', { name, exact: typeof name === 'string' }));
          await link.scrollIntoViewIfNeeded();
          await link.click();
          await arrivedAt(journey, route);
        },
      );
      await expectStartup(journey, '/', 'again', tab(journey, 'index', '/'));
    }
  }));

// The diagnostic screen, which no control leads to: its probe once, as the app starts there, with
// the app's start (Home's start-up among it) once.
test('the diagnostic screen, reached by its path alone, sends its probe once', () =>
  runJourney('requests-once-test-screen', { mobile: DEMO_MOBILE }, async (journey) => {
    await expectCallsOnce(
      journey,
      'the app starting on /test',
      [...APP_START, ...startupCalls('/test', 'first', true)],
      async () => {
        await journey.page.goto(journey.url('/test'));
        await text(journey.page, 'Testing the HTTP client…').waitFor();
      },
    );
  }));

/**
 * Addresses a customer may open the app at, and how Home is reached from there: the tab bar, or
 * the drawer's first item for a drawer screen (no tab bar there).
 */
const ENTRIES: readonly [route: AppPath, by: 'tab' | 'drawer', name: string][] = [
  ['/cart', 'tab', 'cart'],
  ['/orders', 'tab', 'orders'],
  ['/credit', 'drawer', 'credit'],
  ['/notifications', 'drawer', 'notifications'],
];

describe.each([
  ['signed in', DEMO_MOBILE, ENTRIES],
  ['signed out', undefined, ENTRIES.filter(([route]) => route === '/cart' || route === '/credit')],
] as const)('%s', (state, mobile, entries) => {
  test.each(entries)(
    "the app opened at %s sends the app's start once; Home, shown later, sends nothing",
    (route, by, name) =>
      runJourney(
        `requests-once-enter-${name}-${state.replace(' ', '-')}`,
        { mobile },
        async (journey) => {
          const open = (file: string, to: AppPath) =>
            by === 'tab' ? tab(journey, file, to) : drawer(journey, file, to);
          await expectCallsOnce(
            journey,
            `the app starting on ${route}`,
            async () => appStartCalls(await signedIn(journey), route),
            async () => {
              await journey.page.goto(journey.url(route));
              await arrivedAt(journey, route);
            },
          );
          await expectStartup(journey, '/', 'first', async () => {
            await open('index', '/')();
            // What the start-up found, drawn at once: no spinner of its own.
            await text(journey.page, 'Online Shopping').waitFor();
            expect(await journey.page.getByTestId('home-loading').count()).toBe(0);
          });
          await expectStartup(journey, route, 'again', open(name, route));
          await expectStartup(journey, '/', 'again', open('index', '/'));
        },
      ),
  );
});
