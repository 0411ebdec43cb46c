// Addresses that would run script as the app: a service or a cart line whose address is a
// `javascript:` one, and pages that ask for one, reach no frame and no window of the app.
import type { Frame, Locator, Page } from 'playwright-core';

import { DEMO_MOBILE } from '../../sandbox/config';
import { closeBrowser, eventually, runJourney, type Journey } from '../harness';

afterAll(closeBrowser);

const seen = (locator: Locator) => locator.filter({ visible: true }).first();

/**
 * Run as the app, this takes the signed-in number out of the app's storage. The journeys look for
 * the key it writes: the address must not have run, wherever it went.
 */
const TAKE_NUMBER =
  "javascript:top.localStorage.setItem('taken',top.localStorage.getItem('mobile'));void 0";

const taken = (page: Page) => page.evaluate(() => window.localStorage.getItem('taken'));

/** The embedded browser's frame, once it shows a page whose path is `pathname`. */
async function frameAt(journey: Journey, pathname: string): Promise<Frame> {
  let found: Frame | undefined;
  await eventually(() => {
    found = journey.page.frames().find((f) => {
      if (f === journey.page.mainFrame()) return false;
      try {
        return new URL(f.url()).pathname === pathname;
      } catch {
        return false;
      }
    });
    expect(found).toBeDefined();
  });
  return found!;
}

/** The only frame of the page's embedded browser, and what it loads now. */
function frameUrls(page: Page): string[] {
  return page
    .frames()
    .filter((f) => f.parentFrame() === page.mainFrame())
    .map((f) => f.url());
}

/**
 * The address was refused, and said so: the shop browser's notice, the log line, and nothing in
 * the app's storage. Looked for together until all hold, so a script that did run shows as such.
 */
async function refusedWithNotice(journey: Journey, address: string) {
  const notice = seen(journey.page.getByText('Only HTTP/HTTPS URLs are allowed', { exact: true }));
  await eventually(async () => {
    expect(await taken(journey.page)).toBeNull();
    expect(journey.consoleLines).toContain(`[log] Blocking non-allowed URL: ${address}`);
    expect(await notice.isVisible()).toBe(true);
  });
  await seen(journey.page.getByText('Navigation Blocked', { exact: true })).waitFor();
}

test('a service whose address is a script, opened on the live web page screen, runs nothing', () =>
  runJourney('security-script-service', { mobile: DEMO_MOBILE }, async (journey) => {
    const { page, sandbox } = journey;
    const [first, second] = sandbox.db
      .prepare("SELECT id, store FROM shop_entries WHERE list = 'services' ORDER BY id LIMIT 2")
      .all() as { id: number; store: string }[];
    sandbox.db
      .prepare('UPDATE shop_entries SET store = ? WHERE id = ?')
      .run(TAKE_NUMBER, second.id);
    const firstPath = new URL(first.store.startsWith('/') ? journey.url(first.store) : first.store)
      .pathname;

    // The first service opens the web page screen, which then stays alive in the tabs. (The
    // tiles are numbered in list order.)
    await page.goto(journey.url('/tarnovelmore'));
    await seen(page.getByTestId('service-tile-1')).click();
    await eventually(() => expect(new URL(page.url()).pathname).toBe('/tarnovelservices'));
    await frameAt(journey, firstPath);

    // Back to the services through their tab, and the second one: a new address for the
    // screen already open.
    await seen(page.getByTestId('tab-tarnovelmore')).click();
    await eventually(() => expect(new URL(page.url()).pathname).toBe('/tarnovelmore'));
    await seen(page.getByTestId('service-tile-2')).click();
    await eventually(() =>
      expect(new URL(page.url()).searchParams.get('onlineshop')).toBe(TAKE_NUMBER),
    );
    await refusedWithNotice(journey, TAKE_NUMBER);
    expect(frameUrls(page).map((u) => new URL(u).pathname)).toEqual([firstPath]);
    expect(await taken(page)).toBeNull();
  }));

test('a cart line whose shop address is a script, checked with the shop open, runs nothing', () =>
  runJourney('security-script-cart-line', { mobile: DEMO_MOBILE }, async (journey) => {
    const { page, sandbox } = journey;
    const line = sandbox.db
      .prepare(
        `SELECT id FROM goods_orders WHERE mobile = ? AND statuspayment = '1' ORDER BY id LIMIT 1`,
      )
      .get(DEMO_MOBILE) as { id: number };
    sandbox.db
      .prepare('UPDATE goods_orders SET onlineshop = ? WHERE id = ?')
      .run(TAKE_NUMBER, line.id);

    await page.goto(journey.url('/onlineshops'));
    await frameAt(journey, '/sites/shop');
    await seen(page.getByTestId('tab-cart')).click();
    await seen(page.getByRole('link', { name: `Check Your Order ${line.id}` })).click();
    await eventually(() => expect(new URL(page.url()).pathname).toBe('/onlineshops'));
    await refusedWithNotice(journey, TAKE_NUMBER);
    expect(frameUrls(page).map((u) => new URL(u).pathname)).toEqual(['/sites/shop']);
    expect(await taken(page)).toBeNull();
  }));

test('a page of the shop that asks for a script address by a link or a window runs nothing', () =>
  runJourney('security-script-from-page', { mobile: DEMO_MOBILE }, async (journey) => {
    const { page } = journey;
    await page.goto(
      journey.url(`/onlineshops?onlineshop=${encodeURIComponent(journey.url('/sites/shop'))}`),
    );
    const shop = await frameAt(journey, '/sites/shop');

    // A link the page holds: not followed.
    await shop.evaluate((address) => {
      const link = document.createElement('a');
      link.href = address;
      link.textContent = 'A script link';
      document.body.prepend(link);
    }, TAKE_NUMBER);
    await shop.getByRole('link', { name: 'A script link' }).click();
    await eventually(async () => {
      expect(await taken(page)).toBeNull();
      expect(journey.consoleLines).toContain(`[log] Blocking non-allowed URL: ${TAKE_NUMBER}`);
    });

    // A window the page asks for: refused, with the shop browser's notice.
    journey.consoleLines.length = 0;
    await shop.evaluate((address) => window.open(address), TAKE_NUMBER);
    await refusedWithNotice(journey, TAKE_NUMBER);
    expect(frameUrls(page).map((u) => new URL(u).pathname)).toEqual(['/sites/shop']);
  }));
