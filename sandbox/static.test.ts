import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Sandbox } from './server';
import { get, startTestSandbox } from './testing';

// A web build in miniature: the app's own page, two pre-rendered routes and a hashed bundle.
const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'tarnovel-dist-'));
const write = (name: string, text: string) => {
  fs.mkdirSync(path.dirname(path.join(dist, name)), { recursive: true });
  fs.writeFileSync(path.join(dist, name), text);
};
write('index.html', 'home page');
write('cart.html', 'cart page');
write('(tabs)/orders.html', 'orders in the tab group');
write('_expo/static/js/web/entry-abc.js', 'bundle');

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
    // A route the build has no page for is the app's own page, whose router deals with it.
    ['/orders', 'home page'],
    ['/no-such-route', 'home page'],
    ['/cart.html.html', 'home page'],
  ])('%s is served %j', async (pathname, body) => {
    const reply = await get(sandbox.url + pathname);
    expect(reply.status).toBe(200);
    expect(reply.text).toBe(body);
  });

  test('no route name reaches a file outside the build', async () => {
    for (const pathname of ['/..%2f..%2fetc%2fpasswd', '/%2e%2e/%2e%2e/etc/hostname']) {
      const reply = await get(sandbox.url + pathname);
      expect(reply.text).not.toMatch(/root:|^[a-z0-9-]+\n?$/);
    }
  });

  test('pages are checked on each load and hashed bundles are kept', async () => {
    const page = await fetch(sandbox.url + '/cart');
    expect(page.headers.get('cache-control')).toBe('no-cache');
    expect(page.headers.get('content-type')).toMatch(/^text\/html/);
    const bundle = await fetch(sandbox.url + '/_expo/static/js/web/entry-abc.js');
    expect(bundle.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
  });
});
