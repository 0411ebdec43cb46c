// Finding what the customer sees. Screens left behind stay in the page, hidden, so every
// lookup keeps to visible elements.
import type { Locator, Page } from 'playwright-core';

import type { Journey } from './harness';

export const seen = (locator: Locator) => locator.filter({ visible: true }).first();

export const text = (page: Page, words: string) => seen(page.getByText(words, { exact: true }));

export const button = (page: Page, name: string) =>
  seen(page.getByRole('button', { name, exact: true }));

export const field = (page: Page, placeholder: string) =>
  seen(page.getByPlaceholder(placeholder, { exact: true }));

/** Picks an entry of a drop-down select by its visible text. */
export async function choose(page: Page, placeholder: string, entry: string) {
  await text(page, placeholder).click();
  await seen(page.getByText(entry, { exact: true }).last()).click();
  await text(page, entry).waitFor();
}

/**
 * Scrolls the list under the middle of the screen down until the locator shows: long lists draw
 * their lower rows only once they come near the screen.
 */
export async function scrollTo(page: Page, locator: Locator) {
  await page.mouse.move(160, 400);
  for (let i = 0; i < 40; i += 1) {
    if (await seen(locator).isVisible()) return;
    await page.mouse.wheel(0, 300);
    await page.waitForTimeout(100);
  }
  await seen(locator).waitFor({ timeout: 1000 });
}

/** Opens a drawer item the way a customer does: the header's menu button, then the item. */
export async function openFromDrawer(journey: Journey, item: string) {
  await button(journey.page, 'Menu').click();
  await journey.page.getByTestId(`drawer-${item}`).click();
}
