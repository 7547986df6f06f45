// --- The play tab: coloring and the child's notifications --------------------
// "/api/coloring/category/:slug" answers a few pictures of "animals" under
// "data" and one of "shapes" as a bare list; other slugs are empty. The
// thumbnails are drawn here: an SVG and a PNG (made in memory) under
// "/coloring-thumbs/". "/coloring/play/:id" is the coloring site's page: shapes
// that take the chosen colour on a tap, a link to a second page of the site and
// one to another site (the same server under the name "localhost", so a test
// can tell whether the frame went there). "/api/notifications" lists the
// child's notifications by "student_id"; POST .../:id/read marks one read until
// /__reset.

const zlib = require('node:zlib');

const ok = (body) => ({ status: 200, body });
const NOT_FOUND = { status: 404, body: { message: 'مش موجود' } };

const PAGES = {
  animals: [
    { id: 501, title: 'أسد صغير', image_url: '/coloring-thumbs/lion.svg', category: 'animals', difficulty: 'easy', emoji: '🦁' },
    { id: 502, title: 'قطة', image_url: '/coloring-thumbs/cat.png', category: 'animals', difficulty: 'easy' },
    { id: 503, title: 'سمكة', image_url: null, category: 'animals' },
  ],
  shapes: [{ id: 601, title: 'نجمة', image_url: '/coloring-thumbs/star.SVG?v=2', category: 'shapes' }],
};

const LION_SVG = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120">
<rect width="120" height="120" fill="#fff8ec"/>
<circle cx="60" cy="62" r="42" fill="none" stroke="#2d3748" stroke-width="4" stroke-dasharray="10 6"/>
<circle cx="60" cy="62" r="26" fill="none" stroke="#2d3748" stroke-width="4"/>
<circle cx="51" cy="57" r="3" fill="#2d3748"/><circle cx="69" cy="57" r="3" fill="#2d3748"/>
<path d="M52 70 Q60 77 68 70" fill="none" stroke="#2d3748" stroke-width="3" stroke-linecap="round"/>
</svg>`;

const STAR_SVG = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120">
<rect width="120" height="120" fill="#fffbe6"/>
<polygon points="60,12 74,46 110,48 82,70 92,106 60,86 28,106 38,70 10,48 46,46" fill="none" stroke="#2d3748" stroke-width="4" stroke-linejoin="round"/>
</svg>`;

