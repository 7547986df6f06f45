// --- The family study plan ------------------------------------------------
// The family "zv-family-7" (fixtures/accounts.json) has two children: 51
// (needs the placement test) and 52 (already placed, with a week plan).
// Submitting the test or asking for a plan makes this week's plan, Monday
// first, with today's sessions open; completions mark a session done. The
// state lives per backend and starts over with each new backend. The
// children list answers every family kept in family_store.js, and a family
// adds children to it.

const ok = (body) => ({ status: 200, body });
const NOT_FOUND = { status: 404, body: { message: 'مش موجود' } };
const UNAUTHENTICATED = { status: 401, body: { message: 'Unauthenticated.' } };
const asId = (text) => (/^\d+$/.test(String(text)) ? Number(text) : null);

const { familyOfToken, familyStore, SEED_CHILDREN } = require('./family_store');

const FAMILY_ID = 7;
const STUDENTS = SEED_CHILDREN[FAMILY_ID];
// The achievements page's counters of the seed children; added children have none.
const ACHIEVEMENTS = {
  51: { level: 1, current_streak_days: 4, coins: 12, gems: 1 },
  52: { level: 3, current_streak_days: 9, coins: 30, gems: 4 },
};
const GRADES = ['KG1', 'KG2'];
const GENDERS = ['male', 'female'];
const SUBJECTS = {
  math: { title: 'حساب', emoji: '🔢', color: '#4D96FF' },
  arabic: { title: 'عربي', emoji: '✏️', color: '#16A34A' },
};
const QUESTIONS = [
  { id: 'm1', subject: 'math', subject_title: 'حساب', question: '🍎🍎 كام تفاحة؟', options: ['1', '2', '3'], audio: null },
  { id: 'm2', subject: 'math', subject_title: 'حساب', question: 'أنهي أكبر؟', options: ['🐘 فيل', '🐭 فار'], audio: null },
  { id: 'a1', subject: 'arabic', subject_title: 'عربي', question: '🐱 دي بتبدأ بحرف إيه؟', options: ['ق', 'ب', 'ت'], audio: null },
];

function familyOf(req) {
  const m = /^Bearer zv-family-(\d+)$/.exec(req.headers.authorization ?? '');
  return m && Number(m[1]) === FAMILY_ID;
}

const pad = (n) => String(n).padStart(2, '0');
const dayText = (d) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

function weekDays() {
  const now = new Date();
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const monday = new Date(today);
  monday.setDate(today.getDate() - ((today.getDay() + 6) % 7));
  return Array.from({ length: 7 }, (_, i) => {
    const d = new Date(monday);
    d.setDate(monday.getDate() + i);
    return { text: dayText(d), isToday: d.getTime() === today.getTime(), isPast: d < today };
  });
}

let nextSessionId = 1000;
let nextPlanId = 1;

function makePlan(levels) {
  const days = weekDays().map((d, i) => {
    const subject = i % 2 === 0 ? 'math' : 'arabic';
    const meta = SUBJECTS[subject];
    const base = { day: d.text, subject, subject_title: meta.title, color: meta.color, status: 'pending', score: null };
    return {
      day: d.text,
      is_today: d.isToday,
      is_past: d.isPast,
      subject,
      subject_title: meta.title,
      sessions: [
        { ...base, id: nextSessionId++, slot: 1, kind: 'lesson', ref_type: 'curriculum_lesson', ref_id: 201, ref_key: null, title: 'درس الأرقام', emoji: '📘', meta: { minutes: 5 }, xp: 10 },
        { ...base, id: nextSessionId++, slot: 2, kind: 'brain', ref_type: 'brain_game', ref_id: null, ref_key: 'sequence', title: 'لعبة الذاكرة', emoji: '🧠', meta: { minutes: 5 }, xp: 5 },
        { ...base, id: nextSessionId++, slot: 3, kind: 'mission', ref_type: null, ref_id: null, ref_key: null, title: 'عدّوا الكراسي', emoji: '🏠', meta: { minutes: 5, description: 'عدّوا الكراسي اللي في البيت مع بعض.' }, xp: 5 },
      ],
    };
  });
  const week = weekDays();
  return { id: nextPlanId++, week_start: week[0].text, week_end: week[6].text, levels, days };
}

function withCounts(plan) {
  let done = 0;
  let total = 0;
  let xp = 0;
  const days = plan.days.map((d) => {
    const dayDone = d.sessions.filter((s) => s.status === 'done').length;
    done += dayDone;
    total += d.sessions.length;
    xp += d.sessions.filter((s) => s.status === 'done').reduce((a, s) => a + s.xp, 0);
    return { ...d, done: dayDone, total: d.sessions.length };
  });
  return { ...plan, days, done, total, xp_earned: xp };
}

// One study state per backend: ctx.fixture is made anew by each backend.
const states = new WeakMap();
function stateOf(ctx) {
  let s = states.get(ctx.fixture);
  if (!s) {
    s = {
      51: { needsPlacement: true, levels: {}, plan: null, xp: 0 },
      52: { needsPlacement: false, levels: { math: 2, arabic: 1 }, plan: makePlan({ math: 2, arabic: 1 }), xp: 40 },
    };
    states.set(ctx.fixture, s);
  }
  return s;
}

function childOf(req, ctx) {
  const id = asId(ctx.params.id);
  const student = STUDENTS.find((st) => st.id === id);
  return student ? { student, study: stateOf(ctx)[student.id] } : null;
}

const guarded = (handler) => (req, ctx) => (familyOf(req) ? handler(req, ctx) : UNAUTHENTICATED);
const forChild = (handler) =>
  guarded((req, ctx) => {
    const child = childOf(req, ctx);
    return child ? handler(child, req, ctx) : NOT_FOUND;
  });

