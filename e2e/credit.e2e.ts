// Credit and wallet journeys: money added through the wallet payment page, sent to another
// customer, withdrawn to a bank, a wrong MPIN and an MPIN change. No MPIN ever shows in the
// app's console or in what the stand-in records.
import type { Locator, Page } from 'playwright-core';

import { DEMO_MOBILE } from '../sandbox/config';
import { hashSecret } from '../sandbox/passwords';
import { closeBrowser, eventually, runJourney, SCREENSHOTS, settle, type Journey } from './harness';

// MPINs that no other text of the journey contains, so a leak cannot hide behind a number.
const FIRST_MPIN = '8642';
const NEW_MPIN = '97531';
const WRONG_MPIN = '4040';
const RECEIVER = '77111222';

let savedMpin: string | undefined;
beforeAll(() => {
  savedMpin = process.env.TARNOVEL_DEMO_MPIN;
  process.env.TARNOVEL_DEMO_MPIN = FIRST_MPIN;
});
afterAll(async () => {
  if (savedMpin === undefined) delete process.env.TARNOVEL_DEMO_MPIN;
  else process.env.TARNOVEL_DEMO_MPIN = savedMpin;
  await closeBrowser();
});

const seen = (locator: Locator) => locator.filter({ visible: true }).first();
const text = (page: Page, words: string) => seen(page.getByText(words, { exact: true }));
const button = (page: Page, name: string) => seen(page.getByRole('button', { name, exact: true }));
const field = (page: Page, placeholder: string) =>
  seen(page.getByPlaceholder(placeholder, { exact: true }));

const balanceOf = (journey: Journey, mobile: string) =>
  (
    journey.sandbox.db.prepare('SELECT balance FROM wallets WHERE mobile = ?').get(mobile) as {
      balance: number;
    }
  ).balance;

/** Neither the app's console nor the stand-in's record of requests holds an MPIN. */
function expectNoMpinAnywhere(journey: Journey) {
  const console = journey.consoleLines.join('\n');
  const recorded = JSON.stringify(journey.sandbox.state.log);
  for (const mpin of [FIRST_MPIN, NEW_MPIN, WRONG_MPIN]) {
    expect(console).not.toContain(mpin);
    expect(recorded).not.toContain(mpin);
  }
  for (const entry of journey.sandbox.state.log) {
    // Only fields known to be harmless keep their values in the log; an MPIN is never one.
    for (const f of entry.fields) if (/mpin/i.test(f.name)) expect(f.value).toBe('[withheld]');
    expect(entry.path).not.toMatch(/[?&]mpin/i);
  }
}

async function openCredit(journey: Journey) {
  await journey.page.goto(journey.url('/credit'));
  await text(journey.page, 'Tarnovel Credit / Wallet').waitFor();
  await text(journey.page, 'Total Balance: BTN\u00a012,500.75').waitFor();
}

async function submit(page: Page) {
  await button(page, 'Submit').click();
}

test('add money through the wallet payment page and see the new balance', () =>
  runJourney('credit-add-money', { mobile: DEMO_MOBILE }, async (journey) => {
    const { page } = journey;
    await openCredit(journey);
    await button(page, 'Add Money').click();
    await field(page, 'Amount to Add').fill('500');
    await submit(page);
    await text(page, 'Connecting to Payment Gateway...').waitFor();
    await text(page, 'Add to Tarnovel Credit').waitFor();
    await text(page, 'Pay 500.00 BTN securely').waitFor();
    const frame = page.frameLocator('iframe[data-testid="payment-browser"]');
    await frame.getByText('Confirm Your Payment').waitFor();
    await frame.getByText('500.00 BTN').waitFor();
    await settle(3300);
    await page.screenshot({ path: `${SCREENSHOTS}/credit-wallet-payment-page.png` });
    // "Pay Now" hands the whole window over to the bank.
    await frame.getByRole('button', { name: 'Pay Now' }).click();
    await page.waitForURL((u) => u.pathname === '/sites/bank/paymentgw');
    await page.getByRole('button', { name: 'Approve' }).click();
    await page.getByText('Payment successful').waitFor();
    expect(balanceOf(journey, DEMO_MOBILE)).toBeCloseTo(13000.75, 2);

    const [form] = journey.requests('paymentgw');
    expect(form.fields.find((f) => f.name === 'store')?.value).toBe('TARNOVEL-WALLET');
    expect(form.fields.find((f) => f.name === 'mobile')?.value).toBe(DEMO_MOBILE);

    // The payment site's return page leads back to the credit screen.
    await page.getByRole('link', { name: 'Back to Tarnovel Credit' }).click();
    await eventually(() => expect(new URL(page.url()).pathname).toBe('/credit'));
    await text(page, 'Total Balance: BTN\u00a013,000.75').waitFor();
    await text(page, 'Credit Loaded').waitFor();
    await settle(3300);
  }));

