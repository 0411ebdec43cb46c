// Shop browser journeys: from a shop to a product page, the order form and the cart badge, in
// Chromium against the stand-in.
import type { Frame, Locator, Page } from 'playwright-core';

import { DEMO_MOBILE } from '../sandbox/config';
import { closeBrowser, eventually, runJourney, type Journey } from './harness';

afterAll(closeBrowser);

/** What the customer can see: screens left behind stay in the page, hidden. */
const seen = (locator: Locator) => locator.filter({ visible: true }).first();
const text = (page: Page, words: string) => seen(page.getByText(words, { exact: true }));
const button = (page: Page, name: string) => seen(page.getByRole('button', { name, exact: true }));
const field = (page: Page, placeholder: string) =>
  seen(page.getByPlaceholder(placeholder, { exact: true }));

/** The shop browser's frame, once it shows a page whose path is `pathname`. */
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

/** The count on the cart tab's badge; 0 when it shows none. */
async function cartBadge(page: Page): Promise<number> {
  const label = await page
    .getByTestId('tab-cart')
    .locator('[aria-label^="cart"]')
    .first()
    .getAttribute('aria-label');
  const match = / with (\d+) items$/.exec(label ?? '');
  return match ? Number(match[1]) : 0;
}

const orderFields = (journey: Journey) =>
  journey.requests('Appsgoodsorderadd').map((r) => r.fields.map((f) => [f.name, f.value]));

test('from a shop tile, on to a product page, order 2 and see the cart badge grow by 2', () =>
  runJourney('shop-online-order', { mobile: DEMO_MOBILE }, async (journey) => {
    const { page } = journey;
    // The customer starts at the shops directory and picks the first shop there.
    await page.goto(journey.url('/onlineshopsmore'));
    await button(page, 'Tarnovelshop').click();
    await eventually(() => {
      const shown = new URL(page.url());
      expect(shown.pathname).toBe('/onlineshops');
      expect(shown.searchParams.get('onlineshop')).toBe(journey.url('/sites/shop'));
    });
    const home = await frameAt(journey, '/sites/shop');
    await home.getByRole('heading', { name: 'Tarnovel Shop' }).first().waitFor();
    await eventually(() =>
      expect(journey.requests('GetProductPatterns').length).toBeGreaterThan(0),
    );
    const before = await cartBadge(page);
    expect(await text(page, 'Order the Product').count()).toBe(0);

    // A product tile of the shop's home leads to its product page, which the app recognises.
    const card = home.locator('a.card').first();
    const productName = (await card.locator('div').first().textContent())?.trim() ?? '';
    await card.click();
    const product = await frameAt(journey, '/sites/shop/home/product');
    await product.getByRole('heading', { name: productName }).first().waitFor();
    await text(page, 'Choose Details And').waitFor();
    await text(
      page,
      'Ensure you have selected applicable details, such as size, colour and others of the Product',
    ).waitFor();
    // Tapping outside the prompt puts it away; the page is the customer's again.
    await button(page, 'Close').click();
    await eventually(async () => expect(await text(page, 'Choose Details And').count()).toBe(0));

    // A telephone link is not followed: the product page stays.
    await product.getByRole('link', { name: 'Call the shop' }).click();
    await eventually(() =>
      expect(journey.consoleLines).toContain('[log] Blocking non-allowed URL: tel:+97517123456'),
    );
    expect(new URL(product.url()).pathname).toBe('/sites/shop/home/product');

    // A link to a new window opens in place, in the same browser.
    await product.getByRole('link', { name: /^More / }).click();
    await frameAt(journey, '/sites/shop/home/searchwords');
    expect(journey.context.pages()).toHaveLength(1);

    // The in-page back arrow returns to the product page, inside the same screen, and the
    // prompt comes back with it.
    await button(page, 'Back').click();
    const again = await frameAt(journey, '/sites/shop/home/product');
    expect(new URL(page.url()).pathname).toBe('/onlineshops');
    await text(page, 'Choose Details And').waitFor();

    await button(page, 'Order the Product').click();
    await text(page, 'Order For Me').waitFor();
    await field(page, 'Quantity (Required)').fill('2');
    await field(page, 'Size (Optional)').fill('M');
    await field(page, 'Colour (Optional)').fill('Blue');
    await text(page, 'Select Delivery Location').click();
    await field(page, 'Search places').fill('thim');
    await text(page, 'Thimphu').click();
    await button(page, 'Submit Order').click();

    await text(page, 'Thank you Order Sent').waitFor();
    await text(page, 'Check for Quote in the Cart Section').waitFor();
    await eventually(async () => expect(await cartBadge(page)).toBe(before + 2));

    expect(orderFields(journey)).toEqual([
      [
        ['shoplink', again.url()],
        ['Qty', '2'],
        ['mobile', DEMO_MOBILE],
        ['Size', 'M'],
        ['Colour', 'Blue'],
        ['delivery', 'Thimphu'],
      ],
    ]);
  }));

