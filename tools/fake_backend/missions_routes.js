// --- Daily missions and the week's challenge ------------------------------
// Today's missions of a nursery child (by the token "zv-kid-41") under "data",
// in a fixed order; POST /missions/:code/progress moves one mission on by the
// body's "by" and answers it, completing it at its target. The week's
// challenge answers per "student_id". The state lives per backend and is
// forgotten by /__reset. Failures on demand: /__override on the path.

const ok = (body) => ({ status: 200, body });
const NOT_FOUND = { status: 404, body: { message: 'مش موجود' } };
const UNAUTHENTICATED = { status: 401, body: { message: 'Unauthenticated.' } };

const MISSIONS = [
  { id: 1, code: 'finish_lesson', title: 'خلّص درس', description: 'أي درس من كتبك', icon: '📚', xp_reward: 20, target: 1 },
  { id: 2, code: 'color_page', title: 'لوّن صفحة', description: 'صفحة من التلوين', icon: '🎨', xp_reward: 15, target: 1 },
  { id: 3, code: 'song_listen', title: 'اسمع أغنية', description: 'أغنية من الأغاني', icon: '🎵', target: 2 },
];
// What the child already did today when the backend starts or is reset.
const START_PROGRESS = { song_listen: 2 };

const CHALLENGE = { title_ar: 'اقرا ٥ حكايات', target: 5, xp_reward: 150, badge_emoji: '📖' };
const CHALLENGE_PROGRESS = { 41: 3 };

const states = new WeakMap();
function progressOf(ctx) {
  let s = states.get(ctx.fixture);
  if (!s) {
    s = new Map();
    states.set(ctx.fixture, s);
  }
  return s;
}

function kidOf(req) {
  const m = /^Bearer zv-kid-(\d+)$/.exec(typeof req.headers.authorization === 'string' ? req.headers.authorization : '');
  return m ? Number(m[1]) : null;
}

function missionFor(mission, progress) {
  const done = Math.min(progress, mission.target);
  return { ...mission, progress: done, completed: done >= mission.target, percent: Math.floor((done * 100) / mission.target) };
}

function progressMap(ctx, kid) {
  const all = progressOf(ctx);
  if (!all.has(kid)) all.set(kid, { ...START_PROGRESS });
  return all.get(kid);
}

const missionsRoutes = [
  {
    method: 'GET',
    path: '/api/missions/today',
    handler: (req, ctx) => {
      const kid = kidOf(req);
      if (kid === null) return UNAUTHENTICATED;
      const progress = progressMap(ctx, kid);
      return ok({ data: MISSIONS.map((m) => missionFor(m, progress[m.code] ?? 0)) });
    },
    onReset: (fixture) => states.delete(fixture),
  },
  {
    method: 'POST',
    path: '/api/missions/:code/progress',
    handler: (req, ctx) => {
      const kid = kidOf(req);
      if (kid === null) return UNAUTHENTICATED;
      const mission = MISSIONS.find((m) => m.code === ctx.params.code);
      if (!mission) return NOT_FOUND;
      const by = Number.isInteger(ctx.body?.by) && ctx.body.by > 0 ? ctx.body.by : 1;
      const progress = progressMap(ctx, kid);
      const before = progress[mission.code] ?? 0;
      progress[mission.code] = Math.min(mission.target, before + by);
      const now = missionFor(mission, progress[mission.code]);
      const awarded = now.completed && before < mission.target ? (mission.xp_reward ?? 25) : 0;
      return ok({ data: { code: mission.code, completed: now.completed, progress: now.progress, target: mission.target, xp_awarded: awarded } });
    },
  },
  {
    method: 'GET',
    path: '/api/weekly-challenge/me',
    handler: (req, ctx) => {
      if (kidOf(req) === null) return UNAUTHENTICATED;
      const id = /^\d+$/.test(String(ctx.query.student_id ?? '')) ? Number(ctx.query.student_id) : null;
      if (id === null) return ok({ challenge: null });
      const progress = CHALLENGE_PROGRESS[id] ?? 0;
      return ok({ challenge: CHALLENGE, progress, completed: progress >= CHALLENGE.target });
    },
  },
];

module.exports = { missionsRoutes };
