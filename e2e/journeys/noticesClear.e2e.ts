// Nothing covers what the customer must press: while a notice shows, over a sheet or a screen,
// every button in sight still takes a press at its centre and its four corners, the notice itself
// is drawn above the dim layer, and what lies behind an open sheet is out of reach.
import type { Page } from 'playwright-core';

import { DEMO_MOBILE } from '../../sandbox/config';
import { selfCheckoutFromCart, selfLine } from '../checkoutFromCart';
import {
  closeBrowser,
  eventually,
  runJourney,
  type Journey,
  type JourneyOptions,
} from '../harness';
import { button, choose, field, seen, text } from '../locators';

afterAll(closeBrowser);

type Miss = { button: string; point: string; hit: string };
type Coverage = { notice: string | null; noticeOnTop: boolean; checked: string[]; misses: Miss[] };

/**
 * Hit-tests every button in sight while the notice titled `title` shows. A button counts as in
 * sight when it is drawn whole inside the window and inside every box that clips it, and does not
 * lie behind an open sheet (there it is inert). The dim layer is no button to press, and a point of
 * a rounded corner that reaches the button's own frame is not covered.
 */
function coverage(page: Page, title: string): Promise<Coverage> {
  return page.evaluate((title) => {
    const describe = (el: Element | null) =>
      el
        ? `${el.tagName.toLowerCase()}${el.getAttribute('data-testid') ? `#${el.getAttribute('data-testid')}` : ''} "${(el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 40)}"`
        : 'nothing';
    // The library's container of the notice showing the title (each host draws one).
    const layer =
      Array.from(document.querySelectorAll('[data-testid="toastAnimatedContainer"]')).find(
        (el) => el.textContent?.includes(title) && el.getBoundingClientRect().height > 0,
      ) ?? null;
    const shown = layer?.firstElementChild ?? null;
    let noticeOnTop = false;
    if (shown) {
      const r = shown.getBoundingClientRect();
      const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      noticeOnTop = hit !== null && shown.contains(hit);
    }

    const clippedWhole = (el: Element) => {
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) return false;
      if (r.left < 0 || r.top < 0 || r.right > innerWidth || r.bottom > innerHeight) return false;
      for (let up = el.parentElement; up; up = up.parentElement) {
        const style = getComputedStyle(up);
        if (style.display === 'none' || style.visibility === 'hidden') return false;
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const box = up.getBoundingClientRect();
        if (
          r.left < box.left - 0.5 ||
          r.top < box.top - 0.5 ||
          r.right > box.right + 0.5 ||
          r.bottom > box.bottom + 0.5
        ) {
          return false;
        }
      }
      return true;
    };

    const checked: string[] = [];
    const misses: Miss[] = [];
    const all = document.querySelectorAll('[role="button"], button');
    for (let i = 0; i < all.length; i += 1) {
      const el = all[i];
      if (el.closest('[inert], [aria-hidden="true"]')) continue;
      if ((el.getAttribute('data-testid') ?? '').endsWith('-backdrop')) continue;
      if (layer?.contains(el)) continue;
      if (!clippedWhole(el)) continue;
      checked.push(describe(el));
      const r = el.getBoundingClientRect();
      // Plain loops and objects: this runs in the page as written.
      const points = [
        { point: 'centre', x: r.left + r.width / 2, y: r.top + r.height / 2 },
        { point: 'top left', x: r.left + 2, y: r.top + 2 },
        { point: 'top right', x: r.right - 2, y: r.top + 2 },
        { point: 'bottom left', x: r.left + 2, y: r.bottom - 2 },
        { point: 'bottom right', x: r.right - 2, y: r.bottom - 2 },
      ];
      for (let p = 0; p < points.length; p += 1) {
        const { point, x, y } = points[p];
        const hit = document.elementFromPoint(x, y);
        const reaches = hit !== null && (hit === el || el.contains(hit) || hit.contains(el));
        if (!reaches) misses.push({ button: describe(el), point, hit: describe(hit) });
      }
    }
    return { notice: shown ? shown.textContent : null, noticeOnTop, checked, misses };
  }, title);
}

/** Waits for the notice to come to rest, then expects nothing in sight under it. */
async function expectNothingCovered(page: Page, title: string, mustCheck: string[] = []) {
  let last: Coverage | undefined;
  await eventually(async () => {
    // The notice slides and fades in; two looks a moment apart that agree mean it is at rest.
    const first = await coverage(page, title);
    await page.waitForTimeout(150);
    last = await coverage(page, title);
    expect(last.notice).toContain(title);
    expect(last.noticeOnTop).toBe(true);
    expect(JSON.stringify(first)).toBe(JSON.stringify(last));
  });
  expect(last!.misses).toEqual([]);
  for (const name of mustCheck) {
    expect(last!.checked.some((checked) => checked.includes(`"${name}`))).toBe(true);
  }
}

