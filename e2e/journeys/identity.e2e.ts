// The web app's identity: its manifest and icons are served and named by every page, and each
// route's browser tab says where the customer is, in the page as built and once the app holds it.
import type { Page } from 'playwright-core';

import { closeBrowser, eventually, runJourney } from '../harness';

afterAll(closeBrowser);

/** The title the page came with, before any script of the app ran. */
async function builtTitle(address: string): Promise<string> {
  const html = await (await fetch(address)).text();
  const match = /<title[^>]*>([^<]*)<\/title>/.exec(html);
  if (!match) throw new Error(`no title in the page ${address}`);
  return match[1].replace(/&amp;/g, '&').replace(/&lt;/g, '<').replace(/&gt;/g, '>');
}

/** What the head of the page in the browser names: manifest, icons, colour and description. */
function headLinks(page: Page) {
  return page.evaluate(() => {
    const href = (selector: string) =>
      Array.from(document.head.querySelectorAll<HTMLLinkElement>(selector), (link) => link.href);
    const meta = (name: string) =>
      document.head.querySelector<HTMLMetaElement>(`meta[name="${name}"]`)?.content ?? null;
    return {
      manifest: href('link[rel="manifest"]'),
      icons: href('link[rel="icon"]'),
      touchIcon: href('link[rel="apple-touch-icon"]'),
      themeColor: meta('theme-color'),
      description: meta('description'),
    };
  });
}

test('the manifest and the icons are served, and every page names them', () =>
  runJourney('identity-manifest', {}, async (journey) => {
    const { page } = journey;
    await page.goto(journey.url('/cart'));
    const head = await headLinks(page);
    expect(head).toEqual({
      manifest: [journey.url('/manifest.webmanifest')],
      icons: [journey.url('/favicon.ico'), journey.url('/favicon.svg')],
      touchIcon: [journey.url('/apple-touch-icon.png')],
      themeColor: '#FF6F61',
      description: expect.stringContaining('Bhutan'),
    });

    const manifestReply = await page.request.get(head.manifest[0]);
    expect(manifestReply.status()).toBe(200);
    expect(manifestReply.headers()['content-type']).toMatch(/^application\/manifest\+json/);
    const manifest = await manifestReply.json();
    expect(manifest).toMatchObject({
      name: 'Tarnovel',
      short_name: 'Tarnovel',
      display: 'standalone',
      theme_color: '#FF6F61',
    });

    // Each picture the manifest and the head name answers as an image, not as the not-found page.
    const pictures = [
      ...manifest.icons.map((icon: { src: string }) => new URL(icon.src, head.manifest[0]).href),
      ...head.icons,
      ...head.touchIcon,
    ];
    for (const address of pictures) {
      const reply = await page.request.get(address);
      expect({ address, status: reply.status() }).toEqual({ address, status: 200 });
      expect(reply.headers()['content-type']).toMatch(/^image\//);
    }
    const favicon = await page.request.get(journey.url('/favicon.ico'));
    // An icon file's header: reserved 0, type 1 (icon).
    expect([...(await favicon.body()).subarray(0, 4)]).toEqual([0, 0, 1, 0]);

    // What the browser draws for the tab: the favicon decodes as a picture.
    // (A promise, not an async function: the page gets the function's text as it was compiled.)
    const drawn = await page.evaluate(
      (address) =>
        new Promise<{ width: number; height: number } | null>((resolve) => {
          const picture = new Image();
          picture.onload = () =>
            resolve({ width: picture.naturalWidth, height: picture.naturalHeight });
          picture.onerror = () => resolve(null);
          picture.src = address;
        }),
      journey.url('/favicon.ico'),
    );
    expect(drawn?.width).toBeGreaterThanOrEqual(16);
  }));

test('each route has its own title, in the built page and after the app takes over', () =>
  runJourney('identity-titles', {}, async (journey) => {
    const { page } = journey;
    for (const [path, title] of [
      ['/', 'Tarnovel'],
      ['/cart', 'Cart · Tarnovel'],
      ['/orders', 'Orders · Tarnovel'],
      ['/calculator', 'Calculator · Tarnovel'],
      ['/track', 'Track · Tarnovel'],
      ['/no/such/screen', 'Page not found · Tarnovel'],
    ] as const) {
      expect({ path, built: await builtTitle(journey.url(path)) }).toEqual({ path, built: title });
      await page.goto(journey.url(path));
      await eventually(async () =>
        expect({ path, title: await page.title() }).toEqual({ path, title }),
      );
    }

    // The tracking number is in the address only: the title takes it once the app holds the page.
    await page.goto(journey.url('/track?awb=AMZ-31&stage=4'));
    await eventually(async () => expect(await page.title()).toBe('Track AMZ-31 · Tarnovel'));

    // A move inside the app changes the title too.
    await page.goto(journey.url('/cart'));
    await page.getByTestId('tab-orders').click();
    await eventually(async () => expect(await page.title()).toBe('Orders · Tarnovel'));
  }));

test('a tracking number in the address is shown in the title as text, and cut short', () =>
  runJourney('identity-title-text', {}, async (journey) => {
    const { page } = journey;
    const hostile = '</title><img src=x onerror="window.__titleRan=1">' + 'X'.repeat(200);
    await page.goto(journey.url(`/track?awb=${encodeURIComponent(hostile)}`));
    const expected = `Track ${hostile.slice(0, 39)}… · Tarnovel`;
    await eventually(async () => expect(await page.title()).toBe(expected));
    const found = await page.evaluate(() => ({
      ran: (window as { __titleRan?: number }).__titleRan ?? null,
      pictures: document.querySelectorAll('img[src="x"]').length,
      titles: document.head.querySelectorAll('title').length,
    }));
    expect(found).toEqual({ ran: null, pictures: 0, titles: 1 });
  }));
