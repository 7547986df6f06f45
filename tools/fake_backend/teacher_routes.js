// --- The teacher's side under "/api/teacher" ---------------------------------
// For an adult whose roles hold "teacher" (token "zv-adult-<id>", see
// auth_routes.js): the dashboard (without "journals_today", which the app
// shows as 0), the classrooms (one without "students_count"), each
// classroom's children (one whose display name is the full name, one without
// an emoji), a day's attendance per classroom (every child "pending" until a
// save, the fixture's notes on), the journals, the incidents, the album photos
// and the class messages. A photo upload is a multipart form whose "image"
// part is kept as received: its bytes are served again at the photo's "url".
// The state lives per backend and is forgotten by /__reset.

const ok = (body) => ({ status: 200, body });
const created = (body) => ({ status: 201, body });
const NOT_FOUND = { status: 404, body: { message: 'مش موجود' } };
const UNAUTHENTICATED = { status: 401, body: { message: 'Unauthenticated.' } };
const FORBIDDEN = { status: 403, body: { message: 'الصفحة دي للمدرسين بس' } };
const invalid = (message) => ({ status: 422, body: { message } });

const asId = (v) => (/^\d+$/.test(String(v ?? '')) ? Number(v) : null);
const DAY = /^\d{4}-\d{2}-\d{2}$/;
const STATUSES = new Set(['present', 'absent', 'late', 'excused', 'pending']);

function bearer(req) {
  const m = /^Bearer (.+)$/.exec(typeof req.headers.authorization === 'string' ? req.headers.authorization : '');
  return m ? m[1] : null;
}

// One state per backend: ctx.fixture is made anew by each backend.
const states = new WeakMap();
function stateOf(ctx) {
  let s = states.get(ctx.fixture);
  if (!s) {
    s = { attendance: new Map(), journals: null, incidents: [], photos: [], messages: [], nextId: 1000 };
    states.set(ctx.fixture, s);
  }
  if (!s.journals) s.journals = ctx.fixture('teacher').journals;
  return s;
}

/** Runs the handler for a signed-in teacher only. */
const forTeacher = (handle) => (req, ctx) => {
  const m = /^zv-adult-(\d+)$/.exec(bearer(req) ?? '');
  if (!m) return UNAUTHENTICATED;
  const adult = ctx.fixture('accounts').adults.find((a) => a.user.id === Number(m[1]));
  if (!adult) return UNAUTHENTICATED;
  if (!adult.user.roles.includes('teacher')) return FORBIDDEN;
  return handle(req, ctx, stateOf(ctx), ctx.fixture('teacher'));
};

const studentsOf = (data, classroomId) => data.students[String(classroomId)] ?? null;
const allStudents = (data) => Object.values(data.students).flat();

/**
 * The parts of a multipart body: [{ name, filename, contentType, data: Buffer }].
 * Null when the request is not multipart or has no boundary.
 */
function multipartParts(req, raw) {
  const type = String(req.headers['content-type'] ?? '');
  const m = /^multipart\/form-data;.*boundary=(?:"([^"]+)"|([^;]+))/i.exec(type);
  if (!m) return null;
  const boundary = Buffer.from(`--${m[1] ?? m[2]}`);
  const parts = [];
  let at = raw.indexOf(boundary);
  while (at >= 0) {
    const start = at + boundary.length;
    if (raw.slice(start, start + 2).toString() === '--') break;
    const headEnd = raw.indexOf('\r\n\r\n', start);
    const next = raw.indexOf(boundary, headEnd);
    if (headEnd < 0 || next < 0) break;
    const head = raw.slice(start, headEnd).toString('utf8');
    const disposition = /content-disposition:[^\r\n]*/i.exec(head)?.[0] ?? '';
    parts.push({
      name: /\bname="([^"]*)"/.exec(disposition)?.[1] ?? null,
      filename: /\bfilename="([^"]*)"/.exec(disposition)?.[1] ?? null,
      contentType: /content-type:\s*([^\r\n]+)/i.exec(head)?.[1]?.trim() ?? null,
      // The part ends with CRLF before the next boundary.
      data: raw.slice(headEnd + 4, next - 2),
    });
    at = next;
  }
  return parts;
}

