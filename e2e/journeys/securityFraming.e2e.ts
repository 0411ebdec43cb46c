// Pages of other sites inside the app: they show their host above the frame, and cannot move
// the app's window to another site. Pages of the app's own origin that are not the service's
// sites cannot reach the app's storage; the service's own pages still can be read.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import type { Frame, Page } from 'playwright-core';

import { DEMO_MOBILE } from '../../sandbox/config';
import { closeBrowser, eventually, runJourney, SCREENSHOTS, type Journey } from '../harness';

/**
 * Another site on this machine (another port is another origin): an offer page that tries to
 * take the whole window with a link and with a script, as a hostile page would.
 */
let outside: http.Server;
let outsideOrigin = '';

const OFFER = `<!doctype html><html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>Offer</title></head>
<body style="font-family:sans-serif;padding:16px;background:#fff;color:#111">
<h1>Special offer</h1>
<p><a id="top-link" href="/took-over" target="_top">Claim by link</a></p>
<p><button id="top-script" type="button">Claim by script</button></p>
<p id="outcome"></p>
<script>
document.getElementById('top-script').addEventListener('click', function () {
  try { window.top.location.href = '/took-over'; document.getElementById('outcome').textContent = 'sent'; }
  catch (e) { document.getElementById('outcome').textContent = 'refused: ' + e.name; }
});
</script></body></html>`;

beforeAll(async () => {
  outside = http.createServer((request, response) => {
    const body = request.url === '/took-over' ? '<h1>Taken over</h1>' : OFFER;
    response.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
    response.end(body);
  });
  await new Promise<void>((resolve) => outside.listen(0, '127.0.0.1', resolve));
  outsideOrigin = `http://127.0.0.1:${(outside.address() as AddressInfo).port}`;
});
afterAll(async () => {
  await closeBrowser();
  outside.closeAllConnections();
  await new Promise((resolve) => outside.close(resolve));
});

const ROUTES = ['/webpage', '/tarnovelservices', '/tarnovelservices1', '/onlineshops'];

const opened = (journey: Journey, route: string, address: string) =>
  journey.url(`${route}?onlineshop=${encodeURIComponent(address)}`);

/** The frame of the embedded browser in front that shows `address`. */
async function frameShowing(page: Page, address: string): Promise<Frame> {
  let found: Frame | undefined;
  await eventually(() => {
    found = page.frames().find((f) => f !== page.mainFrame() && f.url() === address);
    expect(found).toBeDefined();
  });
  return found!;
}

const sandboxOf = async (page: Page, address: string) =>
  (await (await frameShowing(page, address)).frameElement()).getAttribute('sandbox');

describe.each(ROUTES)('%s with a page of another site', (route) => {
  test('shows its host above it, and the page cannot move the app away', () =>
    runJourney(`security-framing${route.replace('/', '-')}`, {}, async (journey) => {
      const { page } = journey;
      const offer = `${outsideOrigin}/offer`;
      await page.goto(opened(journey, route, offer));
      const frame = await frameShowing(page, offer);

      // A press on a script that sends the whole window away: refused.
      await frame.getByRole('button', { name: 'Claim by script' }).click();
      await frame.getByText(/^refused: /).waitFor();
      // A press on a link for the whole window: the browser refuses it and says so.
      await frame.getByRole('link', { name: 'Claim by link' }).click();
      await eventually(() =>
        expect(journey.consoleLines.some((l) => l.includes("'allow-top-navigation"))).toBe(true),
      );
      expect(new URL(page.url()).pathname).toBe(route);
      expect(page.frames().some((f) => f.url().endsWith('/took-over'))).toBe(false);

      const sandbox = (await sandboxOf(page, offer))!.split(' ');
      expect(sandbox).toEqual(
        expect.arrayContaining(['allow-scripts', 'allow-forms', 'allow-popups']),
      );
      expect(sandbox.some((t) => t.startsWith('allow-top-navigation'))).toBe(false);

      const host = new URL(outsideOrigin).host;
      await page.getByLabel(`Outside site: ${host}`).filter({ visible: true }).waitFor();
    }));
});

test.each(['light', 'dark'] as const)(
  'the host above a page of another site, %s, in each size',
  (scheme) =>
    runJourney(`security-framing-host-${scheme}`, { colorScheme: scheme }, async (journey) => {
      const { page } = journey;
      const offer = `${outsideOrigin}/offer`;
      const host = new URL(outsideOrigin).host;
      for (const size of [
        { width: 390, height: 844 },
        { width: 360, height: 640 },
        { width: 1280, height: 800 },
      ]) {
        await page.setViewportSize(size);
        for (const route of ['/webpage', '/onlineshops']) {
          await page.goto(opened(journey, route, offer));
          await frameShowing(page, offer);
          await page.getByLabel(`Outside site: ${host}`).filter({ visible: true }).waitFor();
          const name = `security-host${route.replace('/', '-')}-${size.width}x${size.height}-${scheme}`;
          await page.screenshot({ path: path.join(SCREENSHOTS, `${name}.png`) });
        }
      }
      await page.setViewportSize({ width: 390, height: 844 });
    }),
);

test('the service’s own pages and the shops the app knows show no host', () =>
  runJourney('security-framing-known', { mobile: DEMO_MOBILE }, async (journey) => {
    const { page } = journey;
    for (const route of ROUTES) {
      const site = journey.url(route === '/onlineshops' ? '/sites/shop' : '/sites/main');
      await page.goto(opened(journey, route, site));
      await frameShowing(page, site);
      expect(await page.getByTestId('page-host').filter({ visible: true }).count()).toBe(0);
    }
  }));

test('a page of the app’s origin that is none of the service’s sites cannot reach the app', () =>
  runJourney('security-framing-own-origin', { mobile: DEMO_MOBILE }, async (journey) => {
    const { page } = journey;
    // What a framed page reads of the app's storage, or why it cannot.
    const reach = (frame: Frame) =>
      frame.evaluate(() => {
        try {
          return window.parent.localStorage.getItem('mobile');
        } catch (error) {
          return `refused: ${(error as Error).name}`;
        }
      });

    // The service's shop: read by the app (product pages, links), so it keeps the app's origin.
    const shop = journey.url('/sites/shop');
    await page.goto(opened(journey, '/onlineshops', shop));
    expect(await reach(await frameShowing(page, shop))).toBe(DEMO_MOBILE);

    // A page of the same origin outside the service's sites: an origin of its own.
    const other = journey.url('/sites/bank');
    await page.goto(opened(journey, '/webpage', other));
    expect(await reach(await frameShowing(page, other))).toBe('refused: SecurityError');
    expect((await sandboxOf(page, other))!.split(' ')).not.toContain('allow-same-origin');
  }));
