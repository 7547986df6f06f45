// The first page's frame waits for the two Tajawal weights the splash draws
// with (src/main/app_root.tsx); the app asks for them only once its code has
// run. This names them in index.html's head as fonts to preload, so they
// download while the code does. Run after the export:
//   node tools/web_font_preload.js <dist>

const fs = require('node:fs');
const path = require('node:path');

/** The faces the first frame waits for, by the export's folder of each. */
const FIRST_PAGE_FACES = ['700Bold', '900Black'];
const FONT_DIR = path.join('assets', 'node_modules', '@expo-google-fonts', 'tajawal');
const MARK = 'data-first-page-font';

/** The exported address of each face ("/assets/…/Tajawal_700Bold.<hash>.ttf"); throws when one is missing. */
function faceAddresses(dist) {
  return FIRST_PAGE_FACES.map((face) => {
    const dir = path.join(dist, FONT_DIR, face);
    const files = fs.existsSync(dir) ? fs.readdirSync(dir).filter((f) => f.endsWith('.ttf')) : [];
    if (files.length !== 1) throw new Error(`${dir}: expected one .ttf, found ${files.length}`);
    return `/${path.posix.join(...FONT_DIR.split(path.sep), face, files[0])}`;
  });
}

/** The page with a preload link for each address in its head, and none from an earlier run. */
function preloadFonts(html, addresses) {
  const page = html.replace(new RegExp(`\\s*<link [^>]*${MARK}[^>]*>`, 'g'), '');
  if (!/<\/head>/i.test(page)) throw new Error('index.html has no </head>');
  const links = addresses.map((href) => `\n    <link rel="preload" href="${href}" as="font" type="font/ttf" crossorigin ${MARK} />`);
  return page.replace(/\s*<\/head>/i, `${links.join('')}\n  </head>`);
}

if (require.main === module) {
  const dist = process.argv[2];
  if (!dist) {
    console.error('usage: node tools/web_font_preload.js <dist>');
    process.exit(2);
  }
  const file = path.join(dist, 'index.html');
  fs.writeFileSync(file, preloadFonts(fs.readFileSync(file, 'utf8'), faceAddresses(dist)));
}

module.exports = { FIRST_PAGE_FACES, faceAddresses, preloadFonts };
