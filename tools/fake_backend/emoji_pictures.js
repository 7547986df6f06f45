// --- Emoji pictures on the host ---------------------------------------------
// The service hosts emoji pictures beside the API, named by the code points in
// lower-case hex joined by "-" (U+FE0F dropped from sequences):
//   /emoji/<name>.png       the app's own bundled PNG
//   /emoji/72/<name>.png    72 px PNG
//   /emoji/svg/<name>.svg   SVG
//   /emoji3d/<name>.png     the 3D picture
// The fake draws the last three from the Twemoji set in node_modules: the
// SVG as it is, the PNGs rendered from it on first request and kept in
// memory (nothing is written to disk). There is no 3D set to hand, so the 3D
// picture is the bundled PNG where there is one, else a larger flat render.

const fs = require('node:fs');
const path = require('node:path');

const EMOJI_DIR = path.join(__dirname, '..', '..', 'assets', 'emoji');
const TWEMOJI_DIR = path.dirname(require.resolve('@twemoji/svg/package.json'));

const PATHS = [
  { re: /^\/emoji\/([0-9a-f-]+)\.png$/, kind: 'bundled' },
  { re: /^\/emoji\/72\/([0-9a-f-]+)\.png$/, kind: 'png72' },
  { re: /^\/emoji\/svg\/([0-9a-f-]+)\.svg$/, kind: 'svg' },
  { re: /^\/emoji3d\/([0-9a-f-]+)\.png$/, kind: 'threeD' },
];
const THREE_D_EDGE = 160;

/** The host's name of a Twemoji file name ("2764-fe0f-200d-1f525" → "2764-200d-1f525"). */
function hostName(fileName) {
  const parts = fileName.split('-');
  return parts.length > 1 ? parts.filter((p) => p !== 'fe0f').join('-') : fileName;
}

let twemoji = null;
/** Host name → Twemoji SVG file, read once. */
function twemojiFiles() {
  if (twemoji === null) {
    twemoji = new Map();
    for (const file of fs.readdirSync(TWEMOJI_DIR)) {
      if (!file.endsWith('.svg')) continue;
      const base = file.slice(0, -'.svg'.length);
      // A file named exactly as the host asks wins over a selector-stripped one.
      const name = hostName(base);
      if (!twemoji.has(name) || base === name) twemoji.set(name, path.join(TWEMOJI_DIR, file));
    }
  }
  return twemoji;
}

let bundled = null;
function bundledNames() {
  if (bundled === null) {
    bundled = new Set(fs.readdirSync(EMOJI_DIR).filter((f) => f.endsWith('.png')).map((f) => f.slice(0, -'.png'.length)));
  }
  return bundled;
}

const rendered = new Map();
function renderPng(svgFile, edge) {
  const key = `${edge}:${svgFile}`;
  let png = rendered.get(key);
  if (png === undefined) {
    // Loaded on first use so that the server starts without the renderer.
    const { Resvg } = require('@resvg/resvg-js');
    png = Buffer.from(new Resvg(fs.readFileSync(svgFile), { fitTo: { mode: 'width', value: edge } }).render().asPng());
    rendered.set(key, png);
  }
  return png;
}

const picture = (body, contentType) => ({ status: 200, body, contentType, headers: { 'Cache-Control': 'max-age=3600' } });

/** Whether a path is one of the emoji picture paths (matched or not, it is answered here). */
function isEmojiPath(p) {
  return PATHS.some(({ re }) => re.test(p));
}

/** The reply to an emoji picture path: the picture, or null when there is none of that name. */
function emojiPicture(p) {
  for (const { re, kind } of PATHS) {
    const m = re.exec(p);
    if (!m) continue;
    const name = m[1];
    // Names are looked up in the two sets, never joined into a path unchecked.
    const hasBundled = bundledNames().has(name);
    const svgFile = twemojiFiles().get(name);
    switch (kind) {
      case 'bundled':
        return hasBundled ? picture(fs.readFileSync(path.join(EMOJI_DIR, `${name}.png`)), 'image/png') : null;
      case 'png72':
        return svgFile ? picture(renderPng(svgFile, 72), 'image/png') : null;
      case 'svg':
        return svgFile ? picture(fs.readFileSync(svgFile), 'image/svg+xml') : null;
      case 'threeD':
        if (hasBundled) return picture(fs.readFileSync(path.join(EMOJI_DIR, `${name}.png`)), 'image/png');
        return svgFile ? picture(renderPng(svgFile, THREE_D_EDGE), 'image/png') : null;
    }
  }
  return null;
}

module.exports = { isEmojiPath, emojiPicture };
