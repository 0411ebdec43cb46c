import fs from 'node:fs';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { ROOT_DIR, type SandboxSettings } from '../sandbox/config';
import { MEMORY } from '../sandbox/db/open';
import { startSandbox, type Sandbox } from '../sandbox/server';
import type { LogEntry } from '../sandbox/state';
import { ensureWebBuild } from '../sandbox/webbuild';
import { expectAccessible } from './accessibility';
import { ensureChromium } from './chromium';

export const SCREENSHOTS = path.join(ROOT_DIR, 'e2e', 'screenshots');
export const ARTIFACTS = path.join(ROOT_DIR, 'e2e', 'artifacts');

// Without the background-networking flags Chromium keeps trying to reach outside hosts, which
// this closed network refuses. Playwright adds --no-sandbox itself.
const FLAGS = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];

let browser: Promise<Browser> | undefined;

/**
 * The app's pages come pre-rendered: they show before their code has run, and a press on them
 * does nothing until React has taken the page over. A customer waits for that as well (about a
 * second on a slow phone); the journeys wait for it after each load of an app page.
 */
export async function untilAppTakesOver(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const root = document.getElementById('root');
    return !root || Object.keys(root).some((key) => key.startsWith('__reactContainer'));
  });
}

function waitForAppOnLoad(page: Page) {
  const goto = page.goto.bind(page);
  page.goto = async (...args) => {
    const response = await goto(...args);
    await untilAppTakesOver(page);
    return response;
  };
  const reload = page.reload.bind(page);
  page.reload = async (...args) => {
    const response = await reload(...args);
    await untilAppTakesOver(page);
    return response;
  };
}

/** One browser per test file; each journey gets a context of its own. */
function sharedBrowser(): Promise<Browser> {
  if (!browser) {
    // globalSetup has built the app and found Chromium; this covers a file run on its own.
    if (!process.env.TARNOVEL_E2E_BUILD_CHECKED) ensureWebBuild();
    const executablePath = ensureChromium();
    browser = chromium.launch({ executablePath, headless: true, args: FLAGS });
  }
  return browser;
}

export async function closeBrowser(): Promise<void> {
  if (browser) await (await browser).close();
  browser = undefined;
}

export interface Journey {
  sandbox: Sandbox;
  context: BrowserContext;
  page: Page;
  /** Console lines and page errors of the app, in order. */
  consoleLines: string[];
  /** Absolute address of a path on the stand-in. */
  url(pathname: string): string;
  /** Requests the stand-in received for one endpoint. */
  requests(endpoint: string): LogEntry[];
}

export interface JourneyOptions {
  /** A mobile number stored as the signed-in customer before the app starts. */
  mobile?: string;
  /** Settings of the stand-in that differ from its defaults (a newer latest build, ...). */
  sandbox?: Partial<SandboxSettings>;
  /**
   * Whether axe-core checks the page the journey ends on (default on). Leave it on: a journey
   * that ends on a page it cannot check should end elsewhere instead.
   */
  accessibility?: boolean;
  /** The phone's screen width in CSS pixels (default 390; the height stays 844). */
  width?: number;
  /** The phone's colour scheme (default light). */
  colorScheme?: 'light' | 'dark';
  /** A desktop browser instead of a phone: no touch, no mobile layout viewport, this height. */
  desktop?: { height: number };
}

async function startJourney(options: JourneyOptions): Promise<Journey> {
  const sandbox = await startSandbox({
    ...options.sandbox,
    database: MEMORY,
    port: 0,
    testMode: true,
    quiet: true,
  });
  const context = await (
    await sharedBrowser()
  ).newContext({
    viewport: { width: options.width ?? 390, height: options.desktop?.height ?? 844 },
    colorScheme: options.colorScheme ?? 'light',
    deviceScaleFactor: options.desktop ? 1 : 2,
    isMobile: !options.desktop,
    hasTouch: !options.desktop,
  });
  const page = await context.newPage();
  waitForAppOnLoad(page);
  const consoleLines: string[] = [];
  page.on('console', (message) => consoleLines.push(`[${message.type()}] ${message.text()}`));
  page.on('pageerror', (error) => consoleLines.push(`[pageerror] ${error.message}`));

  if (options.mobile !== undefined) {
    // The app keeps the signed-in number in the key-value store, which on the web is
    // localStorage under "mobile". Set it on the origin before the app itself loads.
    await page.goto(`${sandbox.url}/sites/main`);
    await page.evaluate((mobile) => window.localStorage.setItem('mobile', mobile), options.mobile);
  }
  return {
    sandbox,
    context,
    page,
    consoleLines,
    url: (pathname) => sandbox.url + pathname,
    requests: (endpoint) => sandbox.state.log.filter((entry) => entry.endpoint === endpoint),
  };
}

/**
 * Runs one journey: a stand-in in test mode with a fresh in-memory database, the app in a
 * phone-sized page (touch, mobile). At the end axe-core checks the page shown (WCAG 2 A and AA;
 * no critical or serious finding beyond the allow-list in e2e/accessibility.ts), a screenshot goes
 * to e2e/screenshots/<name>.png, and the journey fails if the stand-in saw any request that
 * differs from its endpoint's interface.
 */
export async function runJourney(
  name: string,
  options: JourneyOptions,
  body: (journey: Journey) => Promise<void>,
): Promise<void> {
  const journey = await startJourney(options);
  let failure: unknown;
  try {
    await body(journey);
  } catch (error) {
    failure = error;
  }
  // A pre-rendered page that the browser's first pass does not match is thrown away and drawn
  // again (React's errors 418 to 425), and where only sizes or colours differ React keeps the
  // page's: either way the page shown is not the one the app meant.
  const takeOver = journey.consoleLines.find((line) =>
    /Minified React error #4(18|19|20|21|22|23|25)|Hydration failed/.test(line),
  );
  if (failure === undefined && takeOver) {
    failure = new Error(
      `The browser did not take the pre-rendered page over as it was: ${takeOver}`,
    );
  }
  fs.mkdirSync(SCREENSHOTS, { recursive: true });
  // Let the drawer and notices finish moving, so the picture shows what the customer sees.
  await settle(700);
  if (failure === undefined && options.accessibility !== false) {
    try {
      await expectAccessible(journey.page, `the last page of the journey "${name}"`);
    } catch (error) {
      failure = error;
    }
  }
  await journey.page
    .screenshot({ path: path.join(SCREENSHOTS, `${name}.png`) })
    .catch((error: Error) => journey.consoleLines.push(`[screenshot] ${error.message}`));
  const violations = [...journey.sandbox.state.violations];
  await journey.context.close();
  await journey.sandbox.close();
  if (failure !== undefined) {
    console.log(`Console of the journey "${name}":\n${journey.consoleLines.join('\n')}`);
    throw failure;
  }
  if (violations.length > 0) {
    throw new Error(
      `The stand-in refused requests that differ from their interface:\n` +
        violations.map((v) => `- ${v.message}`).join('\n'),
    );
  }
}

/** Retries an assertion until it holds or the time is up; the last failure is reported. */
export async function eventually(check: () => Promise<void> | void, timeoutMs = 15000) {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    try {
      await check();
      return;
    } catch (error) {
      if (Date.now() > deadline) throw error;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
}

/** Lets the app run for a while, for checks that something did not happen. */
export function settle(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
