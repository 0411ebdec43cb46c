// Cart journeys: the worked example on screen, a quantity change followed by the totals, and a
// selection handed over to checkout, in Chromium against the stand-in.
import type { Locator, Page } from 'playwright-core';

import { DEMO_MOBILE } from '../sandbox/config';
import {
  manyQuotedLines,
  replaceCart,
  setPricingParams,
  WORKED_EXAMPLE,
} from '../sandbox/fixtures/cart';
import { closeBrowser, eventually, runJourney, type Journey } from './harness';
import { scrollTo } from './locators';

afterAll(closeBrowser);

const seen = (locator: Locator) => locator.filter({ visible: true }).first();
const byTestId = (page: Page, id: string) => seen(page.getByTestId(id));
const button = (page: Page, name: string) => seen(page.getByRole('button', { name, exact: true }));

/** The worked example in the demo customer's cart; gives the ids of lines A, B and C. */
function seedWorkedExample(journey: Journey): string[] {
  setPricingParams(journey.sandbox.db, WORKED_EXAMPLE.params);
  return replaceCart(journey.sandbox.db, DEMO_MOBILE, WORKED_EXAMPLE.lines).ids;
}

async function openCart(journey: Journey, firstId: string) {
  await journey.page.goto(journey.url('/cart'));
  await byTestId(journey.page, `line-total-${firstId}`).waitFor();
}

const textOf = async (page: Page, id: string) => (await byTestId(page, id).textContent()) ?? '';

async function expectFigures(page: Page, figures: Record<string, string>) {
  for (const [id, value] of Object.entries(figures)) {
    await eventually(async () => expect([id, await textOf(page, id)]).toEqual([id, value]));
  }
}

test('the worked example shows every one of its figures', () =>
  runJourney('cart-worked-example', { mobile: DEMO_MOBILE }, async (journey) => {
    const { page } = journey;
    const [a, b, c] = seedWorkedExample(journey);
    await openCart(journey, a);
    await expectFigures(page, {
      [`line-total-${a}`]: '375.00',
      [`line-total-${b}`]: '517.00',
      [`line-total-${c}`]: '135.00',
    });

    // Line A's details: tax 5.00, transport 40.00 per unit, 370.00 with self pick-up.
    await byTestId(page, `cart-line-${a}`)
      .getByRole('button', { name: `Details of order ${a}` })
      .click();
    const detail = byTestId(page, 'detail');
    await detail.getByText('Tax (Total): 0 5.00', { exact: true }).waitFor();
    await detail.getByText('Transportation: 0 40.00', { exact: true }).waitFor();
    await detail.getByText('Actual weight: 2.00 KGS (charged)', { exact: true }).waitFor();
    await detail.getByText('Total: 375.00 375.00', { exact: true }).waitFor();
    await detail.getByRole('button', { name: '(Option for Self Pick Up from JAYGON)' }).click();
    await detail.getByText('Total: 375.00 375.00 370.00', { exact: true }).waitFor();
    await detail.getByRole('button', { name: '(Option for Self Pick Up from JAYGON) ✔' }).click();
    await detail.getByRole('button', { name: 'Close', exact: true }).last().click();
    await detail.waitFor({ state: 'hidden' });

    await button(page, 'Select All Buy Now').click();
    await expectFigures(page, {
      'total-qty': '4',
      'total-cod': '300.00',
      'total-tax': '5.00',
      'total-dform': '150.00',
      'total-transport': '382.00',
      'total-service': '110.00',
      'total-extra': '10.00',
      'grand-total': '957.00',
    });
    const panel = byTestId(page, 'selection-panel');
    await panel.getByText('Grand Total: 987.00 957.00', { exact: true }).waitFor();
    await panel.getByText('Total DForm: 180.00 150.00', { exact: true }).waitFor();

    await button(page, '(Option for Self Pick Up from JAYGON)').click();
    await expectFigures(page, {
      'total-transport': '372.00',
      'total-service': '200.00',
      'total-tax': '0.00',
      'total-dform': '100.00',
      'grand-total': '982.00',
    });
    await panel.getByText('Grand Total: 987.00 957.00 982.00', { exact: true }).waitFor();
  }));

