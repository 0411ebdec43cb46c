// Draws every picture of the app's identity from its vector source in assets/brand/ (app icon,
// Android's adaptive and themed layers, the splash and notification icons, the favicon, the touch
// icon and the web app's icons) and writes the web app's manifest beside them.
//
//   node scripts/make-icons.mjs            (or: npm run icons)
//
// Chromium draws the SVGs (Debian's `chromium` on PATH, or its path in CHROMIUM_PATH), through
// playwright-core, which the journeys use already. The PNGs are committed; run this again after
// changing a picture under assets/brand/.
import { Buffer } from 'node:buffer';
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const BRAND = path.join(ROOT, 'assets', 'brand');
const ACCENT = '#FF6F61';

/** Each picture: its source, its file, its size in pixels, and whether it has a see-through ground. */
export const PICTURES = [
  { source: 'icon.svg', file: 'assets/images/icon.png', size: 1024 },
  {
    source: 'adaptive-foreground.svg',
    file: 'assets/images/adaptive-icon.png',
    size: 1024,
    clear: true,
  },
  {
    source: 'adaptive-monochrome.svg',
    file: 'assets/images/adaptive-monochrome.png',
    size: 1024,
    clear: true,
  },
  { source: 'glyph.svg', file: 'assets/images/splash-icon.png', size: 1024, clear: true },
  { source: 'mark-mono.svg', file: 'assets/images/notification-icon.png', size: 96, clear: true },
  { source: 'icon.svg', file: 'public/apple-touch-icon.png', size: 180 },
  { source: 'icon.svg', file: 'public/icons/icon-192.png', size: 192 },
  { source: 'icon.svg', file: 'public/icons/icon-512.png', size: 512 },
  { source: 'maskable.svg', file: 'public/icons/maskable-512.png', size: 512 },
];

/** The favicon's sizes, each a PNG inside the one .ico file. */
const FAVICON_SIZES = [16, 32, 48];

export const MANIFEST = {
  name: 'Tarnovel',
  short_name: 'Tarnovel',
  description:
    'Shop web stores in India, Thailand, China and beyond, see the landed cost in BTN, and follow your parcels to Bhutan.',
  id: '/',
  start_url: '/',
  scope: '/',
  display: 'standalone',
  orientation: 'portrait',
  lang: 'en',
  theme_color: ACCENT,
  background_color: ACCENT,
  icons: [
    { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
    { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
    { src: '/icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    { src: '/favicon.svg', sizes: 'any', type: 'image/svg+xml', purpose: 'any' },
  ],
};

/**
 * The SVG with every picture it places (`<image href="other.svg">`) put inside it: a picture
 * drawn as an image may not fetch anything, so what it shows must travel with it.
 */
function selfContained(name) {
  const text = fs.readFileSync(path.join(BRAND, name), 'utf8');
  return text.replace(/((?:xlink:)?href)="([\w-]+\.svg)"/g, (_all, attribute, other) => {
    const data = Buffer.from(selfContained(other)).toString('base64');
    return `${attribute}="data:image/svg+xml;base64,${data}"`;
  });
}

/** An .ico holding PNGs (every browser since 2010 reads PNG entries). */
export function icoFrom(pngs) {
  const header = Buffer.alloc(6);
  header.writeUInt16LE(0, 0);
  header.writeUInt16LE(1, 2);
  header.writeUInt16LE(pngs.length, 4);
  const entries = [];
  let offset = 6 + 16 * pngs.length;
  for (const { size, data } of pngs) {
    const entry = Buffer.alloc(16);
    entry.writeUInt8(size >= 256 ? 0 : size, 0);
    entry.writeUInt8(size >= 256 ? 0 : size, 1);
    entry.writeUInt8(0, 2);
    entry.writeUInt8(0, 3);
    entry.writeUInt16LE(1, 4);
    entry.writeUInt16LE(32, 6);
    entry.writeUInt32LE(data.length, 8);
    entry.writeUInt32LE(offset, 12);
    entries.push(entry);
    offset += data.length;
  }
  return Buffer.concat([header, ...entries, ...pngs.map((png) => png.data)]);
}

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error(
      'Chromium is needed to draw the icons: install it (apt-get install chromium) or set CHROMIUM_PATH.',
    );
  }
}

async function draw(page, source, size, clear) {
  const data = Buffer.from(selfContained(source)).toString('base64');
  await page.setViewportSize({ width: size, height: size });
  await page.setContent(
    `<!doctype html><html><body style="margin:0;background:transparent">` +
      `<img id="art" width="${size}" height="${size}" style="display:block" src="data:image/svg+xml;base64,${data}">` +
      `</body></html>`,
  );
  await page.locator('#art').evaluate((img) => img.decode());
  return page.screenshot({
    omitBackground: clear,
    clip: { x: 0, y: 0, width: size, height: size },
  });
}

async function main() {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
    ],
  });
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    for (const picture of PICTURES) {
      const png = await draw(page, picture.source, picture.size, picture.clear === true);
      const target = path.join(ROOT, picture.file);
      fs.mkdirSync(path.dirname(target), { recursive: true });
      fs.writeFileSync(target, png);
      console.log(`${picture.file} (${picture.size} px)`);
    }
    const favicons = [];
    for (const size of FAVICON_SIZES) {
      favicons.push({ size, data: await draw(page, 'favicon.svg', size, true) });
    }
    fs.writeFileSync(path.join(ROOT, 'public', 'favicon.ico'), icoFrom(favicons));
    console.log(`public/favicon.ico (${FAVICON_SIZES.join(', ')} px)`);
    fs.copyFileSync(path.join(BRAND, 'favicon.svg'), path.join(ROOT, 'public', 'favicon.svg'));
    console.log('public/favicon.svg');
    fs.writeFileSync(
      path.join(ROOT, 'public', 'manifest.webmanifest'),
      JSON.stringify(MANIFEST, null, 2) + '\n',
    );
    console.log('public/manifest.webmanifest');
  } finally {
    await browser.close();
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  await main();
}
