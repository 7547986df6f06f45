// Routes of the fake backend: what the app's data layer asks the real API for,
// answered from the JSON fixtures beside this file. A handler gets the request
// and ctx = { params, query, body, raw (the body's bytes), fixture(name) } and returns
// { status, body, delayMs }; fixture() hands out a fresh copy each call, so a
// handler may change what it returns without touching the next reply.

const NOT_FOUND = { status: 404, body: { message: 'مش موجود' } };

function ok(body) {
  return { status: 200, body };
}

function asId(text) {
  return /^\d+$/.test(String(text)) ? Number(text) : null;
}

function lessonsOf(ctx) {
  return ctx.fixture('lessons');
}

const routes = [
  {
    method: 'GET',
    path: '/api/subjects',
    handler: (req, ctx) => ok(ctx.fixture('subjects')),
  },
  {
    // Paged like the real list: { data: { data: [...] } }. The grade narrows
    // the list the way the server does for a signed-in child's class.
    method: 'GET',
    path: '/api/lessons',
    handler: (req, ctx) => {
      const subjectId = asId(ctx.query.subject_id);
      const grade = ctx.query.grade;
      const lessons = lessonsOf(ctx).filter(
        (l) => (subjectId === null || l.subject.id === subjectId) && (!grade || l.grade === grade),
      );
      return ok({ data: { current_page: 1, last_page: 1, per_page: 50, total: lessons.length, data: lessons } });
    },
  },
  {
    method: 'GET',
    path: '/api/lessons/:id',
    handler: (req, ctx) => {
      const lesson = lessonsOf(ctx).find((l) => l.id === asId(ctx.params.id));
      return lesson ? ok({ data: lesson }) : NOT_FOUND;
    },
  },
  {
    method: 'GET',
    path: '/api/students/:id/all-achievements',
    handler: (req, ctx) => (asId(ctx.params.id) === null ? NOT_FOUND : ok(ctx.fixture('achievements'))),
  },
  {
    method: 'GET',
    path: '/api/parent/children',
    handler: (req, ctx) => ok(ctx.fixture('children')),
  },
  {
    method: 'GET',
    path: '/api/students/:id/progress',
    handler: (req, ctx) => {
      const id = asId(ctx.params.id);
      const known = ctx.fixture('children').data.some((c) => c.id === id);
      return known ? ok({ ...ctx.fixture('progress'), student_id: id }) : NOT_FOUND;
    },
  },
  {
    // Tests make it fail or hang with an /__override on this path.
    method: 'GET',
    path: '/api/central/app-config',
    handler: (req, ctx) => ok(ctx.fixture('app_config')),
  },
  {
    method: 'GET',
    path: '/api/central/sections',
    handler: (req, ctx) => ok(ctx.fixture('sections')),
  },
];

// --- Content rows and voice-pack files ---------------------------------
// The kid and family shelves ("/pillars/...", "/family/...", "/media"), the
// items of a server section that came without them, and the files of a voice
// pack. The pack base is this server's "/voices"; a pack copy is the app's own
// recording, and ".boy.mp3" variants are never there (404), so the app's 404
// memory has something to remember. Failures on demand: /__override on the
// file's path (e.g. {"path": "/voices/ar/letters/:file", "status": 500, "times": -1}).
// A handler's Buffer body goes out as raw bytes of its `contentType`.

const fs = require('node:fs');
const path = require('node:path');

const VOICES_DIR = path.join(__dirname, '..', '..', 'assets', 'audio', 'ar');
const VOICE_FOLDER = /^[a-z_]+$/;
const VOICE_FILE = /^([a-z0-9_]+)(\.boy)?\.mp3$/;
const AUDIO_KEYS = ['audio_url', 'sound_url', 'audio_boy_url'];

/** The fixtures name recordings by path; the app needs them on this server's address. */
function absoluteAudio(req, item) {
  const origin = `http://${req.headers.host}`;
  const abs = (v) => (typeof v === 'string' && v.startsWith('/') ? origin + v : v);
  const out = { ...item };
  for (const key of AUDIO_KEYS) if (key in out) out[key] = abs(out[key]);
  if (out.media && typeof out.media === 'object') out.media = { ...out.media, audio: abs(out.media.audio) };
  return out;
}

