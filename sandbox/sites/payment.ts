/*
 * Serves a bank gateway that shows a payment and takes an approve or decline answer, and a payment
 * site that reports the outcome. Control starts in gatewayPage, whose two buttons post to the
 * decision path; bankSite hands that post to decide, which passes the answer to decidePayment and
 * redirects to RETURN_PATH. responsePage looks the payment up and words the result by its status.
 * The order number links the steps, while status and amount come from findPayment on each request.
 */
import {
  cancelIfPaidElsewhere,
  decidePayment,
  findPayment,
  RETURN_PATH,
  type Payment,
  type PaymentKind,
} from '../api/payments';
import { field, redirect, type Ctx, type Reply } from '../context';
import { html } from '../html';
import { notFoundPage, sitePage, type SiteHandler } from './common';

const BANK = 'Stand-in Bank Gateway';

/**
 * Compares as numbers, so "100" and "100.00" agree. The tolerance absorbs rounding: against
 * 100.00, a posted 100.004 passes and 100.01 fails. Text that is not a number becomes NaN, for
 * which the comparison is false, so it counts as a mismatch.
 */
function amountsMatch(posted: string, payment: Payment): boolean {
  return Math.abs(Number(posted) - Number(payment.amount)) < 0.005;
}

/**
 * The bank's page for a posted "merchantForm". With the setting `gatewayDeniesFraming` it refuses
 * to be shown inside a frame, as real bank gateways commonly do.
 */
export function gatewayPage(ctx: Ctx): Reply {
  const reply = bankPage(ctx);
  // Replies of another kind than html pass through without the framing headers.
  if (!ctx.settings.gatewayDeniesFraming || reply.kind !== 'html') return reply;
  // The spread comes first, so these headers replace whatever headers the reply had; they are not
  // merged with them.
  return {
    ...reply,
    headers: { 'X-Frame-Options': 'DENY', 'Content-Security-Policy': "frame-ancestors 'none'" },
  };
}

/**
 * The amount shown is the one the service opened the payment with; the return address is always
 * the payment site's own return page, never an address taken from the form.
 */
