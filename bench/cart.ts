// Time from a press of "+" on a cart line to the repainted grand total, in the web build in
// Chromium at a phone viewport, for a customer with 100 quoted lines, all selected.
//
//   npm run bench:cart
//
// Presses "+" 20 times (on the first lines shown, so every press changes the quantity) and prints
// the median and the slowest time per press at 1x and at 4x CPU slowdown.

import { chromium, type Page } from 'playwright-core';

import { DEMO_MOBILE } from '../sandbox/config';
import { MEMORY } from '../sandbox/db/open';
import { manyQuotedLines, replaceCart } from '../sandbox/fixtures/cart';
import { startSandbox } from '../sandbox/server';
import { ensureWebBuild } from '../sandbox/webbuild';
import { ensureChromium } from '../e2e/chromium';

const LINES = 100;
const PRESSES = 20;
const FLAGS = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

// One press, timed inside the page: from the click to the first frame painted after the grand
// total's text changed (the frame after the change, then a task after it, is when it is on
// screen). Written as text: the script runner would wrap the function's inner names in a helper
// the page does not have.
const TIME_PRESS = `(id) => new Promise((resolve, reject) => {
  const visible = (el) => el.offsetParent !== null;
  const total = [...document.querySelectorAll('[data-testid="grand-total"]')].find(visible);
  const plus = [...document.querySelectorAll('[data-testid="' + id + '"]')].find(visible);
  if (!total || !plus) {
    reject(new Error('missing ' + (total ? id : 'grand-total')));
    return;
  }
  const before = total.textContent;
  const timeout = setTimeout(() => reject(new Error('the grand total did not change')), 5000);
  let started = 0;
  const observer = new MutationObserver(() => {
    if (total.textContent === before) return;
    observer.disconnect();
    requestAnimationFrame(() =>
      setTimeout(() => {
        clearTimeout(timeout);
        resolve(performance.now() - started);
      }, 0),
    );
  });
  observer.observe(total, { subtree: true, characterData: true, childList: true });
  started = performance.now();
  plus.click();
})`;

function timePress(page: Page, plusTestId: string): Promise<number> {
  return page.evaluate(`(${TIME_PRESS})(${JSON.stringify(plusTestId)})`) as Promise<number>;
}

async function main() {
  ensureWebBuild({ log: (line) => console.log(line) });
  const sandbox = await startSandbox({ database: MEMORY, port: 0, testMode: true, quiet: true });
  const browser = await chromium.launch({
    executablePath: ensureChromium(),
    headless: true,
    args: FLAGS,
  });
  try {
    const { ids } = replaceCart(sandbox.db, DEMO_MOBILE, manyQuotedLines(LINES));
    for (const rate of [1, 4]) {
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
      });
      const page = await context.newPage();
      await page.goto(`${sandbox.url}/sites/main`);
      await page.evaluate((mobile) => window.localStorage.setItem('mobile', mobile), DEMO_MOBILE);
      await page.goto(`${sandbox.url}/cart`);
      await page.getByTestId(`line-total-${ids[0]}`).filter({ visible: true }).waitFor();
      await page
        .getByRole('button', { name: 'Select All Buy Now', exact: true })
        .filter({ visible: true })
        .click();
      await page.getByTestId('grand-total').filter({ visible: true }).waitFor();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      const times: number[] = [];
      for (let i = 0; i < PRESSES; i += 1) {
        // Lines start at 1 to 3 and stop at 10: four presses on each of the first five lines.
        times.push(await timePress(page, `plus-${ids[i % 5]}`));
      }
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      console.log(
        `${rate}x CPU: median ${median(times).toFixed(1)} ms, slowest ${Math.max(...times).toFixed(1)} ms ` +
          `from "+" to the repainted grand total (${PRESSES} presses, ${LINES} selected lines)`,
      );
      await context.close();
    }
  } finally {
    await browser.close();
    await sandbox.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
