/*
 * Tests the three payment screens through the app's real routes, with a loopback server and
 * recorded test browsers. Most tests call `start` to reset the shared state and render another
 * screen, then `go` to open a payment screen with a record as its parameters. The assertions read
 * the HTML handed to the latest browser. A test browser reports a finished load only when the test
 * calls `load`, which is how the covers are checked both before and after.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { browsers, lastBrowser, resetBrowsers } from '@/components/browser/testing';
import { navigateByName } from '@/navigation/useAppNavigation';
import { buildPaymentPage, isAllowedGatewayAddress } from '@/server/paymentPage';
import { settings } from '@/server/settings';
import {
  ELSEWHERE,
  navigationCalls,
  notices,
  renderApp,
  resetScreenTest,
  screenRequests,
  startScreenServer,
} from '@/testing/appRoutes';
import type { LoopbackServer } from '@/testing/loopbackServer';
import { eventually, pass } from '@/testing/time';

// Jest lifts this call above the imports, so the factory loads its helper with `require` instead
// of using an imported name.
jest.mock('@/navigation/useAppNavigation', () =>
  require('@/testing/appRoutes').recordingNavigation(),
);

/**
 * One server serves all the tests; `resetScreenTest` prepares it again for each of them.
 */
let server: LoopbackServer;
beforeAll(async () => {
  server = await startScreenServer();
});
afterAll(() => server.close());
afterEach(() => jest.restoreAllMocks());

/**
 * All values are texts, as route parameters are. There is no `store` here, which lets the first
 * test check what the page does without one.
 */
const RECORD = {
  paymentgw: 'https://bank.example.bt/paymentgw',
  returnURL: 'https://pay.example.bt/return',
  mobile: '17123456',
  bfs_orderNo: 'TNP100042',
  bfs_txnAmount: '4321.50',
  invoice: 'INV-42',
  bfs_remitterEmail: 'karma@example.bt',
  bfs_paymentDesc: 'Two orders',
};

/**
 * The browsers are reset before rendering so that their count starts at zero. Beginning on another
 * screen means the payment screen is opened by navigation and has something to go back to.
 */
async function start() {
  await resetScreenTest(server, '17123456');
  resetBrowsers();
  renderApp(ELSEWHERE);
}

/**
 * `act` applies the renders caused by the navigation before the test goes on. `from` is the
 * navigator the name is opened from; the wallet tests pass 'drawer'.
 */
function go(name: string, params: Record<string, string>, from: 'tabs' | 'drawer' = 'tabs') {
  act(() => {
    navigateByName(router, from, name, params);
  });
}

/**
 * The check narrows the source to one holding HTML, and makes a browser that was given an address
 * fail with a clear message.
 */
const htmlOf = () => {
  const source = lastBrowser().props.source;
  if (!('html' in source)) throw new Error('the browser shows an address, not a page');
  return source.html;
};

