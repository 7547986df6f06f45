#!/usr/bin/env node
// Makes the Android notification icon, assets/android/notification_icon.png,
// from the boy narrator's avatar (assets/characters/tamzo_avatar.png). Android
// draws a notification's small icon from its alpha channel alone, so the icon
// is white on transparent: the light parts of the face, with the eyes and the
// smile cut out by the drawing's dark lines. Every run writes the same bytes.
// Run again after the avatar changes: node tools/android/make_notification_icon.js
'use strict';

const fs = require('node:fs');
const path = require('node:path');
const { PNG } = require('pngjs');

const ROOT = path.join(__dirname, '..', '..');
const SOURCE = path.join(ROOT, 'assets', 'characters', 'tamzo_avatar.png');
const OUT_FILE = path.join(ROOT, 'assets', 'android', 'notification_icon.png');
// The extra-extra-extra-high density size of a 24 dp icon; the notifications
// plugin scales it down for the other densities.
const SIZE = 96;
// Android's icon grid keeps 2 dp of 24 free on each side.
const MARGIN = SIZE / 12;
// Brighter than the hair and the outlines, darker than the skin.
const LIGHT = 0.35;

/** true for each pixel bright and opaque enough to belong to the icon. */
function lightMask(png) {
  const mask = new Uint8Array(png.width * png.height);
  for (let i = 0; i < mask.length; i++) {
    const [r, g, b, a] = png.data.subarray(4 * i, 4 * i + 4);
    const luminance = (0.2126 * r + 0.7152 * g + 0.0722 * b) / 255;
    mask[i] = a > 127 && luminance > LIGHT ? 1 : 0;
  }
  return mask;
}

/** Pixels with `value` connected (4-way) to the start pixels. */
function flood(mask, width, value, starts) {
  const seen = new Uint8Array(mask.length);
  const stack = starts.filter((i) => mask[i] === value);
  stack.forEach((i) => (seen[i] = 1));
  while (stack.length > 0) {
    const i = stack.pop();
    const x = i % width;
    const next = [x > 0 ? i - 1 : -1, x < width - 1 ? i + 1 : -1, i - width, i + width];
    for (const j of next) {
      if (j >= 0 && j < mask.length && !seen[j] && mask[j] === value) {
        seen[j] = 1;
        stack.push(j);
      }
    }
  }
  return seen;
}

/** The face: the largest light shape and whatever lies inside its holes (the shirt's pieces go). */
function faceMask(mask, width, height) {
  const label = new Int32Array(mask.length).fill(-1);
  let best = { size: 0, seen: null };
  for (let i = 0; i < mask.length; i++) {
    if (mask[i] !== 1 || label[i] !== -1) continue;
    const seen = flood(mask, width, 1, [i]);
    let size = 0;
    seen.forEach((v, j) => {
      if (v) {
        label[j] = i;
        size++;
      }
    });
    if (size > best.size) best = { size, seen };
  }
  const border = [];
  for (let x = 0; x < width; x++) border.push(x, (height - 1) * width + x);
  for (let y = 0; y < height; y++) border.push(y * width, y * width + width - 1);
  // Outside: every pixel reachable from the border without crossing the face.
  const blocked = Uint8Array.from(best.seen, (v) => (v ? 1 : 0));
  const outside = flood(blocked, width, 0, border);
  return Uint8Array.from(mask, (v, i) => (best.seen[i] || (v && !outside[i]) ? 1 : 0));
}

/** The icon: the face's box, centred in a SIZE square with the margin, alpha from area coverage. */
function renderIcon(face, width, height) {
  let [x0, y0, x1, y1] = [width, height, -1, -1];
  face.forEach((v, i) => {
    if (!v) return;
    const x = i % width;
    const y = Math.floor(i / width);
    [x0, y0, x1, y1] = [Math.min(x0, x), Math.min(y0, y), Math.max(x1, x), Math.max(y1, y)];
  });
  const side = Math.max(x1 - x0 + 1, y1 - y0 + 1);
  const scale = side / (SIZE - 2 * MARGIN);
  const cx = (x0 + x1 + 1) / 2;
  const cy = (y0 + y1 + 1) / 2;
  const sub = 4;
  const out = new PNG({ width: SIZE, height: SIZE });
  for (let y = 0; y < SIZE; y++) {
    for (let x = 0; x < SIZE; x++) {
      let covered = 0;
      for (let sy = 0; sy < sub; sy++) {
        for (let sx = 0; sx < sub; sx++) {
          const u = Math.floor(cx + (x + (sx + 0.5) / sub - SIZE / 2) * scale);
          const v = Math.floor(cy + (y + (sy + 0.5) / sub - SIZE / 2) * scale);
          if (u >= 0 && u < width && v >= 0 && v < height && face[v * width + u]) covered++;
        }
      }
      const o = 4 * (y * SIZE + x);
      out.data[o] = out.data[o + 1] = out.data[o + 2] = 255;
      out.data[o + 3] = Math.round((255 * covered) / (sub * sub));
    }
  }
  return out;
}

/** The icon's PNG bytes, made from the avatar's PNG bytes. */
function makeNotificationIcon(sourceBytes) {
  const src = PNG.sync.read(sourceBytes);
  const face = faceMask(lightMask(src), src.width, src.height);
  return PNG.sync.write(renderIcon(face, src.width, src.height), { colorType: 6 });
}

/** width, height and RGBA bytes of a PNG. */
function decodePng(bytes) {
  const { width, height, data } = PNG.sync.read(bytes);
  return { width, height, data };
}

if (require.main === module) {
  fs.mkdirSync(path.dirname(OUT_FILE), { recursive: true });
  fs.writeFileSync(OUT_FILE, makeNotificationIcon(fs.readFileSync(SOURCE)));
  console.log(`wrote ${path.relative(ROOT, OUT_FILE)} (${SIZE} × ${SIZE}, white on transparent)`);
}

module.exports = { OUT_FILE, SIZE, SOURCE, decodePng, makeNotificationIcon };
