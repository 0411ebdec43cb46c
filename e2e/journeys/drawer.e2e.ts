// Every drawer item opened through the drawer, as a customer on a phone does: the page must
// never grow wider than the phone's screen, and every screen must pass the accessibility check.
import path from 'node:path';
import type { Page } from 'playwright-core';

import { DEMO_MOBILE } from '../../sandbox/config';
import { DRAWER_ITEMS, drawerPath } from '../../src/navigation/drawerItems';
import { accessibilityFindings, describeFindings } from '../accessibility';
import { closeBrowser, eventually, runJourney, SCREENSHOTS, settle } from '../harness';

afterAll(closeBrowser);

const VIEWPORT_WIDTH = 390;

/** The widths a phone browser lays the page out at; all must stay within the screen. */
function widths(page: Page) {
  return page.evaluate(() => ({
    innerWidth: window.innerWidth,
    documentWidth: document.documentElement.scrollWidth,
    bodyWidth: document.body.scrollWidth,
  }));
}

async function expectWithinScreen(page: Page, when: string) {
  const seen = await widths(page);
  // A layout viewport that grew (innerWidth above the screen's width) is the fault itself, even
  // when the document then fits inside it.
  expect({ when, ...seen }).toEqual({
    when,
    innerWidth: VIEWPORT_WIDTH,
    documentWidth: expect.any(Number),
    bodyWidth: expect.any(Number),
  });
  expect({ when, fits: seen.documentWidth <= seen.innerWidth }).toEqual({ when, fits: true });
  expect({ when, fits: seen.bodyWidth <= seen.innerWidth }).toEqual({ when, fits: true });
}

const SHOWN = DRAWER_ITEMS.filter((item) => item.shown);

/**
 * Items whose first show does its job and goes back by itself: WhatsApp opens an outside app (a
 * new tab on the web); sharing, with no share sheet in this browser, copies the app's link. The
 * second visit stays and shows the screen.
 */
const LEAVES_ON_FIRST_SHOW = new Set(['whatsapp', 'shareit']);
const OPENS_OUTSIDE = new Set(['whatsapp']);

// Screenshots of the light scheme are drawer-<item>.png, of the dark one drawer-<item>-dark.png.
const suffix = (scheme: 'light' | 'dark') => (scheme === 'light' ? '' : `-${scheme}`);

test.each(['light', 'dark'] as const)(
  'every drawer item opened through the drawer keeps the page as wide as the phone (%s scheme)',
  (colorScheme) =>
    runJourney(
      `drawer-every-item${suffix(colorScheme)}`,
      { mobile: DEMO_MOBILE, colorScheme },
      async (journey) => {
        const { page } = journey;
        await page.goto(journey.url('/'));
        const menu = page.getByRole('button', { name: 'Menu' }).filter({ visible: true }).first();
        await menu.waitFor();
        await expectWithinScreen(page, 'at start');

        const openThroughDrawer = async (name: string) => {
          await menu.click();
          const entry = page.getByTestId(`drawer-${name}`);
          await entry.waitFor();
          await settle(400);
          await expectWithinScreen(page, `with the drawer open, before ${name}`);
          await entry.click();
        };

        // The drawer itself, with its header naming the signed-in customer.
        await menu.click();
        await page.getByTestId('drawer-header').getByText(`Signed in as ${DEMO_MOBILE}`).waitFor();
        await settle(400);
        await page.screenshot({
          path: path.join(SCREENSHOTS, `drawer-open${suffix(colorScheme)}.png`),
        });
        await page.getByTestId('drawer-index').click();
        await settle(400);

        const problems: string[] = [];
        for (const item of SHOWN) {
          if (LEAVES_ON_FIRST_SHOW.has(item.name)) {
            const before = new URL(page.url()).pathname;
            const outside = OPENS_OUTSIDE.has(item.name)
              ? journey.context.waitForEvent('page')
              : null;
            await openThroughDrawer(item.name);
            if (outside) await (await outside).close();
            await eventually(() => expect(new URL(page.url()).pathname).toBe(before));
            await settle(800);
            await expectWithinScreen(page, `back from ${item.name}`);
          }
          await openThroughDrawer(item.name);
          await eventually(() => expect(new URL(page.url()).pathname).toBe(drawerPath(item)));
          // Let the drawer slide shut and the screen draw.
          await settle(800);
          await expectWithinScreen(page, `on ${item.name}`);
          // Scrolling the screen must not pan the page sideways either.
          await page.mouse.wheel(0, 600);
          await settle(200);
          await expectWithinScreen(page, `on ${item.name}, scrolled`);

          const findings = await accessibilityFindings(page);
          if (findings.length > 0) problems.push(`${item.name}:\n${describeFindings(findings)}`);
          await page.screenshot({
            path: path.join(SCREENSHOTS, `drawer-${item.name}${suffix(colorScheme)}.png`),
          });
        }
        expect(problems.join('\n')).toBe('');
      },
    ),
);

test('the drawer header follows a sign-in and a sign-out, and leads to the sign-in screen', () =>
  runJourney('drawer-header-sign-in', {}, async (journey) => {
    const { page } = journey;
    const seen = (name: string) =>
      page.getByRole('button', { name, exact: true }).filter({ visible: true }).first();
    const header = page.getByTestId('drawer-header');
    await page.goto(journey.url('/'));
    await seen('Menu').click();
    await header.getByText('Not signed in').waitFor();
    await settle(400);
    await page.screenshot({ path: path.join(SCREENSHOTS, 'drawer-open-signed-out.png') });

    await header.getByRole('button', { name: 'Sign in' }).click();
    await eventually(() => expect(new URL(page.url()).pathname).toBe('/login'));
    await page.getByPlaceholder('Mobile Number', { exact: true }).fill(DEMO_MOBILE);
    await page
      .getByPlaceholder('Password', { exact: true })
      .fill(journey.sandbox.settings.demoPassword);
    await seen('Login').click();
    await eventually(() => expect(new URL(page.url()).pathname).not.toBe('/login'));

    await seen('Menu').click();
    await header.getByText(`Signed in as ${DEMO_MOBILE}`).waitFor();
    await page.getByTestId('drawer-login').click();
    await seen('Log Out').click();
    await settle(500);
    await seen('Menu').click();
    await header.getByText('Not signed in').waitFor();
    expect(await header.getByText(/Signed in as/).count()).toBe(0);
    await page.getByTestId('drawer-index').click();
  }));
