#!/usr/bin/env node
// Draws the two narrators, the boy Tamzo and the girl Rilna, as SVG (kept
// beside this script in svg/) and renders the pictures under
// assets/characters/ with rsvg-convert (Debian: librsvg2-bin); pngquant, when
// installed, shrinks them. Run: node tools/characters/draw_characters.js
'use strict';

const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const root = path.resolve(__dirname, '../..');
const svgDir = path.join(__dirname, 'svg');
const pngDir = path.join(root, 'assets/characters');

const INK = '#3b2c35';
const LINE = 6;

// One character stands in a 400 × 520 box, feet on the ground near the bottom.
const BOX_W = 400;
const BOX_H = 520;

const tamzo = {
  kind: 'boy',
  skin: '#eab28a',
  skinShade: '#d4926a',
  hair: '#3d2a22',
  hairLight: '#5a4032',
  top: '#4b8ff0',
  topDeep: '#2f64c0',
  bottom: '#2f4e8c',
  shoe: '#ff7a45',
  sole: '#ffffff',
  badge: '#ffc43d',
};

const rilna = {
  kind: 'girl',
  skin: '#f6cdaa',
  skinShade: '#e3a882',
  hair: '#2e1d1a',
  hairLight: '#4c322b',
  top: '#ee6fa3',
  topDeep: '#c94a82',
  bottom: '#8e6bb8',
  shoe: '#8e6bb8',
  sole: '#ffffff',
  badge: '#ffffff',
  bow: '#ffc43d',
  bowDeep: '#e09a14',
};

const outlined = (fill, width = LINE) =>
  `fill="${fill}" stroke="${INK}" stroke-width="${width}" stroke-linejoin="round" stroke-linecap="round"`;

/** A limb: a dark stroke under a coloured one, so it gets the same outline as the shapes. */
function limb(d, color, width) {
  return [
    `<path d="${d}" fill="none" stroke="${INK}" stroke-width="${width + LINE * 2}" stroke-linecap="round" stroke-linejoin="round"/>`,
    `<path d="${d}" fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`,
  ].join('');
}

function star(cx, cy, r, fill) {
  const pts = [];
  for (let i = 0; i < 10; i++) {
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    const rr = i % 2 === 0 ? r : r * 0.48;
    pts.push(`${(cx + rr * Math.cos(a)).toFixed(1)},${(cy + rr * Math.sin(a)).toFixed(1)}`);
  }
  return `<polygon points="${pts.join(' ')}" ${outlined(fill, 4)}/>`;
}

function heart(cx, cy, s, fill) {
  const d = `M${cx},${cy + s * 0.9} C${cx - s * 1.4},${cy} ${cx - s * 0.8},${cy - s * 1.1} ${cx},${cy - s * 0.35} C${cx + s * 0.8},${cy - s * 1.1} ${cx + s * 1.4},${cy} ${cx},${cy + s * 0.9} Z`;
  return `<path d="${d}" ${outlined(fill, 4)}/>`;
}

function legsAndShoes(c) {
  const legColor = c.kind === 'girl' ? c.bottom : c.skin;
  const top = c.kind === 'girl' ? 430 : 428;
  return [
    limb(`M168,${top} L166,474`, legColor, 30),
    limb(`M232,${top} L234,474`, legColor, 30),
    `<path d="M132,490 Q132,466 160,466 L178,466 Q196,468 196,490 Z" ${outlined(c.shoe)}/>`,
    `<path d="M268,490 Q268,466 240,466 L222,466 Q204,468 204,490 Z" ${outlined(c.shoe)}/>`,
    `<rect x="128" y="486" width="72" height="10" rx="5" ${outlined(c.sole, 5)}/>`,
    `<rect x="200" y="486" width="72" height="10" rx="5" ${outlined(c.sole, 5)}/>`,
  ].join('');
}

function body(c) {
  if (c.kind === 'boy') {
    return [
      // shorts under the shirt
      `<path d="M128,392 L272,392 L276,440 Q240,446 206,440 L200,418 L194,440 Q160,446 124,440 Z" ${outlined(c.bottom)}/>`,
      // t-shirt with short sleeves
      `<path d="M146,300 Q200,286 254,300 Q270,310 268,340 L268,410 Q200,424 132,410 L132,340 Q130,310 146,300 Z" ${outlined(c.top)}/>`,
      `<path d="M176,296 Q200,316 224,296" fill="none" stroke="${c.topDeep}" stroke-width="7" stroke-linecap="round"/>`,
      star(200, 360, 26, c.badge),
    ].join('');
  }
  return [
    // a flared dress with a round white collar
    `<path d="M156,298 Q200,288 244,298 L262,330 L304,436 Q200,462 96,436 L138,330 Z" ${outlined(c.top)}/>`,
    `<path d="M112,418 Q200,442 288,418" fill="none" stroke="${c.topDeep}" stroke-width="6" stroke-linecap="round" stroke-dasharray="2 16"/>`,
    `<path d="M200,304 Q176,330 150,312 Q160,296 200,296 Q240,296 250,312 Q224,330 200,304 Z" ${outlined('#ffffff', 5)}/>`,
    heart(200, 372, 18, c.badge),
  ].join('');
}

