// Account removal's question and sharing from a browser without a share sheet, in Chromium.
import type { Locator, Page } from 'playwright-core';

import { DEMO_MOBILE } from '../../sandbox/config';
import { closeBrowser, eventually, runJourney, settle } from '../harness';
import { openFromDrawer } from '../locators';

afterAll(closeBrowser);

/** What the customer can see: screens left behind stay in the page, hidden. */
const seen = (locator: Locator) => locator.filter({ visible: true }).first();
const text = (page: Page, words: string) => seen(page.getByText(words, { exact: true }));

const pathname = (page: Page) => new URL(page.url()).pathname;

test('account removal asks once, in a sheet, and only "Remove" removes', () =>
  runJourney('remove-confirm', { mobile: DEMO_MOBILE }, async (journey) => {
    const { page } = journey;
    await page.goto(journey.url('/'));
    await openFromDrawer(journey, 'remove');
    await text(page, `You are logged in with mobile: ${DEMO_MOBILE}`).waitFor();
    const removeAccount = seen(page.getByTestId('remove-screen')).getByRole('button', {
      name: 'Remove Account',
      exact: true,
    });

    await removeAccount.click();
    const sheet = seen(page.getByTestId('remove-confirm'));
    await sheet.getByText('Remove your account?', { exact: true }).waitFor();
    await sheet.getByText('This cannot be undone.', { exact: true }).waitFor();
    await settle(500);
    await page.screenshot({ path: 'e2e/screenshots/remove-confirm-sheet.png' });
    expect(journey.requests('AppsLoginRemove')).toEqual([]);

    await sheet.getByRole('button', { name: 'Cancel', exact: true }).click();
    await eventually(async () => expect(await page.getByTestId('remove-confirm').count()).toBe(0));
    await settle(300);
    expect(journey.requests('AppsLoginRemove')).toEqual([]);
    expect(await page.evaluate(() => window.localStorage.getItem('mobile'))).toBe(DEMO_MOBILE);

    await removeAccount.click();
    await seen(page.getByTestId('remove-confirm'))
      .getByRole('button', { name: 'Remove', exact: true })
      .click();
    await text(page, 'Account Removed').waitFor();
    await eventually(() => expect(pathname(page)).toBe('/'));
    expect(
      journey.requests('AppsLoginRemove').map((r) => r.fields.map((f) => [f.name, f.value])),
    ).toEqual([[['username', DEMO_MOBILE]]]);
    expect(await page.evaluate(() => window.localStorage.getItem('mobile'))).toBeNull();
  }));

test('sharing from a browser without a share sheet puts the invitation on the clipboard', () =>
  runJourney('share-copied', {}, async (journey) => {
    const { page, context } = journey;
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: journey.url(''),
    });
    // Desktop browsers on Linux have no share sheet; make sure this one has none either.
    await page.addInitScript(() => {
      Object.defineProperty(Navigator.prototype, 'share', { value: undefined, configurable: true });
    });
    await page.goto(journey.url('/'));
    await openFromDrawer(journey, 'shareit');

    await text(page, 'Link Copied').waitFor();
    await eventually(() => expect(pathname(page)).toBe('/'));
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    expect(copied).toContain('MyTarnovel Apps, for all your online shopping');
    expect(copied).toContain(journey.url('/sites/stores/play'));
    expect(copied).toContain(journey.url('/sites/stores/apple'));
    expect(journey.consoleLines.join('\n')).not.toContain('Share Failed');
  }));

test('the logout route leaves with its notice on the screen in front', () =>
  runJourney('logout-route-notice', {}, async (journey) => {
    const { page } = journey;
    await page.goto(journey.url('/logout'));
    await seen(page.getByPlaceholder('Enter Mobile Number', { exact: true })).fill(DEMO_MOBILE);
    await seen(page.getByPlaceholder('Enter Password', { exact: true })).fill(
      journey.sandbox.settings.demoPassword,
    );
    await seen(page.getByRole('button', { name: 'LOGIN', exact: true })).click();
    await eventually(() => expect(pathname(page)).not.toBe('/logout'));
    await text(page, 'Login Sucessful').waitFor();
    expect(await page.evaluate(() => window.localStorage.getItem('mobile'))).toBe(DEMO_MOBILE);
  }));
