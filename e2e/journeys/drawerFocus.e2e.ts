// The drawer for a keyboard: opened from the menu button it takes focus, Tab and Shift+Tab go
// round its own controls, Escape closes it and focus is back on the menu button.
import type { Page } from 'playwright-core';

import { DEMO_MOBILE } from '../../sandbox/config';
import { closeBrowser, eventually, runJourney } from '../harness';
import { button } from '../locators';

afterAll(closeBrowser);

/** Where focus is: inside the drawer's panel, on a visible menu button, or elsewhere. */
function focusAt(page: Page) {
  return page.evaluate(() => {
    const active = document.activeElement as HTMLElement | null;
    const panel = active?.closest('[data-testid="drawer-panel"]');
    return {
      inDrawer: panel != null,
      onMenu: active?.getAttribute('data-testid') === 'drawer-menu',
      name: active?.getAttribute('aria-label') ?? active?.textContent?.trim() ?? '',
    };
  });
}

/** The names of the drawer's controls the keyboard reaches, in order. */
function drawerControls(page: Page) {
  return page.evaluate(() =>
    Array.from(
      document.querySelectorAll<HTMLElement>(
        '[data-testid="drawer-panel"] [tabindex]:not([tabindex="-1"])',
      ),
    )
      .filter((element) => element.getClientRects().length > 0)
      .map((element) => element.getAttribute('aria-label') ?? element.textContent?.trim() ?? ''),
  );
}

test.each([
  ['signed out', undefined],
  ['signed in', DEMO_MOBILE],
])('the drawer opened with the keyboard keeps focus inside until Escape (%s)', (_who, mobile) =>
  runJourney(`drawer-focus-${mobile ? 'signed-in' : 'signed-out'}`, { mobile }, async (journey) => {
    const { page } = journey;
    await page.goto(journey.url('/'));
    const menu = button(page, 'Menu');
    await menu.focus();
    await page.keyboard.press('Enter');

    const controls = await (async () => {
      let found: string[] = [];
      await eventually(async () => {
        expect(await focusAt(page)).toEqual(expect.objectContaining({ inDrawer: true }));
        found = await drawerControls(page);
        expect(found).toContain('Home');
      });
      return found;
    })();
    expect((await focusAt(page)).name).toBe(controls[0]);

    // Round the drawer's controls with Tab, back to the first, never leaving it.
    for (let i = 1; i <= controls.length; i += 1) {
      await page.keyboard.press('Tab');
      expect(await focusAt(page)).toEqual({
        inDrawer: true,
        onMenu: false,
        name: controls[i % controls.length],
      });
    }
    // And back the other way from the first to the last.
    await page.keyboard.press('Shift+Tab');
    expect(await focusAt(page)).toEqual({
      inDrawer: true,
      onMenu: false,
      name: controls[controls.length - 1],
    });

    await page.keyboard.press('Escape');
    await eventually(async () =>
      expect(await focusAt(page)).toEqual(expect.objectContaining({ onMenu: true })),
    );
    await eventually(async () =>
      expect(await page.getByTestId('drawer-panel').first().getAttribute('inert')).toBe(''),
    );
  }),
);
