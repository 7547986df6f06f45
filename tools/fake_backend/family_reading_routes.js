// --- Bedtime stories, storybooks and the reward shop ----------------------
// GET /family/bedtime-stories answers three stories (one with a recording,
// one without "id"); POST /__fake/bedtime-stories {"empty": true} makes it
// answer an empty list until {"empty": false} or /__reset, so the night page
// falls back to the storybook library. A storybook by id (family and pillar
// side) comes from fixtures/pillars.json with its pages, each recording a
// short tone on this server. The shop sells fixtures/family_reading.json's
// items; a purchase spends the child's XP (its total_xp in family_store.js)
// and refuses "نقاط الخبرة غير كافية" or "موجود بالفعل". The state lives per
// backend and is forgotten by /__reset. Failures on demand: /__override on a path.

const { familyOfToken, familyStore } = require('./family_store');
const { toneWav } = require('./tone_wav');

const ok = (body) => ({ status: 200, body });
const NOT_FOUND = { status: 404, body: { message: 'مش موجود' } };
const UNAUTHENTICATED = { status: 401, body: { message: 'Unauthenticated.' } };
const asId = (text) => (/^\d+$/.test(String(text)) ? Number(text) : null);

const PAGE_SECONDS = 1.2;
const STORY_SECONDS = 3;

const states = new WeakMap();
function stateOf(ctx) {
  let s = states.get(ctx.fixture);
  if (!s) {
    const owned = new Map();
    for (const [id, items] of Object.entries(ctx.fixture('family_reading').owned_rewards)) owned.set(Number(id), [...items]);
    s = { empty: false, owned, spent: new Map() };
    states.set(ctx.fixture, s);
  }
  return s;
}

const origin = (req) => `http://${req.headers.host}`;
const absolute = (req, url) => (typeof url === 'string' && url.startsWith('/') ? origin(req) + url : url);

/** Every child the fake keeps, with its family. */
function childById(ctx, id) {
  for (const f of familyStore(ctx).families) {
    const child = f.children.find((c) => c.id === id);
    if (child) return child;
  }
  return undefined;
}

function xpOf(ctx, child) {
  return (child.total_xp ?? 0) - (stateOf(ctx).spent.get(child.id) ?? 0);
}

function storybook(req, ctx) {
  const id = asId(ctx.params.id);
  const book = ctx.fixture('pillars').storybooks.find((b) => b.id === id);
  if (!book) return NOT_FOUND;
  const pages = (book.pages ?? []).map((p) => ({ ...p, audio_url: absolute(req, p.audio_url) }));
  return ok({ storybook: { ...book, pages } });
}

const wav = (hz, seconds) => ({ status: 200, body: toneWav(hz, seconds, 20), contentType: 'audio/wav' });

const familyReadingRoutes = [
  {
    method: 'GET',
    path: '/api/family/bedtime-stories',
    handler: (req, ctx) => {
      if (stateOf(ctx).empty) return ok({ stories: [] });
      const stories = ctx.fixture('family_reading').bedtime_stories;
      return ok({ stories: stories.map((s) => ('audio_url' in s ? { ...s, audio_url: absolute(req, s.audio_url) } : s)) });
    },
    onReset: (fixture) => states.delete(fixture),
  },
  {
    method: 'POST',
    path: '/api/__fake/bedtime-stories',
    handler: (req, ctx) => {
      stateOf(ctx).empty = Boolean(ctx.body && ctx.body.empty);
      return ok({ empty: stateOf(ctx).empty });
    },
  },
  { method: 'GET', path: '/api/family/storybooks/:id', handler: storybook },
  { method: 'GET', path: '/api/pillars/storybooks/:id', handler: storybook },
  {
    method: 'GET',
    path: '/storybook-audio/:book/:page',
    handler: (req, ctx) => {
      const book = asId(ctx.params.book);
      const page = asId(ctx.params.page);
      return book === null || page === null ? NOT_FOUND : wav(440 + 40 * book + 20 * page, PAGE_SECONDS);
    },
  },
  {
    method: 'GET',
    path: '/bedtime-audio/:id',
    handler: (req, ctx) => (asId(ctx.params.id) === null ? NOT_FOUND : wav(330, STORY_SECONDS)),
  },
  {
    method: 'GET',
    path: '/api/family/reward-shop',
    handler: (req, ctx) => ok({ items: ctx.fixture('family_reading').shop_items }),
  },
  {
    method: 'GET',
    path: '/api/family/students/:id/rewards',
    handler: (req, ctx) => {
      const id = asId(ctx.params.id);
      if (id === null) return NOT_FOUND;
      const owned = stateOf(ctx).owned.get(id) ?? [];
      return ok({ rewards: owned.map((itemId) => ({ student_id: id, reward_item_id: itemId })) });
    },
  },
  {
    method: 'GET',
    path: '/api/family/dashboard/siblings',
    handler: (req, ctx) => {
      const family = familyOfToken(req, ctx);
      if (!family) return UNAUTHENTICATED;
      return ok({ students: family.children.map((c) => ({ id: c.id, display_name: c.display_name, total_xp: xpOf(ctx, c) })) });
    },
  },
  {
    method: 'POST',
    path: '/api/family/reward-shop/purchase',
    handler: (req, ctx) => {
      const body = ctx.body && typeof ctx.body === 'object' ? ctx.body : {};
      const child = Number.isInteger(body.student_id) ? childById(ctx, body.student_id) : undefined;
      const item = ctx.fixture('family_reading').shop_items.find((i) => i.id === body.item_id);
      if (!child || !item) return { status: 422, body: { message: 'الطفل أو المكافأة مش موجودين' } };
      const state = stateOf(ctx);
      const owned = state.owned.get(child.id) ?? [];
      if (owned.includes(item.id)) return { status: 422, body: { message: 'موجود بالفعل' } };
      const cost = item.xp_cost ?? 0;
      if (xpOf(ctx, child) < cost) return { status: 422, body: { message: 'نقاط الخبرة غير كافية' } };
      state.owned.set(child.id, [...owned, item.id]);
      state.spent.set(child.id, (state.spent.get(child.id) ?? 0) + cost);
      return ok({ success: true, item_id: item.id, total_xp: xpOf(ctx, child) });
    },
  },
];

module.exports = { familyReadingRoutes };
