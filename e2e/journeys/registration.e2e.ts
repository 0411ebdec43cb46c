// The registration page under bad replies: each failure is shown for what it is, never as
// "Page Loaded", and "Try Again" loads the page once the service answers again.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Locator, Page, Route } from 'playwright-core';

import { closeBrowser, eventually, runJourney, settle } from '../harness';

afterAll(closeBrowser);

const PAGE_PATH = '/sites/service/home/home';

/**
 * Hidden matches are dropped before the first is taken, so a hidden copy earlier in the page is
 * not picked.
 */
const seen = (locator: Locator) => locator.filter({ visible: true }).first();
const text = (page: Page, words: string) => seen(page.getByText(words, { exact: true }));

/** A server that sends the headers and the start of a page, then cuts the connection. */
async function startCuttingServer(): Promise<{ url: string; close: () => Promise<void> }> {
  // The header promises 20000 bytes but only 37 are written, so the body is still incomplete when
  // the socket is destroyed 100 ms later.
  const server = http.createServer((_request, response) => {
    response.writeHead(200, { 'Content-Type': 'text/html', 'Content-Length': '20000' });
    response.write('<!doctype html><html><body><h1>Regist');
    setTimeout(() => response.socket?.destroy(), 100);
  });
  // Port 0 lets the system pick a free port, which can be read only once listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () =>
      new Promise<void>((resolve) => {
        // Open connections are ended first, because the callback of `close` waits for them.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

type Failure = {
  name: string;
  shown: RegExp;
  /**
   * `cutting` is the cutting server's address; answers that need no server ignore it.
   */
  answer: (route: Route, cutting: string) => Promise<void>;
};

const FAILURES: Failure[] = [
  {
    name: 'http-error',
    shown: /HTTP 500/,
    answer: (route) =>
      route.fulfill({ status: 500, contentType: 'text/html', body: '<p>Oops</p>' }),
  },
  {
    name: 'empty-page',
    shown: /came back empty/,
    answer: (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '' }),
  },
  {
    name: 'refused',
    shown: /could not be reached/,
    answer: (route) => route.abort('connectionrefused'),
  },
  {
    // Chromium never ends such a load in a frame: neither load nor error arrives.
    name: 'cut-mid-body',
    shown: /taking too long/,
    // The request is sent to the cutting server while the frame keeps the address it asked for.
    answer: (route, cutting) => route.continue({ url: cutting }),
  },
];

test.each(FAILURES.map((f) => [f.name, f] as const))(
  'the registration page after %s says what failed and loads again on request',
  (name, failure) =>
    runJourney(`registration-${name}`, {}, async (journey) => {
      const { page } = journey;
      const cutting = await startCuttingServer();
      try {
        // The route handler reads this flag on every request, so changing it switches the replies
        // without a new route.
        let failing = true;
        await page.route(
          (url) => url.pathname === PAGE_PATH,
          (route) => (failing ? failure.answer(route, cutting.url) : route.continue()),
        );
        await page.goto(journey.url('/register'));
        // The cut load ends with no event, so its notice comes only after a wait; the long timeout
        // leaves room for that.
        await text(page, 'The registration page did not load').waitFor({ timeout: 40000 });
        expect(await seen(page.getByTestId('register-failed')).innerText()).toMatch(failure.shown);
        expect(await page.getByText('Loading...').filter({ visible: true }).count()).toBe(0);
        // Gives a late "Page Loaded" line time to arrive before its absence is checked.
        await settle(300);
        expect(journey.consoleLines.some((l) => l.includes('Page Loaded'))).toBe(false);
        await page.screenshot({ path: `e2e/screenshots/registration-${name}-failed.png` });

        // Must come before the click, or the retry would get the same failure.
        failing = false;
        await seen(page.getByRole('button', { name: 'Try Again' })).click();
        await text(page, 'Page Loaded').waitFor();
        await eventually(async () =>
          expect(await page.getByTestId('register-failed').count()).toBe(0),
        );
        // Looks inside the frame itself: the real form must be drawn, not just the screen's own
        // "Page Loaded".
        const form = page.frames().find((f) => f.url().includes(PAGE_PATH));
        await form!.getByLabel('Full name').waitFor();
      } finally {
        await cutting.close();
      }
    }),
);
