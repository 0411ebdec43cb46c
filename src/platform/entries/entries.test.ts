import path from 'node:path';

import phoneEntries from './phoneEntries';

// An entry that missed an export, or took one from another module than the package does, would
// only show on a phone, as an undefined component. Each entry is compared with the file the
// phone bundler would otherwise take as the package's root (the "react-native" field of its
// package.json before "main", as in Expo's Metro settings), loaded here under Jest.
function packageEntry(pkg: string): string {
  const manifestPath = require.resolve(`${pkg}/package.json`);
  const manifest = require(manifestPath) as { 'react-native'?: string; main?: string };
  return path.join(path.dirname(manifestPath), manifest['react-native'] ?? manifest.main ?? '');
}

/** Names with a value: a TypeScript interface listed in an export clause comes out undefined. */
function valueNames(exports: Record<string, unknown>): string[] {
  return Object.keys(exports)
    .filter((name) => exports[name] !== undefined)
    .sort();
}

const cases = Object.entries(phoneEntries as Record<string, string>).map(([pkg, file]) => ({
  pkg,
  file,
}));

describe.each(cases)('phone entry for $pkg ($file)', ({ pkg, file }) => {
  const own = require(packageEntry(pkg)) as Record<string, unknown>;
  const ours = require(`./${file}`) as Record<string, unknown>;

  it('exports the same names as the package', () => {
    expect(valueNames(ours)).toEqual(valueNames(own));
  });

  it('hands out the very same values', () => {
    const differing = valueNames(own).filter((name) => ours[name] !== own[name]);
    expect(differing).toEqual([]);
  });
});
