// Draws the app's two vector animations as Lottie (bodymovin) JSON, shape
// layers only, so every Lottie player (Android, iOS, the web's ThorVG) can
// play them without images or fonts:
//   assets/animations/celebration.json  a burst of confetti, stars and a ring (2 s, once)
//   assets/animations/trophy.json       a gold cup that bounces, shines and sparkles (2 s, loop)
// Run again after a change: node tools/make_lottie.js
// Placement is spread by the golden ratio, not by chance, so every run writes
// the same bytes and the jest check can compare them.

const fs = require('node:fs');
const path = require('node:path');

const FPS = 30;
const FRAMES = 60;
const OUT_DIR = path.join(__dirname, '..', 'assets', 'animations');

const PHI = 0.6180339887498949;
const frac = (v) => v - Math.floor(v);
const round = (v, digits = 2) => {
  const f = 10 ** digits;
  const r = Math.round(v * f) / f;
  return Object.is(r, -0) ? 0 : r;
};

/** '#RRGGBB' as Lottie's [r, g, b, 1] in 0..1. */
function rgb(hex) {
  const n = parseInt(hex.slice(1), 16);
  return [round(((n >> 16) & 255) / 255, 3), round(((n >> 8) & 255) / 255, 3), round((n & 255) / 255, 3), 1];
}

// Cubic-bezier easings as [x1, y1, x2, y2].
const EASE = {
  linear: [0, 0, 1, 1],
  out: [0.22, 1, 0.36, 1],
  in: [0.55, 0, 0.9, 0.4],
  inOut: [0.45, 0, 0.55, 1],
  // overshoots past the end value, then settles
  back: [0.34, 1.56, 0.64, 1],
};

const still = (k) => ({ a: 0, k });

/**
 * An animated property from [frame, value, easing to the next key, tangents] rows.
 * `spatial` writes a position the way exporters do: scalar easing and the
 * path's tangents (`to` leaving this key, `ti` reaching the next, each
 * relative to its own key), straight when not given.
 */
function keyed(rows, { spatial = false } = {}) {
  // A key at the frame of the one before replaces it.
  rows = rows.filter((row, i) => i === rows.length - 1 || rows[i + 1][0] !== row[0]);
  rows.forEach((row, i) => {
    if (i > 0 && row[0] <= rows[i - 1][0]) throw new Error(`keys out of order at frame ${row[0]}`);
  });
  const k = rows.map(([t, value, ease = 'linear', tangents], i) => {
    const s = Array.isArray(value) ? value.map((v) => round(v, 1)) : [round(value, 1)];
    if (i === rows.length - 1) return { t, s };
    const [x1, y1, x2, y2] = EASE[ease];
    // One easing for every dimension: a scalar for a position, else one value in a list.
    const axis = (v) => (spatial ? v : [v]);
    const key = { t, s, o: { x: axis(x1), y: axis(y1) }, i: { x: axis(x2), y: axis(y2) } };
    if (spatial) {
      const { to = [0, 0, 0], ti = [0, 0, 0] } = tangents ?? {};
      Object.assign(key, { to: to.map((v) => round(v, 1)), ti: ti.map((v) => round(v, 1)) });
    }
    return key;
  });
  return { a: 1, k };
}

const transform = ({ p = [0, 0, 0], a = [0, 0, 0], s = [100, 100, 100], r = 0, o = 100 } = {}) => ({
  o: typeof o === 'number' ? still(o) : o,
  r: typeof r === 'number' ? still(r) : r,
  p: Array.isArray(p) ? still(p) : p,
  a: still(a),
  s: Array.isArray(s) ? still(s) : s,
});

const groupTransform = () => ({
  ty: 'tr',
  p: still([0, 0]),
  a: still([0, 0]),
  s: still([100, 100]),
  r: still(0),
  o: still(100),
});

