// --- Message threads under "/api/messages" -----------------------------------
// Threads between the nursery's adults (token "zv-adult-<id>", see
// auth_routes.js), from fixtures/messages.json. A thread is shared by its
// members: each signed-in adult sees the threads they are in, the other member
// as "other_party" (none for a thread with one member), their own messages
// with "is_mine" and their own unread count. Fixture times are minutes before
// the backend's first look at them, so the list always shows 59 minutes, two
// hours and eight days. A message may lack "created_at"; a thread may have no
// messages (no "last_message").
//
// For tests, POST "/api/__test/messages/threads/:id/reply" {"body", "sender_id"?}
// adds a message from the thread's other member (by default the member who is
// not the first), so the next read of the thread shows it; and
// POST "/api/__test/messages/slow" {"ms"} holds every answer to the thread list
// that long, so a test can see the list page loading.
// The state lives per backend and is forgotten by /__reset.

const ok = (body) => ({ status: 200, body });
const created = (body) => ({ status: 201, body });
const NOT_FOUND = { status: 404, body: { message: 'المحادثة دي مش موجودة' } };
const UNAUTHENTICATED = { status: 401, body: { message: 'Unauthenticated.' } };
const invalid = (message) => ({ status: 422, body: { message } });

const asId = (v) => (/^\d+$/.test(String(v ?? '')) ? Number(v) : null);
const MINUTE = 60_000;

function bearer(req) {
  const m = /^Bearer (.+)$/.exec(typeof req.headers.authorization === 'string' ? req.headers.authorization : '');
  return m ? m[1] : null;
}

// One state per backend: ctx.fixture is made anew by each backend.
const states = new WeakMap();
function stateOf(ctx) {
  let s = states.get(ctx.fixture);
  if (!s) {
    const data = ctx.fixture('messages');
    const now = Date.now();
    const at = (minutesAgo) => (minutesAgo === null || minutesAgo === undefined ? null : new Date(now - minutesAgo * MINUTE).toISOString());
    s = {
      people: data.people,
      contacts: data.contacts,
      threads: data.threads.map((t) => ({
        ...t,
        messages: t.messages.map(({ minutes_ago, ...m }) => ({ ...m, created_at: at(minutes_ago) })),
      })),
      listDelayMs: 0,
      nextThread: 900,
      nextMessage: 9000,
    };
    states.set(ctx.fixture, s);
  }
  return s;
}

/** Runs the handler for a signed-in adult of the fixture accounts. */
const forAdult = (handle) => (req, ctx) => {
  const m = /^zv-adult-(\d+)$/.exec(bearer(req) ?? '');
  if (!m) return UNAUTHENTICATED;
  const me = Number(m[1]);
  if (!ctx.fixture('accounts').adults.some((a) => a.user.id === me)) return UNAUTHENTICATED;
  return handle(req, ctx, stateOf(ctx), me);
};

const person = (s, id) => ({ id, name: s.people[String(id)] ?? '', avatar_emoji: null });

function messageFor(s, m, me) {
  const out = { id: m.id, sender_id: m.sender_id, sender_name: s.people[String(m.sender_id)] ?? '', body: m.body, is_mine: m.sender_id === me, attachments: [] };
  if (m.created_at !== null) out.created_at = m.created_at;
  return out;
}

function threadFor(s, t, me) {
  const other = t.members.find((id) => id !== me);
  const last = t.messages[t.messages.length - 1];
  const out = {
    id: t.id,
    type: 'parent_teacher',
    subject: t.subject,
    other_party: other === undefined ? null : person(s, other),
    unread_count: t.unread[String(me)] ?? 0,
  };
  if (last) {
    out.last_message = { body: last.body, sender_id: last.sender_id, created_at: last.created_at };
    out.last_message_at = last.created_at;
  }
  return out;
}

const mine = (s, me, id) => s.threads.find((t) => t.id === id && t.members.includes(me)) ?? null;

