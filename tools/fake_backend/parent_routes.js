// --- A nursery parent's view of a child -----------------------------------
// Performance, photo albums, attendance and the daily reports of the fixture
// children (fixtures/parent.json). Days are written as "days_ago" and sent as
// the local calendar date that many days before today, so "today" and
// "yesterday" hold whenever the suite runs. Photos are small PNGs drawn here,
// one flat colour with a lighter band; an unknown photo answers 404, as a
// broken picture would. Failures on demand: /__override on the path.

const { PNG } = require('pngjs');

const NOT_FOUND = { status: 404, body: { message: 'مش موجود' } };
const PHOTO_SIZE = { width: 240, height: 180 };

const pad = (n) => String(n).padStart(2, '0');

/** The local calendar date `daysAgo` days before `now`, as "YYYY-MM-DD". */
function dayText(daysAgo, now = new Date()) {
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() - daysAgo, 12);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

function withDate(item) {
  if (!('days_ago' in item)) return item;
  const { days_ago: daysAgo, ...rest } = item;
  return { ...rest, date: dayText(daysAgo) };
}

function drawPhoto([r, g, b]) {
  const png = new PNG(PHOTO_SIZE);
  for (let y = 0; y < png.height; y++) {
    const band = y > png.height * 0.6 && y < png.height * 0.75;
    for (let x = 0; x < png.width; x++) {
      const i = (png.width * y + x) << 2;
      const lift = band ? 60 : Math.round((x / png.width) * 30);
      png.data[i] = Math.min(255, r + lift);
      png.data[i + 1] = Math.min(255, g + lift);
      png.data[i + 2] = Math.min(255, b + lift);
      png.data[i + 3] = 255;
    }
  }
  return PNG.sync.write(png);
}

/** Photo paths in the fixture are on this server; the app needs whole addresses. */
function absolute(req, url) {
  return typeof url === 'string' && url.startsWith('/') ? `http://${req.headers.host}${url}` : url;
}

function albumOut(req, album) {
  return {
    ...withDate(album),
    thumbnail: absolute(req, album.thumbnail),
    photos: album.photos.map((p) => ({ ...p, url: absolute(req, p.url) })),
  };
}

/** The child's part of one fixture section, or null for a child the parent does not have. */
function forChild(ctx, section) {
  const all = ctx.fixture('parent')[section];
  return Object.hasOwn(all, ctx.params.id) ? all[ctx.params.id] : null;
}

const parentRoutes = [
  {
    method: 'GET',
    path: '/api/parent/students/:id/performance',
    handler: (req, ctx) => {
      const reply = forChild(ctx, 'performance');
      return reply ? { status: 200, body: reply } : NOT_FOUND;
    },
  },
  {
    method: 'GET',
    path: '/api/parent/students/:id/albums',
    handler: (req, ctx) => {
      const albums = forChild(ctx, 'albums');
      return albums ? { status: 200, body: { albums: albums.map((a) => albumOut(req, a)) } } : NOT_FOUND;
    },
  },
  {
    method: 'GET',
    path: '/api/parent/students/:id/attendance',
    handler: (req, ctx) => {
      const reply = forChild(ctx, 'attendance');
      return reply ? { status: 200, body: { ...reply, records: reply.records.map(withDate) } } : NOT_FOUND;
    },
  },
  {
    method: 'GET',
    path: '/api/parent/students/:id/daily-reports',
    handler: (req, ctx) => {
      const reports = forChild(ctx, 'reports');
      return reports ? { status: 200, body: { reports: reports.map(withDate) } } : NOT_FOUND;
    },
  },
  {
    method: 'GET',
    path: '/media/parent/photos/:file',
    handler: (req, ctx) => {
      const m = /^([a-z0-9_]+)\.png$/.exec(ctx.params.file);
      const photos = ctx.fixture('parent').photos;
      const colour = m && Object.hasOwn(photos, m[1]) ? photos[m[1]] : undefined;
      return colour ? { status: 200, body: drawPhoto(colour), contentType: 'image/png' } : NOT_FOUND;
    },
  },
];

module.exports = { parentRoutes, dayText };
