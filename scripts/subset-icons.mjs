// Writes the app's icon font: the icon library's Ionicons font cut down to the glyphs the app
// draws (src/components/icons/glyphs.ts), about 1/40 of the full font. Run it after adding a
// glyph:  npm run icons:subset
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import subsetFont from 'subset-font';

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');
const source = path.join(
  root,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf',
);
const target = path.join(root, 'src/components/icons/Ionicons-app.ttf');

// The glyph table is a plain object literal of names and code points.
const table = fs.readFileSync(path.join(root, 'src/components/icons/glyphs.ts'), 'utf8');
const codes = [...table.matchAll(/:\s*(\d+),/g)].map((match) => Number(match[1]));
if (codes.length === 0) throw new Error('No glyph codes found in glyphs.ts');

const font = await subsetFont(fs.readFileSync(source), String.fromCodePoint(...codes), {
  targetFormat: 'truetype',
});
fs.writeFileSync(target, font);
console.log(`${path.relative(root, target)}: ${codes.length} glyphs, ${font.length} bytes`);
