// The bottom tab bar on narrow phones: every label whole and readable, in both schemes.
import type { Page } from 'playwright-core';

import { closeBrowser, runJourney, settle } from '../harness';

afterAll(closeBrowser);

const TAB_LABELS = [
  ['index', 'Home'],
  ['parcels', 'Parcels'],
  ['orders', 'Orders'],
  ['cart', 'Carts'],
  ['onlineshopsmore', 'Shops'],
  ['tarnovelmore', 'Services'],
  ['entertainmentmore', 'Entertainment'],
  ['chatbot', 'ChatBot'],
] as const;

/** For each tab: the text shown, and whether all of it fits inside its tab without clipping. */
function labelFits(page: Page, file: string, title: string) {
  return page.getByTestId(`tab-${file}`).evaluate((button, title) => {
    const walker = document.createTreeWalker(button, NodeFilter.SHOW_TEXT);
    let node: Node | null;
    while ((node = walker.nextNode())) {
      if (node.textContent !== title) continue;
      const label = node.parentElement!;
      const range = document.createRange();
      range.selectNodeContents(node);
      const text = range.getBoundingClientRect();
      const box = label.getBoundingClientRect();
      const tab = button.getBoundingClientRect();
      return {
        title,
        // The letters need no more room than the label has, and the label sits inside its tab.
        whole:
          label.scrollWidth <= label.clientWidth &&
          text.width <= box.width + 0.5 &&
          box.left >= tab.left - 0.5 &&
          box.right <= tab.right + 0.5,
        fontSize: parseFloat(getComputedStyle(label).fontSize),
      };
    }
    return { title, whole: false, fontSize: 0 };
  }, title);
}

describe.each([
  [360, 'light'],
  [360, 'dark'],
  [390, 'light'],
] as const)('at %i px wide in the %s scheme', (width, colorScheme) => {
  test('every tab label shows whole, without an ellipsis, at a readable size', () =>
    runJourney(`tabs-${width}-${colorScheme}`, { width, colorScheme }, async (journey) => {
      const { page } = journey;
      await page.goto(journey.url('/'));
      await page.getByTestId('tab-chatbot').waitFor();
      await settle(500);
      for (const [file, title] of TAB_LABELS) {
        const fit = await labelFits(page, file, title);
        expect(fit).toEqual({ title, whole: true, fontSize: expect.any(Number) });
        expect(fit.fontSize).toBeGreaterThanOrEqual(10);
      }
    }));
});
