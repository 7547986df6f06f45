// Routes of the fake backend: what the app's data layer asks the real API for,
// answered from the JSON fixtures beside this file. A handler gets the request
// and ctx = { params, query, body, fixture(name) } and returns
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
    method: 'GET',
    path: '/api/central/app-config',
    handler: () => ok({}),
  },
];

module.exports = { routes, NOT_FOUND };