function append(s, t, senderId, body) {
  const m = { id: s.nextMessage++, sender_id: senderId, body, created_at: new Date().toISOString() };
  t.messages.push(m);
  for (const member of t.members) if (member !== senderId) t.unread[String(member)] = (t.unread[String(member)] ?? 0) + 1;
  return m;
}

const textOf = (v) => (typeof v === 'string' ? v.trim() : '');

const messagesRoutes = [
  {
    method: 'GET',
    path: '/api/messages/threads',
    handler: forAdult((req, ctx, s, me) => ({
      ...ok({ threads: s.threads.filter((t) => t.members.includes(me)).map((t) => threadFor(s, t, me)) }),
      delayMs: s.listDelayMs,
    })),
  },
  {
    method: 'POST',
    path: '/api/messages/threads',
    handler: forAdult((req, ctx, s, me) => {
      const recipient = asId(ctx.body?.recipient_id);
      const body = textOf(ctx.body?.body);
      if (recipient === null || !(s.contacts[String(me)] ?? []).includes(recipient)) return invalid('اختار حد من جهات الاتصال');
      if (body === '') return invalid('اكتب رسالة');
      const t = { id: s.nextThread++, subject: '', members: [me, recipient], unread: { [me]: 0, [recipient]: 0 }, messages: [] };
      append(s, t, me, body);
      s.threads.unshift(t);
      return created({ thread_id: t.id });
    }),
  },
  {
    method: 'GET',
    path: '/api/messages/threads/:id',
    handler: forAdult((req, ctx, s, me) => {
      const t = mine(s, me, asId(ctx.params.id));
      if (!t) return NOT_FOUND;
      return ok({ thread: { id: t.id, subject: t.subject, type: 'parent_teacher', messages: t.messages.map((m) => messageFor(s, m, me)) } });
    }),
  },
  {
    method: 'POST',
    path: '/api/messages/threads/:id/messages',
    handler: forAdult((req, ctx, s, me) => {
      const t = mine(s, me, asId(ctx.params.id));
      if (!t) return NOT_FOUND;
      const body = textOf(ctx.body?.body);
      if (body === '') return invalid('اكتب رسالة');
      return created(messageFor(s, append(s, t, me, body), me));
    }),
  },
  {
    method: 'POST',
    path: '/api/messages/threads/:id/read',
    handler: forAdult((req, ctx, s, me) => {
      const t = mine(s, me, asId(ctx.params.id));
      if (!t) return NOT_FOUND;
      t.unread[String(me)] = 0;
      return ok({ ok: true });
    }),
  },
  {
    method: 'GET',
    path: '/api/messages/contacts',
    handler: forAdult((req, ctx, s, me) => ok({ contacts: (s.contacts[String(me)] ?? []).map((id) => person(s, id)) })),
  },
  {
    // Test-only: the other member writes.
    method: 'POST',
    path: '/api/__test/messages/threads/:id/reply',
    handler: (req, ctx) => {
      const s = stateOf(ctx);
      const t = s.threads.find((x) => x.id === asId(ctx.params.id));
      if (!t) return NOT_FOUND;
      const body = textOf(ctx.body?.body);
      if (body === '') return invalid('body');
      const sender = asId(ctx.body?.sender_id) ?? t.members[1] ?? 7;
      return created({ id: append(s, t, sender, body).id });
    },
  },
  {
    // Test-only: slow list answers.
    method: 'POST',
    path: '/api/__test/messages/slow',
    handler: (req, ctx) => {
      const ms = Number(ctx.body?.ms);
      if (!Number.isInteger(ms) || ms < 0) return invalid('ms');
      stateOf(ctx).listDelayMs = ms;
      return ok({ ok: true });
    },
  },
];

for (const r of messagesRoutes) r.onReset = (fixture) => states.delete(fixture);

module.exports = { messagesRoutes };