test('send money, withdraw, a wrong MPIN and an MPIN change after which only the new one works', () =>
  runJourney('credit-send-withdraw-mpin', { mobile: DEMO_MOBILE }, async (journey) => {
    const { page } = journey;
    // The receiver's wallet is set up for this journey; the seed leaves that customer empty.
    journey.sandbox.db
      .prepare(
        'INSERT OR REPLACE INTO wallets (mobile, wallet_id, balance, dated, mpin_hash) VALUES (?, ?, ?, ?, ?)',
      )
      .run(RECEIVER, `W${RECEIVER}`, 100, '', hashSecret('0000'));
    await openCredit(journey);

    // Send Money with a wrong MPIN: refused, the sheet stays with the MPIN emptied.
    await button(page, 'Send').click();
    await field(page, 'Amount to Send').fill('250');
    await field(page, 'Receiver Mobile Number').fill(RECEIVER);
    expect(await field(page, 'MPIN').getAttribute('type')).toBe('password');
    await field(page, 'MPIN').fill(WRONG_MPIN);
    await settle(600);
    await page.screenshot({ path: `${SCREENSHOTS}/credit-send-sheet.png` });
    await submit(page);
    await text(page, 'WRONG MPIN, TRY AGAIN').waitFor();
    await eventually(async () => expect(await field(page, 'MPIN').inputValue()).toBe(''));
    expect(await field(page, 'Amount to Send').inputValue()).toBe('250');

    await field(page, 'MPIN').fill(FIRST_MPIN);
    await submit(page);
    await text(page, 'AMOUNT SENT').waitFor();
    await eventually(async () =>
      expect(await page.getByPlaceholder('Amount to Send').count()).toBe(0),
    );
    expect(balanceOf(journey, RECEIVER)).toBeCloseTo(350, 2);

    // Withdraw: the bank has to be chosen before anything is sent.
    await button(page, 'Withdraw').click();
    await field(page, 'Amount to Withdraw').fill('100');
    await field(page, 'Your Account Number').fill('200100300');
    await field(page, 'MPIN').fill(FIRST_MPIN);
    await submit(page);
    await text(page, 'Missing Bank').waitFor();
    expect(journey.requests('AppspaymentWalletsend')).toHaveLength(2);
    await text(page, 'Select Bank:').click();
    await text(page, 'Bhutan National Bank').click();
    await submit(page);
    await text(page, 'WITHDRAWAL REQUESTED').waitFor();
    expect(balanceOf(journey, DEMO_MOBILE)).toBeCloseTo(12500.75 - 250 - 100, 2);

    // Change the MPIN: nothing of the earlier sheets is offered again.
    await button(page, 'MPIN').click();
    expect(await field(page, 'Existing MPIN').inputValue()).toBe('');
    await field(page, 'Existing MPIN').fill(FIRST_MPIN);
    await field(page, 'New MPIN').fill(NEW_MPIN);
    await submit(page);
    await text(page, 'MPIN UPDATED').waitFor();

    // The old MPIN no longer works, the new one does.
    await button(page, 'Send').click();
    await field(page, 'Amount to Send').fill('10');
    await field(page, 'MPIN').fill(FIRST_MPIN);
    await submit(page);
    await text(page, 'WRONG MPIN, TRY AGAIN').waitFor();
    await field(page, 'MPIN').fill(NEW_MPIN);
    await submit(page);
    await text(page, 'AMOUNT SENT').waitFor();
    expect(balanceOf(journey, RECEIVER)).toBeCloseTo(360, 2);

    expect(
      journey.requests('AppspaymentWalletsend').map((r) => r.fields.map((f) => f.name)),
    ).toEqual(Array(5).fill(['amount', 'mobile', 'mobileto', 'mpin']));
    // The wallet shown changes on the next showing of the screen.
    await page.goto(journey.url('/credit'));
    await text(page, 'Total Balance: BTN\u00a012,140.75').waitFor();
    expectNoMpinAnywhere(journey);
    await settle(3300);
  }));
