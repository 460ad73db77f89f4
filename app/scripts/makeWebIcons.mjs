// Draws the installed web app's icons from the splash logo on black: node scripts/makeWebIcons.mjs
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { PNG } from 'pngjs';

const app = join(dirname(fileURLToPath(import.meta.url)), '..');
const logo = PNG.sync.read(readFileSync(join(app, 'src', 'assets', 'VTXLogo.png')));

// `fill` is the share of the side the logo covers: maskable icons keep it in the safe circle.
function icon(size, fill) {
  const image = new PNG({ width: size, height: size });
  const drawn = Math.round(size * fill);
  const offset = Math.round((size - drawn) / 2);
  for (let y = 0; y < size; y += 1) {
    for (let x = 0; x < size; x += 1) {
      const at = (y * size + x) * 4;
      let [r, g, b] = [0, 0, 0];
      const lx = Math.floor(((x - offset) / drawn) * logo.width);
      const ly = Math.floor(((y - offset) / drawn) * logo.height);
      if (lx >= 0 && ly >= 0 && lx < logo.width && ly < logo.height) {
        const from = (ly * logo.width + lx) * 4;
        const alpha = logo.data[from + 3] / 255;
        [r, g, b] = [0, 1, 2].map((channel) => Math.round(logo.data[from + channel] * alpha));
      }
      image.data.set([r, g, b, 255], at);
    }
  }
  return PNG.sync.write(image);
}

const out = join(app, 'public', 'icons');
writeFileSync(join(out, 'icon-192.png'), icon(192, 1));
writeFileSync(join(out, 'icon-512.png'), icon(512, 1));
writeFileSync(join(out, 'icon-maskable-512.png'), icon(512, 0.7));
writeFileSync(join(out, 'apple-touch-icon.png'), icon(180, 0.9));
