// Checkout journeys, each from the cart: paying cart lines through the bank gateway (approved and
// declined), presses that must reach the stand-in once, and self-ordered goods with nothing to pay.
import type { Locator, Page } from 'playwright-core';

import { DEMO_MOBILE } from '../sandbox/config';
import { replaceCart, setPricingParams, WORKED_EXAMPLE } from '../sandbox/fixtures/cart';
import { checkoutFromCart, quotedLines, selfCheckoutFromCart, selfLine } from './checkoutFromCart';
import { closeBrowser, eventually, runJourney, SCREENSHOTS, settle, type Journey } from './harness';
import { choose } from './locators';

afterAll(closeBrowser);

const seen = (locator: Locator) => locator.filter({ visible: true }).first();
const text = (page: Page, words: string) => seen(page.getByText(words, { exact: true }));
const button = (page: Page, name: string) => seen(page.getByRole('button', { name, exact: true }));
const gatewayFrame = (page: Page) => page.frameLocator('iframe[data-testid="payment-browser"]');

/** Lines A and B of the worked example, which the cart prices to known figures. */
function seedTwoLines(journey: Journey): { ids: string[]; orderids: string[] } {
  setPricingParams(journey.sandbox.db, WORKED_EXAMPLE.params);
  const { ids } = replaceCart(journey.sandbox.db, DEMO_MOBILE, WORKED_EXAMPLE.lines);
  // B first: the D-form of the first line ticked stands for the selection.
  return { ids: [ids[1], ids[0]], orderids: ['TS-B', 'TS-A'] };
}

/** What the cart hands over for B then A, for delivery: each entry with the selection totals. */
const TOTALS = {
  cod: '250.00',
  transport: '347.00',
  tax: '5.00',
  service: '90.00',
  dform: '150.00',
  extra: '10.00',
};
const ENTRIES = [
  { orderid: 'TS-B', qty: 1, ...TOTALS },
  { orderid: 'TS-A', qty: 2, ...TOTALS },
];

const paymentStatus = (journey: Journey, orderids: string[]) =>
  orderids.map(
    (id) =>
      (
        journey.sandbox.db
          .prepare('SELECT statuspayment FROM goods_orders WHERE orderid = ? AND mobile = ?')
          .get(id, DEMO_MOBILE) as { statuspayment: string }
      ).statuspayment,
  );

/**
 * From the cart to the bank's page: checkout, the confirmation, the payment page and "Pay Now",
 * which hands the whole window over to the bank (as web shops do).
 */
async function payUntilBank(journey: Journey, ids: string[]) {
  const { page } = journey;
  await checkoutFromCart(journey, ids);
  await text(page, `Selected Orders: ${ids.length}`).waitFor();
  await text(page, 'Total Amount: 852.00 BTN').waitFor();
  await button(page, 'Confirm and Pay').click();
  await text(page, 'Ready to Confirm?').waitFor();
  await settle(600);
  await page.screenshot({ path: `${SCREENSHOTS}/payment-confirm-sheet.png` });
  await button(page, 'Submit Payment').click();
  await text(page, 'Payment Gateway').waitFor();
  const frame = gatewayFrame(page);
  await frame.getByText("You're Almost There!").waitFor();
  // Once the notice has gone, a picture of the payment page as the customer sees it.
  await settle(3300);
  await page.screenshot({ path: `${SCREENSHOTS}/payment-page-${ids.length}-lines.png` });
  await frame.getByRole('button', { name: 'Pay Now' }).click();
  await page.waitForURL((u) => u.pathname === '/sites/bank/paymentgw');
  await page.getByText('Confirm payment').waitFor();
  return page;
}

