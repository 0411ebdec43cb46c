// Words a customer has to read in full on a narrow phone: a field's prompt that the field cuts
// short ("Enter Total Cost of Goods (Required") tells the customer less than the app means to.
import type { Page } from 'playwright-core';

import { closeBrowser, eventually, runJourney } from '../harness';
import { text } from '../locators';

afterAll(closeBrowser);

/**
 * Where the words are on the page and whether all of them show: as the prompt of an empty field
 * whose inner width holds it, or as a text that is neither cut nor clipped by a box around it.
 */
async function howShown(page: Page, words: string): Promise<string> {
  return page.evaluate((wanted) => {
    const visible = (el: Element) => {
      const box = el.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && getComputedStyle(el).visibility !== 'hidden';
    };
    const canvas = document.createElement('canvas').getContext('2d')!;
    for (const input of Array.from(document.querySelectorAll('input, textarea'))) {
      const field = input as HTMLInputElement;
      if (field.placeholder !== wanted || field.value !== '' || !visible(field)) continue;
      const style = getComputedStyle(field);
      canvas.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      const room =
        field.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
      const needed = canvas.measureText(wanted).width;
      if (needed <= room) return 'in full';
      return `a prompt cut short (${Math.ceil(needed)} px of words in ${Math.floor(room)} px)`;
    }
    for (const el of Array.from(document.querySelectorAll('body *'))) {
      if (el.children.length > 0 || el.textContent?.trim() !== wanted || !visible(el)) continue;
      if (el.scrollWidth > el.clientWidth + 1) return 'a text cut short';
      const box = el.getBoundingClientRect();
      for (let up = el.parentElement; up; up = up.parentElement) {
        const style = getComputedStyle(up);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const around = up.getBoundingClientRect();
        if (box.left < around.left - 1 || box.right > around.right + 1) return 'a text clipped';
      }
      if (box.left < 0 || box.right > window.innerWidth + 1) return 'a text off the screen';
      return 'in full';
    }
    return 'nowhere';
  }, words);
}

test.each([390, 360])(
  'the calculator at %d px wide shows its cost field’s prompt in full',
  (width) =>
    runJourney(`calculator-cost-prompt-${width}`, { width }, async (journey) => {
      const { page } = journey;
      await page.goto(journey.url('/calculator'));
      await text(page, 'Select Delivery Location').waitFor();
      await eventually(async () =>
        expect(await howShown(page, 'Enter Total Cost of Goods (Required)')).toBe('in full'),
      );
    }),
);
