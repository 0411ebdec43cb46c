// Impatient presses: every button that sends something, pressed twice and three times in quick
// succession with the mouse, a finger and the Enter key, while the stand-in answers slowly. The
// stand-in counts what arrived: one request per burst, except where each press is meant to send.
//
// The table is long and each burst waits out the slow replies, so its rows are spread over the
// files beside this one (presses.shardN.e2e.ts), which run in parallel workers.
import fs from 'node:fs';
import path from 'node:path';

import type { Locator, Page } from 'playwright-core';

import { DEMO_MOBILE } from '../../sandbox/config';
import { checkoutFromCart, quotedLines, selfCheckoutFromCart, selfLine } from '../checkoutFromCart';
import { ARTIFACTS, closeBrowser, eventually, runJourney, settle, type Journey } from '../harness';
import { button, choose, field, seen, text } from '../locators';

/** How long the stand-in takes over each counted reply; every press of a burst lands inside it. */
const SLOW_MS = 1500;

const METHODS = ['mouse', 'touch', 'Enter'] as const;
type Method = (typeof METHODS)[number];
const BURSTS = [2, 3] as const;

/** What the stand-in counts for a button: requests of one endpoint, or loads of one page. */
type Counted =
  | { endpoint: string }
  | {
      /** The page's path on the stand-in. */
      path: string;
      /** The page's name for a programmed fault; without one the page answers at once. */
      faultPage?: string;
    };

interface SendingButton {
  screen: string;
  /** The accessible name of the button, as the table prints it. */
  name: string;
  /** The number kept as signed in before the screen opens; none is signed out. */
  mobile?: string;
  /** Where the screen is opened (an address path with its query). */
  route: (journey: Journey) => string;
  /** From the opened screen to the button, ready to press. */
  reach?: (page: Page, journey: Journey) => Promise<void>;
  /** Once per page, before the first visit. */
  preparePage?: (page: Page) => Promise<unknown>;
  /** The button itself; by default the visible button of that name. */
  locate?: (page: Page) => Locator;
  counted: Counted;
  /** How the stand-in answers late: by default the body trickles in over the wait. */
  fault?: 'slow' | 'delay';
  /** Each press sends a request of its own (a screen without a busy state). */
  eachPressSends?: boolean;
}

const fillFields = async (page: Page, entries: [string, string][]) => {
  for (const [placeholder, value] of entries) await field(page, placeholder).fill(value);
};

async function firstShopProduct(journey: Journey): Promise<string> {
  const listing = await (await fetch(journey.url('/sites/shop'))).text();
  const found = /href="(\/sites\/shop\/home\/product\?id=\d+)"/.exec(listing);
  if (!found) throw new Error('The shop home lists no product');
  return journey.url(found[1].replace(/&amp;/g, '&'));
}

async function openCredit(page: Page) {
  await text(page, 'Tarnovel Credit / Wallet').waitFor();
  await text(page, 'Total Balance: BTN\u00a012,500.75').waitFor();
}

async function openHome(page: Page) {
  await text(page, 'Online Shopping').waitFor();
  await eventually(async () => expect(await page.getByTestId('home-loading').count()).toBe(0));
}

const DEMO_PASSWORD = 'tarnovel-demo';
const TEAPOT = path.join(__dirname, '..', 'fixtures', 'teapot.jpg');

