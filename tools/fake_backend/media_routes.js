// --- The media library, the journey's media and its stories ----------------
// "/api/media" and "/api/family/media" answer the library object of
// fixtures/media_library.json; a play report is answered (the server records
// every request). "/journey-media/<file>" serves the recordings and the WebM
// clip from fixtures/media (made by make_journey_media.sh) with byte ranges,
// so a video can seek. "/api/kids/storybooks/:id" and "/api/kids/prophets/:code"
// answer fixtures/stories.json. A nursery child with stations in
// fixtures/journey_media.json finds them at the start of the day's journey
// (kids_routes.js asks withMediaStations). Links in the fixtures are paths;
// the app gets them on this server's address.

const fs = require('node:fs');
const path = require('node:path');

const MEDIA_DIR = path.join(__dirname, 'fixtures', 'media');
const MEDIA_FILE = /^(journey|story)_[a-z0-9_]+\.(webm|mp3)$/;
const TYPES = { webm: 'video/webm', mp3: 'audio/mpeg' };
const NOT_FOUND = { status: 404, body: { message: 'مش موجود' } };
const ok = (body) => ({ status: 200, body });

/** A whole file, or the part a "Range: bytes=a-b" header asks for (206), or 416 past its end. */
function byRange(req, bytes, contentType) {
  const range = /^bytes=(\d*)-(\d*)$/.exec(String(req.headers.range ?? ''));
  if (!range || (range[1] === '' && range[2] === '')) {
    return { status: 200, body: bytes, contentType, headers: { 'Accept-Ranges': 'bytes' } };
  }
  const size = bytes.length;
  let start;
  let end;
  if (range[1] === '') {
    start = Math.max(0, size - Number(range[2]));
    end = size - 1;
  } else {
    start = Number(range[1]);
    end = range[2] === '' ? size - 1 : Math.min(size - 1, Number(range[2]));
  }
  if (start >= size || start > end) {
    return { status: 416, body: Buffer.alloc(0), contentType, headers: { 'Content-Range': `bytes */${size}` } };
  }
  return {
    status: 206,
    body: bytes.subarray(start, end + 1),
    contentType,
    headers: { 'Accept-Ranges': 'bytes', 'Content-Range': `bytes ${start}-${end}/${size}` },
  };
}

/** Every text that is a path ("/journey-media/...") becomes a link on this server, at any depth. */
function onThisServer(req, value) {
  const origin = `http://${req.headers.host}`;
  const walk = (v) => {
    if (typeof v === 'string') return v.startsWith('/') ? origin + v : v;
    if (Array.isArray(v)) return v.map(walk);
    if (v && typeof v === 'object') return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, walk(x)]));
    return v;
  };
  return walk(value);
}

/** The day's journey data with the child's media stations in front, if it has any. */
function withMediaStations(req, ctx, childKey, data) {
  const stations = ctx.fixture('journey_media').stations[childKey];
  if (!stations) return data;
  return { ...data, steps: [...onThisServer(req, stations), ...data.steps] };
}

const library = (req, ctx) => ok(onThisServer(req, ctx.fixture('media_library')));

const story = (group, param) => (req, ctx) => {
  const books = ctx.fixture('stories')[group];
  const key = ctx.params[param];
  return Object.hasOwn(books, key) ? ok({ storybook: onThisServer(req, books[key]) }) : NOT_FOUND;
};

const mediaRoutes = [
  { method: 'GET', path: '/api/media', handler: library },
  { method: 'GET', path: '/api/family/media', handler: library },
  { method: 'POST', path: '/api/media/:id/play', handler: () => ok({ ok: true }) },
  { method: 'POST', path: '/api/family/media/:id/play', handler: () => ok({ ok: true }) },
  {
    method: 'GET',
    path: '/journey-media/:file',
    handler: (req, ctx) => {
      const m = MEDIA_FILE.exec(ctx.params.file);
      if (!m) return NOT_FOUND;
      const file = path.join(MEDIA_DIR, ctx.params.file);
      if (!fs.existsSync(file)) return NOT_FOUND;
      return byRange(req, fs.readFileSync(file), TYPES[m[2]]);
    },
  },
  { method: 'GET', path: '/api/kids/storybooks/:id', handler: story('storybooks', 'id') },
  { method: 'GET', path: '/api/kids/prophets/:code', handler: story('prophets', 'code') },
];

module.exports = { mediaRoutes, withMediaStations, byRange };
