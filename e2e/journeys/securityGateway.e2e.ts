// A bank gateway that refuses to be shown in a frame (X-Frame-Options DENY, frame-ancestors
// 'none'), as real ones commonly do: "Pay Now" hands the whole window to the bank, and the
// payment site's return page brings the customer back into the app.
import type { Locator, Page } from 'playwright-core';

import { DEMO_MOBILE } from '../../sandbox/config';
import { checkoutFromCart, quotedLines } from '../checkoutFromCart';
import { closeBrowser, eventually, runJourney, type Journey } from '../harness';

afterAll(closeBrowser);

const seen = (locator: Locator) => locator.filter({ visible: true }).first();
const text = (page: Page, words: string) => seen(page.getByText(words, { exact: true }));
const button = (page: Page, name: string) => seen(page.getByRole('button', { name, exact: true }));
const payNow = (page: Page) =>
  page
    .frameLocator('iframe[data-testid="payment-browser"]')
    .getByRole('button', { name: 'Pay Now' });

const REFUSES_FRAMING = { gatewayDeniesFraming: true };

/** "Pay Now", the bank's own page in the whole window, and the customer's decision there. */
async function payAtBank(journey: Journey, decision: 'Approve' | 'Decline') {
  const { page } = journey;
  await payNow(page).waitFor();
  const [bank] = await Promise.all([
    page.waitForResponse((r) => new URL(r.url()).pathname === '/sites/bank/paymentgw'),
    payNow(page).click(),
  ]);
  expect(bank.headers()['x-frame-options']).toBe('DENY');
  await page.waitForURL((u) => u.pathname === '/sites/bank/paymentgw');
  expect(page.frame({ url: /\/sites\/bank\// })).toBe(page.mainFrame());
  await page.getByRole('heading', { name: 'Confirm payment' }).waitFor();
  await page.getByRole('button', { name: decision }).click();
  await page.waitForURL((u) => u.pathname === '/sites/payment/response.php');
}

const lineStatus = (journey: Journey, id: string) =>
  (
    journey.sandbox.db
      .prepare('SELECT statuspayment FROM goods_orders WHERE orderid = ?')
      .get(id) as { statuspayment: string }
  ).statuspayment;

test('cart lines paid at a bank that refuses framing, and back to the orders in the app', () =>
  runJourney(
    'security-gateway-orders',
    { mobile: DEMO_MOBILE, sandbox: REFUSES_FRAMING },
    async (journey) => {
      const { page } = journey;
      // The checkout takes its lines from the cart, as a customer reaches it.
      const [entry] = quotedLines(journey, 1);
      await checkoutFromCart(journey, [entry.id]);
      await button(page, 'Confirm and Pay').click();
      await button(page, 'Submit Payment').click();
      await text(page, 'Payment Gateway').waitFor();

      await payAtBank(journey, 'Approve');
      await page.getByText('Payment successful').waitFor();
      expect(lineStatus(journey, entry.orderid)).toBe('3');

      await page.getByRole('link', { name: 'See your orders in Tarnovel' }).click();
      await eventually(() => expect(new URL(page.url()).pathname).toBe('/orders'));
      await text(page, 'Orders Loaded').waitFor();
    },
  ));

test('a wallet top-up at a bank that refuses framing, and back to the credit screen', () =>
  runJourney(
    'security-gateway-wallet',
    { mobile: DEMO_MOBILE, sandbox: REFUSES_FRAMING },
    async (journey) => {
      const { page } = journey;
      await page.goto(journey.url('/credit'));
      await button(page, 'Add Money').click();
      await seen(page.getByPlaceholder('Amount to Add', { exact: true })).fill('500');
      await button(page, 'Submit').click();
      await text(page, 'Pay 500.00 BTN securely').waitFor();

      await payAtBank(journey, 'Decline');
      await page.getByText('Payment declined').waitFor();
      await page.getByRole('link', { name: 'Back to Tarnovel Credit' }).click();
      await eventually(() => expect(new URL(page.url()).pathname).toBe('/credit'));
      await text(page, 'Credit Loaded').waitFor();
    },
  ));
