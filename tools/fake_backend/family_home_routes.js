// --- The family home's own blocks ------------------------------------------
// Banners (one to close, one with a link out, one into the app) with their
// click and dismiss records, the short clips (a bare list; one without a
// link), the week's theme under "theme" and today's story bare, all for a
// signed-in family (fixtures/family_home.json). "/embed/:id" stands in for the
// video host's embed page: E2E builds point EXPO_PUBLIC_VIDEO_EMBED_ORIGIN here.
// Failures on demand: /__override on the path.

const { familyOfToken } = require('./family_store');

const UNAUTHENTICATED = { status: 401, body: { message: 'Unauthenticated.' } };
const NOT_FOUND = { status: 404, body: { message: 'مش موجود' } };
const VIDEO_ID = /^[A-Za-z0-9_-]{1,64}$/;

const ok = (body) => ({ status: 200, body });

/** The handler answers only a family's token. */
const forFamily = (answer) => (req, ctx) => (familyOfToken(req, ctx) ? answer(req, ctx) : UNAUTHENTICATED);

const knownBanner = (ctx) => ctx.fixture('family_home').banners.some((b) => String(b.id) === ctx.params.id);

function embedPage(id) {
  return `<!doctype html>
<html lang="ar" dir="rtl">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>فيديو ${id}</title>
<style>
  html, body { margin: 0; height: 100%; }
  body { display: flex; flex-direction: column; gap: 12px; align-items: center; justify-content: center; background: #111827; color: #F9FAFB; font: 700 18px sans-serif; }
  .play { width: 72px; height: 72px; border-radius: 50%; background: #EF4444; display: flex; align-items: center; justify-content: center; font-size: 32px; }
</style>
</head>
<body>
<div class="play">▶</div>
<p id="embed-id">فيديو تجربة: ${id}</p>
</body>
</html>
`;
}

const familyHomeRoutes = [
  {
    method: 'GET',
    path: '/api/family/banners',
    handler: forFamily((req, ctx) => ok({ banners: ctx.fixture('family_home').banners })),
  },
  ...['clicked', 'dismiss'].map((what) => ({
    method: 'POST',
    path: `/api/family/banners/:id/${what}`,
    handler: forFamily((req, ctx) => (knownBanner(ctx) ? ok({ message: 'تمام' }) : NOT_FOUND)),
  })),
  {
    method: 'GET',
    path: '/api/family/short-videos',
    handler: forFamily((req, ctx) => ok(ctx.fixture('family_home').short_videos)),
  },
  {
    method: 'GET',
    path: '/api/family/content/current-theme',
    handler: forFamily((req, ctx) => ok({ theme: ctx.fixture('family_home').theme })),
  },
  {
    method: 'GET',
    path: '/api/family/content/today-story',
    handler: forFamily((req, ctx) => ok(ctx.fixture('family_home').story)),
  },
  {
    method: 'GET',
    path: '/embed/:id',
    handler: (req, ctx) =>
      VIDEO_ID.test(ctx.params.id)
        ? { status: 200, body: Buffer.from(embedPage(ctx.params.id), 'utf8'), contentType: 'text/html; charset=utf-8' }
        : NOT_FOUND,
  },
];

module.exports = { familyHomeRoutes };
