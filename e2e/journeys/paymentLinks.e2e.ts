// Links cannot open a payment. A crafted address for a payment or checkout route, carrying a
// foreign gateway and an amount, draws no form and sends nothing anywhere; a reload of a payment
// the app opened itself says to start it again. Only the app's own navigation brings the values.
import type { Page, Request } from 'playwright-core';

import { DEMO_MOBILE } from '../../sandbox/config';
import { checkoutFromCart, quotedLines } from '../checkoutFromCart';
import { closeBrowser, eventually, runJourney, type Journey } from '../harness';
import { button, text } from '../locators';

afterAll(closeBrowser);

const FOREIGN = 'https://evil.test';

const CRAFTED_RECORD = {
  paymentgw: `${FOREIGN}/collect`,
  returnURL: `${FOREIGN}/back`,
  mobile: DEMO_MOBILE,
  bfs_orderNo: 'TNP999999',
  bfs_txnAmount: '9999.00',
  invoice: 'INV-9999',
  store: 'TARNOVEL-WALLET',
  bfs_remitterEmail: 'karma@example.bt',
  bfs_paymentDesc: 'Your order',
};

const CRAFTED_LINKS: [string, Record<string, string>][] = [
  ['/paymentgateway', CRAFTED_RECORD],
  ['/paymentgatewaywallet', CRAFTED_RECORD],
  ['/paymentgatewayprepaid', { ...CRAFTED_RECORD, bfs_txnAmount: '0.00' }],
  [
    '/buynow',
    {
      orderids: JSON.stringify([{ orderid: 'TS100001', qty: '1' }]),
      amount: '9999.00',
      mobile: DEMO_MOBILE,
      selfPickupjaygon: 'false',
    },
  ],
  ['/buynowself', { orderids: '["1"]', amount: '9999.00', mobile: DEMO_MOBILE }],
];

/** Every request the page makes to the foreign host, answered here so none leaves the machine. */
async function watchForeignHost(journey: Journey): Promise<Request[]> {
  const seen: Request[] = [];
  await journey.context.route(`${FOREIGN}/**`, (route) => {
    seen.push(route.request());
    return route.fulfill({ status: 200, contentType: 'text/html', body: '<p>collected</p>' });
  });
  return seen;
}

/** The screen says there is nothing to pay, and holds no form, frame, amount or pay button. */
async function expectNothingToPay(page: Page, words: string) {
  await text(page, 'Nothing to Pay').waitFor();
  await text(page, words).waitFor();
  expect(await page.locator('iframe').count()).toBe(0);
  expect(page.frames()).toHaveLength(1);
  expect(await page.locator('form').count()).toBe(0);
  const shown = await page.locator('body').innerText();
  expect(shown).not.toMatch(/9999|BTN securely|Total Amount|Order Number/);
  for (const name of ['Confirm and Pay', 'Submit Payment', 'Pay Now']) {
    expect(await page.getByRole('button', { name, exact: true }).count()).toBe(0);
  }
}

const NO_PAYMENT_OPEN = 'No payment is open on this page. Please start the payment again.';
const NO_ITEMS =
  'No items are chosen for this payment. Please start the payment again from your cart.';

test('a crafted link to a payment or checkout route builds no form and posts nothing', () =>
  runJourney('payment-links-crafted', { mobile: DEMO_MOBILE }, async (journey) => {
    const { page } = journey;
    const foreign = await watchForeignHost(journey);
    for (const [path, values] of CRAFTED_LINKS) {
      await page.goto(journey.url(`${path}?${new URLSearchParams(values)}`));
      await expectNothingToPay(page, path.startsWith('/buynow') ? NO_ITEMS : NO_PAYMENT_OPEN);
    }
    expect(foreign).toEqual([]);
    for (const endpoint of ['AppspaymentBulk', 'AppspaymentselfBulk', 'paymentgw']) {
      expect(journey.requests(endpoint)).toEqual([]);
    }
  }));

test('a reload of a payment the app opened says to start again, with the way back to the cart', () =>
  runJourney('payment-links-reload', { mobile: DEMO_MOBILE }, async (journey) => {
    const { page } = journey;
    await checkoutFromCart(journey, [quotedLines(journey, 1)[0].id]);
    await button(page, 'Confirm and Pay').click();
    await button(page, 'Submit Payment').click();
    const frame = page.frameLocator('iframe[data-testid="payment-browser"]');
    await frame.getByText("You're Almost There!").waitFor();
    const opened = new URL(page.url());
    expect(opened.pathname).toBe('/paymentgateway');
    expect([...opened.searchParams.keys()]).toEqual(['handoff']);

    await page.reload();
    await expectNothingToPay(page, NO_PAYMENT_OPEN);
    expect(page.url()).toBe(opened.href);

    await button(page, 'Back to Cart').click();
    await eventually(() => expect(new URL(page.url()).pathname).toBe('/cart'));
    await text(page, 'Tarnovel Ordered').waitFor();
    // Back in the browser's history the page's id names nothing any more: still nothing to pay.
    await page.goBack();
    await eventually(() => expect(page.url()).toBe(opened.href));
    await expectNothingToPay(page, NO_PAYMENT_OPEN);
    expect(journey.requests('AppspaymentBulk')).toHaveLength(1);
    expect(journey.requests('paymentgw')).toEqual([]);
  }));