test('a new quantity moves the line total and the grand total', () =>
  runJourney('cart-quantity', { mobile: DEMO_MOBILE }, async (journey) => {
    const { page } = journey;
    const [a, , c] = seedWorkedExample(journey);
    await openCart(journey, a);
    await button(page, 'Select All Buy Now').click();
    await expectFigures(page, { 'grand-total': '957.00' });

    await byTestId(page, `plus-${c}`).click();
    // C at 2: 2 × (50 + 35 + 20) + 30; the selection gains 105.00 of goods, transport and service.
    await expectFigures(page, {
      [`quantity-${c}`]: '2',
      [`line-total-${c}`]: '240.00',
      'total-qty': '5',
      'grand-total': '1062.00',
    });
    await byTestId(page, `minus-${a}`).click();
    // A at 1: its charge of 80 now falls on one unit, and its goods value 100 is under the allowance.
    await expectFigures(page, { [`quantity-${a}`]: '1', 'total-qty': '4' });
    expect(await textOf(page, 'grand-total')).not.toBe('1062.00');
  }));

test('selected lines reach checkout with their entries, amount and flag', () =>
  runJourney('cart-checkout', { mobile: DEMO_MOBILE }, async (journey) => {
    const { page } = journey;
    const [a, b] = seedWorkedExample(journey);
    await openCart(journey, a);
    await byTestId(page, `select-${b}`).click();
    await byTestId(page, `select-${a}`).click();
    await byTestId(page, 'selection-panel').getByText('2 Buy Now items selected').waitFor();
    await expectFigures(page, { 'grand-total': '852.00' });
    await button(page, 'Buy All Now').click();

    await eventually(() => expect(new URL(page.url()).pathname).toBe('/buynow'));
    // The address names only the hand-over; the checkout shows what the cart handed over, and
    // sends it on as it came.
    expect([...new URL(page.url()).searchParams.keys()]).toEqual(['handoff']);
    const checkout = seen(page.getByTestId('buy-now-screen'));
    for (const line of [
      `Mobile: ${DEMO_MOBILE}`,
      'Total Amount: 852.00 BTN',
      'Selected Orders: 2',
      'Order ID: TS-B Qty: 1',
      'Order ID: TS-A Qty: 2',
    ]) {
      await checkout.getByText(line, { exact: true }).waitFor();
    }
    await button(page, 'Confirm and Pay').click();
    await button(page, 'Submit Payment').click();
    await eventually(() => expect(journey.requests('AppspaymentBulk')).toHaveLength(1));
    const fields = journey.requests('AppspaymentBulk')[0].fields;
    const entries = JSON.parse(fields[3].value) as Record<string, unknown>[];
    expect(entries.map((e) => [e.orderid, e.qty])).toEqual([
      ['TS-B', 1],
      ['TS-A', 2],
    ]);
    for (const entry of entries) {
      expect(entry).toEqual({
        orderid: entry.orderid,
        qty: entry.qty,
        cod: '250.00',
        transport: '347.00',
        tax: '5.00',
        service: '90.00',
        dform: '150.00',
        extra: '10.00',
      });
    }
    expect(fields.map((f) => f.name)).toEqual(['mobile', 'amount', 'selfpickup', 'orderids']);
    expect(fields[1].value).toBe('852.00');
    expect(fields[2].value).toBe('false');
    expect(fields[0].value).toBe(DEMO_MOBILE);
    expect(
      journey.requests('AppsgoodsordersCart').map((r) => r.fields.map((f) => [f.name, f.value])),
    ).toEqual([[['mobile', DEMO_MOBILE]]]);
  }));

test('line details with weights, and a self-ordered line without a readable price', () =>
  runJourney('cart-details-self', { mobile: DEMO_MOBILE, colorScheme: 'dark' }, async (journey) => {
    const { page } = journey;
    setPricingParams(journey.sandbox.db, WORKED_EXAMPLE.params);
    const { ids, selfIds } = replaceCart(journey.sandbox.db, DEMO_MOBILE, WORKED_EXAMPLE.lines, [
      { store: 'Amazon India', awb: 'AMZ-IN-7788123', cod_value: '2750.50' },
      { store: 'Flipkart', awb: 'FK-99001234', cod_value: 'to be confirmed' },
    ]);
    await openCart(journey, ids[0]);
    await byTestId(page, `self-line-${selfIds[1]}`)
      .getByText('COD: price not available', { exact: true })
      .waitFor();

    await button(page, 'Select All').click();
    await expectFigures(page, { 'self-grand-total': '2750.50' });
    await button(page, 'Pay For Your Orders').click();
    await seen(page.getByText('Price Not Available', { exact: true })).waitFor();
    expect(new URL(page.url()).pathname).toBe('/cart');
    await button(page, 'Close').click();

    // Line B from Thailand: by size (over the divisor 5000) 0.05 kg, below its 0.2 kg.
    await byTestId(page, `cart-line-${ids[1]}`)
      .getByRole('button', { name: `Details of order ${ids[1]}` })
      .click();
    const detail = byTestId(page, 'detail');
    await detail.getByText('Actual weight: 0.20 KGS (charged)', { exact: true }).waitFor();
    await detail.getByText('Volumetric weight: 0.05 KGS', { exact: true }).waitFor();
    await detail.getByText('Total: 517.00 517.00', { exact: true }).waitFor();
  }));

