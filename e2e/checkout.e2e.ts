// Checkout journeys: paying cart lines through the bank gateway (approved and declined), presses
// that must reach the stand-in once, and self-ordered goods with nothing to pay.
import type { Locator, Page } from 'playwright-core';

import { DEMO_MOBILE } from '../sandbox/config';
import { closeBrowser, eventually, runJourney, SCREENSHOTS, settle, type Journey } from './harness';

afterAll(closeBrowser);

const seen = (locator: Locator) => locator.filter({ visible: true }).first();
const text = (page: Page, words: string) => seen(page.getByText(words, { exact: true }));
const button = (page: Page, name: string) => seen(page.getByRole('button', { name, exact: true }));
const gatewayFrame = (page: Page) => page.frameLocator('iframe[data-testid="payment-browser"]');

type Entry = Record<
  'orderid' | 'qty' | 'cod' | 'transport' | 'tax' | 'service' | 'dform' | 'extra',
  string
>;

/** Two quoted, unpaid cart lines of the demo customer, as the cart would pass them on. */
function quotedEntries(journey: Journey): Entry[] {
  return journey.sandbox.db
    .prepare(
      `SELECT orderid, qty, cod, transport, tax, service, dform, extra FROM goods_orders
       WHERE mobile = ? AND status = '1' AND statuspayment = '1' ORDER BY id LIMIT 2`,
    )
    .all(DEMO_MOBILE) as Entry[];
}

const paymentStatus = (journey: Journey, orderids: string[]) =>
  orderids.map(
    (id) =>
      (
        journey.sandbox.db
          .prepare('SELECT statuspayment FROM goods_orders WHERE orderid = ?')
          .get(id) as { statuspayment: string }
      ).statuspayment,
  );

function checkoutAddress(journey: Journey, entries: Entry[], amount: string) {
  const query = new URLSearchParams({
    orderids: JSON.stringify(entries),
    amount,
    mobile: DEMO_MOBILE,
    selfPickupjaygon: 'false',
  });
  return journey.url(`/buynow?${query}`);
}

/**
 * From the checkout to the bank's page: the confirmation, the payment page and "Pay Now", which
 * hands the whole window over to the bank (as web shops do).
 */
async function payUntilBank(journey: Journey, entries: Entry[]) {
  const { page } = journey;
  await page.goto(checkoutAddress(journey, entries, '4321.50'));
  await text(page, 'Confirm Your Bulk Payment').waitFor();
  await text(page, `Selected Orders: ${entries.length}`).waitFor();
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
  await page.screenshot({ path: `${SCREENSHOTS}/payment-page-${entries.length}-lines.png` });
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
    const entries = quotedEntries(journey);
    const ids = entries.map((e) => e.orderid);
    expect(paymentStatus(journey, ids)).toEqual(['1', '1']);
    const bank = await payUntilBank(journey, entries);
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
    expect(JSON.parse(request.fields[3].value)).toEqual(entries);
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
    const entries = quotedEntries(journey);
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
      await page.goto(checkoutAddress(journey, entries.slice(0, round), '100.00'));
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
    const prepaid = journey.sandbox.db
      .prepare("SELECT id FROM self_orders WHERE mobile = ? AND paid = 0 AND cod_value = '0.00'")
      .get(DEMO_MOBILE) as { id: number };
    const query = new URLSearchParams({
      orderids: JSON.stringify([String(prepaid.id)]),
      amount: '0.00',
      mobile: DEMO_MOBILE,
    });
    await page.goto(journey.url(`/buynowself?${query}`));
    await text(page, 'Confirm Your Payment').waitFor();
    await text(page, 'Select Delivery Location').click();
    await text(page, 'Paro').click();
    await text(page, 'Goods Category').click();
    await seen(page.getByText('Books', { exact: true })).click();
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
      ['orderids', JSON.stringify([String(prepaid.id)])],
      ['delivery', 'Paro'],
      ['category', 'Books'],
    ]);
    const row = journey.sandbox.db
      .prepare('SELECT paid, delivery_place, category FROM self_orders WHERE id = ?')
      .get(prepaid.id);
    expect(row).toEqual({ paid: 1, delivery_place: 'Paro', category: 'Books' });
  }));