describe('PaymentGW', () => {
  it('builds the page from the record, with an empty store, and covers it until it loaded', async () => {
    await start();
    go('PaymentGW', RECORD);
    expect(await screen.findByText('Payment Gateway')).toBeTruthy();
    // The whole page is compared with the builder's own output, so the lines after it pin literal
    // text that a change in the builder would otherwise carry into both sides.
    expect(htmlOf()).toBe(
      buildPaymentPage('gateway', { ...RECORD, store: '' }, settings.PaymentSiteUrl),
    );
    expect(htmlOf()).toContain('<input type="hidden" name="store" value="">');
    expect(htmlOf()).toContain('Total Payment: 4321.50 BTN');
    expect(screen.getByTestId('payment-loading')).toBeTruthy();
    lastBrowser().load('about:srcdoc');
    expect(screen.queryByTestId('payment-loading')).toBeNull();
    // Opening the page sends nothing to the app's server; the record already holds all the form
    // needs.
    expect(screenRequests(server)).toEqual([]);
  });

  it('keeps the page when the customer comes back, and rebuilds it for a new record', async () => {
    await start();
    go('PaymentGW', RECORD);
    await screen.findByText('Payment Gateway');
    lastBrowser().load('about:srcdoc');
    const first = htmlOf();
    act(() => router.navigate(ELSEWHERE));
    act(() => router.back());
    await pass(20);
    // Still one browser means it stayed mounted while the customer was elsewhere. The same HTML
    // then keeps the loading cover away.
    expect(browsers).toHaveLength(1);
    expect(htmlOf()).toBe(first);
    expect(screen.queryByTestId('payment-loading')).toBeNull();

    go('PaymentGW', { ...RECORD, bfs_orderNo: 'TNP100043', bfs_txnAmount: '10.00' });
    await pass(20);
    // The browser is reused for the new order and only its HTML changes, which is enough to bring
    // the cover back.
    expect(browsers).toHaveLength(1);
    expect(htmlOf()).not.toBe(first);
    expect(htmlOf()).toContain('value="TNP100043"');
    expect(screen.getByTestId('payment-loading')).toBeTruthy();
  });

  it('opens a window the gateway asks for in the same browser', async () => {
    await start();
    go('PaymentGW', RECORD);
    await screen.findByText('Payment Gateway');
    act(() => lastBrowser().props.onOpenWindow?.('https://bank.example.bt/otp'));
    expect(lastBrowser().runScript).toHaveBeenCalledWith(
      'window.location.assign("https://bank.example.bt/otp");',
    );
    // The count stays at 1: an address with a script scheme is dropped without running anything in
    // the browser.
    act(() => lastBrowser().props.onOpenWindow?.('javascript:alert(1)'));
    expect(lastBrowser().runScript).toHaveBeenCalledTimes(1);
  });

  // Each row is an address the screen must refuse. The header still appears, but no browser is
  // created, and the exact list of notices shows that the error is raised once, not on each
  // render.
  it.each([
    ['javascript:', 'javascript:alert(document.cookie)'],
    ['javascript: in capitals after a space', ' JAVASCRIPT:alert(1)'],
    ['data:', 'data:text/html,<script>alert(1)</script>'],
    ['plain http to another host', 'http://bank.example.bt/paymentgw'],
    ['http with a loopback user part', 'http://127.0.0.1@evil.example/pay'],
    ['ftp:', 'ftp://bank.example.bt/pay'],
    ['a relative address', '/sites/bank/paymentgw'],
    ['an empty address', ''],
    ['a line break in the scheme', 'java\nscript:alert(1)'],
  ])('a gateway address that is %s shows "Payment Error" and no page', async (_case, address) => {
    await start();
    go('PaymentGW', { ...RECORD, paymentgw: address });
    expect(await screen.findByText('Payment Gateway')).toBeTruthy();
    await pass(20);
    expect(browsers).toHaveLength(0);
    expect(notices()).toEqual([['error', 'Payment Error', 'Unable to process payment.']]);
    expect(screen.getByText('This payment cannot be opened. Please start it again.')).toBeTruthy();
  });

  // The rule itself, without a screen: https passes in either case and with a port, while plain
  // http passes only for the loopback hosts. An https address also needs two forward slashes and a
  // host after them.
  it.each([
    ['https://bank.example.bt/paymentgw', true],
    ['HTTPS://bank.example.bt:8443/pay?x=1', true],
    ['http://127.0.0.1:8090/sites/bank/paymentgw', true],
    ['http://localhost:8090/sites/bank/paymentgw', true],
    ['http://[::1]:8090/pay', true],
    ['https://', false],
    ['https:bank.example.bt', false],
    ['https:\\\\bank.example.bt', false],
  ])('address %p may receive the form: %p', (address, allowed) => {
    expect(isAllowedGatewayAddress(address)).toBe(allowed);
  });
});

