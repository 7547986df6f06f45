// --- The journey experience under "/api/kids" ------------------------------
// One day's journey from fixtures/kids.json: a theme and two lesson stations
// (curriculum lessons 201 and 202). Each child walks it apart: a nursery child
// by the token ("zv-kid-41"), a family child by "student_id" (query or body)
// with the family's token. POST /kids/journey/steps/:index marks a step done
// and answers the journey; the step that finishes it adds "completed" and the
// day's "sticker", which the album then shows as owned. The state lives per
// backend and is forgotten by /__reset.

const { withMediaStations } = require('./media_routes');

const ok = (body) => ({ status: 200, body });
const NOT_FOUND = { status: 404, body: { message: 'مش موجود' } };
const UNAUTHENTICATED = { status: 401, body: { message: 'Unauthenticated.' } };

function bearer(req) {
  const m = /^Bearer (.+)$/.exec(typeof req.headers.authorization === 'string' ? req.headers.authorization : '');
  return m ? m[1] : null;
}

const asId = (v) => (/^\d+$/.test(String(v ?? '')) ? Number(v) : null);

/** The child a request is for: { key, kid } with the nursery child's account, or null. */
function childOf(req, ctx) {
  const token = bearer(req) ?? '';
  const kid = /^zv-kid-(\d+)$/.exec(token);
  if (kid) {
    const account = ctx.fixture('accounts').kids.find((k) => k.student.id === Number(kid[1]));
    return account ? { key: `kid:${account.student.id}`, kid: account.student } : null;
  }
  if (/^zv-family-\d+$/.test(token)) {
    const body = ctx.body && typeof ctx.body === 'object' ? ctx.body : {};
    const id = asId(ctx.query.student_id) ?? asId(body.student_id);
    return id === null ? null : { key: `family:${id}`, kid: null };
  }
  return null;
}

// One state per backend: ctx.fixture is made anew by each backend.
const states = new WeakMap();
function childState(ctx, key) {
  let all = states.get(ctx.fixture);
  if (!all) {
    all = new Map();
    states.set(ctx.fixture, all);
  }
  if (!all.has(key)) all.set(key, { done: new Set(), stickers: new Set() });
  return all.get(key);
}

function journeyOf(data, state) {
  const steps = data.steps.map((s, index) => ({ ...s, index, done: state.done.has(index) }));
  const completed = steps.length > 0 && steps.every((s) => s.done);
  const { key: _key, ...sticker } = data.sticker;
  return { theme: data.theme, steps, ...(completed ? { completed: true, sticker } : {}) };
}

const forChild = (handle) => (req, ctx) => {
  const child = childOf(req, ctx);
  if (!child) return UNAUTHENTICATED;
  return handle(child, childState(ctx, child.key), withMediaStations(req, ctx, child.key, ctx.fixture('kids')), ctx);
};

const kidsRoutes = [
  {
    method: 'GET',
    path: '/api/kids/home',
    handler: forChild(({ kid }, state, data) => {
      const total = data.steps.length;
      const done = state.done.size;
      const reply = {
        journey: { state: done === 0 ? 'new' : done < total ? 'going' : 'done', done, total },
        stickers: { owned: state.stickers.size },
      };
      if (kid) reply.child = { name: kid.display_name, grade: kid.classroom?.grade ?? 'KG1', gender: kid.gender };
      return ok(reply);
    }),
    onReset: (fixture) => states.delete(fixture),
  },
  {
    method: 'GET',
    path: '/api/kids/journey',
    handler: forChild((_child, state, data) => ok({ journey: journeyOf(data, state) })),
  },
  {
    method: 'POST',
    path: '/api/kids/journey/steps/:index',
    handler: forChild((_child, state, data, ctx) => {
      const index = asId(ctx.params.index);
      if (index === null || index >= data.steps.length) return NOT_FOUND;
      const before = journeyOf(data, state).completed === true;
      state.done.add(index);
      const journey = journeyOf(data, state);
      if (journey.completed && !before) {
        state.stickers.add(data.sticker.key);
        return ok({ journey, sticker: journey.sticker });
      }
      return ok({ journey });
    }),
  },
  {
    method: 'GET',
    path: '/api/kids/stickers',
    handler: forChild((_child, state, data) =>
      ok({
        pages: data.album.map((page) => ({
          ...page,
          stickers: page.stickers.map(({ key, ...s }) => ({ ...s, owned: state.stickers.has(key) })),
        })),
      }),
    ),
  },
];

module.exports = { kidsRoutes };