const SIZES: [string, JourneyOptions][] = [
  ['390', { mobile: DEMO_MOBILE }],
  ['360', { mobile: DEMO_MOBILE, width: 360 }],
  ['390-dark', { mobile: DEMO_MOBILE, colorScheme: 'dark' }],
];

async function openCredit(journey: Journey) {
  await journey.page.goto(journey.url('/credit'));
  await text(journey.page, 'Tarnovel Credit / Wallet').waitFor();
}

describe.each(SIZES)('at %s', (size, options) => {
  test('Credit\'s sheet: "Invalid Amount" shows above it, and its buttons stay free', () =>
    runJourney(`notices-clear-credit-${size}`, options, async (journey) => {
      const { page } = journey;
      await openCredit(journey);
      await button(page, 'Add Money').click();
      await field(page, 'Amount to Add').fill('0');
      await button(page, 'Submit').click();
      await expectNothingCovered(page, 'Invalid Amount', ['Submit', 'Cancel']);
      // Behind the sheet nothing takes focus: the page is inert.
      expect(await page.locator('#root[inert]').count()).toBe(1);
      await button(page, 'Cancel').click();
      await eventually(async () => expect(await page.locator('#root[inert]').count()).toBe(0));
    }));

  test('the calculator: a top notice below the header, then the result sheet with its notice', () =>
    runJourney(`notices-clear-calculator-${size}`, options, async (journey) => {
      const { page } = journey;
      await page.goto(journey.url('/calculator'));
      await text(page, 'Select Delivery Location').waitFor();
      await button(page, 'Calculate Estimated Charges').click();
      await expectNothingCovered(page, 'Missing', ['Menu', 'Calculate Estimated Charges']);

      const reference = journey.sandbox.db;
      const place = (
        reference.prepare('SELECT place FROM places ORDER BY id').get() as { place: string }
      ).place;
      const store = (
        reference.prepare('SELECT store FROM stores ORDER BY id').get() as { store: string }
      ).store;
      await choose(page, 'Select Delivery Location', place);
      await choose(page, 'Select Online Store', store);
      await seen(page.getByLabel('Enter Total Cost of Goods (Required)', { exact: true })).fill(
        '1000',
      );
      await button(page, 'Calculate Estimated Charges').click();
      await text(page, 'Total Charges:').waitFor();
      // Raised in the same moment the sheet opens: it moves up into the sheet's own layer.
      await expectNothingCovered(page, 'Calculation is an Estimate Only', ['Close']);
      await button(page, 'Close').click();
    }));

  test("Buy Now Self's confirmation: its notice above the sheet, both buttons free", () =>
    runJourney(`notices-clear-buynowself-${size}`, options, async (journey) => {
      const { page } = journey;
      await selfCheckoutFromCart(journey, selfLine(journey));
      await button(page, 'Confirm and Pay').click();
      await text(page, 'Ready to Confirm?').waitFor();
      await button(page, 'Submit Payment').click();
      await expectNothingCovered(page, 'Delivery Location Required', ['Submit Payment', 'Cancel']);
      await button(page, 'Cancel').click();
    }));

  test('the shop browser: the order form\'s notices and "Not a Product Page" leave every button free', () =>
    runJourney(`notices-clear-shop-${size}`, options, async (journey) => {
      const { page } = journey;
      const product = journey.url('/sites/shop/home/product?id=1');
      await page.goto(journey.url(`/onlineshops?onlineshop=${encodeURIComponent(product)}`));
      await text(page, 'Choose Details And').waitFor();
      // Under the prompt the add picture is out of reach: hidden and inert.
      expect(
        await page
          .getByTestId('shop-add')
          .evaluate((el) => el.closest('[inert]') !== null && el.closest('[aria-hidden]') !== null),
      ).toBe(true);
      await button(page, 'Order the Product').click();
      await text(page, 'Order For Me').waitFor();
      await button(page, 'Submit Order').click();
      await expectNothingCovered(page, 'Please Choose Delivery Location', [
        'Cancel',
        'Submit Order',
      ]);
      await button(page, 'Cancel').click();
      await eventually(async () => expect(await text(page, 'Order For Me').count()).toBe(0));

      await page.goto(
        journey.url(`/onlineshops?onlineshop=${encodeURIComponent(journey.url('/sites/shop'))}`),
      );
      await button(page, 'Add to Cart').click();
      await expectNothingCovered(page, 'Not a Product Page', ['Add to Cart']);
    }));
});