describe('PaymentGWwallet', () => {
  // Unlike the plain record this one has a `store`, so the test can see it carried into the form.
  const WALLET = { ...RECORD, store: 'TARNOVEL-WALLET', bfs_txnAmount: '500.00' };

  it('connects for 2000 ms once, then shows the page with the number from the reply', async () => {
    await start();
    // This number differs from the stored 17123456, so finding it in the form proves that the
    // record's number is used.
    go('PaymentGWwallet', { ...WALLET, mobile: '17000001' }, 'drawer');
    expect(await screen.findByText('Connecting to Payment Gateway...')).toBeTruthy();
    // The spinner is named for screen readers, not only drawn.
    expect(screen.getByLabelText('Connecting to Payment Gateway')).toBeTruthy();
    // The steps straddle the two durations: 1900 ms is still inside the 2000 ms wait, 2100 ms is
    // just into the fade, and 3200 ms is past its end at 3000 ms.
    await pass(1900);
    expect(browsers).toHaveLength(0);
    await pass(200);
    expect(screen.getByText('Add to Tarnovel Credit')).toBeTruthy();
    expect(screen.queryByTestId('payment-connecting')).toBeNull();
    // Header and page fade in over the next second.
    expect(screen.getByTestId('payment-wallet-content')).not.toHaveStyle({ opacity: 1 });
    await pass(1100);
    expect(screen.getByTestId('payment-wallet-content')).toHaveStyle({ opacity: 1 });
    expect(screen.getByText('Pay 500.00 BTN securely')).toBeTruthy();
    expect(screen.getByText('Order Number: TNP100042')).toBeTruthy();
    expect(htmlOf()).toContain('<input type="hidden" name="mobile" value="17000001">');
    expect(htmlOf()).toContain('<input type="hidden" name="store" value="TARNOVEL-WALLET">');
    expect(htmlOf()).toContain('Confirm Your Payment');

    // Later visits show the page at once.
    act(() => router.navigate(ELSEWHERE));
    await pass(20);
    // A new order on a screen that already exists: the wait and fade are not repeated, so no time
    // has to pass before the header can be checked.
    go('PaymentGWwallet', { ...WALLET, bfs_orderNo: 'TNP100050' }, 'drawer');
    await pass(20);
    // The header is there at once; only the new page's own load is covered.
    expect(screen.getByText('Add to Tarnovel Credit')).toBeTruthy();
    expect(screen.getByText('Order Number: TNP100050')).toBeTruthy();
    expect(screen.getByTestId('payment-page-loading')).toBeTruthy();
    lastBrowser().load('about:srcdoc');
    expect(screen.queryByText('Connecting to Payment Gateway...')).toBeNull();
  });

  it('"Back to Credit" goes back, or opens credit when there is nothing to go back to', async () => {
    await resetScreenTest(server, '17123456');
    resetBrowsers();
    const query = new URLSearchParams(WALLET).toString();
    // Rendering straight at the payment address leaves no history, which is what sends the button
    // to credit instead of back.
    renderApp(`/paymentgatewaywallet?${query}`);
    // The button is not drawn during the 2000 ms connecting view, so the test has to wait it out
    // before pressing.
    await pass(2100);
    fireEvent.press(screen.getByRole('button', { name: 'Back to Credit' }));
    expect(navigationCalls).toEqual([['navigate', 'credit']]);
    // The credit screen loads the wallet of the stored number as it opens.
    await screen.findByTestId('credit-screen');
    // Waiting for the wallet to finish loading keeps that request from running on past the end of
    // the test.
    await eventually(() => expect(screen.queryByText('Loading your wallet...')).toBeNull());
  });
});

describe('PaymentGWwalletprepaid', () => {
  it('shows the confirmation and no page, and posts nothing', async () => {
    await start();
    go('PaymentGWwalletprepaid', { ...RECORD, bfs_txnAmount: '0.00' });
    expect(await screen.findByText('SELF ORDERED PREPAID GOODS')).toBeTruthy();
    for (const line of [
      'Pickup Confirmation',
      'Goods have been confirmed for pick up and will be collected at our Warehouse.',
      'Delivery Process',
      'After customs clearance and declarations, the goods will be sent to Bhutan.',
      'Thank you.',
      '* You will receive notifications via SMS, Email, and our Apps when the goods reach the delivery location in Bhutan.',
    ]) {
      expect(screen.getByText(line)).toBeTruthy();
    }
    // The pause gives a late browser or request time to appear; checking at once could pass too
    // early.
    await pass(50);
    expect(browsers).toHaveLength(0);
    expect(screenRequests(server)).toEqual([]);
  });
});