test('on the web, a shop of another origin is ordered from by pasting its product address', () =>
  runJourney('shop-online-paste', { mobile: DEMO_MOBILE }, async (journey) => {
    const { page } = journey;
    // The same stand-in under another name is another origin: its pages cannot be read.
    const other = journey.url('/sites/shop2').replace('127.0.0.1', 'localhost');
    const listing = await (await page.request.get(other)).text();
    const productPath = /href="(\/sites\/shop2\/product\/\d+)"/.exec(listing)![1];
    const productAddress = new URL(productPath, other).href;

    await page.goto(journey.url(`/onlineshops?onlineshop=${encodeURIComponent(other)}`));
    await eventually(() =>
      expect(journey.requests('GetProductPatterns').length).toBeGreaterThan(0),
    );
    await field(page, 'Product Page Address').waitFor();

    const [tab] = await Promise.all([
      journey.context.waitForEvent('page'),
      button(page, 'Open Shop in New Tab').click(),
    ]);
    await eventually(() => expect(tab.url()).toBe(other));
    await tab.close();
    await field(page, 'Product Page Address').fill(other);
    await button(page, 'Order This Product').click();
    await text(page, 'Not a Product Page').waitFor();

    await field(page, 'Product Page Address').fill(productAddress);
    await button(page, 'Order This Product').click();
    await text(page, 'Order For Me').waitFor();
    await field(page, 'Quantity (Required)').fill('1');
    await text(page, 'Select Delivery Location').click();
    await field(page, 'Search places').fill('paro');
    await text(page, 'Paro').click();
    await button(page, 'Submit Order').click();
    await text(page, 'Thank you Order Sent').waitFor();
    expect(orderFields(journey)).toEqual([
      [
        ['shoplink', productAddress],
        ['Qty', '1'],
        ['mobile', DEMO_MOBILE],
        ['Size', ''],
        ['Colour', ''],
        ['delivery', 'Paro'],
      ],
    ]);
  }));

test('a press on the closed place list before its code has come opens the list when it comes', () =>
  runJourney('shop-online-early-press', { mobile: DEMO_MOBILE }, async (journey) => {
    const { page } = journey;
    const other = journey.url('/sites/shop2').replace('127.0.0.1', 'localhost');
    const listing = await (await page.request.get(other)).text();
    const productPath = /href="(\/sites\/shop2\/product\/\d+)"/.exec(listing)![1];
    // The libraries loaded on first use come late, as on a slow network.
    await page.route(/\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 1500));
      await route.continue();
    });

    await page.goto(journey.url(`/onlineshops?onlineshop=${encodeURIComponent(other)}`));
    await field(page, 'Product Page Address').fill(new URL(productPath, other).href);
    await button(page, 'Order This Product').click();
    await text(page, 'Order For Me').waitFor();
    await text(page, 'Select Delivery Location').click();
    await field(page, 'Search places').fill('paro');
    await text(page, 'Paro').click();
    await seen(page.getByText('Paro', { exact: true })).waitFor();
    await button(page, 'Submit Order').waitFor();
  }));

/** The places of the open list that the customer sees whole: inside the list and the window. */
function wholePlacesShown(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const list = document.querySelector('[aria-label="Select Delivery Location flatlist"]');
    if (!list) return [];
    const frame = list.getBoundingClientRect();
    const rows = Array.from(list.querySelectorAll('[dir="auto"]'));
    return rows
      .filter((row) => {
        const box = row.getBoundingClientRect();
        return (
          box.height > 0 &&
          box.top >= Math.max(frame.top, 0) - 0.5 &&
          box.bottom <= Math.min(frame.bottom, innerHeight) + 0.5
        );
      })
      .map((row) => row.textContent ?? '');
  });
}

test.each([
  ['390 × 844', 390, 844],
  ['360 × 640', 360, 640],
])(
  'at %s the order form opens its place list where at least four places show',
  (_size, width, height) =>
    runJourney(
      `shop-online-place-list-${width}`,
      { mobile: DEMO_MOBILE, width },
      async (journey) => {
        const { page } = journey;
        await page.setViewportSize({ width, height });
        const listing = await (await page.request.get(journey.url('/sites/shop'))).text();
        const productPath = /href="(\/sites\/shop\/home\/product[^"]*)"/.exec(listing)![1];
        const productAddress = new URL(productPath.replace(/&amp;/g, '&'), journey.url('/')).href;
        await page.goto(
          journey.url(`/onlineshops?onlineshop=${encodeURIComponent(productAddress)}`),
        );
        await button(page, 'Order the Product').click();
        await text(page, 'Order For Me').waitFor();
        await text(page, 'Select Delivery Location').click();
        await field(page, 'Search places').waitFor();
        await eventually(async () =>
          expect((await wholePlacesShown(page)).length).toBeGreaterThanOrEqual(4),
        );
        // A place in view is chosen with one tap.
        const [first] = await wholePlacesShown(page);
        await text(page, first).click();
        await eventually(async () => expect(await text(page, first).count()).toBe(1));
        await button(page, 'Cancel').click();
        // The page is checked at the phone's usual size: at 640 tall the drawer's own scroll
        // region is another screen's matter.
        await page.setViewportSize({ width, height: 844 });
      },
    ),
);