function stateReply({ student, study }) {
  return {
    student: {
      id: student.id,
      name: student.display_name,
      grade: student.grade,
      avatar_emoji: student.avatar_emoji,
      total_xp: study.xp,
      streak_days: 2,
    },
    needs_placement: study.needsPlacement,
    levels: study.levels,
    plan: study.plan ? withCounts(study.plan) : null,
    subjects: SUBJECTS,
  };
}

const studyRoutes = [
  {
    method: 'GET',
    path: '/api/family/students',
    handler: (req, ctx) => {
      const family = familyOfToken(req, ctx);
      return family ? ok({ students: family.children.map((c) => ({ ...ACHIEVEMENTS[c.id], ...c })) }) : UNAUTHENTICATED;
    },
  },
  {
    method: 'POST',
    path: '/api/family/students',
    handler: (req, ctx) => {
      const family = familyOfToken(req, ctx);
      if (!family) return UNAUTHENTICATED;
      const { display_name: name, grade, gender } = ctx.body && typeof ctx.body === 'object' ? ctx.body : {};
      if (typeof name !== 'string' || name.trim() === '') return { status: 422, body: { message: 'اسم الطفل مطلوب' } };
      if (!GRADES.includes(grade) || !GENDERS.includes(gender)) return { status: 422, body: { message: 'المرحلة أو النوع غلط' } };
      const student = {
        id: familyStore(ctx).nextChild++,
        display_name: name.trim(),
        avatar_emoji: gender === 'female' ? '👧' : '👦',
        gender,
        grade,
        total_xp: 0,
      };
      family.children.push(student);
      return ok({ student });
    },
  },
  { method: 'GET', path: '/api/family/study/:id', handler: forChild((child) => ok(stateReply(child))) },
  {
    method: 'GET',
    path: '/api/family/study/:id/placement',
    handler: forChild(() => ok({ placement_questions: QUESTIONS })),
  },
  {
    method: 'POST',
    path: '/api/family/study/:id/placement',
    handler: forChild(({ study }, req, ctx) => {
      const answers = ctx.body && Array.isArray(ctx.body.answers) ? ctx.body.answers : null;
      if (!answers) return { status: 422, body: { message: 'answers مطلوبة' } };
      const right = { m1: 1, m2: 0, a1: 1 };
      const levels = {};
      for (const subject of Object.keys(SUBJECTS)) {
        const mine = answers.filter((a) => QUESTIONS.find((q) => q.id === a.id)?.subject === subject);
        const good = mine.filter((a) => right[a.id] === a.answer).length;
        levels[subject] = good === 0 ? 1 : good === mine.length ? 3 : 2;
      }
      study.needsPlacement = false;
      study.levels = levels;
      study.plan = makePlan(levels);
      return ok({ levels });
    }),
  },
  {
    method: 'POST',
    path: '/api/family/study/:id/plan',
    handler: forChild(({ study }, req, ctx) => {
      if (!study.plan || (ctx.body && ctx.body.regenerate === true)) study.plan = makePlan(study.levels);
      return ok({ plan: withCounts(study.plan) });
    }),
  },
  {
    method: 'POST',
    path: '/api/family/study/sessions/:id/complete',
    handler: guarded((req, ctx) => {
      const id = asId(ctx.params.id);
      for (const study of Object.values(stateOf(ctx))) {
        const session = study.plan?.days.flatMap((d) => d.sessions).find((s) => s.id === id);
        if (session) {
          if (session.status !== 'done') study.xp += session.xp;
          session.status = 'done';
          if (session.kind === 'lesson') session.score = 90;
          return ok({ session });
        }
      }
      return NOT_FOUND;
    }),
  },
  {
    method: 'GET',
    path: '/api/family/study/:id/report',
    handler: forChild(({ study }) => {
      const week = weekDays();
      const plan = study.plan ? withCounts(study.plan) : null;
      const sessions = plan ? plan.days.flatMap((d) => d.sessions) : [];
      const doneOf = (kind) => sessions.filter((s) => s.status === 'done' && (!kind || kind.includes(s.kind))).length;
      const subjects = Object.entries(SUBJECTS).map(([key, meta]) => {
        const mine = sessions.filter((s) => s.subject === key);
        const done = mine.filter((s) => s.status === 'done').length;
        const level = study.levels[key] ?? 1;
        return {
          subject: key,
          title: meta.title,
          emoji: meta.emoji,
          total: mine.length,
          done,
          lessons_done: mine.filter((s) => s.status === 'done' && s.kind === 'lesson').length,
          missions_done: mine.filter((s) => s.status === 'done' && s.kind === 'mission').length,
          xp: mine.filter((s) => s.status === 'done').reduce((a, s) => a + s.xp, 0),
          avg_score: done > 0 ? 90 : null,
          state: level >= 3 ? 'strong' : level <= 1 && study.plan ? 'weak' : 'none',
        };
      });
      return ok({
        report: {
          week_start: week[0].text,
          week_end: week[6].text,
          has_plan: plan !== null,
          sessions_total: plan ? plan.total : 0,
          sessions_done: plan ? plan.done : 0,
          lessons_done: doneOf(['lesson']),
          games_done: doneOf(['practice', 'brain']),
          missions_done: doneOf(['mission']),
          xp: plan ? plan.xp_earned : 0,
          minutes: doneOf() * 5,
          days: plan ? plan.days.map((d) => ({ day: d.day, done: d.done, total: d.total })) : [],
          subjects,
          total_xp: study.xp,
          streak_days: 2,
        },
      });
    }),
  },
];

module.exports = { studyRoutes };
