/*
 * Checks the browser tab titles built by pageTitle and the cleaning of outside text by titlePart.
 * One part walks the route files on disk and asks for a title for each path found, so the title
 * table is held against the real folder. The rest feeds in fixed paths and values, including text
 * longer than the limit.
 */
import fs from 'node:fs';
import path from 'node:path';

import { MAX_TITLE_PART, pageTitle, titlePart } from './pageTitles';

/** The path of every route file under src/app ("(tabs)/cart.tsx" is "/cart"). */
function routePaths(): string[] {
  const app = path.join(__dirname, '..', 'app');
  const found: string[] = [];
  const walk = (folder: string, prefix: string) => {
    for (const entry of fs.readdirSync(folder, { withFileTypes: true })) {
      if (entry.isDirectory()) {
        // A group folder such as "(tabs)" adds nothing to the path.
        walk(
          path.join(folder, entry.name),
          /^\(.*\)$/.test(entry.name) ? prefix : `${prefix}/${entry.name}`,
        );
        continue;
      }
      // Only .ts and .tsx endings are removed; any other ending would stay in the path and find no
      // title.
      const name = entry.name.replace(/\.tsx?$/, '');
      // Files such as _layout and +not-found are not pages with a path of their own.
      if (name.startsWith('_') || name.startsWith('+')) continue;
      // An index file takes its folder's path; directly in "(tabs)" the prefix is still empty, so
      // it becomes "/".
      found.push(name === 'index' ? prefix || '/' : `${prefix}/${name}`);
    }
  };
  walk(app, '');
  return found.sort();
}

describe('page titles', () => {
  // The awb is used on /track alone, the first one when a list is given; an object adds nothing,
  // and its toString is not called.
  it.each([
    ['/', {}, 'Tarnovel'],
    ['/cart', {}, 'Cart · Tarnovel'],
    ['/cart/', {}, 'Cart · Tarnovel'],
    ['/orders', {}, 'Orders · Tarnovel'],
    ['/home', {}, 'Home Delivery · Tarnovel'],
    ['/track', {}, 'Track · Tarnovel'],
    ['/track', { awb: '' }, 'Track · Tarnovel'],
    ['/track', { awb: 'AMZ-31', stage: '4' }, 'Track AMZ-31 · Tarnovel'],
    ['/track', { awb: ['AMZ-31', 'AMZ-32'] }, 'Track AMZ-31 · Tarnovel'],
    ['/track', { awb: { toString: (): string => 'object' } }, 'Track · Tarnovel'],
    ['/cart', { awb: 'AMZ-31' }, 'Cart · Tarnovel'],
    ['/no/such/screen', {}, 'Page not found · Tarnovel'],
    ['/toString', {}, 'Page not found · Tarnovel'],
  ])('%s with %j is "%s"', (pathname, params, title) => {
    expect(pageTitle(pathname, params)).toBe(title);
  });

  it('gives every route file a title of its own', () => {
    // Filtering leaves the paths themselves in the list, so a failure names each route that lacks
    // an entry in ROUTE_TITLES.
    const untitled = routePaths().filter((p) => pageTitle(p).startsWith('Page not found'));
    expect(untitled).toEqual([]);
  });
});

describe('outside text in a title', () => {
  it.each([
    [
      'markup stays the characters it is',
      '<img src=x onerror=alert(1)>',
      '<img src=x onerror=alert(1)>',
    ],
    ['a closing title tag too', '</title><script>x</script>', '</title><script>x</script>'],
    ['line breaks and tabs become single spaces', 'AMZ\r\n-31\t\tX', 'AMZ -31 X'],
    ['direction overrides go', 'AMZ\u202E13-\u202C', 'AMZ 13-'],
    ['spaces around are dropped', '   AMZ-31   ', 'AMZ-31'],
    ['a number is written out', 31, '31'],
  ])('%s', (_case, value, part) => {
    expect(titlePart(value)).toBe(part);
  });

  // The limit covers the outside text alone, "…" included: 5000 letters become 39 and the "…",
  // while "Track " and the app name come on top.
  it(`is cut to ${MAX_TITLE_PART} characters, the last one "…"`, () => {
    const part = titlePart('A'.repeat(5000));
    expect(Array.from(part)).toHaveLength(MAX_TITLE_PART);
    expect(part.endsWith('A…')).toBe(true);
    expect(pageTitle('/track', { awb: 'B'.repeat(5000) })).toBe(
      `Track ${'B'.repeat(MAX_TITLE_PART - 1)}… · Tarnovel`,
    );
  });

  it('is never cut inside a character drawn with two code units', () => {
    // Each box is two UTF-16 units, so a cut at 39 units would leave half of the twentieth box;
    // counting whole characters keeps 39 boxes.
    const part = titlePart('📦'.repeat(100));
    expect(part).toBe('📦'.repeat(MAX_TITLE_PART - 1) + '…');
  });
});