const teacherRoutes = [
  {
    method: 'GET',
    path: '/api/teacher/dashboard',
    handler: forTeacher((req, ctx, state, data) => ok(data.dashboard)),
  },
  {
    method: 'GET',
    path: '/api/teacher/classrooms',
    handler: forTeacher((req, ctx, state, data) => ok({ classrooms: data.classrooms })),
  },
  {
    method: 'GET',
    path: '/api/teacher/classrooms/:id/students',
    handler: forTeacher((req, ctx, state, data) => {
      const students = studentsOf(data, asId(ctx.params.id));
      return students ? ok({ students }) : NOT_FOUND;
    }),
  },
  {
    method: 'GET',
    path: '/api/teacher/attendance/:date/:classroomId',
    handler: forTeacher((req, ctx, state, data) => {
      const { date } = ctx.params;
      const students = studentsOf(data, asId(ctx.params.classroomId));
      if (!DAY.test(date) || !students) return NOT_FOUND;
      const saved = state.attendance.get(`${date}/${ctx.params.classroomId}`) ?? new Map();
      const records = students.map((s) => {
        const mark = saved.get(s.id);
        const note = mark ? mark.note : (data.notes[String(s.id)] ?? null);
        return {
          student_id: s.id,
          display_name: s.display_name,
          avatar_emoji: s.avatar_emoji,
          status: mark ? mark.status : 'pending',
          ...(note ? { note } : {}),
        };
      });
      return ok({ date, records });
    }),
  },
  {
    method: 'POST',
    path: '/api/teacher/attendance',
    handler: forTeacher((req, ctx, state, data) => {
      const b = ctx.body && typeof ctx.body === 'object' ? ctx.body : {};
      const students = studentsOf(data, b.classroom_id);
      if (!DAY.test(String(b.date)) || !students || !Array.isArray(b.records)) return invalid('البيانات ناقصة');
      const known = new Set(students.map((s) => s.id));
      if (b.records.some((r) => !known.has(r?.student_id) || !STATUSES.has(r?.status))) return invalid('في طفل مش في الفصل');
      const key = `${b.date}/${b.classroom_id}`;
      const day = state.attendance.get(key) ?? new Map();
      for (const r of b.records) day.set(r.student_id, { status: r.status, note: r.note ?? null });
      state.attendance.set(key, day);
      return ok({ saved: b.records.length });
    }),
  },
  {
    method: 'GET',
    path: '/api/teacher/journals/:studentId',
    handler: forTeacher((req, ctx, state, data) => {
      const id = asId(ctx.params.studentId);
      if (!allStudents(data).some((s) => s.id === id)) return NOT_FOUND;
      return ok({ journals: state.journals[String(id)] ?? [] });
    }),
  },
  {
    method: 'POST',
    path: '/api/teacher/journals',
    handler: forTeacher((req, ctx, state, data) => {
      const b = ctx.body && typeof ctx.body === 'object' ? ctx.body : {};
      if (!allStudents(data).some((s) => s.id === b.student_id)) return invalid('الطفل مش موجود');
      if (!DAY.test(String(b.date)) || typeof b.note !== 'string' || b.note.trim() === '') return invalid('اكتب الملاحظة');
      const journal = { id: state.nextId++, date: b.date, mood: b.mood ?? null, note: b.note, highlights: null };
      const key = String(b.student_id);
      state.journals[key] = [journal, ...(state.journals[key] ?? [])];
      return created(journal);
    }),
  },
  {
    method: 'POST',
    path: '/api/teacher/incidents',
    handler: forTeacher((req, ctx, state, data) => {
      const b = ctx.body && typeof ctx.body === 'object' ? ctx.body : {};
      if (!allStudents(data).some((s) => s.id === b.student_id)) return invalid('الطفل مش موجود');
      if (!DAY.test(String(b.date)) || !/^\d{2}:\d{2}$/.test(String(b.time))) return invalid('اليوم أو الوقت غلط');
      if (typeof b.description !== 'string' || b.description.trim() === '') return invalid('اكتب وصف الحادث');
      const incident = { id: state.nextId++, ...b };
      state.incidents.push(incident);
      return created({ id: incident.id });
    }),
  },
  {
    method: 'POST',
    path: '/api/teacher/albums/:id/photos',
    handler: forTeacher((req, ctx, state, data) => {
      const classroomId = asId(ctx.params.id);
      if (!studentsOf(data, classroomId)) return NOT_FOUND;
      const parts = multipartParts(req, ctx.raw);
      const image = parts?.find((p) => p.name === 'image' && p.filename !== null);
      if (!image) return invalid('مفيش صورة');
      const caption = parts.find((p) => p.name === 'caption')?.data.toString('utf8') ?? null;
      const photo = { id: state.nextId++, classroomId, caption, image };
      state.photos.push(photo);
      const url = `http://${req.headers.host}/api/teacher/albums/${classroomId}/photos/${photo.id}/file`;
      return created({ photo: { id: photo.id, url, caption } });
    }),
  },
  {
    // The received image as it arrived, byte for byte; "parts" lists what came with it.
    method: 'GET',
    path: '/api/teacher/albums/:id/photos/:photoId/file',
    handler: (req, ctx) => {
      const photo = stateOf(ctx).photos.find((p) => p.id === asId(ctx.params.photoId) && p.classroomId === asId(ctx.params.id));
      if (!photo) return NOT_FOUND;
      return { status: 200, body: photo.image.data, contentType: photo.image.contentType ?? 'application/octet-stream' };
    },
  },
  {
    method: 'GET',
    path: '/api/teacher/albums/:id/photos',
    handler: forTeacher((req, ctx, state) => {
      const classroomId = asId(ctx.params.id);
      const photos = state.photos
        .filter((p) => p.classroomId === classroomId)
        .map((p) => ({
          id: p.id,
          caption: p.caption,
          filename: p.image.filename,
          content_type: p.image.contentType,
          bytes: p.image.data.length,
        }));
      return ok({ photos });
    }),
  },
  {
    method: 'POST',
    path: '/api/teacher/bulk-message',
    handler: forTeacher((req, ctx, state, data) => {
      const b = ctx.body && typeof ctx.body === 'object' ? ctx.body : {};
      const students = studentsOf(data, b.classroom_id);
      if (!students) return invalid('الفصل مش موجود');
      if (typeof b.subject !== 'string' || typeof b.body !== 'string' || !b.subject.trim() || !b.body.trim()) {
        return invalid('أكمل العنوان والرسالة');
      }
      state.messages.push(b);
      // One parent per child in the fixtures.
      return ok({ sent_to: students.length });
    }),
  },
];

// /__reset forgets what the teacher saved.
for (const r of teacherRoutes) r.onReset = (fixture) => states.delete(fixture);

module.exports = { teacherRoutes, multipartParts };