const fill = (hex, opacity = 100) => ({ ty: 'fl', c: still(rgb(hex)), o: still(opacity), r: 1 });
const stroke = (hex, width, opacity = 100) => ({
  ty: 'st',
  c: still(rgb(hex)),
  o: still(opacity),
  w: typeof width === 'number' ? still(width) : width,
  lc: 2,
  lj: 2,
  ml: 4,
});
const rect = (w, h, radius = 0, p = [0, 0]) => ({ ty: 'rc', d: 1, s: still([w, h]), p: still(p), r: still(radius) });
/** An ellipse of w by h, or of animated size when `w` is a keyed property. */
const ellipse = (w, h, p = [0, 0]) => ({ ty: 'el', d: 1, s: typeof w === 'number' ? still([w, h]) : w, p: still(p) });
const star = (points, outer, inner, p = [0, 0]) => ({
  ty: 'sr',
  sy: 1,
  d: 1,
  pt: still(points),
  p: still(p),
  r: still(0),
  ir: still(inner),
  is: still(0),
  or: still(outer),
  os: still(0),
});
/** A closed path from vertices with in and out tangents relative to each vertex. */
const shapePath = (v, inT, outT) => ({ ty: 'sh', ks: still({ i: inT, o: outT, v, c: true }) });
const group = (name, items) => ({ ty: 'gr', nm: name, it: [...items, groupTransform()] });

let nextIndex = 1;
function layer(name, ks, shapes, extra = {}) {
  const ind = nextIndex++;
  return { ddd: 0, ind, ty: 4, nm: name, sr: 1, ks, ao: 0, shapes, ip: 0, op: FRAMES, st: 0, bm: 0, ...extra };
}
function nullLayer(name, ks) {
  const ind = nextIndex++;
  return { ddd: 0, ind, ty: 3, nm: name, sr: 1, ks, ao: 0, ip: 0, op: FRAMES, st: 0, bm: 0 };
}

function composition(name, size, layers) {
  return { v: '5.7.4', fr: FPS, ip: 0, op: FRAMES, w: size, h: size, nm: name, ddd: 0, assets: [], layers, markers: [] };
}

const CONFETTI_COLOURS = ['#FF6B6B', '#FFD93D', '#6BCB77', '#4D96FF', '#8B5CF6', '#EC4899'];