// --- A small PNG, drawn pixel by pixel: a cat's outline on cream. -----------
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(bytes) {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
function chunk(type, data) {
  const head = Buffer.alloc(4);
  head.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const tail = Buffer.alloc(4);
  tail.writeUInt32BE(crc32(body));
  return Buffer.concat([head, body, tail]);
}
function catPng(size = 96) {
  const rows = [];
  const near = (d, r) => Math.abs(d - r) < 2.2;
  for (let y = 0; y < size; y++) {
    const row = Buffer.alloc(1 + size * 3);
    for (let x = 0; x < size; x++) {
      const head = Math.hypot(x - 48, y - 56);
      const ears = (y > 18 && y < 40 && (near(x - 26, (40 - y) * 0.5) || near(x - 70, -(40 - y) * 0.5))) || false;
      const eye = Math.hypot(x - 38, y - 52) < 3 || Math.hypot(x - 58, y - 52) < 3;
      const ink = near(head, 26) || ears || eye;
      const [r, g, b] = ink ? [45, 55, 72] : [255, 246, 233];
      row.set([r, g, b], 1 + x * 3);
    }
    rows.push(row);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(size, 0);
  ihdr.writeUInt32BE(size, 4);
  ihdr.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', zlib.deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
let catBytes = null;

const THUMBS = {
  'lion.svg': () => ({ body: Buffer.from(LION_SVG), contentType: 'image/svg+xml' }),
  'star.SVG': () => ({ body: Buffer.from(STAR_SVG), contentType: 'image/svg+xml' }),
  'cat.png': () => ({ body: (catBytes ??= catPng()), contentType: 'image/png' }),
};

/** Every text that is a path becomes a link on this server. */
const onThisServer = (req, pages) =>
  pages.map((p) => ({ ...p, image_url: typeof p.image_url === 'string' && p.image_url.startsWith('/') ? `http://${req.headers.host}${p.image_url}` : p.image_url }));

function colorPage(req, id, second) {
  const port = String(req.headers.host ?? '').split(':')[1] ?? '';
  const other = `http://localhost:${port}/coloring/elsewhere`;
  const shapes = second
    ? '<rect data-shape x="30" y="30" width="140" height="140" rx="24"/><circle data-shape cx="100" cy="100" r="40"/>'
    : '<circle data-shape cx="70" cy="80" r="44"/><rect data-shape x="110" y="40" width="70" height="80" rx="14"/><polygon data-shape points="100,130 150,190 50,190"/>';
  return `<!DOCTYPE html>
<html lang="ar" dir="rtl"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>لوّن ${id}</title>
<style>
body{margin:0;font-family:sans-serif;background:#fff;color:#2d3748;text-align:center}
h1{font-size:22px;margin:64px 0 8px}
svg{width:min(86vw,360px);height:auto;touch-action:manipulation}
[data-shape]{fill:#fff;stroke:#2d3748;stroke-width:4;cursor:pointer}
.palette{display:flex;gap:10px;justify-content:center;margin:10px}
.palette button{width:48px;height:48px;border-radius:24px;border:3px solid #fff;box-shadow:0 0 0 2px #2d3748}
.links{display:flex;flex-direction:column;gap:12px;margin:16px;font-size:18px}
.links a{padding:12px;border-radius:14px;background:#fff3d6;color:#2d3748}
</style></head>
<body>
<h1>${second ? 'الصفحة التانية' : 'لوّن الصورة'} رقم ${id}</h1>
<div class="palette">
<button aria-label="أحمر" data-color="#ff6b6b" style="background:#ff6b6b"></button>
<button aria-label="أصفر" data-color="#ffd93d" style="background:#ffd93d"></button>
<button aria-label="أزرق" data-color="#4d96ff" style="background:#4d96ff"></button>
</div>
<svg viewBox="0 0 200 200" aria-label="صورة للتلوين">${shapes}</svg>
<div class="links">
${second ? `<a href="/coloring/play/${id}">ارجع للصورة</a>` : `<a href="/coloring/play/${id}?page=2">الصفحة التانية</a>`}
<a id="elsewhere" href="${other}">موقع تاني</a>
</div>
<script>
var color = '#ff6b6b';
document.querySelectorAll('[data-color]').forEach(function (b) { b.addEventListener('click', function () { color = b.dataset.color; }); });
document.querySelectorAll('[data-shape]').forEach(function (s) { s.addEventListener('click', function () { s.style.fill = color; s.setAttribute('data-filled', color); }); });
</script>
</body></html>`;
}

const NOTIFICATIONS = {
  41: [
    { id: 901, title: 'نجمة جديدة!', body: 'خلصت درس الألوان وكسبت نجمة', icon: '⭐', read: false },
    { id: 902, title: 'مهمة النهارده', body: 'لوّن صفحة من التلوين', icon: '🎨', read: false },
    { id: 903, title: 'أهلاً بيكي', body: 'زورفان مستنيكي كل يوم', read: true },
  ],
};

const readMarks = new WeakMap();
function marksOf(ctx) {
  let s = readMarks.get(ctx.fixture);
  if (!s) {
    s = new Set();
    readMarks.set(ctx.fixture, s);
  }
  return s;
}

const playRoutes = [
  {
    method: 'GET',
    path: '/api/coloring/category/:slug',
    handler: (req, ctx) => {
      const slug = ctx.params.slug;
      if (slug === 'animals') return ok({ data: onThisServer(req, PAGES.animals) });
      if (slug === 'shapes') return ok(onThisServer(req, PAGES.shapes));
      return ok({ data: [] });
    },
  },
  {
    method: 'GET',
    path: '/coloring-thumbs/:file',
    handler: (req, ctx) => {
      const thumb = THUMBS[ctx.params.file];
      return thumb ? { status: 200, ...thumb() } : NOT_FOUND;
    },
  },
  {
    method: 'GET',
    path: '/coloring/elsewhere',
    handler: () => ({ status: 200, body: Buffer.from('<!DOCTYPE html><html><body><h1>موقع تاني</h1></body></html>'), contentType: 'text/html; charset=utf-8' }),
  },
  {
    method: 'GET',
    path: '/coloring/play/:id',
    handler: (req, ctx) => {
      if (!/^\d+$/.test(ctx.params.id)) return NOT_FOUND;
      return { status: 200, body: Buffer.from(colorPage(req, ctx.params.id, ctx.query.page === '2')), contentType: 'text/html; charset=utf-8' };
    },
  },
  {
    method: 'GET',
    path: '/api/notifications',
    handler: (req, ctx) => {
      const marks = marksOf(ctx);
      const list = NOTIFICATIONS[Number(ctx.query.student_id)] ?? [];
      return ok({ notifications: list.map((n) => (marks.has(n.id) ? { ...n, read: true } : n)) });
    },
    onReset: (fixture) => readMarks.delete(fixture),
  },
  {
    method: 'POST',
    path: '/api/notifications/:id/read',
    handler: (req, ctx) => {
      const id = Number(ctx.params.id);
      const known = Object.values(NOTIFICATIONS).some((list) => list.some((n) => n.id === id));
      if (!known) return NOT_FOUND;
      marksOf(ctx).add(id);
      return ok({ success: true });
    },
  },
];

module.exports = { playRoutes, catPng };
