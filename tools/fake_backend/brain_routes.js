// --- The brain games under "/api/kids/brain" --------------------------------
// The eight games of fixtures/brain.json, each with the child's level (1 until
// a result moves it). POST /kids/brain/:game keeps the result and answers the
// level change: +1 from 85 % right, -1 below 50 %, else 0, the level held in
// 1..5. A nursery child is known by the token ("zv-kid-41"), a family child by
// "student_id" with the family's token. The levels live per backend and are
// forgotten by /__reset.

const ok = (body) => ({ status: 200, body });
const NOT_FOUND = { status: 404, body: { message: 'مش موجود' } };
const UNAUTHENTICATED = { status: 401, body: { message: 'Unauthenticated.' } };
const BAD = { status: 422, body: { message: 'النتيجة مش مظبوطة' } };

const asId = (v) => (/^\d+$/.test(String(v ?? '')) ? Number(v) : null);
const whole = (v) => (typeof v === 'number' && Number.isInteger(v) ? v : null);

/** The child's key: "kid:<id>" from a nursery token, "family:<id>" from a family token and student_id. */
function childKey(req, ctx) {
  const m = /^Bearer (.+)$/.exec(typeof req.headers.authorization === 'string' ? req.headers.authorization : '');
  const token = m ? m[1] : '';
  const kid = /^zv-kid-(\d+)$/.exec(token);
  if (kid) return ctx.fixture('accounts').kids.some((k) => k.student.id === Number(kid[1])) ? `kid:${kid[1]}` : null;
  if (/^zv-family-\d+$/.test(token)) {
    const body = ctx.body && typeof ctx.body === 'object' ? ctx.body : {};
    const id = asId(ctx.query.student_id) ?? asId(body.student_id);
    return id === null ? null : `family:${id}`;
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
  if (!all.has(key)) all.set(key, { levels: new Map(), results: [] });
  return all.get(key);
}

/** The level change for a result. */
function changeFor(correct, total) {
  if (total <= 0) return 0;
  const share = correct / total;
  if (share >= 0.85) return 1;
  if (share < 0.5) return -1;
  return 0;
}

const brainRoutes = [
  {
    method: 'GET',
    path: '/api/kids/brain',
    handler: (req, ctx) => {
      const key = childKey(req, ctx);
      if (!key) return UNAUTHENTICATED;
      const state = childState(ctx, key);
      const games = ctx.fixture('brain').games.map((g) => ({ ...g, level: state.levels.get(g.game) ?? 1 }));
      return ok({ games });
    },
    onReset: (fixture) => states.delete(fixture),
  },
  {
    method: 'POST',
    path: '/api/kids/brain/:game',
    handler: (req, ctx) => {
      const key = childKey(req, ctx);
      if (!key) return UNAUTHENTICATED;
      const game = ctx.params.game;
      if (!ctx.fixture('brain').games.some((g) => g.game === game)) return NOT_FOUND;
      const body = ctx.body && typeof ctx.body === 'object' ? ctx.body : {};
      const [correct, total, avgMs, played] = ['correct', 'total', 'avg_ms', 'level'].map((k) => whole(body[k]));
      if (correct === null || total === null || avgMs === null || played === null || correct < 0 || correct > total) return BAD;
      const state = childState(ctx, key);
      const level = state.levels.get(game) ?? 1;
      const next = Math.min(5, Math.max(1, level + changeFor(correct, total)));
      state.levels.set(game, next);
      state.results.push({ game, correct, total, avg_ms: avgMs, level: played });
      return ok({ change: next - level, level: next });
    },
  },
];

module.exports = { brainRoutes, changeFor };
