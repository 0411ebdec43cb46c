/**
 * The payment page: an HTML text built on the phone from the payment start record the server
 * returned, holding the "merchantForm" that the embedded browser posts to the bank gateway.
 *
 * Kept free of React Native (relative imports only) so the same builder runs in screen tests,
 * in the browser journeys and anywhere else the page has to be checked.
 */
import { textOf } from './replies';
import { isLoopbackHost } from './siteSettings';

/** The payment start record, as the route parameters carry it: every value a text. */
export type PaymentRecord = {
  paymentgw: string;
  returnURL: string;
  mobile: string;
  bfs_orderNo: string;
  bfs_txnAmount: string;
  invoice: string;
  store: string;
  bfs_remitterEmail: string;
  bfs_paymentDesc: string;
};

export const RECORD_FIELDS = [
  'paymentgw',
  'returnURL',
  'mobile',
  'bfs_orderNo',
  'bfs_txnAmount',
  'invoice',
  'store',
  'bfs_remitterEmail',
  'bfs_paymentDesc',
] as const satisfies readonly (keyof PaymentRecord)[];

/** The record from route parameters or a reply; an absent value is an empty one. */
export function toPaymentRecord(
  source: Record<string, unknown>,
  read: (value: unknown) => string = textOf,
): PaymentRecord {
  const record = {} as PaymentRecord;
  for (const name of RECORD_FIELDS) record[name] = read(source[name]);
  return record;
}

/** The hidden fields of "merchantForm", in the order the gateway reads them. */
export const FORM_FIELDS = [
  'normalReturnUrl',
  'bfs_orderNo',
  'bfs_txnAmount',
  'bfs_remitterEmail',
  'mobile',
  'invoice',
  'store',
  'bfs_paymentDesc',
  'returnURL',
] as const;

/**
 * Safe in HTML text and in quoted attribute values alike. Carriage returns are written as a
 * reference too: the HTML parser would otherwise fold a CR LF in the source into a lone LF.
 */