const SENDING_BUTTONS: SendingButton[] = [
  {
    screen: 'Login',
    name: 'Login',
    route: () => '/login',
    reach: async (page) =>
      fillFields(page, [
        ['Mobile Number', DEMO_MOBILE],
        ['Password', DEMO_PASSWORD],
      ]),
    counted: { endpoint: 'AppsLogin' },
  },
  {
    screen: 'logout route',
    name: 'LOGIN',
    route: () => '/logout',
    reach: async (page) =>
      fillFields(page, [
        ['Enter Mobile Number', DEMO_MOBILE],
        ['Enter Password', DEMO_PASSWORD],
      ]),
    counted: { endpoint: 'AppsLogin' },
    eachPressSends: true,
  },
  {
    screen: 'Profile',
    name: 'Update Profile',
    mobile: DEMO_MOBILE,
    route: () => '/profile',
    reach: async (page) => {
      await text(page, `Mobile: ${DEMO_MOBILE}`).waitFor();
      await field(page, 'Your New Email').fill('karma.new@example.bt');
      await field(page, 'New Current Address').fill('Chubachu, Thimphu');
      await text(page, 'Select Delivery Location').click();
      await field(page, 'Search places').fill('par');
      await text(page, 'Paro').click();
    },
    counted: { endpoint: 'AppsProfile' },
  },
  {
    screen: 'Profile',
    name: 'Change Password',
    mobile: DEMO_MOBILE,
    route: () => '/profile',
    reach: async (page) => {
      await text(page, `Mobile: ${DEMO_MOBILE}`).waitFor();
      await field(page, 'Current Password').fill(DEMO_PASSWORD);
      await field(page, 'New Password').fill('fresh-Secret-42');
    },
    counted: { endpoint: 'AppsPassword' },
  },
  {
    screen: 'Remove',
    name: 'Remove',
    mobile: DEMO_MOBILE,
    route: () => '/remove',
    reach: async (page) => {
      await text(page, `You are logged in with mobile: ${DEMO_MOBILE}`).waitFor();
      await seen(page.getByTestId('remove-screen'))
        .getByRole('button', { name: 'Remove Account', exact: true })
        .click();
    },
    locate: (page) =>
      seen(page.getByTestId('remove-confirm')).getByRole('button', { name: 'Remove', exact: true }),
    // The screen asks first and the question closes on its first answer; the removal itself
    // runs one at a time, since a second request for an account already gone could only fail.
    counted: { endpoint: 'AppsLoginRemove' },
  },
  {
    screen: 'shop browser order form',
    name: 'Submit Order',
    mobile: DEMO_MOBILE,
    route: () => '/onlineshops',
    reach: async (page, journey) => {
      const product = await firstShopProduct(journey);
      await page.goto(journey.url(`/onlineshops?onlineshop=${encodeURIComponent(product)}`));
      await button(page, 'Order the Product').click();
      await text(page, 'Order For Me').waitFor();
      await field(page, 'Quantity (Required)').fill('1');
      await text(page, 'Select Delivery Location').click();
      await field(page, 'Search places').fill('paro');
      await text(page, 'Paro').click();
    },
    counted: { endpoint: 'Appsgoodsorderadd' },
  },
  {
    screen: 'BuyNow',
    name: 'Submit Payment',
    mobile: DEMO_MOBILE,
    // The checkouts open from the cart only: their values never travel in an address.
    route: () => '/cart',
    reach: async (page, journey) => {
      await checkoutFromCart(journey, [quotedLines(journey, 1)[0].id]);
      await button(page, 'Confirm and Pay').click();
      await text(page, 'Ready to Confirm?').waitFor();
    },
    counted: { endpoint: 'AppspaymentBulk' },
  },
  {
    screen: 'BuyNowSelf',
    name: 'Submit Payment',
    mobile: DEMO_MOBILE,
    route: () => '/cart',
    reach: async (page, journey) => {
      await selfCheckoutFromCart(journey, selfLine(journey));
      // The cart left behind holds these words too: the lists' own entries are the last ones.
      await choose(page, 'Select Delivery Location', 'Paro');
      await choose(page, 'Goods Category', 'Books');
      await button(page, 'Confirm and Pay').click();
      await text(page, 'Ready to Confirm?').waitFor();
    },
    counted: { endpoint: 'AppspaymentselfBulk' },
  },
  {
    screen: 'payment gateway page',
    name: 'Pay Now',
    mobile: DEMO_MOBILE,
    route: () => '/cart',
    reach: async (page, journey) => {
      await checkoutFromCart(journey, [quotedLines(journey, 1)[0].id]);
      await button(page, 'Confirm and Pay').click();
      await button(page, 'Submit Payment').click();
      await text(page, 'Payment Gateway').waitFor();
    },
    locate: (page) =>
      page
        .frameLocator('iframe[data-testid="payment-browser"]')
        .getByRole('button', { name: 'Pay Now' }),
    counted: { endpoint: 'paymentgw' },
    // The form is posted by the page itself: a reply that has begun replaces the page at once,
    // so the bank holds back its whole reply and the later presses meet the page that posted.
    fault: 'delay',
  },
  {
    screen: 'credit: Add Money',
    name: 'Submit',
    mobile: DEMO_MOBILE,
    route: () => '/credit',
    reach: async (page) => {
      await openCredit(page);
      await button(page, 'Add Money').click();
      await field(page, 'Amount to Add').fill('500');
    },
    counted: { endpoint: 'AppspaymentWallet' },
  },
  {
    screen: 'credit: Send',
    name: 'Submit',
    mobile: DEMO_MOBILE,
    route: () => '/credit',
    reach: async (page) => {
      await openCredit(page);
      await button(page, 'Send').click();
      await fillFields(page, [
        ['Amount to Send', '25'],
        ['Receiver Mobile Number', '17654321'],
        ['MPIN', '1234'],
      ]);
    },
    counted: { endpoint: 'AppspaymentWalletsend' },
  },
  {
    screen: 'credit: Withdraw',
    name: 'Submit',
    mobile: DEMO_MOBILE,
    route: () => '/credit',
    reach: async (page) => {
      await openCredit(page);
      await button(page, 'Withdraw').click();
      await fillFields(page, [
        ['Amount to Withdraw', '100'],
        ['Your Account Number', '200100300'],
        ['MPIN', '1234'],
      ]);
      await text(page, 'Select Bank:').click();
      await text(page, 'Bhutan National Bank').click();
    },
    counted: { endpoint: 'AppspaymentWalletsend' },
  },
  {
    screen: 'credit: MPIN',
    name: 'Submit',
    mobile: DEMO_MOBILE,
    route: () => '/credit',
    reach: async (page) => {
      await openCredit(page);
      await button(page, 'MPIN').click();
      await fillFields(page, [
        ['Existing MPIN', '1234'],
        ['New MPIN', '97531'],
      ]);
    },
    counted: { endpoint: 'AppspaymentWalletMPIN' },
  },
  {
    screen: 'Parcels',
    name: 'Pay Now',
    mobile: DEMO_MOBILE,
    route: () => '/parcels',
    reach: async (page) => {
      await text(page, 'Parcels Loaded').waitFor();
    },
    locate: (page) =>
      seen(page.locator('[data-testid^="incoming-parcel-"]'))
        .getByRole('button', { name: 'Pay Now' })
        .first(),
    counted: { endpoint: 'Appspaymentparcel' },
  },
  {
    screen: 'Cube (lockers)',
    name: 'OPEN CUBE',
    mobile: DEMO_MOBILE,
    route: () => '/cube',
    reach: async (page) => {
      await text(page, 'Cube Loaded').waitFor();
      await button(page, 'Open Cube 12').click();
    },
    locate: (page) =>
      seen(page.getByTestId('cube-sheet')).getByRole('button', { name: 'OPEN CUBE' }),
    counted: { path: '/sites/mobile/home/iot', faultPage: 'locker page' },
  },
  {
    screen: 'Calculator',
    name: 'Calculate Estimated Charges',
    mobile: DEMO_MOBILE,
    route: () => '/calculator',
    reach: async (page, journey) => {
      const db = journey.sandbox.db;
      const { place } = db.prepare('SELECT place FROM places ORDER BY id').get() as {
        place: string;
      };
      const { store } = db.prepare('SELECT store FROM stores ORDER BY id').get() as {
        store: string;
      };
      await text(page, 'Select Delivery Location').waitFor();
      await choose(page, 'Select Delivery Location', place);
      await choose(page, 'Select Online Store', store);
      await seen(page.getByLabel('Enter Total Cost of Goods (Required)', { exact: true })).fill(
        '1000',
      );
    },
    counted: { endpoint: 'AppsCalculate' },
  },
  {
    screen: 'spoken search (typed)',
    name: 'Submit Search',
    route: () => '/voice',
    // A browser without a recogniser: the typed search is what sends.
    preparePage: (page) =>
      page.addInitScript(() => {
        const w = window as unknown as Record<string, unknown>;
        delete w.webkitSpeechRecognition;
        delete w.SpeechRecognition;
      }),
    reach: async (page) => {
      await text(page, 'Speech recognition is not available here.').waitFor();
      await field(page, 'Type your search words').fill('tablet');
    },
    counted: { endpoint: 'search' },
  },
  {
    screen: 'Home word search',
    name: 'Search',
    route: () => '/',
    reach: async (page) => {
      await openHome(page);
      await field(page, 'Search By Text & Image').fill('tea cups');
    },
    counted: { path: '/sites/shop/home/searchwords' },
  },
  {
    screen: 'Home picture search',
    name: 'Search by picture',
    route: () => '/',
    // The picker answers at once with a picture, as a customer who picks the first one would.
    preparePage: async (page) =>
      page.on('filechooser', (chooser) => void chooser.setFiles(TEAPOT).catch(() => {})),
    reach: openHome,
    counted: { endpoint: 'searchimageapps' },
  },
  {
    screen: 'Home bus search',
    name: 'Search For Bus',
    route: () => '/',
    reach: async (page) => {
      await openHome(page);
      await choose(page, 'Select Travel From:', 'Paro');
      await choose(page, 'Select Travel To:', 'Thimphu');
    },
    counted: { path: '/sites/bus/home/busroutesearch' },
  },
];

