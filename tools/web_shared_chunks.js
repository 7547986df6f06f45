// The web export loads the chunk of modules that several pages share (Metro's
// "__common") with the first page, though the first page uses none of it. This
// takes its script out of index.html and names it in a meta tag instead; the
// app (src/main/shared_chunks.web.ts) fetches it before the first page loaded
// on demand that needs it. Run after the export:
//   node tools/web_shared_chunks.js <dist>/index.html

const fs = require('node:fs');

const META_NAME = 'zorvan-shared-chunks';
const SHARED = /^\/_expo\/static\/js\/web\/__common-[0-9a-f]+\.js$/;
const SCRIPT = /\s*<script\s+src="([^"]+)"[^>]*>\s*<\/script>/gi;

/** The page without the shared chunks' scripts and with their addresses in its head; the same when run again. */
function deferSharedChunks(html) {
  const shared = [];
  let page = html.replace(SCRIPT, (tag, src) => {
    if (!SHARED.test(src)) return tag;
    shared.push(src);
    return '';
  });
  if (shared.length === 0) return html;
  page = page.replace(new RegExp(`\\s*<meta name="${META_NAME}"[^>]*>`, 'i'), '');
  if (!/<\/head>/i.test(page)) throw new Error('index.html has no </head>');
  return page.replace(/<\/head>/i, `  <meta name="${META_NAME}" content="${shared.join(' ')}" />\n  </head>`);
}

if (require.main === module) {
  const file = process.argv[2];
  if (!file) {
    console.error('usage: node tools/web_shared_chunks.js <dist>/index.html');
    process.exit(2);
  }
  fs.writeFileSync(file, deferSharedChunks(fs.readFileSync(file, 'utf8')));
}

module.exports = { deferSharedChunks, META_NAME };