/** Confetti thrown from the middle, falling under gravity with drag, stars popping out, a ring spreading. */
function celebration() {
  nextIndex = 1;
  const size = 240;
  const c = size / 2;
  const layers = [];

  // Stars on top: five gold stars that pop out to a ring and fade.
  const starCount = 5;
  for (let i = 0; i < starCount; i++) {
    const angle = -Math.PI / 2 + (i * 2 * Math.PI) / starCount;
    const reach = 78 + 10 * frac(i * PHI);
    const start = 2 + i;
    const end = [c + Math.cos(angle) * reach, c + Math.sin(angle) * reach, 0];
    layers.push(
      layer(
        `star ${i + 1}`,
        transform({
          p: keyed([[start, [c, c, 0], 'out'], [start + 18, end]], { spatial: true }),
          s: keyed([[start, [0, 0, 100], 'back'], [start + 12, [110, 110, 100], 'inOut'], [start + 20, [100, 100, 100]]]),
          r: keyed([[start, 0, 'out'], [start + 30, 144]]),
          o: keyed([[38, 100, 'in'], [54, 0]]),
        }),
        [group('star', [star(5, 15, 6.5), fill(i % 2 ? '#FFD93D' : '#FFC24D'), stroke('#FFFFFF', 2.5)])],
      ),
    );
  }

  // Confetti: rectangles and dots, thrown out with an upward kick.
  const pieces = 26;
  for (let i = 0; i < pieces; i++) {
    const angle = 2 * Math.PI * frac(i * PHI);
    // Speed and start follow sequences of their own, so they do not line up with the angle.
    const speed = 1.5 + 4.5 * frac(i * Math.SQRT2 + 0.1);
    let vx = Math.cos(angle) * speed;
    let vy = Math.sin(angle) * speed - 4.5;
    let x = c;
    let y = c;
    const born = Math.floor(6 * frac(i * Math.sqrt(3) + 0.2));
    // Simulated frame by frame, kept every STEP frames as a smooth path whose
    // tangents follow the velocity.
    const STEP = 10;
    const samples = [];
    for (let t = born; t <= FRAMES; t++) {
      if ((t - born) % STEP === 0 || t === FRAMES) samples.push({ t, x, y, vx, vy });
      vx *= 0.95;
      vy = vy * 0.95 + 0.22;
      x += vx;
      y += vy;
    }
    const rows = samples.map((p, k) => {
      const next = samples[k + 1];
      if (!next) return [p.t, [p.x, p.y, 0]];
      const span = (next.t - p.t) / 3;
      return [p.t, [p.x, p.y, 0], 'linear', { to: [p.vx * span, p.vy * span, 0], ti: [-next.vx * span, -next.vy * span, 0] }];
    });
    const spin = (i % 2 ? 1 : -1) * (240 + 360 * frac(i * PHI + 0.5));
    const dot = i % 3 === 2;
    // A flat piece turning over: its width swings through zero to its back and again.
    const half = 7 + 3 * (i % 3);
    const flips = [];
    for (let t = born, side = 100; t <= FRAMES; t += half, side = -side) flips.push([t, [side, 100, 100], 'inOut']);
    const colour = CONFETTI_COLOURS[i % CONFETTI_COLOURS.length];
    const shape = dot ? ellipse(8, 8) : rect(12, 7, 1.5);
    layers.push(
      layer(
        `confetti ${i + 1}`,
        transform({
          p: keyed(rows, { spatial: true }),
          r: keyed([[born, 0], [FRAMES, spin]]),
          s: dot ? [100, 100, 100] : keyed(flips),
          o: keyed([[0, 0], [born, 0], [born + 1, 100], [42, 100, 'in'], [58, 0]]),
        }),
        [group('piece', [shape, fill(colour)])],
      ),
    );
  }

  // A ring and a flash at the centre, under everything.
  layers.push(
    layer(
      'ring',
      transform({ p: [c, c, 0], o: keyed([[0, 100], [6, 100, 'in'], [20, 0]]) }),
      [
        group('ring', [
          ellipse(keyed([[0, [24, 24], 'out'], [20, [212, 212]]])),
          stroke('#FFD93D', keyed([[0, 16, 'out'], [20, 2]])),
        ]),
      ],
    ),
  );
  layers.push(
    layer(
      'flash',
      transform({ p: [c, c, 0], s: keyed([[0, [20, 20, 100], 'out'], [8, [100, 100, 100]]]), o: keyed([[0, 90], [10, 0]]) }),
      [group('flash', [ellipse(90, 90), fill('#FFF4C2')])],
    ),
  );
  return composition('celebration', size, layers);
}

