// Headings as a screen reader lists them: each page has one top-level heading, the header's
// title, and the screen's own headings sit below it without skipping a level. The web draws a
// heading without a level as an h1, so a screen's titles and sections would all read as the
// page's title.
import type { Page } from 'playwright-core';

import { DEMO_MOBILE } from '../../sandbox/config';
import { closeBrowser, eventually, runJourney, type Journey } from '../harness';
import { button, seen, text } from '../locators';

afterAll(closeBrowser);

const HOME_TITLE = 'My Tarnovel';

/** The headings shown, in page order, as [level, words]. Screens left behind are hidden. */
async function headings(page: Page): Promise<[number, string][]> {
  const found: [number, string, number][] = [];
  for (let level = 1; level <= 6; level += 1) {
    const all = page.getByRole('heading', { level });
    for (const heading of await all.all()) {
      const order = await heading.evaluate((node) => {
        // Document order, so the levels can be read as they follow one another.
        let index = 0;
        const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_ELEMENT);
        while (walker.nextNode()) {
          index += 1;
          if (walker.currentNode === node) return index;
        }
        return -1;
      });
      found.push([level, (await heading.innerText()).trim(), order]);
    }
  }
  return found.sort((a, b) => a[2] - b[2]).map(([level, words]) => [level, words]);
}

/** One h1, the header's title; no heading more than one level below the heading before it. */
async function expectOneTitle(page: Page, where: string, title: string) {
  await eventually(async () => {
    const shown = await headings(page);
    const top = shown.filter(([level]) => level === 1).map(([, words]) => words);
    expect({ where, top }).toEqual({ where, top: [title] });
    shown.forEach(([level, words], i) => {
      const skips = i > 0 && level > shown[i - 1][0] + 1;
      expect({ where, words, level, skips }).toEqual({ where, words, level, skips: false });
    });
  }, 5000);
}

/** Screens with what marks them as drawn in full (lists loaded, sections shown). */
const SCREENS: [path: string, ready: string, title: string][] = [
  ['/', 'Tarnovel Prime', HOME_TITLE],
  ['/cart', 'Self Ordered Cart', HOME_TITLE],
  ['/orders', 'Self Ordered', HOME_TITLE],
  ['/parcels', 'Courier Sent', HOME_TITLE],
  ['/onlineshopsmore', 'Popular Orders', HOME_TITLE],
  ['/tarnovelmore', 'Go Back', HOME_TITLE],
  ['/entertainmentmore', 'Go Back', HOME_TITLE],
  ['/voice', 'Tarnovel Voice Search', HOME_TITLE],
  ['/notifications', 'SMS Notifications Sent', HOME_TITLE],
  ['/calculator', 'Select Delivery Location', HOME_TITLE],
  ['/track?awb=TS100001&stage=3', 'Order Confirmed', 'Track'],
  ['/cube', 'Goods in Cube', HOME_TITLE],
  ['/home', 'Home Delivery', HOME_TITLE],
  ['/credit', 'Tarnovel Credit / Wallet', HOME_TITLE],
  ['/paymentgatewaywallet', 'Add to Tarnovel Credit', 'Payment'],
  ['/login', 'Welcome Back!', HOME_TITLE],
  ['/profile', 'Go Back', HOME_TITLE],
  ['/address', 'Address for Self Shopping', HOME_TITLE],
  ['/remove', 'Remove Account', HOME_TITLE],
  ['/no/such/screen', "This screen doesn't exist.", 'Oops!'],
];

async function visit(journey: Journey, screens: typeof SCREENS) {
  for (const [path, ready, title] of screens) {
    await journey.page.goto(journey.url(path));
    await text(journey.page, ready).waitFor();
    await expectOneTitle(journey.page, path, title);
  }
}

const half = Math.ceil(SCREENS.length / 2);

test('each tab and drawer screen has one top-level heading, the title in its header', () =>
  runJourney('headings-screens', { mobile: DEMO_MOBILE }, async (journey) => {
    await visit(journey, SCREENS.slice(0, half));
  }));

test('each further screen has one top-level heading, the title in its header', () =>
  runJourney('headings-screens-more', { mobile: DEMO_MOBILE }, async (journey) => {
    await visit(journey, SCREENS.slice(half));
  }));

test('the open drawer and a dialog add no top-level heading of their own', () =>
  runJourney('headings-drawer-dialog', { mobile: DEMO_MOBILE }, async (journey) => {
    const { page } = journey;
    await page.goto(journey.url('/notifications'));
    await text(page, 'SMS Notifications Sent').waitFor();
    // While the drawer is open the screen behind it is hidden from screen readers: the drawer's
    // own name is a heading below the page's title, not a second one.
    await button(page, 'Menu').click();
    const drawer = page.getByTestId('drawer-header');
    await eventually(async () => {
      const box = await drawer.boundingBox();
      expect(box !== null && box.x >= 0).toBe(true);
    });
    expect(await drawer.getByRole('heading', { level: 1, includeHidden: true }).count()).toBe(0);
    await drawer.getByRole('heading', { name: 'Tarnovel', level: 2 }).waitFor();

    await page.goto(journey.url('/notifications'));
    await seen(page.getByRole('button', { name: /^Festive sale!/ })).click();
    await text(page, 'Multiple Links Found').waitFor();
    await expectOneTitle(page, 'the link chooser', HOME_TITLE);
  }));
