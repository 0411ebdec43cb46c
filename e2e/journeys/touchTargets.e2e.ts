// Every control a thumb must hit is at least 44 × 44 on a phone. The few that are smaller keep a
// size the app's design fixes; each is named below with why, and nothing else may be smaller.
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';

import { DEMO_MOBILE } from '../../sandbox/config';
import { ARTIFACTS, closeBrowser, runJourney, settle } from '../harness';

afterAll(closeBrowser);

const MIN = 44;

/** Controls whose drawn size is fixed by the design, with the reason; matched by their name. */
const FIXED_SIZES: { name: RegExp; why: string }[] = [];

const SCREENS = [
  '/',
  '/cart',
  '/orders',
  '/parcels',
  '/onlineshopsmore',
  '/tarnovelmore',
  '/entertainmentmore',
  '/credit',
  '/profile',
  '/address',
  '/notifications',
  '/calculator',
  '/cube',
  '/login',
  '/track?awb=TS100001&stage=3',
];

type Small = { name: string; width: number; height: number };

/**
 * The visible controls of the page smaller than the minimum: buttons, links, check boxes, tabs,
 * fields and anything else that takes a press or the keyboard's focus. What lies outside the
 * window, or under something else (a sheet's dim layer), cannot be pressed and is left out.
 */
function smallControls(page: Page, min: number): Promise<Small[]> {
  return page.evaluate((min) => {
    const selector = [
      'button',
      'a[href]',
      'input',
      'select',
      'textarea',
      '[role="button"]',
      '[role="link"]',
      '[role="checkbox"]',
      '[role="switch"]',
      '[role="tab"]',
      '[role="radio"]',
      '[role="menuitem"]',
      '[tabindex]:not([tabindex="-1"])',
    ].join(',');
    const found: Small[] = [];
    const seen = new Set<Element>();
    for (const element of Array.from(document.querySelectorAll(selector))) {
      // A control inside another control is pressed through the outer one.
      const outer = element.parentElement?.closest(selector);
      if (outer && outer !== element) continue;
      if (seen.has(element)) continue;
      seen.add(element);
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const style = getComputedStyle(element);
      if (style.visibility === 'hidden' || style.pointerEvents === 'none') continue;
      const x = Math.min(Math.max(box.left + box.width / 2, 0), innerWidth - 1);
      const y = Math.min(Math.max(box.top + box.height / 2, 0), innerHeight - 1);
      if (box.bottom <= 0 || box.top >= innerHeight || box.right <= 0 || box.left >= innerWidth) {
        continue;
      }
      const hit = document.elementFromPoint(x, y);
      if (!hit || !(element === hit || element.contains(hit) || hit.contains(element))) continue;
      if (box.width + 0.5 >= min && box.height + 0.5 >= min) continue;
      const name = (
        element.getAttribute('aria-label') ||
        (element as HTMLElement).innerText ||
        element.getAttribute('placeholder') ||
        element.getAttribute('data-testid') ||
        element.tagName
      )
        .replace(/\s+/g, ' ')
        .trim()
        .slice(0, 60);
      found.push({ name, width: Math.round(box.width), height: Math.round(box.height) });
    }
    return found;
  }, min);
}

/** The page scrolled from its top to its end, a window at a time: every control comes into view. */
async function eachWindow(page: Page, visit: () => Promise<void>) {
  await page.evaluate(() => window.scrollTo(0, 0));
  for (let step = 0; step < 12; step++) {
    await visit();
    const moved = await page.evaluate(() => {
      // The app's screens scroll inside their own views, not the document.
      const scrollers = Array.from(document.querySelectorAll<HTMLElement>('*')).filter(
        (el) =>
          el.scrollHeight > el.clientHeight + 4 &&
          /(auto|scroll)/.test(getComputedStyle(el).overflowY),
      );
      const main = scrollers.sort((a, b) => b.clientHeight - a.clientHeight)[0];
      if (!main) return false;
      const before = main.scrollTop;
      main.scrollTop = before + main.clientHeight * 0.8;
      return main.scrollTop > before;
    });
    if (!moved) return;
    await settle(150);
  }
}

test('on the main screens, signed in, every visible control is at least 44 × 44', () =>
  runJourney('touch-targets', { mobile: DEMO_MOBILE }, async (journey) => {
    const { page } = journey;
    const report: string[] = [];
    const failures: string[] = [];
    for (const screen of SCREENS) {
      await page.goto(journey.url(screen));
      await page.waitForLoadState('networkidle').catch(() => undefined);
      await settle(400);
      const small = new Map<string, Small>();
      await eachWindow(page, async () => {
        for (const control of await smallControls(page, MIN)) {
          small.set(`${control.name} ${control.width}x${control.height}`, control);
        }
      });
      for (const control of small.values()) {
        const fixed = FIXED_SIZES.find((entry) => entry.name.test(control.name));
        const line = `${screen}: "${control.name}" ${control.width} × ${control.height}`;
        report.push(fixed ? `${line} (fixed: ${fixed.why})` : line);
        if (!fixed) failures.push(line);
      }
    }
    fs.mkdirSync(ARTIFACTS, { recursive: true });
    fs.writeFileSync(
      path.join(ARTIFACTS, 'touch-targets.md'),
      `# Controls under ${MIN} × ${MIN}\n\n${report.map((line) => `- ${line}`).join('\n')}\n`,
    );
    expect(failures).toEqual([]);
  }));