test.each([
  ['Approve', 'payment-approved', 'Payment successful', '3'],
  ['Decline', 'payment-declined', 'Payment declined', '1'],
])('pay two cart lines end to end and press %s at the bank', (decision, name, outcome, status) =>
  runJourney(name, { mobile: DEMO_MOBILE }, async (journey) => {
    const { ids: lineIds, orderids: ids } = seedTwoLines(journey);
    expect(paymentStatus(journey, ids)).toEqual(['1', '1']);
    const bank = await payUntilBank(journey, lineIds);
    // The bank shows the amount the service opened the payment with.
    await bank.getByText(/^BTN \d/).waitFor();
    await bank.getByRole('button', { name: decision }).click();
    await bank.getByText(outcome).waitFor();
    await eventually(() => expect(paymentStatus(journey, ids)).toEqual([status, status]));

    // The payment site's return page leads back into the app, to the orders.
    const { page } = journey;
    await page.getByRole('link', { name: 'See your orders in Tarnovel' }).click();
    await eventually(() => expect(new URL(page.url()).pathname).toBe('/orders'));
    await text(page, 'Orders Loaded').waitFor();
    expect(journey.requests('paymentgw')).toHaveLength(1);

    const [request] = journey.requests('AppspaymentBulk');
    expect(request.fields.map((f) => f.name)).toEqual([
      'mobile',
      'amount',
      'selfpickup',
      'orderids',
    ]);
    expect(request.fields[1].value).toBe('852.00');
    expect(JSON.parse(request.fields[3].value)).toEqual(ENTRIES);
    const [form] = journey.requests('paymentgw');
    expect(form.fields.map((f) => f.name)).toEqual([
      'normalReturnUrl',
      'bfs_orderNo',
      'bfs_txnAmount',
      'bfs_remitterEmail',
      'mobile',
      'invoice',
      'store',
      'bfs_paymentDesc',
      'returnURL',
    ]);
    expect(form.fields.find((f) => f.name === 'store')?.value).toBe('');
    expect(form.fields.find((f) => f.name === 'mobile')?.value).toBe(DEMO_MOBILE);
  }),
);

test('a double and a triple press on "Submit Payment" and on "Pay Now" reach the stand-in once', () =>
  runJourney('payment-presses', { mobile: DEMO_MOBILE }, async (journey) => {
    const { page } = journey;
    const lines = quotedLines(journey, 2).map((line) => line.id);
    for (const [round, presses] of [
      [1, 2],
      [2, 3],
    ] as const) {
      // The stand-in answers late, so every press lands while the first one is still running.
      await fetch(journey.url('/__control/faults'), {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({
          endpoint: 'AppspaymentBulk',
          kind: 'delay',
          count: 1,
          delayMs: 800,
        }),
      });
      await checkoutFromCart(journey, lines.slice(0, round));
      await button(page, 'Confirm and Pay').click();
      await text(page, 'Ready to Confirm?').waitFor();
      await button(page, 'Submit Payment').click({ clickCount: presses });
      const frame = gatewayFrame(page);
      await frame.getByRole('button', { name: 'Pay Now' }).waitFor();
      await frame.getByRole('button', { name: 'Pay Now' }).click({ clickCount: presses });
      await page.waitForURL((u) => u.pathname === '/sites/bank/paymentgw');
      await page.getByText('Confirm payment').waitFor();
      await settle(500);
      expect(journey.requests('AppspaymentBulk')).toHaveLength(round);
      expect(journey.requests('paymentgw')).toHaveLength(round);
    }
  }));

test('self-ordered goods with nothing to pay show the prepaid page and post nothing', () =>
  runJourney('payment-prepaid', { mobile: DEMO_MOBILE }, async (journey) => {
    const { page } = journey;
    const prepaid = selfLine(journey, true);
    await selfCheckoutFromCart(journey, prepaid);
    await text(page, 'Total Amount: 0.00 BTN').waitFor();
    // The cart left behind holds these words too: the lists' own entries are the last ones.
    await choose(page, 'Select Delivery Location', 'Paro');
    await choose(page, 'Goods Category', 'Books');
    await button(page, 'Confirm and Pay').click();
    await button(page, 'Submit Payment').click();
    await text(page, 'SELF ORDERED PREPAID GOODS').waitFor();
    await text(page, 'Pickup Confirmation').waitFor();
    await settle(3300);
    expect(journey.requests('paymentgw')).toHaveLength(0);
    expect(await page.locator('iframe[data-testid="payment-browser"]').count()).toBe(0);
    const [request] = journey.requests('AppspaymentselfBulk');
    expect(request.fields.map((f) => [f.name, f.value])).toEqual([
      ['mobile', DEMO_MOBILE],
      ['amount', '0.00'],
      ['orderids', JSON.stringify([prepaid])],
      ['delivery', 'Paro'],
      ['category', 'Books'],
    ]);
    const row = journey.sandbox.db
      .prepare('SELECT paid, delivery_place, category FROM self_orders WHERE id = ?')
      .get(Number(prepaid));
    expect(row).toEqual({ paid: 1, delivery_place: 'Paro', category: 'Books' });
  }));