function bankPage(ctx: Ctx): Reply {
  const orderNo = field(ctx, 'bfs_orderNo');
  const payment = findPayment(ctx.db, orderNo);
  if (!payment) {
    return sitePage(
      BANK,
      'Unknown payment',
      html`<div class="card bad">The bank has no payment order "${orderNo}".</div>`,
      { status: 404 },
    );
  }
  // A payment cancelled earlier skips the call, so reloading the page gives the same 409 answer.
  // This has to come before the general status check below, which would otherwise describe a
  // cancelled payment as already completed.
  const paidElsewhere =
    payment.status === 'cancelled' ||
    (payment.status === 'pending' && cancelIfPaidElsewhere(ctx.db, payment, ctx.now()));
  if (paidElsewhere) {
    return sitePage(
      BANK,
      'Paid already',
      html`<div class="card bad">
          What payment ${payment.order_no} was for has been paid already by another payment. Nothing
          was charged.
        </div>
        <a class="button" href="${RETURN_PATH}?bfs_orderNo=${payment.order_no}">Continue</a>`,
      { status: 409 },
    );
  }
  // With cancelled payments handled above, this covers the approved and declined ones, and the
  // status itself completes the sentence: "was approved already".
  if (payment.status !== 'pending') {
    return sitePage(
      BANK,
      'Payment already completed',
      html`<div class="card">Payment ${payment.order_no} was ${payment.status} already.</div>
        <a class="button" href="${RETURN_PATH}?bfs_orderNo=${payment.order_no}">Continue</a>`,
    );
  }
  // Checked only once the payment is known to be open, so a settled payment is reported as settled
  // whatever amount the form carries. The posted amount serves for this comparison and its
  // message; the price to confirm comes from the stored payment.
  if (!amountsMatch(field(ctx, 'bfs_txnAmount'), payment)) {
    return sitePage(
      BANK,
      'Amount does not match',
      html`<div class="card bad">
        The amount sent (${field(ctx, 'bfs_txnAmount')}) differs from the payment order (BTN
        ${payment.amount}).
      </div>`,
      { status: 400 },
    );
  }
  // Each button is a form of its own, so the hidden decision value travels with the button
  // pressed. The values used must be words that decide accepts, "approve" and "decline".
  const decision = (value: string, label: string, secondary = false) =>
    html`<form
      method="post"
      action="/sites/bank/paymentgw/decision"
      style="display:inline-block;margin-right:10px"
    >
      <input type="hidden" name="bfs_orderNo" value="${payment.order_no}" />
      <input type="hidden" name="decision" value="${value}" />
      <button type="submit" class="${secondary ? 'secondary' : ''}">${label}</button>
    </form>`;
  // Order number and amount come from the stored payment; invoice, description and payer merely
  // repeat what the merchant form posted.
  return sitePage(
    BANK,
    'Confirm payment',
    html`<div class="card">
        <table>
          <tr>
            <th>Merchant</th>
            <td>Tarnovel</td>
          </tr>
          <tr>
            <th>Order number</th>
            <td>${payment.order_no}</td>
          </tr>
          <tr>
            <th>Invoice</th>
            <td>${field(ctx, 'invoice')}</td>
          </tr>
          <tr>
            <th>Description</th>
            <td>${field(ctx, 'bfs_paymentDesc')}</td>
          </tr>
          <tr>
            <th>Payer</th>
            <td>${field(ctx, 'bfs_remitterEmail')}</td>
          </tr>
        </table>
        <p>Amount to pay</p>
        <p class="price" id="amount" style="font-size:28px">BTN ${payment.amount}</p>
        ${decision('approve', 'Approve')} ${decision('decline', 'Decline', true)}
      </div>
      <p class="muted">This gateway belongs to the local stand-in: no money moves.</p>`,
    { subtitle: 'Secure payment' },
  );
}

/**
 * Finds the payment again from the posted order number, since the form carries nothing else about
 * it. An unknown number ends in the not-found page before anything is decided.
 */
function decide(ctx: Ctx): Reply {
  const payment = findPayment(ctx.db, field(ctx, 'bfs_orderNo'));
  if (!payment) return notFoundPage(BANK);
  const decision = field(ctx, 'decision');
  // decidePayment receives a boolean, so without this check a misspelt or missing value would
  // silently count as a decline.
  if (decision !== 'approve' && decision !== 'decline') return notFoundPage(BANK);
  decidePayment(ctx.db, payment, decision === 'approve', ctx.now());
  // Answering with a redirect means that reloading the result page does not post the decision a
  // second time.
  return redirect(`${RETURN_PATH}?bfs_orderNo=${encodeURIComponent(payment.order_no)}`);
}

/**
 * Handles only the posted decision and returns undefined for the rest. The confirmation page is
 * not routed here: gatewayPage is exported for a caller to use directly.
 */
export const bankSite: SiteHandler = (ctx) => {
  if (ctx.path === '/paymentgw/decision' && ctx.method === 'POST') return decide(ctx);
  return undefined;
};

// Small effects the payment pages may use: fading elements in and out.
const GATEWAY_SCRIPT = `(function () {
  function fade(element, from, to, ms, done) {
    if (!element) return;
    var start = null;
    element.style.opacity = String(from);
    function step(time) {
      if (start === null) start = time;
      var t = Math.min(1, (time - start) / ms);
      element.style.opacity = String(from + (to - from) * t);
      if (t < 1) requestAnimationFrame(step);
      else if (done) done();
    }
    requestAnimationFrame(step);
  }
  window.TarnovelPayment = {
    fadeIn: function (element, ms, done) { fade(element, 0, 1, ms || 400, done); },
    fadeOut: function (element, ms, done) { fade(element, 1, 0, ms || 400, done); },
    fadeOutAndRemove: function (element, ms) {
      fade(element, 1, 0, ms || 400, function () {
        if (element && element.parentNode) element.parentNode.removeChild(element);
      });
    }
  };
})();
`;

