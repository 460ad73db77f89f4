// Writes the icon font the app ships, with only the glyphs its sources name:
// node scripts/subsetIcons.mjs (writes into src/theme/icons). Run it after using a new icon.
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import subsetFont from 'subset-font';

const load = createRequire(import.meta.url);
const { glyphMap, iconNames } = load('./iconNames.cjs');

const appDir = join(dirname(fileURLToPath(import.meta.url)), '..');
const iconsDir = join(appDir, 'src', 'theme', 'icons');

const names = iconNames(join(appDir, 'src'));
const glyphs = Object.fromEntries(names.map((name) => [name, glyphMap[name]]));
const font = readFileSync(
  load.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf'),
);
const subset = await subsetFont(font, String.fromCodePoint(...Object.values(glyphs)), {
  targetFormat: 'truetype',
});
writeFileSync(join(iconsDir, 'Ionicons.ttf'), subset);
writeFileSync(join(iconsDir, 'glyphs.json'), `${JSON.stringify(glyphs, null, 2)}\n`);
console.log(`${names.length} icons, ${subset.length} bytes`);
