// --- The lab under "/api/lab" and "/api/family/lab" ------------------------
// fixtures/lab.json: two tracks (the first recommended, the second with the
// unreadable colour "red" and no projects yet), the first track's projects
// (one completed, one started at step 3 of 6 with a cover, one not started),
// each track's kit and three projects with their steps. Both prefixes answer
// alike. Every reply carries the "student_id" the request came with (query on
// reads, body on the progress post; null without one), and a progress post
// is kept per prefix and child, so the track then shows that child's step.
// The state lives per backend and is forgotten by /__reset. The cover is a
// small PNG drawn here. Failures on demand: /__override on the path.

const { PNG } = require('pngjs');

const ok = (body) => ({ status: 200, body });
const NOT_FOUND = { status: 404, body: { message: 'مش موجود' } };
const PREFIXES = ['/api/lab', '/api/family/lab'];
const COVER_FILE = /^cover_[a-z]+\.png$/;

const asId = (v) => (/^\d+$/.test(String(v ?? '')) ? Number(v) : null);

/** The child a request names: "student_id" of the query, else of the body. */
function studentOf(ctx) {
  const body = ctx.body && typeof ctx.body === 'object' ? ctx.body : {};
  return asId(ctx.query.student_id) ?? asId(body.student_id);
}

// One state per backend: ctx.fixture is made anew by each backend.
const states = new WeakMap();
function progressOf(ctx, prefix) {
  let all = states.get(ctx.fixture);
  if (!all) {
    all = new Map();
    states.set(ctx.fixture, all);
  }
  const key = `${prefix}:${studentOf(ctx) ?? '-'}`;
  if (!all.has(key)) all.set(key, new Map());
  return all.get(key);
}

function absolute(req, url) {
  return typeof url === 'string' && url.startsWith('/') ? `http://${req.headers.host}${url}` : url;
}

/** A toy car's cover: sky over a road, a blue body and two wheels. */
function drawCover() {
  const png = new PNG({ width: 360, height: 132 });
  for (let y = 0; y < png.height; y++) {
    for (let x = 0; x < png.width; x++) {
      const i = (png.width * y + x) << 2;
      let rgb = y < 100 ? [220, 230 - Math.round(y / 4), 250] : [90, 96, 112];
      if (y >= 55 && y < 90 && x >= 120 && x < 240) rgb = [79, 110, 247];
      for (const cx of [145, 215]) if ((x - cx) ** 2 + (y - 92) ** 2 < 196) rgb = [22, 26, 43];
      png.data.set([...rgb, 255], i);
    }
  }
  return PNG.sync.write(png);
}

const labRoutes = PREFIXES.flatMap((prefix) => [
  {
    method: 'GET',
    path: prefix,
    handler: (req, ctx) => ok({ ...ctx.fixture('lab').home, student_id: studentOf(ctx) }),
    onReset: (fixture) => states.delete(fixture),
  },
  {
    method: 'GET',
    path: `${prefix}/tracks/:id`,
    handler: (req, ctx) => {
      const data = ctx.fixture('lab');
      const id = asId(ctx.params.id);
      const track = data.home.tracks.find((t) => t.id === id);
      if (!track) return NOT_FOUND;
      const saved = progressOf(ctx, prefix);
      const projects = (data.tracks[String(id)]?.projects ?? []).map((p) => {
        const out = { ...p, cover: absolute(req, p.cover) };
        const mine = saved.get(p.id);
        if (mine) Object.assign(out, { last_step: mine.last_step, is_completed: mine.completed || p.is_completed === true });
        return out;
      });
      return ok({ track, projects, student_id: studentOf(ctx) });
    },
  },
  {
    method: 'GET',
    path: `${prefix}/tracks/:id/kit`,
    handler: (req, ctx) => {
      const kit = ctx.fixture('lab').kits[String(asId(ctx.params.id))];
      return kit ? ok({ ...kit, student_id: studentOf(ctx) }) : NOT_FOUND;
    },
  },
  {
    method: 'GET',
    path: `${prefix}/projects/:id`,
    handler: (req, ctx) => {
      const project = ctx.fixture('lab').projects[String(asId(ctx.params.id))];
      return project ? ok({ project, student_id: studentOf(ctx) }) : NOT_FOUND;
    },
  },
  {
    method: 'POST',
    path: `${prefix}/projects/:id/progress`,
    handler: (req, ctx) => {
      const id = asId(ctx.params.id);
      const body = ctx.body && typeof ctx.body === 'object' ? ctx.body : {};
      if (!ctx.fixture('lab').projects[String(id)]) return NOT_FOUND;
      if (typeof body.last_step !== 'number') return { status: 422, body: { message: 'last_step مطلوب' } };
      progressOf(ctx, prefix).set(id, { last_step: body.last_step, completed: body.completed === true });
      return ok({ ok: true, student_id: studentOf(ctx) });
    },
  },
]);

labRoutes.push({
  method: 'GET',
  path: '/lab-media/:file',
  handler: (req, ctx) =>
    COVER_FILE.test(ctx.params.file) ? { status: 200, body: drawCover(), contentType: 'image/png' } : NOT_FOUND,
});

module.exports = { labRoutes };
