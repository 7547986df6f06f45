// --- Family content lists, cultural topics, subjects and lessons ----------
// The lists the family content pages and their nursery twins fetch (maths
// tools, announcements, the five cultural topics), each under its list key
// from fixtures/family_content.json, their recordings on this server; the
// family's subjects and a child's lessons of a subject, which need the
// family's token and one of its children. Failures on demand: /__override
// on the path.

const { familyOfToken } = require('./family_store');

const ok = (body) => ({ status: 200, body });
const NOT_FOUND = { status: 404, body: { message: 'مش موجود' } };
const UNAUTHENTICATED = { status: 401, body: { message: 'Unauthenticated.' } };

const onThisServer = (req, v) => (typeof v === 'string' && v.startsWith('/') ? `http://${req.headers.host}${v}` : v);

/** The fixtures name recordings by path; the app needs them on this server's address. */
function withRecordings(req, item) {
  const out = { ...item };
  for (const key of ['audio_url', 'audio_full_url', 'sound_url']) if (key in out) out[key] = onThisServer(req, out[key]);
  for (const [key, field] of [['config', 'audio_url'], ['media', 'audio']]) {
    if (out[key] && typeof out[key] === 'object' && field in out[key]) out[key] = { ...out[key], [field]: onThisServer(req, out[key][field]) };
  }
  return out;
}

// [family path, nursery path, list key, fixture list].
const LISTS = [
  ['/api/family/math-tools', '/api/pillars/math-tools', 'tools', 'tools'],
  [null, '/api/pillars/announcements', 'announcements', 'announcements'],
  ['/api/family/cultural/quran/surahs', '/api/pillars/quran/surahs', 'surahs', 'surahs'],
  ['/api/family/cultural/eid', '/api/pillars/eid', 'activities', 'activities'],
  ['/api/family/cultural/ramadan/all', '/api/pillars/ramadan/all', 'content', 'ramadan'],
  ['/api/family/cultural/egyptian', '/api/pillars/egyptian', 'content', 'egyptian'],
  ['/api/family/cultural/heroes', '/api/pillars/heroes', 'heroes', 'heroes'],
];

const listRoutes = LISTS.flatMap(([familyPath, kidPath, key, list]) =>
  [familyPath, kidPath]
    .filter((p) => p !== null)
    .map((p) => ({
      method: 'GET',
      path: p,
      handler: (req, ctx) => ok({ [key]: ctx.fixture('family_content')[list].map((item) => withRecordings(req, item)) }),
    })),
);

const familyContentRoutes = [
  ...listRoutes,
  {
    method: 'GET',
    path: '/api/family/subjects',
    handler: (req, ctx) => (familyOfToken(req, ctx) ? ok({ subjects: ctx.fixture('family_content').subjects }) : UNAUTHENTICATED),
  },
  {
    // Units come interleaved, as the server sends them; the lessons' ids are the curriculum fixture's.
    method: 'GET',
    path: '/api/family/students/:id/subjects/:subjectId/lessons',
    handler: (req, ctx) => {
      const family = familyOfToken(req, ctx);
      if (!family) return UNAUTHENTICATED;
      if (!family.children.some((c) => String(c.id) === ctx.params.id)) return NOT_FOUND;
      const lessons = ctx.fixture('family_content').lessons[ctx.params.subjectId];
      return lessons ? ok({ lessons }) : NOT_FOUND;
    },
  },
];

module.exports = { familyContentRoutes };
