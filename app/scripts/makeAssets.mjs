// Draws the app's own artwork: node scripts/makeAssets.mjs (writes into src/assets).
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';

const assets = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'assets');

const ACCENT = [255, 196, 0];
const WHITE = [255, 255, 255];

// 5x7 block letters, enough for the wordmarks.
const GLYPHS = {
  V: ['10001', '10001', '10001', '10001', '01010', '01010', '00100'],
  A: ['01110', '10001', '10001', '11111', '10001', '10001', '10001'],
  N: ['10001', '11001', '10101', '10011', '10001', '10001', '10001'],
  T: ['11111', '00100', '00100', '00100', '00100', '00100', '00100'],
  O: ['01110', '10001', '10001', '10001', '10001', '10001', '01110'],
  R: ['11110', '10001', '10001', '11110', '10100', '10010', '10001'],
  I: ['11111', '00100', '00100', '00100', '00100', '00100', '11111'],
  X: ['10001', '10001', '01010', '00100', '01010', '10001', '10001'],
};

function canvas(width, height) {
  return { width, height, data: Buffer.alloc(width * height * 4) };
}

function paint(image, x, y, [r, g, b], alpha = 255) {
  if (x < 0 || y < 0 || x >= image.width || y >= image.height) return;
  const at = (y * image.width + x) * 4;
  const a = alpha / 255;
  const under = image.data[at + 3] / 255;
  const out = a + under * (1 - a);
  image.data[at] = Math.round((r * a + image.data[at] * under * (1 - a)) / (out || 1));
  image.data[at + 1] = Math.round((g * a + image.data[at + 1] * under * (1 - a)) / (out || 1));
  image.data[at + 2] = Math.round((b * a + image.data[at + 2] * under * (1 - a)) / (out || 1));
  image.data[at + 3] = Math.round(out * 255);
}

function rect(image, x0, y0, w, h, color, alpha = 255) {
  for (let y = Math.round(y0); y < Math.round(y0 + h); y += 1) {
    for (let x = Math.round(x0); x < Math.round(x0 + w); x += 1) paint(image, x, y, color, alpha);
  }
}

function text(image, word, x0, y0, cell, color) {
  [...word].forEach((letter, index) => {
    GLYPHS[letter].forEach((row, y) => {
      [...row].forEach((bit, x) => {
        if (bit === '1') rect(image, x0 + (index * 6 + x) * cell, y0 + y * cell, cell, cell, color);
      });
    });
  });
  return word.length * 6 * cell - cell;
}

// A barbell lying flat: bar, two plates a side, collars.
function barbell(image, cx, cy, length, color, alpha = 255) {
  const unit = length / 20;
  rect(image, cx - length / 2, cy - unit * 0.35, length, unit * 0.7, color, alpha);
  for (const side of [-1, 1]) {
    const inner = cx + side * unit * 6;
    rect(image, inner - unit * 0.6, cy - unit * 3, unit * 1.2, unit * 6, color, alpha);
    rect(
      image,
      inner + side * unit * 1.5 - unit * 0.5,
      cy - unit * 2.2,
      unit * 1.0,
      unit * 4.4,
      color,
      alpha,
    );
    rect(
      image,
      inner + side * unit * 2.6 - unit * 0.3,
      cy - unit * 0.9,
      unit * 0.6,
      unit * 1.8,
      color,
      alpha,
    );
  }
}

function background() {
  const image = canvas(540, 960);
  for (let y = 0; y < image.height; y += 1) {
    const t = y / image.height;
    const color = [Math.round(28 - 20 * t), Math.round(30 - 22 * t), Math.round(38 - 26 * t)];
    rect(image, 0, y, image.width, 1, color);
  }
  [
    [140, 180, 260],
    [400, 420, 220],
    [180, 700, 300],
  ].forEach(([x, y, length]) => barbell(image, x, y, length, WHITE, 18));
  return jpeg.encode(image, 80).data;
}

function logo() {
  const cell = 8;
  const wordWidth = 8 * 6 * cell - cell;
  const image = canvas(wordWidth + 40, 7 * cell + 80);
  barbell(image, image.width / 2, 18, wordWidth * 0.6, ACCENT);
  text(image, 'VANTORIX', 20, 50, cell, WHITE);
  return PNG.sync.write(image);
}

function splashLogo() {
  const image = canvas(320, 320);
  barbell(image, 160, 110, 280, ACCENT);
  const cell = 14;
  const width = 3 * 6 * cell - cell;
  text(image, 'VTX', (320 - width) / 2, 180, cell, WHITE);
  return PNG.sync.write(image);
}

writeFileSync(join(assets, 'background.jpg'), background());
writeFileSync(join(assets, 'logo.png'), logo());
writeFileSync(join(assets, 'VTXLogo.png'), splashLogo());
