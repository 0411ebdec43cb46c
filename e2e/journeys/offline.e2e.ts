// The phone losing its connection and getting it back: the offline line on the screen in front,
// in the layout (never over a control), the screen's own notice for a load that failed, and one
// load of the screen in front when the connection is back.
import type { Locator, Page } from 'playwright-core';

import { DEMO_MOBILE } from '../../sandbox/config';
import { OFFLINE_TEXT } from '../../src/components/connection/offlineText';
import { closeBrowser, eventually, runJourney, settle, type Journey } from '../harness';
import { button, seen, text } from '../locators';

afterAll(closeBrowser);

const banner = (page: Page) => seen(page.getByTestId('offline-banner'));

async function boxOf(locator: Locator) {
  const box = await locator.boundingBox();
  expect(box).not.toBeNull();
  return box!;
}

/** The line lies below the header and above the screen's own content, overlapping neither. */
async function expectInTheFlow(page: Page, screenId: string) {
  const line = await boxOf(banner(page));
  const menu = await boxOf(button(page, 'Menu'));
  const content = await boxOf(seen(page.getByTestId(screenId)));
  expect(line.width).toBeGreaterThan(0);
  expect(menu.y + menu.height).toBeLessThanOrEqual(line.y + 0.5);
  expect(line.y + line.height).toBeLessThanOrEqual(content.y + 0.5);
  // All of its text shows: nothing of the line is cut off.
  expect(await banner(page).evaluate((el) => el.scrollHeight <= el.clientHeight + 1)).toBe(true);
}

/**
 * Waits until the page has fetched every part of the app it shows: the web build fetches some
 * parts (status pictures, the other screens) when first drawn, and such a part cannot arrive once
 * the browser is offline.
 */
async function goOffline(journey: Journey) {
  await journey.page.waitForLoadState('networkidle');
  await journey.context.setOffline(true);
}

const pageErrors = (journey: Journey) =>
  journey.consoleLines.filter((line) => line.startsWith('[pageerror]'));

const counts = (journey: Journey) => ({
  orders: journey.requests('AppsgoodsordersOrders').length,
  parcels: journey.requests('AppsgoodsCourier').length,
});

test('offline: the line shows; back online: the screen in front loads once and the line goes', () =>
  runJourney('offline-reconnect', { mobile: DEMO_MOBILE }, async (journey) => {
    const { page, context } = journey;
    await page.goto(journey.url('/orders'));
    await text(page, 'Orders Loaded').waitFor();
    expect(await page.getByText(OFFLINE_TEXT).count()).toBe(0);
    expect(counts(journey)).toEqual({ orders: 1, parcels: 0 });

    await goOffline(journey);
    await banner(page).waitFor();
    expect(await banner(page).textContent()).toBe(OFFLINE_TEXT);
    await expectInTheFlow(page, 'orders-screen');

    // A load while offline fails with the screen's own notice, the line still above it.
    await seen(page.getByTestId('tab-parcels')).click();
    await text(page, 'Unable to load parcels.').waitFor();
    await expectInTheFlow(page, 'parcels-screen');
    expect(counts(journey)).toEqual({ orders: 1, parcels: 0 });

    await context.setOffline(false);
    await text(page, 'Parcels Loaded').waitFor();
    await eventually(async () => expect(await page.getByText(OFFLINE_TEXT).count()).toBe(0));
    // Only the screen in front loaded, and once; the orders behind it wait for their next showing.
    await settle(1500);
    expect(counts(journey)).toEqual({ orders: 1, parcels: 1 });

    // Online again, a second report of the same changes nothing.
    await page.evaluate(() => window.dispatchEvent(new Event('online')));
    await settle(1000);
    expect(counts(journey)).toEqual({ orders: 1, parcels: 1 });
    expect(pageErrors(journey)).toEqual([]);
  }));

test('the line on a small phone in the dark scheme, readable and over nothing', () =>
  runJourney(
    'offline-banner-dark-360',
    { mobile: DEMO_MOBILE, width: 360, colorScheme: 'dark' },
    async (journey) => {
      const { page } = journey;
      // The orders fetch the status pictures the cart's lower rows draw as well.
      await page.goto(journey.url('/orders'));
      await text(page, 'Orders Loaded').waitFor();
      await seen(page.getByTestId('tab-cart')).click();
      await text(page, 'Cart Loaded').waitFor();
      await goOffline(journey);
      await banner(page).waitFor();
      await expectInTheFlow(page, 'cart-screen');
      await settle(1500);
      expect(pageErrors(journey)).toEqual([]);
      // The journey ends offline, so its accessibility check reads the line too.
    },
  ));

test('a page opened while the browser says it is offline: the page holds no line, the app draws it', () =>
  runJourney('offline-at-start', { mobile: DEMO_MOBILE }, async (journey) => {
    const { page } = journey;
    const html = await (await fetch(journey.url('/orders'))).text();
    expect(html).toContain('id="root"');
    expect(html).not.toContain(OFFLINE_TEXT);
    await page.addInitScript(() =>
      Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false }),
    );
    // The harness fails the journey when the page was not taken over as it was.
    await page.goto(journey.url('/orders'));
    await banner(page).waitFor();
    await expectInTheFlow(page, 'orders-screen');
  }));
