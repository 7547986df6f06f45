// --- The lab under "/api/lab" and "/api/family/lab" ------------------------
// fixtures/lab.json: two tracks (the first recommended, the second with the
// unreadable colour "red" and no projects yet), the first track's projects
// (one completed, one started at step 3 of 6 with a cover, one not started),
// each track's kit and the projects with their steps: 13 has a step of every
// kind (a safety checklist of three, a question, a guess, python code, a
// build checklist) and recordings, 14 has no steps and 15 one plain step and
// tools only. Both prefixes answer alike. Every reply carries the "student_id" the request came with (query on
// reads, body on the progress post; null without one), and a progress post
// is kept per prefix and child, so the track and the project then show that
// child's step. The state lives per backend and is forgotten by /__reset.
// Pictures are small PNGs drawn here and recordings short generated tones
// under "/lab-media/"; their addresses go out absolute. Failures on demand: /__override on the path.

const { PNG } = require('pngjs');
const { toneWav } = require('./tone_wav');

const ok = (body) => ({ status: 200, body });
const NOT_FOUND = { status: 404, body: { message: 'مش موجود' } };
const PREFIXES = ['/api/lab', '/api/family/lab'];
const COVER_FILE = /^cover_[a-z]+\.png$/;
const STEP_PICTURE = /^step_[a-z]+\.png$/;
const RECORDING = /^(intro|step)_(\d+)\.wav$/;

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

/** A distance sensor on a board: two silver eyes on blue. */
function drawSensor() {
  const png = new PNG({ width: 320, height: 160 });
  for (let y = 0; y < png.height; y++) {
    for (let x = 0; x < png.width; x++) {
      const i = (png.width * y + x) << 2;
      let rgb = [237, 240, 247];
      if (x >= 40 && x < 280 && y >= 30 && y < 130) rgb = [40, 90, 200];
      for (const cx of [110, 210]) {
        const d = (x - cx) ** 2 + (y - 80) ** 2;
        if (d < 1600) rgb = [200, 205, 215];
        if (d < 700) rgb = [60, 64, 80];
      }
      png.data.set([...rgb, 255], i);
    }
  }
  return PNG.sync.write(png);
}

/** Under a second of a tone, its pitch from the number in the name. */
const tone = (n) => toneWav(300 + (n % 12) * 40, 0.6);

/** A project as served: media addresses absolute, and the child's saved position over the fixture's. */
function servedProject(req, project, mine) {
  const out = {
    ...project,
    cover: absolute(req, project.cover),
    intro_audio: absolute(req, project.intro_audio),
    steps: (project.steps ?? []).map((s) => ({ ...s, audio: absolute(req, s.audio), image: absolute(req, s.image) })),
  };
  if (mine) Object.assign(out, { last_step: mine.last_step, is_completed: mine.completed || project.is_completed === true });
  return out;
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
      const id = asId(ctx.params.id);
      const project = ctx.fixture('lab').projects[String(id)];
      if (!project) return NOT_FOUND;
      return ok({ project: servedProject(req, project, progressOf(ctx, prefix).get(id)), student_id: studentOf(ctx) });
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
  handler: (req, ctx) => {
    const file = ctx.params.file;
    if (COVER_FILE.test(file)) return { status: 200, body: drawCover(), contentType: 'image/png' };
    if (STEP_PICTURE.test(file)) return { status: 200, body: drawSensor(), contentType: 'image/png' };
    const recording = RECORDING.exec(file);
    if (recording) return { status: 200, body: tone(Number(recording[2])), contentType: 'audio/wav' };
    return NOT_FOUND;
  },
});

module.exports = { labRoutes };
