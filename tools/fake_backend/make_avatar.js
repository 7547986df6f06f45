// Makes the fake backend's stand-in avatar pictures: a cartoon child painted
// here pixel by pixel (with a little supersampling for smooth edges), once
// with hair and once with a hat, for the avatar service's route. Run from the
// repo root:
//   node tools/fake_backend/make_avatar.js
const fs = require('node:fs');
const path = require('node:path');

const { PNG } = require('pngjs');

const SIZE = 360;
const SAMPLES = 3;
const OUT = path.join(__dirname, 'fixtures', 'media');

const hex = (h) => [parseInt(h.slice(0, 2), 16), parseInt(h.slice(2, 4), 16), parseInt(h.slice(4, 6), 16)];

// Shapes are tests of a point; later shapes paint over earlier ones.
const ellipse = (cx, cy, rx, ry) => (x, y) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1;
const rect = (x0, y0, x1, y1) => (x, y) => x >= x0 && x <= x1 && y >= y0 && y <= y1;
const and = (a, b) => (x, y) => a(x, y) && b(x, y);
const not = (a) => (x, y) => !a(x, y);
// A band along the lower half of an ellipse: a smile or a brow.
const arc = (cx, cy, rx, ry, width, lower) => (x, y) => {
  const outer = ellipse(cx, cy, rx + width / 2, ry + width / 2)(x, y);
  const inner = ellipse(cx, cy, rx - width / 2, ry - width / 2)(x, y);
  return outer && !inner && (lower ? y >= cy : y <= cy);
};

function body() {
  return [
    ['ffd5dc', rect(0, 0, SIZE, SIZE)],
    ['ffafb9', ellipse(180, 380, 120, 110)],
    ['f2c29b', rect(160, 220, 200, 280)],
    ['f8d0ae', ellipse(180, 170, 82, 90)],
  ];
}

function face() {
  return [
    ['2d3748', ellipse(150, 172, 10, 13)],
    ['2d3748', ellipse(210, 172, 10, 13)],
    ['ffffff', ellipse(146, 167, 3.5, 3.5)],
    ['ffffff', ellipse(206, 167, 3.5, 3.5)],
    ['5a3a2a', arc(150, 152, 16, 10, 6, false)],
    ['5a3a2a', arc(210, 152, 16, 10, 6, false)],
    ['ffb3ba', ellipse(130, 200, 13, 13)],
    ['ffb3ba', ellipse(230, 200, 13, 13)],
    ['ffffff', and(ellipse(180, 208, 28, 22), (x, y) => y >= 208)],
    ['9b2c2c', arc(180, 208, 28, 22, 6, true)],
  ];
}

const HAIR = [['724133', and(ellipse(180, 140, 88, 78), not(and(ellipse(180, 178, 80, 70), (x, y) => y > 118)))]];
const HAT = [
  ['5199e4', and(ellipse(180, 132, 88, 86), (x, y) => y <= 132)],
  ['3b7cc4', rect(78, 122, 282, 146)],
  ['ffffb1', ellipse(180, 44, 14, 14)],
];

function paint(name, shapes) {
  const png = new PNG({ width: SIZE, height: SIZE });
  const colours = shapes.map(([c, test]) => [hex(c), test]);
  for (let y = 0; y < SIZE; y++) {
    for (let x = 0; x < SIZE; x++) {
      const sum = [0, 0, 0];
      for (let sy = 0; sy < SAMPLES; sy++) {
        for (let sx = 0; sx < SAMPLES; sx++) {
          const px = x + (sx + 0.5) / SAMPLES;
          const py = y + (sy + 0.5) / SAMPLES;
          let colour = colours[0][0];
          for (const [c, test] of colours) if (test(px, py)) colour = c;
          for (let k = 0; k < 3; k++) sum[k] += colour[k];
        }
      }
      const at = (y * SIZE + x) * 4;
      for (let k = 0; k < 3; k++) png.data[at + k] = Math.round(sum[k] / (SAMPLES * SAMPLES));
      png.data[at + 3] = 255;
    }
  }
  fs.mkdirSync(OUT, { recursive: true });
  fs.writeFileSync(path.join(OUT, `${name}.png`), PNG.sync.write(png));
}

paint('avatar_hair', [...body(), ...HAIR, ...face()]);
paint('avatar_hat', [...body(), ...HAT, ...face()]);
console.log(`wrote avatar_hair.png and avatar_hat.png to ${path.relative(process.cwd(), OUT)}`);
