// Keyboard focus on the text fields: a ring that follows the field's rounded frame, in the tint
// colour, instead of the browser's rectangle around the bare input inside it.
import path from 'node:path';
import type { Locator } from 'playwright-core';

import { Colors } from '../../src/components/theme/colors';
import { closeBrowser, runJourney, SCREENSHOTS, settle } from '../harness';

afterAll(closeBrowser);

/** The outline of the input itself and of the frame drawn around it. */
function outlines(input: Locator) {
  return input.evaluate((element) => {
    const own = getComputedStyle(element);
    const frame = getComputedStyle(element.parentElement!);
    return {
      focused: document.activeElement === element && element.matches(':focus-visible'),
      // Chromium draws its focus ring ("auto") whatever the width; only "none" removes it.
      input: own.outlineStyle,
      frame: {
        style: frame.outlineStyle,
        width: parseFloat(frame.outlineWidth),
        color: frame.outlineColor,
        rounded: parseFloat(frame.borderTopLeftRadius) > 0,
      },
    };
  });
}

const rgb = (hex: string) => {
  const n = parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
};

test.each(['light', 'dark'] as const)(
  'a field reached by the keyboard shows a ring on its rounded frame (%s scheme)',
  (colorScheme) =>
    runJourney(`field-focus-${colorScheme}`, { colorScheme }, async (journey) => {
      const { page } = journey;
      await page.goto(journey.url('/login'));
      const mobile = page.getByPlaceholder('Mobile Number', { exact: true });
      const password = page.getByPlaceholder('Password', { exact: true });
      await mobile.waitFor();
      await settle(300);
      // From the first field to the next one with the keyboard, as a keyboard user moves.
      await mobile.focus();
      await page.keyboard.press('Tab');
      await settle(200);

      expect(await outlines(password)).toEqual({
        focused: true,
        input: 'none',
        frame: { style: 'solid', width: 2, color: rgb(Colors[colorScheme].tint), rounded: true },
      });
      // The field left behind has no ring.
      expect((await outlines(mobile)).frame.style).toBe('none');
      await page.screenshot({ path: path.join(SCREENSHOTS, `field-focus-${colorScheme}.png`) });
    }),
);