/** Where each kind of payment is seen in the app afterwards. */
const APP_PAGE: Record<PaymentKind, { path: string; label: string }> = {
  bulk: { path: '/orders', label: 'See your orders in Tarnovel' },
  self: { path: '/orders', label: 'See your orders in Tarnovel' },
  parcel: { path: '/parcels', label: 'See your parcels in Tarnovel' },
  wallet: { path: '/credit', label: 'Back to Tarnovel Credit' },
};

/**
 * The way back into the app, for a web app that handed the whole window over to the bank (the
 * stand-in serves the app on its own origin). Inside a phone's web view, or in a frame of the
 * app, the app is still around the page, so the link stays hidden there.
 */
function backToApp(payment: Payment) {
  // The Record type demands an entry for each PaymentKind, so a new kind must be given its page
  // before this compiles.
  const target = APP_PAGE[payment.kind];
  // Only the browser knows whether the page is framed, so the link is sent hidden and the script
  // reveals it. The id must stay the same in the markup and the script.
  return html`<p id="back-to-app" hidden>
      <a class="button" href="${target.path}" target="_top">${target.label}</a>
    </p>
    <script>
      if (window.top === window.self && !window.ReactNativeWebView) {
        document.getElementById('back-to-app').hidden = false;
      }
    </script>`;
}

function responsePage(ctx: Ctx): Reply {
  // Uses || rather than ??, so an empty query parameter also falls back to the posted field.
  const orderNo = ctx.query.get('bfs_orderNo') || field(ctx, 'bfs_orderNo');
  const payment = findPayment(ctx.db, orderNo);
  const site = 'Tarnovel Payments';
  if (!payment) {
    return sitePage(
      site,
      'Payment not found',
      html`<div class="card bad">No payment ${orderNo}.</div>`,
    );
  }
  // Builds all four messages and picks one by status. A new payment status needs its own entry
  // here, or the card has no message to show.
  const outcome = {
    approved: html`<p class="ok">Payment successful</p>
      <p>Thank you! Check your orders in the Tarnovel app.</p>`,
    declined: html`<p class="bad">Payment declined</p>
      <p>Nothing was charged. You can try again from the app.</p>`,
    cancelled: html`<p class="bad">Payment cancelled</p>
      <p>What it was for had been paid already by another payment. Nothing was charged.</p>`,
    pending: html`<p class="bad">Payment not completed</p>
      <p>The bank has not confirmed this payment.</p>`,
  }[payment.status];
  return sitePage(
    site,
    'Payment result',
    html`<div class="card">
        ${outcome}
        <table>
          <tr>
            <th>Order number</th>
            <td>${payment.order_no}</td>
          </tr>
          <tr>
            <th>Amount</th>
            <td>BTN ${payment.amount}</td>
          </tr>
          <tr>
            <th>For</th>
            <td>${payment.description}</td>
          </tr>
        </table>
      </div>
      ${backToApp(payment)}`,
  );
}

export const paymentSite: SiteHandler = (ctx) => {
  // The method is not checked, so the result page answers both the redirect's GET and a posted
  // form; responsePage reads the order number from either.
  if (ctx.path === '/response.php') return responsePage(ctx);
  if (/^\/js\/[A-Za-z0-9._-]+\.js$/.test(ctx.path) && ctx.method === 'GET') {
    return { kind: 'bytes', body: GATEWAY_SCRIPT, contentType: 'text/javascript; charset=utf-8' };
  }
  if (ctx.path === '' && ctx.method === 'GET') {
    return sitePage(
      'Tarnovel Payments',
      'Tarnovel Payments',
      html`<div class="card">Payments for Tarnovel orders, parcels and credit.</div>`,
    );
  }
  return undefined;
};