const control = (journey: Journey, route: string, method: string, body?: unknown) =>
  fetch(journey.url(`/__control/${route}`), {
    method,
    headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  }).then((reply) => {
    if (!reply.ok) throw new Error(`/__control/${route} answered ${reply.status}`);
  });

function countOf(journey: Journey, counted: Counted): number {
  if ('endpoint' in counted) return journey.requests(counted.endpoint).length;
  return journey.sandbox.state.log.filter(
    (entry) => entry.method === 'GET' && entry.path.split('?')[0] === counted.path,
  ).length;
}

async function pressRepeatedly(page: Page, target: Locator, method: Method, times: number) {
  // Where the button is before the first press: later presses land on the same spot even if
  // the first one changed or moved what is drawn there, as a finger would. A customer scrolls
  // the button into view first.
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (!box) throw new Error('The button has no place on the screen');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  switch (method) {
    case 'mouse':
      if (times === 2) await page.mouse.dblclick(x, y);
      else for (let i = 0; i < times; i++) await page.mouse.click(x, y);
      return;
    case 'touch':
      for (let i = 0; i < times; i++) await page.touchscreen.tap(x, y);
      return;
    case 'Enter':
      await target.focus();
      for (let i = 0; i < times; i++) await page.keyboard.press('Enter');
  }
}