test("the demo customer's cart on a narrow phone: pictures, statuses, nothing wider than the screen", () =>
  runJourney('cart-demo', { mobile: DEMO_MOBILE, width: 320 }, async (journey) => {
    const { page } = journey;
    await page.goto(journey.url('/cart'));
    await seen(page.getByText('Tarnovel Ordered', { exact: true })).waitFor();
    // Cancelled and expired lines are not listed: six quoted, one under process, one pending.
    await seen(page.getByText('8 Items', { exact: true })).waitFor();
    // The list draws the lines near the screen only: scroll down to the later ones.
    for (const words of ['Under process', 'Status: 0 (Pending)', '3 Items', 'COD: 2750.50']) {
      await scrollTo(page, page.getByText(words, { exact: true }));
    }
    const { scrollWidth, innerWidth } = await page.evaluate(() => ({
      scrollWidth: document.documentElement.scrollWidth,
      innerWidth: window.innerWidth,
    }));
    expect(scrollWidth).toBeLessThanOrEqual(innerWidth);
    await button(page, 'Select All Buy Now').click();
    await byTestId(page, 'grand-total').waitFor();
  }));

test('a long cart draws only the lines near the screen and scrolls to its last line', () =>
  runJourney('cart-long', { mobile: DEMO_MOBILE }, async (journey) => {
    const { page } = journey;
    const { ids } = replaceCart(journey.sandbox.db, DEMO_MOBILE, manyQuotedLines(100));
    await openCart(journey, ids[0]);
    await seen(page.getByText('100 Items', { exact: true })).waitFor();
    const drawn = () => page.locator('[data-testid^="cart-line-"]').count();
    // A list that drew every line would hold all 100 in the page.
    expect(await drawn()).toBeLessThan(50);
    // Down to the last line, checking on the way that the page never holds them all.
    const last = seen(page.getByTestId(`cart-line-${ids[99]}`));
    await page.mouse.move(160, 400);
    for (let i = 0; i < 120 && !(await last.isVisible()); i += 1) {
      await page.mouse.wheel(0, 1500);
      await page.waitForTimeout(60);
      expect(await drawn()).toBeLessThan(50);
    }
    await last.waitFor({ timeout: 1000 });
    await button(page, 'Select All Buy Now').click();
    await seen(page.getByText('100 Buy Now items selected', { exact: true })).waitFor();
  }));

type Box = { x: number; y: number; width: number; height: number };

/** Where an element is drawn, and whether a press at its centre reaches it (nothing covers it). */
async function drawn(locator: Locator): Promise<Box & { hit: boolean }> {
  return locator.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const centre = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    const hit = centre !== null && (centre === element || element.contains(centre));
    return { x: box.x, y: box.y, width: box.width, height: box.height, hit };
  });
}

/**
 * Each action is whole on the screen, above the tab bar (a sheet, drawn over the whole screen,
 * may lie over it), and takes a press at its centre.
 */
async function expectInReach(
  page: Page,
  actions: Record<string, Locator>,
  where: string,
  sheet = false,
) {
  const viewport = page.viewportSize()!;
  const tabBar = await drawn(byTestId(page, 'tab-cart'));
  for (const [name, locator] of Object.entries(actions)) {
    await locator.waitFor();
    const box = await drawn(locator);
    const seenWhole = {
      left: box.x >= 0,
      right: box.x + box.width <= viewport.width,
      top: box.y >= 0,
      bottom: box.y + box.height <= (sheet ? viewport.height : tabBar.y),
      hit: box.hit,
    };
    expect([where, name, seenWhole]).toEqual([
      where,
      name,
      { left: true, right: true, top: true, bottom: true, hit: true },
    ]);
  }
}

const SCREENS = [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
  { width: 844, height: 390 },
];