// Each shelf answers the way its screen reads it: the kid and family shelves
// under the row's own key (their list pages read nothing else), the media library bare.
const SHELVES = [
  ['/api/pillars/storybooks', 'storybooks', 'key'],
  ['/api/family/storybooks', 'storybooks', 'key'],
  ['/api/pillars/songs', 'songs', 'key'],
  ['/api/family/songs', 'songs', 'key'],
  ['/api/pillars/zoo', 'animals', 'key'],
  ['/api/family/zoo', 'animals', 'key'],
  ['/api/pillars/science', 'topics', 'key'],
  ['/api/family/science', 'topics', 'key'],
  ['/api/pillars/life-skills', 'skills', 'key'],
  ['/api/family/life-skills', 'skills', 'key'],
];

const contentRoutes = [
  ...SHELVES.map(([shelfPath, key, shape]) => ({
    method: 'GET',
    path: shelfPath,
    handler: (req, ctx) => {
      const list = ctx.fixture('pillars')[key].map((item) => absoluteAudio(req, item));
      if (shape === 'bare') return ok(list);
      return ok(shape === 'data' ? { data: list } : { [key]: list });
    },
  })),
  {
    method: 'GET',
    path: '/api/central/sections/:key',
    handler: (req, ctx) => {
      const items = ctx.fixture('section_items')[ctx.params.key];
      return items ? ok({ items: items.map((item) => absoluteAudio(req, item)) }) : NOT_FOUND;
    },
  },
  {
    method: 'GET',
    path: '/voices/ar/:folder/:file',
    handler: (req, ctx) => {
      const { folder, file } = ctx.params;
      const m = VOICE_FILE.exec(file);
      if (!VOICE_FOLDER.test(folder) || !m || m[2]) return NOT_FOUND;
      const source = path.join(VOICES_DIR, folder, `${m[1]}.mp3`);
      if (!fs.existsSync(source)) return NOT_FOUND;
      return { status: 200, body: fs.readFileSync(source), contentType: 'audio/mpeg' };
    },
  },
];

routes.push(...contentRoutes);

// Curriculum books, playable lessons, completions and lesson media.
routes.push(...require('./curriculum_routes').curriculumRoutes);

// The family study plan: children, placement test, week plan, completions, report.
routes.push(...require('./study_routes').studyRoutes);

// Sign-in, session checks, sign-out and push registration, with the test accounts.
routes.push(...require('./auth_routes').authRoutes);

// The analytics batches: answered, so the app stops sending them again.
routes.push(...require('./events_routes').eventsRoutes);

// The journey home, today's journey and its steps, the sticker album.
routes.push(...require('./kids_routes').kidsRoutes);

// The lab: tracks, kits, projects and their progress, under both prefixes.
routes.push(...require('./lab_routes').labRoutes);

// A parent's child: performance, albums and their photos, attendance, daily reports.
routes.push(...require('./parent_routes').parentRoutes);

// The Quran's index, surahs, adhkar, saved positions and recitations.
routes.push(...require('./quran_routes').quranRoutes);

// The teacher's dashboard, classrooms, attendance, journals, incidents, photos and class messages.
routes.push(...require('./teacher_routes').teacherRoutes);

// Today's missions and their progress, and the week's challenge.
routes.push(...require('./missions_routes').missionsRoutes);

// The brain games with each child's level, and the results that move it.
routes.push(...require('./brain_routes').brainRoutes);

// Videos, and pages for a web view to frame.
routes.push(...require('./media_page_routes').mediaPageRoutes);

// Bedtime stories, storybooks page by page, the reward shop and its purchases.
routes.push(...require('./family_reading_routes').familyReadingRoutes);

// Life skills, themes to explore and the parents' summary of the journey experience.
routes.push(...require('./kids_explore_routes').kidsExploreRoutes);

// Fee invoices, payment gateways, and a card gateway's page with its return page.
routes.push(...require('./payment_routes').paymentRoutes);

// The media library, the journey's recordings and clip, and its stories.
routes.push(...require('./media_routes').mediaRoutes);

// Message threads between parents and staff, per signed-in adult, with a test-only reply.
routes.push(...require('./messages_routes').messagesRoutes);

// The family content lists, cultural topics, a child's subjects and their lessons.
routes.push(...require('./family_content_routes').familyContentRoutes);

// The family home's banners, short videos, week's theme and story, and a stand-in video embed page.
routes.push(...require('./family_home_routes').familyHomeRoutes);

// The family's pet, the camera activities and the mothers' forum.
routes.push(...require('./family_pet_routes').familyPetRoutes);

// The avatar picture service's stand-in pictures and the chat with the mascot.
routes.push(...require('./avatar_talk_routes').avatarTalkRoutes);

// The play tab's coloring pages and site, and the child's notifications.
routes.push(...require('./play_routes').playRoutes);

module.exports = { routes, NOT_FOUND };
