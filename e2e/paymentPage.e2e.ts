// The payment page in Chromium: every value of the payment start record, however odd, reaches
// the stand-in's bank gateway exactly as given, and none of them can change the page.
import {
  buildPaymentPage,
  FORM_FIELDS,
  isAllowedGatewayAddress,
  RECORD_FIELDS,
  type PaymentRecord,
} from '../src/server/paymentPage';
import { DEMO_MOBILE } from '../sandbox/config';
import { closeBrowser, eventually, runJourney, type Journey } from './harness';

afterAll(closeBrowser);

const ODD_VALUES: [string, string][] = [
  ['a double quote', 'a"b'],
  ['a single quote', "it's"],
  ['angle brackets', '<b>bold</b> > <'],
  ['a script breaking out of the attribute', '"><script>window.__x=1</script>'],
  ['an entity', '&amp;'],
  ['a new line (CR LF)', 'line one\r\nline two'],
  ['non-Latin text', 'སྤྱི་ཚོགས་ 支付 Оплата'],
];

let opened: { bfs_orderNo: string; bfs_txnAmount: string } | undefined;
afterEach(() => {
  opened = undefined;
});

/** A payment the stand-in really opened, so its bank page shows what it received. */
async function openPayment(journey: Journey) {
  const form = new FormData();
  form.append('amount', '12.50');
  form.append('mobile', DEMO_MOBILE);
  const reply = await fetch(journey.url('/sites/service/home/AppspaymentWallet'), {
    method: 'POST',
    headers: { Accept: 'application/json' },
    body: form,
  });
  const { data } = (await reply.json()) as { data: { bfs_orderNo: string; bfs_txnAmount: string } };
  opened = data;
}

/**
 * The page is built where a phone builds it: at the gateway's origin (the web view's base
 * address is the gateway address), so its form is posted from there, as the stand-in requires of
 * anything that changes something. From a blank page it would come from no origin at all.
 */
async function atGatewayOrigin(journey: Journey) {
  await journey.page.goto(journey.url('/sites/payment'));
}

function baseRecord(journey: Journey): PaymentRecord {
  return {
    paymentgw: journey.url('/sites/bank/paymentgw'),
    returnURL: journey.url('/sites/payment/response.php'),
    mobile: DEMO_MOBILE,
    bfs_orderNo: opened?.bfs_orderNo ?? 'TNP100999',
    bfs_txnAmount: opened?.bfs_txnAmount ?? '12.50',
    invoice: 'INV-999',
    store: '',
    bfs_remitterEmail: 'karma@example.bt',
    bfs_paymentDesc: 'Checking the page',
  };
}

/** The value a record field takes in the posted form (the action is not a posted field). */
function posted(record: PaymentRecord, journey: Journey): [string, string][] {
  return FORM_FIELDS.map((name) => [
    name,
    name === 'normalReturnUrl'
      ? journey.url('/sites/payment') + '/response.php'
      : record[name as keyof PaymentRecord],
  ]);
}

