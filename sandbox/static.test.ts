/*
 * Tests how the sandbox serves a built web app, using a tiny build written to a temporary
 * directory. The files are written while the module loads, before beforeAll starts the one sandbox
 * that all tests share; afterAll closes it and then deletes the directory.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Sandbox } from './server';
import { get, startTestSandbox } from './testing';

// A web build in miniature: the app's own page, two pre-rendered routes and a hashed bundle.
const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'tarnovel-dist-'));
/**
 * Creates the parent folders first, so nested names such as icons/icon-192.png can be written in
 * any order.
 */
const write = (name: string, text: string) => {
  fs.mkdirSync(path.dirname(path.join(dist, name)), { recursive: true });
  fs.writeFileSync(path.join(dist, name), text);
};
write('index.html', 'home page');
write('cart.html', 'cart page');
write('+not-found.html', 'not found page');
// The file lies in a folder named in parentheses, and a test below expects /orders to get the
// not-found page even so.
write('(tabs)/orders.html', 'orders in the tab group');
write('_expo/static/js/web/entry-abc.js', 'bundle');
// The build's own icons and manifest (expo export copies public/ into it).
const ICO = Buffer.from([0, 0, 1, 0, 1, 0, 16, 16, 0, 0, 1, 0, 32, 0]);
// Written directly because these are raw bytes, while write takes text.
fs.writeFileSync(path.join(dist, 'favicon.ico'), ICO);
write('manifest.webmanifest', '{"name":"Tarnovel"}');
write('icons/icon-192.png', 'png');

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startTestSandbox({ distDir: dist });
});
afterAll(async () => {
  await sandbox.close();
  fs.rmSync(dist, { recursive: true, force: true });
});

describe('the web build', () => {
  test.each([
    ['/', 'home page'],
    ['/cart', 'cart page'],
    ['/cart/', 'cart page'],
    ['/cart?mobile=17123456#top', 'cart page'],
  ])('%s is served %j', async (pathname, body) => {
    const reply = await get(sandbox.url + pathname);
    expect(reply.status).toBe(200);
    expect(reply.text).toBe(body);
  });

  test.each(['/orders', '/no/such/screen', '/cart.html.html'])(
    '%s, a path without a page, is the not-found page',
    async (pathname) => {
      const reply = await get(sandbox.url + pathname);
      expect(reply.status).toBe(404);
      expect(reply.text).toBe('not found page');
    },
  );

  test('a build without pages answers every path with its one page, whose router deals with it', async () => {
    // The file is renamed while the server runs, so this passes only if its presence is noticed
    // without a restart. The finally block puts it back even after a failed expectation, because
    // other tests need it.
    fs.renameSync(path.join(dist, '+not-found.html'), path.join(dist, 'kept.html'));
    try {
      const reply = await get(sandbox.url + '/no/such/screen');
      expect(reply.status).toBe(200);
      expect(reply.text).toBe('home page');
    } finally {
      fs.renameSync(path.join(dist, 'kept.html'), path.join(dist, '+not-found.html'));
    }
  });

  test('no route name reaches a file outside the build', async () => {
    for (const pathname of ['/..%2f..%2fetc%2fpasswd', '/%2e%2e/%2e%2e/etc/hostname']) {
      const reply = await get(sandbox.url + pathname);
      // Matches a line of a password file or a reply that is nothing but a host name. The text
      // "not found page" contains spaces and so passes; the status is not checked.
      expect(reply.text).not.toMatch(/root:|^[a-z0-9-]+\n?$/);
    }
  });

  test.each([
    ['/favicon.ico', 'image/vnd.microsoft.icon'],
    ['/manifest.webmanifest', 'application/manifest+json'],
    ['/icons/icon-192.png', 'image/png'],
  ])("%s is the build's file, as %s, not the not-found page", async (pathname, type) => {
    const reply = await fetch(sandbox.url + pathname);
    expect(reply.status).toBe(200);
    // The plus in application/manifest+json is escaped, as it would otherwise mean repetition.
    // Only the start is compared, so a charset may follow.
    expect(reply.headers.get('content-type')).toMatch(new RegExp(`^${type.replace('+', '\\+')}`));
    const body = Buffer.from(await reply.arrayBuffer());
    expect(body.equals(fs.readFileSync(path.join(dist, pathname)))).toBe(true);
  });

  // With no-cache a browser must ask the server before reusing a page. The bundle may be kept for
  // 31536000 seconds, which is 365 days, since a changed bundle gets a new hashed name.
  test('pages are checked on each load and hashed bundles are kept', async () => {
    const page = await fetch(sandbox.url + '/cart');
    expect(page.headers.get('cache-control')).toBe('no-cache');
    expect(page.headers.get('content-type')).toMatch(/^text\/html/);
    const bundle = await fetch(sandbox.url + '/_expo/static/js/web/entry-abc.js');
    expect(bundle.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
  });
});
