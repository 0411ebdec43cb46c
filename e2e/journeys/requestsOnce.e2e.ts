// Every screen that asks the server for something when it comes to the front, reached the way a
// customer reaches it (tabs, drawer, links), and each focus sends its calls once: a second copy
// of a call, or a call of a screen left behind, fails the step that caused it.
import { DEMO_MOBILE } from '../../sandbox/config';
import { CONTRACTS } from '../../sandbox/contracts';
import { closeBrowser, eventually, runJourney, type Journey } from '../harness';
import { button, field, openFromDrawer, scrollTo, seen, text } from '../locators';
import {
  APP_START,
  appStartCalls,
  COUNTED_PAGES,
  CUSTOMER_CALLS,
  expectCallsOnce,
  expectStartup,
  SHOP_BROWSER_BACK_STATE,
  signedIn,
  STARTUP_CALLS,
  startupCalls,
  type AppPath,
  type ScreenStartup,
} from '../startupCalls';

afterAll(closeBrowser);

const pathname = (journey: Journey) => new URL(journey.page.url()).pathname;
const arrivedAt = (journey: Journey, route: AppPath) =>
  eventually(() => expect(pathname(journey)).toBe(route));

/** Taps a tab of the bottom bar. */
const tab = (journey: Journey, file: string, route: AppPath) => async () => {
  await journey.page.getByTestId(`tab-${file}`).click();
  await arrivedAt(journey, route);
};

/** Picks a drawer item. */
const drawer = (journey: Journey, item: string, route: AppPath) => async () => {
  await openFromDrawer(journey, item);
  await arrivedAt(journey, route);
};

/** The bottom tabs in their bar's order after Home, with the route each shows. */
const TABS: readonly [file: string, route: AppPath][] = [
  ['parcels', '/parcels'],
  ['orders', '/orders'],
  ['cart', '/cart'],
  ['onlineshopsmore', '/onlineshopsmore'],
  ['tarnovelmore', '/tarnovelmore'],
  ['entertainmentmore', '/entertainmentmore'],
  ['chatbot', '/chatbot'],
];