test('each of the nine record values, set to odd text, arrives unchanged and runs no script', () =>
  runJourney('payment-page-escaping', {}, async (journey) => {
    const { page } = journey;
    await atGatewayOrigin(journey);
    const paymentSite = journey.url('/sites/payment');
    await openPayment(journey);
    let cases = 0;
    for (const field of RECORD_FIELDS) {
      for (const [, value] of ODD_VALUES) {
        const record = baseRecord(journey);
        if (field === 'paymentgw') {
          // The address itself: the odd text goes into its query, which the browser encodes.
          record.paymentgw = `${record.paymentgw}?case=${value}`;
          if (!isAllowedGatewayAddress(record.paymentgw)) {
            // A line break in an address is refused before any page is built.
            expect(value).toMatch(/[\r\n]/);
            continue;
          }
        } else {
          record[field] = value;
        }
        cases += 1;
        await page.setContent(buildPaymentPage('gateway', record, paymentSite));
        const form = await page.evaluate(() => {
          const f = document.getElementById('merchantForm') as HTMLFormElement;
          return {
            forms: document.forms.length,
            action: f.getAttribute('action'),
            hidden: [...f.querySelectorAll('input')].map((i) => [i.type, i.name, i.value]),
            buttons: [...f.querySelectorAll('button')].map((b) => b.textContent),
            scripted: (window as unknown as { __x?: number }).__x,
            scripts: document.scripts.length,
          };
        });
        expect(form.forms).toBe(1);
        expect(form.action).toBe(record.paymentgw);
        expect(form.hidden).toEqual(posted(record, journey).map(([n, v]) => ['hidden', n, v]));
        expect(form.buttons).toEqual(['Pay Now']);
        expect(form.scripted).toBeUndefined();
        // The page's own two scripts: the payment site's effects and the Pay Now guard.
        expect(form.scripts).toBe(2);

        const before = journey.requests('paymentgw').length;
        await Promise.all([
          page.waitForURL((u) => u.pathname === '/sites/bank/paymentgw'),
          page.getByRole('button', { name: 'Pay Now' }).click(),
        ]);
        await eventually(() => expect(journey.requests('paymentgw')).toHaveLength(before + 1));
        const entry = journey.requests('paymentgw')[before];
        expect(entry.fields.map((f) => [f.name, f.value])).toEqual(posted(record, journey));
        if (field === 'paymentgw') {
          // The browser percent-encodes the query as it sends it; decoded, it is the text given.
          expect(decodeURIComponent(entry.path.split('?case=')[1])).toBe(value);
        }
        expect(await page.evaluate(() => (window as { __x?: number }).__x)).toBeUndefined();
      }
    }
    expect(cases).toBe(RECORD_FIELDS.length * ODD_VALUES.length - 1);

    // Last, all the odd texts at once in the fields the bank shows back: its page shows them as
    // text, and still no script ran.
    const record = {
      ...baseRecord(journey),
      invoice: ODD_VALUES.map(([, v]) => v).join(' '),
      bfs_paymentDesc: '"><script>window.__x=1</script> & <i>more</i>',
    };
    await page.setContent(buildPaymentPage('gateway', record, paymentSite));
    await Promise.all([
      page.waitForURL((u) => u.pathname === '/sites/bank/paymentgw'),
      page.getByRole('button', { name: 'Pay Now' }).click(),
    ]);
    await page.getByText('"><script>window.__x=1</script> & <i>more</i>').waitFor();
    expect(await page.evaluate(() => (window as { __x?: number }).__x)).toBeUndefined();
  }));

test('a lone line feed is posted the way every browser posts a form: as CR LF', () =>
  runJourney('payment-page-line-feed', {}, async (journey) => {
    const { page } = journey;
    await atGatewayOrigin(journey);
    const record = { ...baseRecord(journey), bfs_paymentDesc: 'one\ntwo' };
    await page.setContent(buildPaymentPage('gateway', record, journey.url('/sites/payment')));
    expect(
      await page.evaluate(
        () => (document.getElementsByName('bfs_paymentDesc')[0] as HTMLInputElement).value,
      ),
    ).toBe('one\ntwo');
    await Promise.all([
      page.waitForURL((u) => u.pathname === '/sites/bank/paymentgw'),
      page.getByRole('button', { name: 'Pay Now' }).click(),
    ]);
    const entry = journey.requests('paymentgw')[0];
    expect(entry.fields.find((f) => f.name === 'bfs_paymentDesc')?.value).toBe('one\r\ntwo');
  }));

test('"Pay Now" pressed twice and three times posts the form once', () =>
  runJourney('payment-page-presses', {}, async (journey) => {
    const { page } = journey;
    await atGatewayOrigin(journey);
    for (const presses of [2, 3]) {
      const before = journey.requests('paymentgw').length;
      await page.setContent(
        buildPaymentPage('gateway', baseRecord(journey), journey.url('/sites/payment')),
      );
      await page.evaluate((n) => {
        const button = document.getElementById('payNow') as HTMLButtonElement;
        for (let i = 0; i < n; i += 1) button.click();
        const form = document.getElementById('merchantForm') as HTMLFormElement;
        form.requestSubmit();
      }, presses);
      await page.waitForURL((u) => u.pathname === '/sites/bank/paymentgw');
      await new Promise((r) => setTimeout(r, 500));
      expect(journey.requests('paymentgw')).toHaveLength(before + 1);
    }
  }));
