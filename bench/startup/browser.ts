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

// Records, from the first script on: the first contentful paint; the first frame after a text
// node holding the start text was added, by the page's parser or by a script (read in the frame's
// callback, which runs right before it paints; a frame's own timestamp can be older than the task
// before it); and the first frame in which React holds the page's root, from when a press on the
// page is kept (React replays it once it has taken that part of the page over). The observers are
// installed before any script of the page runs, so nothing is missed; a text check runs only on
// added nodes.
const WATCH = `(() => {
  const startText = __START_TEXT__;
  const marks = (window.__startMarks = { fcp: 0, text: 0, ready: 0 });
  const held = () => {
    const root = document.getElementById('root');
    return !!root && Object.keys(root).some((key) => key.startsWith('__reactContainer'));
  };
  const watchRoot = () => (held() ? (marks.ready = performance.now()) : requestAnimationFrame(watchRoot));
  requestAnimationFrame(watchRoot);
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
        requestAnimationFrame(() => (marks.text = performance.now()));
        return;
      }
      if (record.type === 'characterData' && holds(record.target)) {
        observer.disconnect();
        requestAnimationFrame(() => (marks.text = performance.now()));
        return;
      }
    }
  });
  // The document itself exists before the parser adds anything to it, so the text is seen whether
  // the page's own HTML holds it or a script adds it.
  observer.observe(document, { childList: true, subtree: true, characterData: true });
})()`;

export interface StartFigures {
  fcp: number;
  text: number;
  /** When a press on the start screen works: it is on show and React holds the page. */
  ready: number;
  /** Gzip bytes of every script the page fetched until it showed the start text and worked. */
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
      () => {
        const marks = (
          window as unknown as { __startMarks: { fcp: number; text: number; ready: number } }
        ).__startMarks;
        // The paint entry is handed to its observer a little after the paint.
        return marks.fcp > 0 && marks.text > 0 && marks.ready > 0;
      },
      undefined,
      { timeout: 60_000, polling: 100 },
    );
    const marks = (await page.evaluate('window.__startMarks')) as {
      fcp: number;
      text: number;
      ready: number;
    };
    // The scripts whose fetch began before the start text was painted and the page worked, by the
    // page's own clock: a script asked for after that (a part loaded after the first paint) is
    // not first-load JS, however soon after it comes. A pre-rendered page shows its text before
    // any script, so its first-load JS is what it needs to work.
    const scripts = (await page.evaluate(`performance
      .getEntriesByType('resource')
      .filter((entry) => entry.initiatorType === 'script' || /\\.js(\\?|$)/.test(entry.name))
      .filter((entry) => entry.startTime <= ${Math.max(marks.text, marks.ready)})
      .map((entry) => new URL(entry.name).pathname)`)) as string[];
    const unique = [...new Set(scripts)];
    const jsGzip = unique.reduce((sum, p) => {
      const file = path.join(distDir, p);
      return sum + (fs.existsSync(file) ? gzipSize(file) : 0);
    }, 0);
    // A frame callback can run before the browser's very first paint; nothing is seen before that.
    const text = Math.max(marks.text, marks.fcp);
    // A press works once the start screen is on show and React holds the page: a client-rendered
    // page holds its root before it has drawn anything.
    return { fcp: marks.fcp, text, ready: Math.max(marks.ready, text), jsGzip, scripts: unique };
  } finally {
    await context.close();
  }
}
