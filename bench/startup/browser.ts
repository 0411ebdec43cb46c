// Loading a web build in Chromium at a phone viewport and reading its start-up figures.

import fs from 'node:fs';
import path from 'node:path';
import { chromium, type Browser } from 'playwright-core';

import { ensureChromium } from '../../e2e/chromium';
import { gzipSize } from './builds';

export const CHROMIUM_FLAGS = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];

export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: ensureChromium(),
    headless: true,
    args: CHROMIUM_FLAGS,
  });
}

// Records, from the first script on, the first contentful paint and the first frame painted after
// a text node holding the start text was added. The observers are installed before any script of
// the page runs, so nothing is missed; a text check runs only on added nodes.
const WATCH = `(() => {
  const startText = __START_TEXT__;
  const marks = (window.__startMarks = { fcp: 0, text: 0 });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === 'first-contentful-paint') marks.fcp = entry.startTime;
    }
  }).observe({ type: 'paint', buffered: true });
  const holds = (node) => (node.textContent || '').includes(startText);
  const observer = new MutationObserver((records) => {
    for (const record of records) {
      for (const node of record.addedNodes) {
        if (!holds(node)) continue;
        observer.disconnect();
        requestAnimationFrame(() => setTimeout(() => (marks.text = performance.now()), 0));
        return;
      }
      if (record.type === 'characterData' && holds(record.target)) {
        observer.disconnect();
        requestAnimationFrame(() => setTimeout(() => (marks.text = performance.now()), 0));
        return;
      }
    }
  });
  const start = () =>
    observer.observe(document.documentElement, { childList: true, subtree: true, characterData: true });
  if (document.documentElement) start();
  else document.addEventListener('readystatechange', start, { once: true });
})()`;

export interface StartFigures {
  fcp: number;
  text: number;
  /** Gzip bytes of every script the page fetched until the start text showed. */
  jsGzip: number;
  scripts: string[];
}

/** One cold load of `url` (a fresh browser context) at `rate` times CPU slowdown. */
export async function loadOnce(
  browser: Browser,
  url: string,
  distDir: string,
  startText: string,
  rate: number,
  signedIn?: { key: string; value: string },
): Promise<StartFigures> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
  });
  try {
    if (signedIn) {
      await context.addInitScript(
        ([key, value]) => window.localStorage.setItem(key, value),
        [signedIn.key, signedIn.value],
      );
    }
    await context.addInitScript(WATCH.replace('__START_TEXT__', JSON.stringify(startText)));
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(
      () => (window as unknown as { __startMarks: { text: number } }).__startMarks.text > 0,
      undefined,
      { timeout: 60_000, polling: 100 },
    );
    const marks = (await page.evaluate('window.__startMarks')) as { fcp: number; text: number };
    // The scripts whose fetch began before the start text was painted, by the page's own clock:
    // a script asked for after that (a part loaded after the first paint) is not first-load JS,
    // however soon after it comes.
    const scripts = (await page.evaluate(`performance
      .getEntriesByType('resource')
      .filter((entry) => entry.initiatorType === 'script' || /\\.js(\\?|$)/.test(entry.name))
      .filter((entry) => entry.startTime <= ${marks.text})
      .map((entry) => new URL(entry.name).pathname)`)) as string[];
    const unique = [...new Set(scripts)];
    const jsGzip = unique.reduce((sum, p) => {
      const file = path.join(distDir, p);
      return sum + (fs.existsSync(file) ? gzipSize(file) : 0);
    }, 0);
    return { fcp: marks.fcp, text: marks.text, jsGzip, scripts: unique };
  } finally {
    await context.close();
  }
}
