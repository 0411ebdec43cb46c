import { DEMO_MOBILE } from './config';
import type { Sandbox } from './server';
import { BASE, get, postMultipart, startTestSandbox } from './testing';

let sandbox: Sandbox | undefined;
afterEach(async () => {
  await sandbox?.close();
  sandbox = undefined;
});

/** A wallet top-up the stand-in opened, and its bank page as the browser gets it. */
async function bankPageOf(gatewayDeniesFraming: boolean) {
  sandbox = await startTestSandbox({ gatewayDeniesFraming });
  const started = await postMultipart(`${sandbox.url}${BASE}/AppspaymentWallet`, [
    ['amount', '500'],
    ['mobile', DEMO_MOBILE],
  ]);
  const record = started.json.data as Record<string, string>;
  const response = await fetch(record.paymentgw, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams([
      ['normalReturnUrl', `${sandbox.url}/sites/payment/response.php`],
      ['bfs_orderNo', record.bfs_orderNo],
      ['bfs_txnAmount', record.bfs_txnAmount],
      ['bfs_remitterEmail', record.bfs_remitterEmail],
      ['mobile', DEMO_MOBILE],
      ['invoice', record.invoice],
      ['store', record.store ?? ''],
      ['bfs_paymentDesc', record.bfs_paymentDesc],
      ['returnURL', record.returnURL],
    ]).toString(),
  });
  return { record, response, text: await response.text() };
}

describe('a bank gateway that refuses to be framed', () => {
  it('sends X-Frame-Options DENY and frame-ancestors none with the setting', async () => {
    const { response, text } = await bankPageOf(true);
    expect(response.status).toBe(200);
    expect(text).toContain('Confirm payment');
    expect(response.headers.get('x-frame-options')).toBe('DENY');
    expect(response.headers.get('content-security-policy')).toBe("frame-ancestors 'none'");
  });

  it('without it, lets the app frame the page as every other site page', async () => {
    const { response } = await bankPageOf(false);
    expect(response.headers.get('x-frame-options')).toBe('SAMEORIGIN');
    expect(response.headers.get('content-security-policy')).toMatch(/^frame-ancestors 'self'/);
  });
});

describe('the return page', () => {
  it('leads back into the app, when it is the whole window', async () => {
    const { record } = await bankPageOf(true);
    const page = await get(
      `${sandbox!.url}/sites/payment/response.php?bfs_orderNo=${record.bfs_orderNo}`,
    );
    expect(page.text).toContain(
      '<a class="button" href="/credit" target="_top">Back to Tarnovel Credit</a>',
    );
    // Hidden until the page knows it is not inside the app's web view or frame.
    expect(page.text).toContain('<p id="back-to-app" hidden>');
  });
});
