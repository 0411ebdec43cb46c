// A screen that fails to draw leaves the rest of the app usable. The web build fetches every
// screen but Home in one bundle of its own when the first of them is opened; a connection that
// drops just then is what makes a screen fail on a customer's phone, and it is what these
// journeys do to the app: no route or switch of its own is needed for it.
import path from 'node:path';
import type { Page, Route } from 'playwright-core';

import { DEMO_MOBILE } from '../../sandbox/config';
import { accessibilityFindings, describeFindings } from '../accessibility';
import { closeBrowser, runJourney, SCREENSHOTS, settle } from '../harness';
import { button, seen, text } from '../locators';

afterAll(closeBrowser);

const SCREENS_BUNDLE = /\/_expo\/static\/js\/web\/allScreens-[0-9a-f]+\.js$/;

/** The screens' bundle fails to come until `restore` is called. */
async function dropScreensBundle(page: Page) {
  const refused: string[] = [];
  const refuse = (route: Route) => {
    refused.push(route.request().url());
    return route.abort('internetdisconnected');
  };
  await page.route(SCREENS_BUNDLE, refuse);
  return { refused, restore: () => page.unroute(SCREENS_BUNDLE, refuse) };
}

const errorTitle = (page: Page) =>
  seen(page.getByRole('heading', { name: 'Something went wrong', level: 2 }));

test.each(['light', 'dark'] as const)(
  'a screen whose code fails to come shows the error screen, the tabs and the drawer still work, and Try Again draws it (%s scheme)',
  (colorScheme) =>
    runJourney(
      `crash-recovery${colorScheme === 'dark' ? '-dark' : ''}`,
      { mobile: DEMO_MOBILE, colorScheme },
      async (journey) => {
        const { page } = journey;
        const bundle = await dropScreensBundle(page);
        await page.goto(journey.url('/'));
        await text(page, 'Tarnovel Prime').waitFor();

        await page.getByTestId('tab-cart').click();
        await errorTitle(page).waitFor();
        await text(
          page,
          'This screen could not be shown. Try again, or go elsewhere with the tabs or the menu.',
        ).waitFor();
        expect(bundle.refused.length).toBeGreaterThan(0);
        expect(new URL(page.url()).pathname).toBe('/cart');
        // The crash went to the one report, with the route it happened on.
        expect(journey.consoleLines.filter((line) => line.includes('Crash report:'))).toHaveLength(
          1,
        );
        await settle(300);
        expect(describeFindings(await accessibilityFindings(page))).toBe('');
        await page.screenshot({
          path: path.join(SCREENSHOTS, `crash-error-screen-${colorScheme}.png`),
        });

        // The tabs lead on, and the drawer opens and leads on too.
        await page.getByTestId('tab-index').click();
        await text(page, 'Tarnovel Prime').waitFor();
        await button(page, 'Menu').click();
        await page.getByTestId('drawer-index').waitFor();
        await page.getByTestId('drawer-index').click();

        // The connection is back: the failed screen waits for the customer, then draws.
        await bundle.restore();
        await page.getByTestId('tab-cart').click();
        await errorTitle(page).waitFor();
        await button(page, 'Try Again').click();
        await text(page, 'Self Ordered Cart').waitFor();
        expect(await page.getByText('Something went wrong').filter({ visible: true }).count()).toBe(
          0,
        );
      },
    ),
);
