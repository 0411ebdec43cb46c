// Finding what the customer sees. Screens left behind stay in the page, hidden, so every
// lookup keeps to visible elements.
import type { Locator, Page } from 'playwright-core';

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