/** The row's screen opened afresh on a reseeded stand-in, its button ready to press. */
async function openAtButton(journey: Journey, row: SendingButton): Promise<Locator> {
  const { page } = journey;
  await control(journey, 'reset', 'POST');
  if (!page.url().startsWith(journey.sandbox.url)) await page.goto(journey.url('/sites/main'));
  await page.evaluate((mobile) => {
    if (mobile) window.localStorage.setItem('mobile', mobile);
    else window.localStorage.removeItem('mobile');
  }, row.mobile ?? null);
  await page.goto(journey.url(row.route(journey)));
  await row.reach?.(page, journey);
  const target = row.locate ? row.locate(page) : button(page, row.name);
  await target.waitFor();
  await eventually(async () => expect(await target.isEnabled()).toBe(true));
  return target;
}

/** One burst of presses on a freshly opened screen; what the stand-in counted. */
async function burst(journey: Journey, row: SendingButton, method: Method, times: number) {
  const target = await openAtButton(journey, row);
  // Only the presses are counted: what the screen sent on its way here is forgotten.
  const counted = row.counted;
  const faulted = 'endpoint' in counted ? counted.endpoint : counted.faultPage;
  if (faulted) {
    await control(journey, 'faults', 'POST', {
      endpoint: faulted,
      kind: row.fault ?? 'slow',
      count: times,
      delayMs: SLOW_MS,
    });
  }
  await control(journey, 'log', 'DELETE');
  await pressRepeatedly(journey.page, target, method, times);
  await eventually(() => expect(countOf(journey, counted)).toBeGreaterThan(0));
  // Anything a later press started is in by the time the slow replies are through.
  await settle(SLOW_MS + 800);
  return countOf(journey, counted);
}

const slug = (row: SendingButton) =>
  `${row.screen}-${row.name}`
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');

/** The number of files the table's rows are spread over. */
export const SHARDS = 4;

/** Declares the journeys of one shard: every SHARDS-th row of the table from `shard`. */
export function pressesShard(shard: number) {
  const results: string[] = [];
  afterAll(closeBrowser);
  // What the stand-in counted, kept as a table beside the screenshots for a reader of a run.
  afterAll(() => {
    fs.mkdirSync(ARTIFACTS, { recursive: true });
    fs.writeFileSync(
      path.join(ARTIFACTS, `presses-${shard + 1}.md`),
      `| screen | button | presses | meant | counted |\n|---|---|---|---|---|\n${results.join('\n')}\n`,
    );
  });

  const rows = SENDING_BUTTONS.filter((_, index) => index % SHARDS === shard);
  test.each(rows.map((row) => [`${row.screen}: "${row.name}"`, row] as const))(
    '%s, pressed twice and three times, sends as often as meant',
    (_, row) =>
      runJourney(`presses-${slug(row)}`, { mobile: row.mobile }, async (journey) => {
        await row.preparePage?.(journey.page);
        const expected: string[] = [];
        const seenCounts: string[] = [];
        for (const method of METHODS) {
          for (const times of BURSTS) {
            const want = row.eachPressSends ? times : 1;
            const got = await burst(journey, row, method, times);
            expected.push(`${method} x${times}: ${want}`);
            seenCounts.push(`${method} x${times}: ${got}`);
            results.push(
              `| ${row.screen} | ${row.name} | ${method} x${times} | ${want} | ${got} |` +
                (got === want ? '' : ' differs'),
            );
          }
        }
        expect(seenCounts).toEqual(expected);
        // The journey ends on the button's screen at rest, the page the accessibility check reads.
        await openAtButton(journey, row);
      }),
    240000,
  );
}
