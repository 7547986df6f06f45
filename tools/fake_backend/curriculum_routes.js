// --- Curriculum books, playable lessons and completions -----------------
// From fixtures/curriculum.json. Each book answers in one of the three shapes
// the app reads ("data", "book" beside "units", or the bare book: its "shape").
// A lesson's completion flags are those of the child in the query
// (student_type:student_id, see "completed"). Lesson media live under
// "/media/lessons/" (fixtures/media, made by make_media.sh) and the fixtures
// name them by path; replies give them on this server's address.
// Completions answer like the server, with a 422 for a score that is not a
// whole number from 0 to 100. Failures on demand: /__override on the path,
// e.g. {"method": "POST", "path": "/api/lessons/:id/complete", "status": 503},
// or "drop": true for a lost connection.

const fs = require('node:fs');
const path = require('node:path');

const MEDIA_DIR = path.join(__dirname, 'fixtures', 'media');
const MEDIA_FILE = /^[a-z0-9_]+\.(png|mp3)$/;
const MEDIA_TYPES = { png: 'image/png', mp3: 'audio/mpeg' };

const NOT_FOUND = { status: 404, body: { message: 'مش موجود' } };
const ok = (body) => ({ status: 200, body });
const asId = (text) => (/^\d+$/.test(String(text)) ? Number(text) : null);

function absoluteMedia(req, value) {
  return typeof value === 'string' && value.startsWith('/') ? `http://${req.headers.host}${value}` : value;
}

function lessonWithMedia(req, lesson) {
  const media = (v) => absoluteMedia(req, v);
  const out = { ...lesson };
  for (const key of ['audio_url', 'instructions_audio_url']) if (key in out) out[key] = media(out[key]);
  if (Array.isArray(out.page_images)) out.page_images = out.page_images.map(media);
  if (Array.isArray(out.vocabulary)) {
    out.vocabulary = out.vocabulary.map((v) => ({ ...v, ar_audio_url: media(v.ar_audio_url), en_audio_url: media(v.en_audio_url) }));
  }
  if (Array.isArray(out.quiz_questions)) {
    out.quiz_questions = out.quiz_questions.map((q) => ({
      ...q,
      question_audio: media(q.question_audio),
      listen_audio: media(q.listen_audio),
    }));
  }
  return out;
}

/** "tenant:1", "family:7", or null without a child in the query or the body. */
function childKey(source, fallbackType) {
  const id = asId(source.student_id);
  if (id === null) return null;
  return `${source.student_type ?? fallbackType}:${id}`;
}

function completedFor(data, key) {
  return new Set(key === null ? [] : (data.completed[key] ?? []));
}

function bookReply(data, code, key) {
  const book = data.books.find((b) => b.code === code);
  if (!book) return null;
  const done = completedFor(data, key);
  const units = (data.units[code] ?? []).map((u) => ({
    ...u,
    lessons: u.lessons.map((id, i) => {
      const l = data.lessons[id];
      return { id, title: l.title, title_original: l.title_original ?? '', number: i + 1, xp_reward: l.xp_reward, is_completed: done.has(id) };
    }),
  }));
  const { shape, ...fields } = book;
  if (shape === 'data') return { data: { ...fields, units } };
  if (shape === 'book') return { book: fields, units };
  return { ...fields, units };
}

const isScore = (v) => Number.isInteger(v) && v >= 0 && v <= 100;

const curriculumRoutes = [
  {
    method: 'GET',
    path: '/api/curriculum/books',
    handler: (req, ctx) => {
      const grade = ctx.query.grade;
      const books = ctx
        .fixture('curriculum')
        .books.filter((b) => !grade || b.grade_level === grade)
        .map(({ shape: _shape, ...b }) => b);
      return ok({ data: books });
    },
  },
  {
    method: 'GET',
    path: '/api/curriculum/books/:code',
    handler: (req, ctx) => {
      const reply = bookReply(ctx.fixture('curriculum'), ctx.params.code, childKey(ctx.query, 'tenant'));
      return reply ? ok(reply) : NOT_FOUND;
    },
  },
  {
    method: 'GET',
    path: '/api/curriculum/continue-learning',
    handler: (req, ctx) => {
      const data = ctx.fixture('curriculum');
      const done = completedFor(data, childKey(ctx.query, 'family'));
      const next = Object.values(data.lessons).find((l) => !done.has(l.id));
      if (!next) return ok({ data: null });
      const book = data.books.find((b) => (data.units[b.code] ?? []).some((u) => u.lessons.includes(next.id)));
      return ok({
        data: {
          lesson_id: next.id,
          title: next.title,
          lesson_title: next.title,
          book_title: book ? book.title : '',
          // The next lesson is under way once an earlier one of the child's is done.
          is_in_progress: done.size > 0,
          xp_reward: next.xp_reward,
        },
      });
    },
  },
  // The three places a lesson is played from; the nursery's wraps it in "data".
  ...[
    ['/api/curriculum/lessons/:id', 'data'],
    ['/api/lessons/:id/play', 'data'],
    ['/api/family/lessons/:id/play', 'bare'],
  ].map(([lessonPath, shape]) => ({
    method: 'GET',
    path: lessonPath,
    handler: (req, ctx) => {
      const lesson = ctx.fixture('curriculum').lessons[ctx.params.id];
      if (!lesson) return NOT_FOUND;
      const body = lessonWithMedia(req, lesson);
      return ok(shape === 'data' ? { data: body } : body);
    },
  })),
  {
    method: 'POST',
    path: '/api/curriculum/lessons/:id/complete',
    handler: (req, ctx) => {
      const data = ctx.fixture('curriculum');
      const lesson = data.lessons[ctx.params.id];
      if (!lesson) return NOT_FOUND;
      const body = ctx.body ?? {};
      if (!isScore(body.score)) return { status: 422, body: { message: 'الدرجة لازم تكون رقم من ٠ لـ ١٠٠' } };
      const before = completedFor(data, childKey(body, 'family')).has(lesson.id);
      const xp = before ? 0 : lesson.xp_reward;
      return ok({
        data: {
          xp_gained: xp,
          total_xp: 340 + xp,
          level: 3,
          streak_days: 4,
          leveled_up: false,
          already_completed: before,
          new_achievements: before ? [] : [{ slug: 'first-lesson', name: 'أول درس', icon: '🏅', xp_reward: 5 }],
        },
      });
    },
  },
  ...['/api/lessons/:id/complete', '/api/family/lessons/:id/complete'].map((completePath) => ({
    method: 'POST',
    path: completePath,
    handler: (req, ctx) => {
      const lesson = ctx.fixture('curriculum').lessons[ctx.params.id];
      if (!lesson) return NOT_FOUND;
      const body = ctx.body ?? {};
      const valid = isScore(body.total_score) && Number.isInteger(body.student_id) && Number.isInteger(body.time_spent_seconds);
      if (!valid) return { status: 422, body: { message: 'البيانات ناقصة' } };
      return ok({ xp_earned: lesson.xp_reward, total_xp: 120 + lesson.xp_reward, streak: 2, level: 2, leveled_up: false });
    },
  })),
  {
    method: 'GET',
    path: '/media/lessons/:file',
    handler: (req, ctx) => {
      const m = MEDIA_FILE.exec(ctx.params.file);
      if (!m) return NOT_FOUND;
      const file = path.join(MEDIA_DIR, ctx.params.file);
      if (!fs.existsSync(file)) return NOT_FOUND;
      return { status: 200, body: fs.readFileSync(file), contentType: MEDIA_TYPES[m[1]] };
    },
  },
];

module.exports = { curriculumRoutes };
