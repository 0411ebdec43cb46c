// Every screen that asks the server for something when it comes to the front, reached the way a
// customer reaches it (tabs, drawer, links), and each focus sends its calls once: a second copy
// of a call, or a call of a screen left behind, fails the step that caused it.
//
// The journeys are spread over this file and requestsOnce*.e2e.ts beside it, so they run in
// parallel workers; their steps are in requestsOnceSteps.ts.
import { DEMO_MOBILE } from '../../sandbox/config';
import { CONTRACTS } from '../../sandbox/contracts';
import { closeBrowser, runJourney } from '../harness';
import { button, scrollTo, seen, text } from '../locators';
import {
  APP_START,
  COUNTED_PAGES,
  CUSTOMER_CALLS,
  expectStartup,
  SHOP_BROWSER_BACK_STATE,
  STARTUP_CALLS,
  type ScreenStartup,
} from '../startupCalls';
import {
  arrivedAt,
  tab,
  startOnHome,
  everyTabTwice,
  everyDrawerItemTwice,
  homeOffer,
} from './requestsOnceSteps';

afterAll(closeBrowser);

test('the table names only calls the stand-in knows, and every customer call is in it', () => {
  const known = new Set<string>([
    ...CONTRACTS.map((contract) => contract.name),
    ...Object.keys(COUNTED_PAGES),
  ]);
  const rows: ScreenStartup[] = Object.values(STARTUP_CALLS);
  const named = [
    ...APP_START,
    ...SHOP_BROWSER_BACK_STATE,
    ...rows
      .flatMap((row) => (row.signedOut ? [row, row.signedOut] : [row]))
      .flatMap((row) => [...row.first, ...row.again, ...(row.newNumber ?? [])]),
  ];
  expect(named.filter((call) => !known.has(call))).toEqual([]);
  expect([...CUSTOMER_CALLS].filter((call) => !named.includes(call))).toEqual([]);
});

test('signed in, every screen sends its start-up calls once per focus', () =>
  runJourney('requests-once', { mobile: DEMO_MOBILE }, async (journey) => {
    const { page } = journey;
    await startOnHome(journey);
    await everyTabTwice(journey);

    // Links: an offer of Home into the shop browser; the cart into both checkouts; an order
    // into its tracking.
    await expectStartup(journey, '/', 'again', tab(journey, 'index', '/'));
    await expectStartup(journey, '/onlineshops', 'first', homeOffer(journey));
    for (const focus of ['first', 'again'] as const) {
      await expectStartup(journey, '/cart', 'again', tab(journey, 'cart', '/cart'));
      await expectStartup(journey, '/buynowself', focus, async () => {
        const pay = page.getByRole('button', { name: /^Confirm and pay / });
        await scrollTo(page, pay);
        await seen(pay).click();
        await arrivedAt(journey, '/buynowself');
        await text(page, 'Confirm Your Payment').waitFor();
      });
    }
    await expectStartup(journey, '/cart', 'again', tab(journey, 'cart', '/cart'));
    await expectStartup(journey, '/buynow', 'first', async () => {
      const buy = page.getByRole('button', { name: /^Buy order .* now$/ });
      await scrollTo(page, buy);
      await seen(buy).click();
      await arrivedAt(journey, '/buynow');
      await text(page, 'Confirm Your Bulk Payment').waitFor();
    });
    await expectStartup(journey, '/orders', 'again', tab(journey, 'orders', '/orders'));
    await expectStartup(journey, '/track', 'first', async () => {
      await button(page, 'Track Order').click();
      await arrivedAt(journey, '/track');
    });

    await everyDrawerItemTwice(journey);
  }));
