import fs from 'node:fs';
import path from 'node:path';

import { APP_DESCRIPTION } from '../src/navigation/pageTitles';

// The pictures drawn by scripts/make-icons.mjs are committed: these checks catch a picture that a
// config names but nobody drew, one drawn at the wrong size, and a manifest that lists a missing file.
const ROOT = path.resolve(__dirname, '..');
const read = (file: string) => fs.readFileSync(path.join(ROOT, file));

/** Width and height from a PNG's header, or null when the bytes are no PNG. */
function pngSize(data: Buffer): { width: number; height: number } | null {
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  if (data.length < 24 || !data.subarray(0, 8).equals(signature)) return null;
  if (data.toString('ascii', 12, 16) !== 'IHDR') return null;
  return { width: data.readUInt32BE(16), height: data.readUInt32BE(20) };
}

describe('the web app manifest', () => {
  const manifest = JSON.parse(read('public/manifest.webmanifest').toString('utf8'));

  it('names the app, opens on its own and takes the accent colour', () => {
    expect(manifest).toMatchObject({
      name: 'Tarnovel',
      short_name: 'Tarnovel',
      display: 'standalone',
      start_url: '/',
      theme_color: '#FF6F61',
    });
  });

  it("says what the pages' heads say about the app", () => {
    expect(manifest.description).toBe(APP_DESCRIPTION);
  });

  it('offers a 192 and a 512 icon, and one a browser may mask', () => {
    const sizes = manifest.icons.map((icon: { sizes: string }) => icon.sizes);
    expect(sizes).toEqual(expect.arrayContaining(['192x192', '512x512']));
    expect(manifest.icons.some((icon: { purpose: string }) => icon.purpose === 'maskable')).toBe(
      true,
    );
  });

  const listed: [string, string, string][] = JSON.parse(
    read('public/manifest.webmanifest').toString('utf8'),
  ).icons.map((icon: { src: string; sizes: string; type: string }) => [
    icon.src,
    icon.sizes,
    icon.type,
  ]);

  it.each(listed)('lists %s (%s, %s), which public/ holds at that size', (src, sizes, type) => {
    const data = read(path.join('public', src));
    if (type === 'image/svg+xml') {
      expect(data.toString('utf8')).toMatch(/^<svg [^>]*viewBox=/);
      return;
    }
    expect(type).toBe('image/png');
    const size = pngSize(data);
    expect(size && `${size.width}x${size.height}`).toBe(sizes);
  });
});

describe('the favicon', () => {
  it('holds 16, 32 and 48 pixel PNGs, each as its entry says', () => {
    const ico = read('public/favicon.ico');
    expect(ico.readUInt16LE(0)).toBe(0);
    expect(ico.readUInt16LE(2)).toBe(1);
    const entries = Array.from({ length: ico.readUInt16LE(4) }, (_, i) => {
      const at = 6 + 16 * i;
      const size = ico.readUInt8(at) || 256;
      const data = ico.subarray(
        ico.readUInt32LE(at + 12),
        ico.readUInt32LE(at + 12) + ico.readUInt32LE(at + 8),
      );
      return { size, png: pngSize(data) };
    });
    expect(entries).toEqual(
      [16, 32, 48].map((size) => ({ size, png: { width: size, height: size } })),
    );
  });

  it('has its touch icon at 180 pixels', () => {
    expect(pngSize(read('public/apple-touch-icon.png'))).toEqual({ width: 180, height: 180 });
  });
});

describe('the pictures the app config names', () => {
  const config = read('app.config.ts').toString('utf8');
  const named = [...config.matchAll(/'(\.\/assets\/[^']+\.png)'/g)].map((match) => match[1]);

  it('names the icon, both adaptive layers, the splash and the notification icon', () => {
    expect(named).toEqual(
      expect.arrayContaining([
        './assets/images/icon.png',
        './assets/images/adaptive-icon.png',
        './assets/images/adaptive-monochrome.png',
        './assets/images/splash-icon.png',
        './assets/images/notification-icon.png',
      ]),
    );
  });

  it.each([
    ['./assets/images/icon.png', 1024],
    ['./assets/images/adaptive-icon.png', 1024],
    ['./assets/images/adaptive-monochrome.png', 1024],
    ['./assets/images/splash-icon.png', 1024],
    ['./assets/images/notification-icon.png', 96],
  ])('%s is drawn, square, at %i pixels', (file, size) => {
    expect(pngSize(read(file))).toEqual({ width: size, height: size });
  });

  it('has a vector source for every picture', () => {
    const sources = fs.readdirSync(path.join(ROOT, 'assets', 'brand'));
    expect(sources).toEqual(
      expect.arrayContaining([
        'icon.svg',
        'glyph.svg',
        'adaptive-foreground.svg',
        'adaptive-monochrome.svg',
        'mark-mono.svg',
        'maskable.svg',
        'favicon.svg',
      ]),
    );
  });
});
