/**
 * Pictures of every route, signed out and signed in, at the sizes a customer uses: a phone in
 * light and dark (390 × 844), a small phone (360 × 640) and a desktop browser (1280 × 800).
 *
 *   npm run screens                 every route
 *   npm run screens -- cart orders  the routes whose name or path holds one of the words
 *                                   (Home, "/", is named "index")
 *
 * Writes screens/raw/<route>-<state>-<size>.png and a contact sheet per route,
 * screens/<route>.png (signed out above, signed in below; a column per size), plus
 * screens/index.html that shows all the sheets. The stand-in runs in memory, as the journeys
 * run it, so the data is the same every time.
 */
import fs from 'node:fs';
import path from 'node:path';
import { chromium, type Browser } from 'playwright-core';

import { ROOT_DIR } from '../sandbox/config';
import { MEMORY } from '../sandbox/db/open';
import { startSandbox } from '../sandbox/server';
import { ensureWebBuild } from '../sandbox/webbuild';
import { ensureChromium } from '../e2e/chromium';

const OUT = path.join(ROOT_DIR, 'screens');
const RAW = path.join(OUT, 'raw');
const MOBILE = '17123456';

type Size = {
  name: string;
  width: number;
  height: number;
  scheme: 'light' | 'dark';
  phone: boolean;
};
const SIZES: Size[] = [
  { name: '390-light', width: 390, height: 844, scheme: 'light', phone: true },
  { name: '390-dark', width: 390, height: 844, scheme: 'dark', phone: true },
  { name: '360', width: 360, height: 640, scheme: 'light', phone: true },
  { name: '1280', width: 1280, height: 800, scheme: 'light', phone: false },
];

/** Every route file's path, with the parameters that give it something to show. */
function routes(origin: string): { name: string; address: string }[] {
  const page = encodeURIComponent(`${origin}/sites/shop`);
  const sample: Record<string, string> = {
    '/track': '/track?awb=AMZ-31&stage=5',
    '/webpage': `/webpage?onlineshop=${page}`,
    '/tarnovelservices': `/tarnovelservices?onlineshop=${page}`,
    '/tarnovelservices1': `/tarnovelservices1?onlineshop=${page}`,
    '/onlineshops': `/onlineshops?onlineshop=${page}`,
  };
  const found: string[] = [];
  const walk = (dir: string, prefix: string) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      if (entry.isDirectory()) {
        // A group folder such as "(tabs)" adds nothing to the path.
        walk(
          path.join(dir, entry.name),
          /^\(.*\)$/.test(entry.name) ? prefix : `${prefix}/${entry.name}`,
        );
      } else if (/\.tsx$/.test(entry.name) && !entry.name.startsWith('_')) {
        const base = entry.name.replace(/\.tsx$/, '');
        if (base === '+not-found') found.push('/no-such-page');
        else found.push(base === 'index' ? prefix || '/' : `${prefix}/${base}`);
      }
    }
  };
  walk(path.join(ROOT_DIR, 'src', 'app'), '');
  return found.sort().map((route) => ({
    name: route === '/' ? 'index' : route.slice(1).replace(/[^a-z0-9-]/gi, '_'),
    address: sample[route] ?? route,
  }));
}

async function shoot(
  browser: Browser,
  origin: string,
  address: string,
  size: Size,
  signedIn: boolean,
  file: string,
) {
  const context = await browser.newContext({
    viewport: { width: size.width, height: size.height },
    colorScheme: size.scheme,
    deviceScaleFactor: 1,
    isMobile: size.phone,
    hasTouch: size.phone,
  });
  try {
    const page = await context.newPage();
    await page.goto(`${origin}/sites/main`);
    await page.evaluate(
      (mobile) => {
        if (mobile) window.localStorage.setItem('mobile', mobile);
        else window.localStorage.clear();
      },
      signedIn ? MOBILE : null,
    );
    await page.goto(origin + address);
    await page.waitForFunction(() => {
      const root = document.getElementById('root');
      return !root || Object.keys(root).some((key) => key.startsWith('__reactContainer'));
    });
    // The screen's loads and its notices: what a customer sees a moment after opening it.
    await page.waitForLoadState('networkidle').catch(() => undefined);
    await page.waitForTimeout(900);
    await page.screenshot({ path: file });
  } finally {
    await context.close();
  }
}

function sheetHtml(name: string, address: string): string {
  const cell = (state: string, size: Size) => {
    const scale = size.width > 400 ? 0.3 : 0.5;
    return `<figure><img src="file://${path.join(RAW, `${name}-${state}-${size.name}.png`)}" width="${size.width * scale}" height="${size.height * scale}"><figcaption>${state} ${size.name}</figcaption></figure>`;
  };
  const row = (state: string) =>
    `<div class="row">${SIZES.map((size) => cell(state, size)).join('')}</div>`;
  return `<!doctype html><meta charset="utf-8"><style>
    body{margin:8px;font:12px sans-serif;background:#ddd}
    .row{display:flex;gap:8px;align-items:flex-start;margin-bottom:8px}
    figure{margin:0}img{display:block;border:1px solid #888;background:#fff}
    h1{font-size:14px;margin:0 0 6px}</style>
    <h1>${address.replace(/[<&]/g, ' ')}</h1>${row('out')}${row('in')}`;
}

async function main() {
  const only = process.argv.slice(2);
  ensureWebBuild();
  const executablePath = ensureChromium();
  fs.rmSync(OUT, { recursive: true, force: true });
  fs.mkdirSync(RAW, { recursive: true });
  const sandbox = await startSandbox({ database: MEMORY, port: 0, testMode: true, quiet: true });
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
    ],
  });
  try {
    const list = routes(sandbox.url).filter(
      (route) =>
        only.length === 0 ||
        only.some((word) => route.name.includes(word) || route.address.includes(word)),
    );
    for (const route of list) {
      const jobs = [];
      for (const signedIn of [false, true]) {
        for (const size of SIZES) {
          const file = path.join(RAW, `${route.name}-${signedIn ? 'in' : 'out'}-${size.name}.png`);
          jobs.push(shoot(browser, sandbox.url, route.address, size, signedIn, file));
        }
      }
      await Promise.all(jobs);
      const page = await browser.newPage({ viewport: { width: 1100, height: 700 } });
      const html = path.join(RAW, `${route.name}.html`);
      fs.writeFileSync(html, sheetHtml(route.name, route.address));
      await page.goto(`file://${html}`);
      await page.screenshot({ path: path.join(OUT, `${route.name}.png`), fullPage: true });
      await page.close();
      console.log(`screens/${route.name}.png  ${route.address}`);
    }
    fs.writeFileSync(
      path.join(OUT, 'index.html'),
      `<!doctype html><meta charset="utf-8">${list.map((r) => `<p><img src="${r.name}.png" alt="${r.name}">`).join('\n')}`,
    );
  } finally {
    await browser.close();
    await sandbox.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