/** A gold cup on a stand that hops, squashes on landing, shines and sparkles; loops every 2 s. */
function trophy() {
  nextIndex = 1;
  const size = 200;
  const layers = [];

  // Sparkles around the cup, twinkling one after another.
  const sparkles = [
    [38, 40, 0],
    [166, 62, 20],
    [152, 22, 40],
  ];
  sparkles.forEach(([x, y, start], i) => {
    const t0 = start;
    layers.push(
      layer(
        `sparkle ${i + 1}`,
        transform({
          p: [x, y, 0],
          s: keyed([[t0, [0, 0, 100], 'out'], [t0 + 8, [100, 100, 100], 'in'], [t0 + 18, [0, 0, 100]], [FRAMES, [0, 0, 100]]]),
          r: keyed([[t0, 0], [t0 + 18, 90]]),
        }),
        [group('sparkle', [star(4, 11, 3), fill('#FFFFFF')]), group('glow', [star(4, 13, 4.5), fill('#FFD93D')])],
      ),
    );
  });

  // Everything of the cup hangs from this layer, which does the hop.
  const hop = nullLayer(
    'hop',
    transform({
      a: [100, 178, 0],
      p: keyed([[0, [100, 178, 0], 'out'], [14, [100, 154, 0], 'in'], [28, [100, 178, 0]], [FRAMES, [100, 178, 0]]], { spatial: true }),
      s: keyed([[0, [100, 100, 100]], [26, [100, 100, 100], 'out'], [31, [108, 92, 100], 'inOut'], [38, [97, 103, 100], 'inOut'], [44, [100, 100, 100]], [FRAMES, [100, 100, 100]]]),
    }),
  );
  const parent = { parent: hop.ind };

  // The bowl: flat rim, round sides meeting under the middle.
  const bowl = () =>
    shapePath(
      [
        [54, 42],
        [146, 42],
        [100, 124],
      ],
      [
        [0, 34],
        [0, 0],
        [34, 0],
      ],
      [
        [0, 0],
        [0, 34],
        [-34, 0],
      ],
    );

  // The shine: a pale band that sweeps across the bowl, seen only through the bowl.
  layers.push(layer('shine mask', transform(), [group('bowl', [bowl(), fill('#FFFFFF')])], { ...parent, td: 1 }));
  layers.push(
    layer(
      'shine',
      transform({
        p: keyed([[0, [-40, 84, 0]], [30, [-40, 84, 0], 'inOut'], [50, [240, 84, 0]], [FRAMES, [240, 84, 0]]], { spatial: true }),
        r: 22,
      }),
      [group('band', [rect(22, 170, 0), fill('#FFFFFF', 75)]), group('thin band', [rect(7, 170, 0, [22, 0]), fill('#FFFFFF', 55)])],
      { ...parent, tt: 1 },
    ),
  );

  layers.push(
    layer('badge', transform({ p: [100, 72, 0] }), [group('star', [star(5, 17, 7.5), fill('#FFF1B8'), stroke('#E89A1C', 2.5)])], parent),
  );
  layers.push(
    layer('bowl', transform(), [
      group('rim', [rect(100, 12, 6, [100, 42]), fill('#FFD65C')]),
      group('shade', [
        shapePath(
          [
            [118, 42],
            [146, 42],
            [100, 124],
          ],
          [
            [4, 30],
            [0, 0],
            [34, 0],
          ],
          [
            [0, 0],
            [0, 34],
            [14, -10],
          ],
        ),
        fill('#F2A93B', 60),
      ]),
      group('bowl', [bowl(), fill('#FFC23D')]),
    ], parent),
  );
  layers.push(
    layer('handles', transform(), [
      group('left', [ellipse(38, 46, [54, 70]), stroke('#F2A93B', 10)]),
      group('right', [ellipse(38, 46, [146, 70]), stroke('#F2A93B', 10)]),
    ], parent),
  );
  layers.push(
    layer('stand', transform(), [
      group('neck', [rect(18, 30, 4, [100, 134]), fill('#F2A93B')]),
      group('plate', [rect(64, 14, 6, [100, 154]), fill('#FFC23D')]),
      group('base', [rect(84, 18, 6, [100, 169]), fill('#8B5A2B')]),
      group('label', [rect(40, 6, 3, [100, 169]), fill('#FFD65C')]),
    ], parent),
  );
  layers.push(hop);

  // The shadow on the floor shrinks while the cup is in the air.
  layers.push(
    layer(
      'shadow',
      transform({
        p: [100, 184, 0],
        s: keyed([[0, [100, 100, 100], 'out'], [14, [70, 70, 100], 'in'], [28, [100, 100, 100]], [FRAMES, [100, 100, 100]]]),
        o: keyed([[0, 28, 'out'], [14, 14, 'in'], [28, 28], [FRAMES, 28]]),
      }),
      [group('shadow', [ellipse(96, 12), fill('#5C3A21')])],
    ),
  );
  return composition('trophy', size, layers);
}

const ANIMATIONS = { celebration, trophy };

/** Each animation's file name and JSON text, as written to assets/animations/. */
function renderAll() {
  return Object.entries(ANIMATIONS).map(([name, build]) => ({ file: `${name}.json`, text: `${JSON.stringify(build())}\n` }));
}

if (require.main === module) {
  fs.mkdirSync(OUT_DIR, { recursive: true });
  for (const { file, text } of renderAll()) {
    fs.writeFileSync(path.join(OUT_DIR, file), text);
    console.log(`${path.relative(process.cwd(), path.join(OUT_DIR, file))}: ${text.length} bytes`);
  }
}

module.exports = { renderAll, OUT_DIR, FPS, FRAMES };
