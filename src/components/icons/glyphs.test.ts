/*
 * Checks the icon table against the library's glyph map and against the bytes of two fonts, the
 * app's own and the full one. Each font file is read into a buffer and turned by mappedCharacters
 * into a test for single character codes, which the cases then apply to the codes of both tables.
 */
import fs from 'node:fs';
import path from 'node:path';

import fontMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json';

import { GLYPHS } from './glyphs';

describe('the icon glyphs the app keeps', () => {
  it.each(Object.entries(GLYPHS))('%s has the code of the font it is drawn with', (name, code) => {
    expect((fontMap as Record<string, number>)[name]).toBe(code);
  });
});

/** The characters a TrueType font maps to a glyph, read from its cmap's format 4 table. */
function mappedCharacters(font: Buffer): (code: number) => boolean {
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i++) {
    // The table directory starts after a 12-byte header; each 16-byte record holds the tag first
    // and the table's offset at byte 8.
    const record = 12 + i * 16;
    if (font.toString('latin1', record, record + 4) === 'cmap')
      cmap = font.readUInt32BE(record + 8);
  }
  if (cmap < 0) throw new Error('the font has no cmap table');
  for (let i = 0; i < font.readUInt16BE(cmap + 2); i++) {
    // Subtable offsets count from the start of cmap, not of the file.
    const table = cmap + font.readUInt32BE(cmap + 4 + i * 8 + 4);
    if (font.readUInt16BE(table) !== 4) continue;
    // The field stores twice the segment count.
    const segments = font.readUInt16BE(table + 6) / 2;
    const ends = table + 14;
    // Two padding bytes separate the end codes from the start codes: with 3 segments, ends begin
    // at byte 14 and starts at 22.
    const starts = ends + segments * 2 + 2;
    const ranges = Array.from({ length: segments }, (_, s) => [
      font.readUInt16BE(starts + s * 2),
      font.readUInt16BE(ends + s * 2),
    ]);
    // The last segment (0xFFFF) maps nothing.
    return (code) => ranges.some(([start, end]) => code >= start && code <= end && code !== 0xffff);
  }
  throw new Error('the font has no format 4 cmap');
}

describe("the app's icon font", () => {
  const font = fs.readFileSync(path.join(__dirname, 'Ionicons-app.ttf'));
  const holds = mappedCharacters(font);

  it.each(Object.entries(GLYPHS))(
    'holds %s (after adding a glyph: npm run icons:subset)',
    (_, code) => {
      expect(holds(code)).toBe(true);
    },
  );

  it('holds nothing else of the full font', () => {
    const full = fs.readFileSync(
      require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf'),
    );
    const inFull = mappedCharacters(full);
    // Compared by code, so another name for a kept glyph is not counted as left over.
    const kept = new Set<number>(Object.values(GLYPHS));
    const others = Object.values(fontMap as Record<string, number>).filter(
      (code) => !kept.has(code),
    );
    // Shows that the reader does find these codes in the full font; otherwise the empty result
    // below could come from a reader that finds nothing.
    expect(others.filter(inFull).length).toBeGreaterThan(1000);
    expect(others.filter(holds)).toEqual([]);
  });
});
