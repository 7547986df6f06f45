// --- Life skills, themes and the parents' summary under "/api/kids" ---------
// From fixtures/kids_explore.json: two skill groups of three skills (brush_teeth
// with three steps and a 3 s countdown, wash_hands with two and none,
// tidy_toys with one), two themes and two sections (a link to "/kid/media" and
// a list), the animals theme with one item of every type and the space theme
// with no section, and a summary. A nursery child is known by the token
// ("zv-kid-41"), a family child by "student_id" with the family's token;
// "nursery" is true only for the nursery child. POST /kids/skills/:slug adds
// one practice for that child, which the list ("practiced") and the summary
// ("skills_week") then show. Recordings are short tones under "/kids-media/",
// their addresses sent absolute. The state lives per backend and is forgotten
// by /__reset.

const { familyStore } = require('./family_store');
const { toneWav } = require('./tone_wav');

const ok = (body) => ({ status: 200, body });
const NOT_FOUND = { status: 404, body: { message: 'مش موجود' } };
const UNAUTHENTICATED = { status: 401, body: { message: 'Unauthenticated.' } };
const RECORDING = /^[a-z0-9_]+\.wav$/;
const AUDIO_KEYS = new Set(['audio', 'audio_boy', 'audio_url']);

const asId = (v) => (/^\d+$/.test(String(v ?? '')) ? Number(v) : null);

/** The child a request is for: { key, name, nursery }, or null. */
function childOf(req, ctx) {
  const m = /^Bearer (.+)$/.exec(typeof req.headers.authorization === 'string' ? req.headers.authorization : '');
  const token = m ? m[1] : '';
  const kid = /^zv-kid-(\d+)$/.exec(token);
  if (kid) {
    const account = ctx.fixture('accounts').kids.find((k) => k.student.id === Number(kid[1]));
    return account ? { key: `kid:${account.student.id}`, name: account.student.display_name, nursery: true } : null;
  }
  const family = /^zv-family-(\d+)$/.exec(token);
  if (family) {
    const body = ctx.body && typeof ctx.body === 'object' ? ctx.body : {};
    const id = asId(ctx.query.student_id) ?? asId(body.student_id);
    if (id === null) return null;
    const entry = familyStore(ctx).families.find((f) => f.family.id === Number(family[1]));
    const child = entry?.children.find((c) => c.id === id);
    return { key: `family:${id}`, name: child?.display_name ?? '', nursery: false };
  }
  return null;
}

// One state per backend: ctx.fixture is made anew by each backend.
const states = new WeakMap();
function practiceOf(ctx, key) {
  let all = states.get(ctx.fixture);
  if (!all) {
    all = new Map();
    states.set(ctx.fixture, all);
  }
  if (!all.has(key)) all.set(key, new Map());
  return all.get(key);
}

/** A copy with every recording's name turned into its address on this backend. */
function withMedia(req, value) {
  if (Array.isArray(value)) return value.map((v) => withMedia(req, v));
  if (!value || typeof value !== 'object') return value;
  const out = {};
  for (const [k, v] of Object.entries(value)) {
    out[k] = AUDIO_KEYS.has(k) && typeof v === 'string' && RECORDING.test(v) ? `http://${req.headers.host}/kids-media/${v}` : withMedia(req, v);
  }
  return out;
}

const forChild = (handle) => (req, ctx) => {
  const child = childOf(req, ctx);
  if (!child) return UNAUTHENTICATED;
  const reply = handle(child, practiceOf(ctx, child.key), ctx.fixture('kids_explore'), ctx);
  return reply.status === 200 ? { ...reply, body: withMedia(req, reply.body) } : reply;
};

const kidsExploreRoutes = [
  {
    method: 'GET',
    path: '/api/kids/skills',
    handler: forChild((_child, practice, data) =>
      ok({
        groups: data.skill_groups.map(({ items, ...group }) => ({
          ...group,
          items: items.map((slug) => {
            const { title, emoji } = data.skills[slug];
            return { slug, title, emoji, practiced: practice.get(slug) ?? 0 };
          }),
        })),
      }),
    ),
    onReset: (fixture) => states.delete(fixture),
  },
  {
    method: 'GET',
    path: '/api/kids/skills/:slug',
    handler: forChild((_child, _practice, data, ctx) => {
      const skill = Object.hasOwn(data.skills, ctx.params.slug) ? data.skills[ctx.params.slug] : null;
      return skill ? ok({ skill: { slug: ctx.params.slug, ...skill } }) : NOT_FOUND;
    }),
  },
  {
    method: 'POST',
    path: '/api/kids/skills/:slug',
    handler: forChild((_child, practice, data, ctx) => {
      const slug = ctx.params.slug;
      if (!Object.hasOwn(data.skills, slug)) return NOT_FOUND;
      practice.set(slug, (practice.get(slug) ?? 0) + 1);
      return ok({ practiced: practice.get(slug) });
    }),
  },
  {
    method: 'GET',
    path: '/api/kids/themes',
    handler: forChild((child, _practice, data) => ok({ themes: data.themes, sections: data.sections, nursery: child.nursery })),
  },
  {
    method: 'GET',
    path: '/api/kids/themes/:key',
    handler: forChild((_child, _practice, data, ctx) =>
      Object.hasOwn(data.theme_pages, ctx.params.key) ? ok(data.theme_pages[ctx.params.key]) : NOT_FOUND,
    ),
  },
  {
    method: 'GET',
    path: '/api/kids/summary',
    handler: forChild((child, practice, data) =>
      ok({
        child: { name: child.name },
        ...data.summary,
        skills_week: [...practice.entries()].map(([slug, times]) => ({ title: data.skills[slug].title, times })),
      }),
    ),
  },
  {
    method: 'GET',
    path: '/kids-media/:file',
    handler: (req, ctx) => {
      const file = ctx.params.file;
      if (!RECORDING.test(file)) return NOT_FOUND;
      // A pitch per name, so each recording sounds its own; a second and a half long.
      const pitch = [...file].reduce((n, c) => n + c.charCodeAt(0), 0) % 12;
      return { status: 200, body: toneWav(320 + pitch * 30, 1.5), contentType: 'audio/wav' };
    },
  },
];

module.exports = { kidsExploreRoutes };
