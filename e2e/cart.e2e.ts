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