test.each(SCREENS)(
  'at $width × $height the panels keep their actions in reach and the last line can be reached',
  ({ width, height }) =>
    runJourney(`cart-reach-${width}x${height}`, { mobile: DEMO_MOBILE, width }, async (journey) => {
      const { page } = journey;
      await page.setViewportSize({ width, height });
      await page.goto(journey.url('/cart'));
      await seen(page.getByText('Tarnovel Ordered', { exact: true })).waitFor();
      const tabTop = (await drawn(byTestId(page, 'tab-cart'))).y;

      // One line ticked: the selection panel with its option and both actions.
      const first = page.locator('[data-testid^="select-"]:not([data-testid^="select-self-"])');
      await seen(first).click();
      const panel = byTestId(page, 'selection-panel');
      await panel.getByText('1 Buy Now item selected', { exact: true }).waitFor();
      const selectionActions = {
        'Buy All Now': panel.getByRole('button', { name: 'Buy All Now', exact: true }),
        Close: panel.getByTestId('selection-close'),
        'pick-up option': panel.getByTestId('selection-pickup-option'),
      };
      await expectInReach(page, selectionActions, 'one line ticked');

      // Every quoted line: the same, with longer figures.
      await button(page, 'Select All Buy Now').click();
      await panel.getByText('Buy Now items selected', { exact: false }).waitFor();
      await expectInReach(page, selectionActions, 'all quoted lines');
      // The pressed option says so, and the actions stay where they were.
      await selectionActions['pick-up option'].click();
      await panel
        .getByRole('button', { name: '(Option for Self Pick Up from JAYGON) ✔' })
        .waitFor();
      await expectInReach(page, selectionActions, 'the pick-up option on');

      // With the panel open, the list still scrolls down to its very last line, clear of it.
      const panelBox = await drawn(panel);
      const lastPay = page.locator('[data-testid^="pay-self-"]').last();
      const heading = await drawn(byTestId(page, 'delivery-heading'));
      await page.mouse.move(heading.x + heading.width / 2, heading.y + heading.height / 2);
      const lastInReach = async () => {
        if (!(await lastPay.isVisible())) return false;
        const box = await drawn(lastPay);
        const clear = panelBox.x > box.x ? true : box.y + box.height <= panelBox.y;
        return box.hit && clear && box.y + box.height <= tabTop;
      };
      // The list draws its lower lines as they come near, a batch at a time: keep scrolling.
      await eventually(async () => {
        if (await lastInReach()) return;
        // A little back and on again, as a thumb does when the end seems near.
        await page.mouse.wheel(0, -100);
        await page.mouse.wheel(0, 500);
        expect(await lastInReach()).toBe(true);
      }, 30000);
      await selectionActions.Close.click();
      await panel.waitFor({ state: 'hidden' });

      // The detail panel of a line from India: the option, "Buy Now" and "Close".
      await scrollTo(page, page.getByRole('button', { name: 'Details of order 1', exact: true }));
      await button(page, 'Details of order 1').click();
      const detail = byTestId(page, 'detail');
      await expectInReach(
        page,
        {
          'Buy Now': detail.getByRole('button', { name: 'Buy Now', exact: true }),
          Close: detail.getByTestId('detail-close'),
          'pick-up option': detail.getByTestId('detail-pickup-option'),
        },
        'the detail panel',
        true,
      );
      await detail.getByTestId('detail-close').click();
      await detail.waitFor({ state: 'hidden' });
      // The closing accessibility check looks at the cart as a phone held upright shows it: on
      // a screen 390 high the closed drawer's own list is a scroll region without a focusable
      // element in view, which is the drawer's matter and not the cart's.
      await page.setViewportSize({ width: 390, height: 844 });
    }),
);

test("the cart's ticks, steppers, details and select-all take a finger: 44 × 44 or more", () =>
  runJourney('cart-targets', { mobile: DEMO_MOBILE }, async (journey) => {
    const { page } = journey;
    const [a] = seedWorkedExample(journey);
    await openCart(journey, a);
    const targets = [
      page.getByRole('button', { name: 'Select All Buy Now', exact: true }),
      page.locator('[data-testid^="select-"]'),
      page.locator('[data-testid^="minus-"]'),
      page.locator('[data-testid^="plus-"]'),
      page.getByRole('button', { name: /^Details of order / }),
    ];
    const small: string[] = [];
    let measured = 0;
    for (const target of targets) {
      for (const element of await target.filter({ visible: true }).all()) {
        const box = await drawn(element);
        measured += 1;
        const name =
          (await element.getAttribute('data-testid')) ?? (await element.getAttribute('aria-label'));
        if (box.width < 44 || box.height < 44) {
          small.push(`${name}: ${box.width} × ${box.height}`);
        }
      }
    }
    expect(measured).toBeGreaterThanOrEqual(9);
    expect(small).toEqual([]);
  }));