function arms(c, wave) {
  const right = wave
    ? [
        limb('M262,330 Q318,326 336,274', c.skin, 26),
        `<circle cx="340" cy="260" r="19" ${outlined(c.skin)}/>`,
        `<path d="M328,246 Q332,236 340,240" fill="none" stroke="${INK}" stroke-width="4" stroke-linecap="round"/>`,
      ]
    : [limb('M264,330 Q286,370 282,402', c.skin, 26), `<circle cx="282" cy="410" r="17" ${outlined(c.skin)}/>`];
  return [
    // the arm on the left hangs, the one on the right waves
    limb('M136,330 Q114,370 118,402', c.skin, 26),
    `<circle cx="118" cy="410" r="17" ${outlined(c.skin)}/>`,
    ...right,
    // short sleeves over the tops of the arms
    limb('M150,316 L132,344', c.top, 34),
    limb('M250,316 L276,334', c.top, 34),
  ].join('');
}

function hairBack(c) {
  if (c.kind === 'boy') {
    return `<circle cx="200" cy="176" r="124" ${outlined(c.hair)}/>`;
  }
  return [
    // two puffy pigtails with bows, behind the head
    `<circle cx="70" cy="214" r="54" ${outlined(c.hair)}/>`,
    `<circle cx="330" cy="214" r="54" ${outlined(c.hair)}/>`,
    `<path d="M52,196 Q64,180 84,186" fill="none" stroke="${c.hairLight}" stroke-width="7" stroke-linecap="round"/>`,
    `<path d="M348,196 Q336,180 316,186" fill="none" stroke="${c.hairLight}" stroke-width="7" stroke-linecap="round"/>`,
    `<path d="M76,238 Q80,300 120,300 L280,300 Q320,300 324,238 L324,170 Q200,40 76,170 Z" ${outlined(c.hair)}/>`,
    `<circle cx="200" cy="174" r="124" ${outlined(c.hair)}/>`,
  ].join('');
}

function bows(c) {
  if (c.kind !== 'girl') return '';
  const bow = (x, y, flip) => {
    const s = flip ? -1 : 1;
    return [
      `<path d="M${x},${y} L${x - 30 * s},${y - 22} Q${x - 38 * s},${y} ${x - 30 * s},${y + 22} Z" ${outlined(c.bow)}/>`,
      `<path d="M${x},${y} L${x + 30 * s},${y - 22} Q${x + 38 * s},${y} ${x + 30 * s},${y + 22} Z" ${outlined(c.bow)}/>`,
      `<circle cx="${x}" cy="${y}" r="10" ${outlined(c.bowDeep, 5)}/>`,
    ].join('');
  };
  return bow(96, 150, false) + bow(304, 150, true);
}

function head(c) {
  return [
    `<circle cx="90" cy="214" r="24" ${outlined(c.skin)}/>`,
    `<circle cx="310" cy="214" r="24" ${outlined(c.skin)}/>`,
    `<path d="M92,204 Q82,214 92,226" fill="none" stroke="${c.skinShade}" stroke-width="6" stroke-linecap="round"/>`,
    `<path d="M308,204 Q318,214 308,226" fill="none" stroke="${c.skinShade}" stroke-width="6" stroke-linecap="round"/>`,
    `<ellipse cx="200" cy="206" rx="110" ry="104" ${outlined(c.skin)}/>`,
  ].join('');
}

function fringe(c) {
  if (c.kind === 'boy') {
    // a tuft on top, curly bangs across the forehead
    return [
      `<path d="M186,84 Q176,46 206,30 Q200,56 224,82 Z" ${outlined(c.hair)}/>`,
      `<path d="M92,176 Q96,92 200,78 Q304,92 308,176 Q292,150 270,150 Q262,128 238,136 Q222,116 200,132 Q178,116 162,136 Q138,128 130,150 Q108,150 92,176 Z" ${outlined(c.hair)}/>`,
      `<path d="M150,100 Q176,86 204,88" fill="none" stroke="${c.hairLight}" stroke-width="8" stroke-linecap="round"/>`,
    ].join('');
  }
  // bangs swept to one side from a parting
  return [
    `<path d="M90,190 Q88,90 196,76 Q300,82 312,186 Q300,150 278,138 Q250,160 196,152 Q146,146 132,122 Q112,150 90,190 Z" ${outlined(c.hair)}/>`,
    `<path d="M150,102 Q180,86 214,88" fill="none" stroke="${c.hairLight}" stroke-width="8" stroke-linecap="round"/>`,
  ].join('');
}