/** The drawer items whose screens call the server or open a page when shown. */
const DRAWER: readonly [item: string, route: AppPath][] = [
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
const startOnHome = (journey: Journey) =>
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
async function everyTabTwice(journey: Journey) {
  for (const [file, route] of TABS) {
    await expectStartup(journey, route, 'first', tab(journey, file, route));
  }
  await expectStartup(journey, '/', 'again', tab(journey, 'index', '/'));
  for (const [file, route] of TABS) {
    await expectStartup(journey, route, 'again', tab(journey, file, route));
  }
}

/** The drawer's screens, each twice, with the others in between. */
async function everyDrawerItemTwice(journey: Journey) {
  for (const focus of ['first', 'again'] as const) {
    for (const [item, route] of DRAWER) {
      await expectStartup(journey, route, focus, drawer(journey, item, route));
    }
  }
}

/** Home's header carousel: an offer opens its product page in the shop browser. */
const homeOffer = (journey: Journey) => async () => {
  await seen(journey.page.getByTestId('top-shops').getByRole('button').first()).click();
  await arrivedAt(journey, '/onlineshops');
};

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

test('signed out, every screen sends only what needs no customer, once per focus', () =>
  runJourney('requests-once-signed-out', {}, async (journey) => {
    await startOnHome(journey);
    await everyTabTwice(journey);
    await everyDrawerItemTwice(journey);
  }));

test('coming back through links, a sign-out and a sign-in, and a payment page, each once', () =>
  runJourney('requests-once-round-trips', { mobile: DEMO_MOBILE }, async (journey) => {
    const { page } = journey;
    await startOnHome(journey);

    // The shop browser, left and found again: a new address from the cart is one change of the
    // page's back state (one load of each), the next offer of Home none.
    await expectStartup(journey, '/onlineshops', 'first', homeOffer(journey));
    await expectStartup(journey, '/cart', 'first', tab(journey, 'cart', '/cart'));
    await expectStartup(
      journey,
      '/onlineshops',
      'again',
      async () => {
        const check = page.getByRole('link', { name: /^Check Your Order / });
        await scrollTo(page, check);
        await seen(check).click();
        await arrivedAt(journey, '/onlineshops');
      },
      SHOP_BROWSER_BACK_STATE,
    );
    await expectStartup(journey, '/', 'again', tab(journey, 'index', '/'));
    await expectStartup(journey, '/onlineshops', 'again', homeOffer(journey));

    // Signing out and in again from the cart: the sign-in screen goes back to the cart, which
    // finds another number each time.
    await expectStartup(journey, '/cart', 'again', tab(journey, 'cart', '/cart'));
    await expectStartup(journey, '/cart', 'newNumber', async () => {
      await drawer(journey, 'login', '/login')();
      await button(page, 'Log Out').click();
      await arrivedAt(journey, '/cart');
    });
    await expectStartup(
      journey,
      '/cart',
      'newNumber',
      async () => {
        await drawer(journey, 'login', '/login')();
        await field(page, 'Mobile Number').fill(DEMO_MOBILE);
        await field(page, 'Password').fill(journey.sandbox.settings.demoPassword);
        await button(page, 'Login').click();
        await arrivedAt(journey, '/cart');
      },
      ['AppsLogin'],
    );

    // A parcel's payment page, and the parcels tab again.
    await expectStartup(journey, '/parcels', 'first', tab(journey, 'parcels', '/parcels'));
    await expectStartup(
      journey,
      '/paymentgateway',
      'first',
      async () => {
        await button(journey.page, 'Pay Now').click();
        await arrivedAt(journey, '/paymentgateway');
      },
      ['Appspaymentparcel'],
    );
    await expectStartup(journey, '/parcels', 'again', tab(journey, 'parcels', '/parcels'));

    // The wallet's payment page and back to the wallet.
    await expectStartup(journey, '/credit', 'first', drawer(journey, 'credit', '/credit'));
    await expectStartup(
      journey,
      '/paymentgatewaywallet',
      'first',
      async () => {
        await button(page, 'Add Money').click();
        await field(page, 'Amount to Add').fill('500');
        await button(page, 'Submit').click();
        await arrivedAt(journey, '/paymentgatewaywallet');
        await text(page, 'Add to Tarnovel Credit').waitFor();
      },
      ['AppspaymentWallet'],
    );
    await expectStartup(journey, '/credit', 'again', async () => {
      await button(page, 'Back to Credit').click();
      await arrivedAt(journey, '/credit');
    });

    // Pages opened from a notice's link and from a locker: the page chosen, once.
    await expectStartup(
      journey,
      '/notifications',
      'first',
      drawer(journey, 'notifications', '/notifications'),
    );
    await expectStartup(
      journey,
      '/webpage',
      'first',
      async () => {
        await seen(page.getByRole('button', { name: /^Parcel 1 has reached/ })).click();
        await arrivedAt(journey, '/webpage');
      },
      ['home delivery page'],
    );
    await expectStartup(
      journey,
      '/notifications',
      'again',
      drawer(journey, 'notifications', '/notifications'),
    );
    await expectStartup(journey, '/cube', 'first', drawer(journey, 'cube', '/cube'));
    await expectStartup(
      journey,
      '/webpage',
      'again',
      async () => {
        await seen(page.getByRole('button', { name: /^Open Cube / })).click();
        await button(page, 'OPEN CUBE').click();
        await arrivedAt(journey, '/webpage');
      },
      ['locker page'],
    );
    await expectStartup(journey, '/cube', 'again', drawer(journey, 'cube', '/cube'));
  }));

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

// The diagnostic screen, which no control leads to: its probe once, as the app starts there.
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