export function escapeHtml(value: string): string {
  return value
    .replace(/&/g, '&amp;')
    .replace(/\r/g, '&#13;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/**
 * Whether the form may be posted to this address: only to an https: address, or to plain http
 * on this machine (the local stand-in). Anything else, `javascript:` and `data:` included, would
 * let the server's reply run code in the page or send the customer's details in the clear.
 * Parsed by hand because the phone's URL class does not give the parts reliably.
 */
export function isAllowedGatewayAddress(address: string): boolean {
  const match = /^([a-zA-Z][a-zA-Z0-9+.-]*):\/\/([^/?#\\]*)(?:[/?#]|$)/.exec(address);
  if (!match) return false;
  // Browsers drop tabs and line breaks inside an address, which would hide a scheme from the check.
  if ([...address].some((c) => c.charCodeAt(0) < 0x20 || c.charCodeAt(0) === 0x7f)) return false;
  const scheme = match[1].toLowerCase();
  const authority = match[2];
  const host = authority
    .slice(authority.lastIndexOf('@') + 1)
    .replace(/:\d*$/, '')
    .toLowerCase();
  if (host === '' || host === '[]') return false;
  if (scheme === 'https') return true;
  return scheme === 'http' && !authority.includes('@') && isLoopbackHost(host);
}

export type PageKind = 'gateway' | 'wallet';

/** The file of the payment site whose small effects (fades) the pages use. */
export const PAGE_SCRIPT_PATH = '/js/payment.js';

function hiddenFields(record: PaymentRecord, paymentSiteUrl: string): string {
  const values: Record<(typeof FORM_FIELDS)[number], string> = {
    normalReturnUrl: `${paymentSiteUrl}/response.php`,
    bfs_orderNo: record.bfs_orderNo,
    bfs_txnAmount: record.bfs_txnAmount,
    bfs_remitterEmail: record.bfs_remitterEmail,
    mobile: record.mobile,
    invoice: record.invoice,
    store: record.store,
    bfs_paymentDesc: record.bfs_paymentDesc,
    returnURL: record.returnURL,
  };
  return FORM_FIELDS.map(
    (name) => `    <input type="hidden" name="${name}" value="${escapeHtml(values[name])}">`,
  ).join('\n');
}

const STYLE = `
  * { box-sizing: border-box; }
  html, body { margin: 0; padding: 0; }
  body { font-family: -apple-system, system-ui, "Segoe UI", Roboto, sans-serif; background: #f4f5f7;
    color: #11181c; min-height: 100vh; display: flex; align-items: center; justify-content: center;
    padding: 20px; }
  main { width: 100%; max-width: 420px; background: #fff; border-radius: 16px; padding: 24px 20px;
    box-shadow: 0 3px 12px rgba(0,0,0,0.08); text-align: center; overflow-wrap: anywhere; }
  h1 { font-size: 24px; line-height: 30px; margin: 0 0 12px; }
  .amount { font-size: 20px; font-weight: 700; margin: 8px 0 12px; }
  .note { color: #4a5258; font-size: 15px; line-height: 22px; margin: 8px 0; }
  button { margin-top: 16px; width: 100%; min-height: 50px; border: 0; border-radius: 12px;
    background: #ff6f61; color: #11181c; font-size: 18px; font-weight: 700; cursor: pointer; }
  button:disabled { opacity: 0.6; cursor: default; }
  #indicator { height: 4px; margin: 0 auto 12px; width: 60px; border-radius: 2px; }
  #processing { position: fixed; inset: 0; display: none; align-items: center; justify-content: center;
    background: rgba(255,255,255,0.75); }
  #processing.shown { display: flex; }
  .ring { width: 56px; height: 56px; border-radius: 50%; border: 6px solid #ffd3ce;
    border-top-color: #ff6f61; animation: turn 0.9s linear infinite; }
  @keyframes turn { to { transform: rotate(360deg); } }
`;

/**
 * The page's own script: "Pay Now" posts the form once and only once; the gateway page also
 * shows a turning ring while the bank answers and fades its indicator out after it opened.
 */
function pageScript(kind: PageKind): string {
  return `(function () {
  var form = document.getElementById('merchantForm');
  var button = document.getElementById('payNow');
  var sent = false;
  form.addEventListener('submit', function (event) {
    if (sent) { event.preventDefault(); return; }
    sent = true;
    ${kind === 'gateway' ? "document.getElementById('processing').className = 'shown';" : ''}
    button.disabled = true;
    button.textContent = 'Processing...';
  });
  ${
    kind === 'gateway'
      ? `window.addEventListener('load', function () {
    setTimeout(function () {
      var indicator = document.getElementById('indicator');
      if (!indicator) return;
      if (window.TarnovelPayment) { window.TarnovelPayment.fadeOutAndRemove(indicator, 1000); return; }
      indicator.style.transition = 'opacity 1000ms';
      indicator.style.opacity = '0';
      setTimeout(function () { if (indicator.parentNode) indicator.parentNode.removeChild(indicator); }, 1000);
    }, 2000);
  });`
      : ''
  }
})();`;
}

export type PageOptions = {
  /**
   * Post the form in the whole window rather than in the page's own frame: the web app hands the
   * customer over to the bank as web shops do, since bank gateways commonly refuse to be shown
   * inside a frame of another site. The payment site's return page leads back into the app.
   */
  postsInTopWindow?: boolean;
};

/**
 * The finished page for `PaymentGW` ("gateway") or `PaymentGWwallet` ("wallet"). Every record
 * value is escaped, so quotes, angle brackets or ampersands reach the gateway as they were and
 * cannot change the page. Call only with an address that `isAllowedGatewayAddress` accepts.
 */
export function buildPaymentPage(
  kind: PageKind,
  record: PaymentRecord,
  paymentSiteUrl: string,
  options: PageOptions = {},
): string {
  const amount = escapeHtml(record.bfs_txnAmount);
  const body =
    kind === 'gateway'
      ? `  <div id="indicator" aria-hidden="true"></div>
  <h1>You're Almost There!</h1>
  <p class="amount">Total Payment: ${amount} BTN</p>
  <p class="note">🎉 Just one step to enjoy your purchase! 🎉</p>
  <p class="note">* Check your orders in the Orders link after payment.</p>`
      : `  <h1>Confirm Your Payment</h1>
  <p class="amount">${amount} BTN</p>`;
  return `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${kind === 'gateway' ? 'Payment Gateway' : 'Add to Tarnovel Credit'}</title>
<style>${STYLE}</style>
<script src="${escapeHtml(paymentSiteUrl + PAGE_SCRIPT_PATH)}"></script>
</head>
<body>
<main>
${body}
  <form name="merchantForm" id="merchantForm" method="post" action="${escapeHtml(record.paymentgw)}"${options.postsInTopWindow ? ' target="_top"' : ''}>
${hiddenFields(record, paymentSiteUrl)}
    <button type="submit" id="payNow">Pay Now</button>
  </form>
</main>
${kind === 'gateway' ? '<div id="processing" role="status" aria-label="Processing"><div class="ring"></div></div>' : ''}
<script>${pageScript(kind)}</script>
</body>
</html>`;
}