function face(c) {
  const eye = (x) =>
    [
      `<ellipse cx="${x}" cy="214" rx="15" ry="20" fill="${INK}"/>`,
      `<circle cx="${x + 5}" cy="206" r="6" fill="#ffffff"/>`,
      `<circle cx="${x - 5}" cy="222" r="3" fill="#ffffff"/>`,
    ].join('');
  const lashes =
    c.kind === 'girl'
      ? [
          `<path d="M138,202 L128,196 M140,196 L132,186" stroke="${INK}" stroke-width="4" stroke-linecap="round"/>`,
          `<path d="M262,202 L272,196 M260,196 L268,186" stroke="${INK}" stroke-width="4" stroke-linecap="round"/>`,
        ].join('')
      : '';
  const brows =
    c.kind === 'boy'
      ? `<path d="M136,178 Q152,168 168,176 M232,176 Q248,168 264,178" fill="none" stroke="${c.hair}" stroke-width="7" stroke-linecap="round"/>`
      : `<path d="M138,180 Q152,172 166,178 M234,178 Q248,172 262,180" fill="none" stroke="${c.hair}" stroke-width="5" stroke-linecap="round"/>`;
  return [
    eye(152),
    eye(248),
    lashes,
    brows,
    `<ellipse cx="126" cy="252" rx="20" ry="12" fill="#ff8a8a" opacity="0.45"/>`,
    `<ellipse cx="274" cy="252" rx="20" ry="12" fill="#ff8a8a" opacity="0.45"/>`,
    `<path d="M194,238 Q200,244 206,238" fill="none" stroke="${c.skinShade}" stroke-width="5" stroke-linecap="round"/>`,
    // an open, happy smile with a tongue
    `<path d="M170,256 Q200,262 230,256 Q226,290 200,292 Q174,290 170,256 Z" fill="#8c2f45" stroke="${INK}" stroke-width="5" stroke-linejoin="round"/>`,
    `<path d="M184,282 Q200,272 216,282 Q210,291 200,291 Q190,291 184,282 Z" fill="#ff7b93"/>`,
  ].join('');
}

function character(c, { wave = true } = {}) {
  return [
    `<ellipse cx="200" cy="500" rx="112" ry="13" fill="#000000" opacity="0.10"/>`,
    hairBack(c),
    legsAndShoes(c),
    body(c),
    arms(c, wave),
    head(c),
    fringe(c),
    bows(c),
    face(c),
  ].join('\n');
}

const svg = (viewBox, w, h, content) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${viewBox}" width="${w}" height="${h}">\n${content}\n</svg>\n`;

// Avatars: head and shoulders in a square, for a circle that covers it.
const AVATAR_VIEW = '40 30 320 320';

const pictures = [
  { file: 'tamzo', svg: svg(`0 0 ${BOX_W} ${BOX_H}`, BOX_W, BOX_H, character(tamzo)), height: 512 },
  { file: 'rilna', svg: svg(`0 0 ${BOX_W} ${BOX_H}`, BOX_W, BOX_H, character(rilna)), height: 512 },
  { file: 'tamzo_avatar', svg: svg(AVATAR_VIEW, 320, 320, character(tamzo, { wave: false })), height: 256 },
  { file: 'rilna_avatar', svg: svg(AVATAR_VIEW, 320, 320, character(rilna, { wave: false })), height: 256 },
  {
    // The two side by side, each waving on the outer side, close enough that a
    // centred square (the badge) shows both faces.
    file: 'heroes',
    svg: svg(
      '0 0 640 520',
      640,
      520,
      `<g transform="translate(240 0)">${character(rilna)}</g>\n<g transform="translate(400 0) scale(-1 1)">${character(tamzo)}</g>`,
    ),
    height: 512,
  },
];

function has(command) {
  try {
    execFileSync('which', [command], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

function main() {
  if (!has('rsvg-convert')) throw new Error('rsvg-convert not found (apt-get install librsvg2-bin)');
  const quantize = has('pngquant');
  fs.mkdirSync(svgDir, { recursive: true });
  fs.mkdirSync(pngDir, { recursive: true });
  for (const p of pictures) {
    const svgFile = path.join(svgDir, `${p.file}.svg`);
    const pngFile = path.join(pngDir, `${p.file}.png`);
    fs.writeFileSync(svgFile, p.svg);
    execFileSync('rsvg-convert', ['-h', String(p.height), svgFile, '-o', pngFile]);
    if (quantize) {
      execFileSync('pngquant', ['--quality', '85-100', '--speed', '1', '--strip', '--force', '--output', pngFile, pngFile]);
    }
    console.log(`${p.file}.png ${Math.round(fs.statSync(pngFile).size / 1024)} KB`);
  }
}

main();
