// --- The family's pet, camera activities and mothers' forum ---------------
// For a signed-in family (token "zv-family-<id>"): the first child's pet with
// its four care values (an action moves them, clamped to 0–100), the three
// camera lists each in a different reply shape, and the forum's topics,
// threads and replies, where new threads, replies and likes are kept until
// /__reset. Failures on demand: /__override on the path.

const { familyOfToken } = require('./family_store');

const ok = (body) => ({ status: 200, body });
const NOT_FOUND = { status: 404, body: { message: 'مش موجود' } };
const UNAUTHENTICATED = { status: 401, body: { message: 'Unauthenticated.' } };
const INVALID = { status: 422, body: { message: 'البيانات ناقصة' } };

const START_PETS = {
  51: { pet_type: 'cat', name: 'بسبوسة', hunger: 40, happiness: 70, cleanliness: 55, energy: 80, level: 2, xp: 35 },
  52: { pet_type: 'dog', name: 'روكي', hunger: 60, happiness: 50, cleanliness: 30, energy: 45, level: 1, xp: 10 },
};

// What each action does to the four values.
const EFFECTS = {
  feed: { hunger: 20, energy: 5 },
  play: { happiness: 20, energy: -10, hunger: -5 },
  bathe: { cleanliness: 25 },
  sleep: { energy: 30 },
};

const TOPICS = [
  { id: 1, emoji: '🍼', name_ar: 'الرضاعة والأكل', description_ar: 'أكل صحي وحيل للأطفال اللي مش بياكلوا', threads_count: 2 },
  { id: 2, emoji: '😴', name_ar: 'النوم', description_ar: 'مواعيد النوم وحكايات قبل النوم', threads_count: 1 },
  { id: 3, emoji: '🎒', name_ar: 'الحضانة والمدرسة', threads_count: 0 },
];

const START_THREADS = [
  {
    id: 11,
    topic_id: 1,
    title: 'ابني مش بيحب الخضار',
    body_ar: 'جربت كل حاجة تقريباً، حد عنده فكرة تخليه ياكل كوسة أو جزر؟',
    is_pinned: true,
    author: { parent_name: 'أم يوسف' },
    likes_count: 4,
    replies: [
      { id: 101, body_ar: 'أنا بعملها أشكال حيوانات في الطبق وبتفرق جداً', author: { parent_name: 'أم ليلى' }, likes_count: 2 },
      { id: 102, body_ar: 'خليه يساعدك في المطبخ، بيحب ياكل اللي عمله', author: { parent_name: '' }, likes_count: 0 },
    ],
  },
  {
    id: 12,
    topic_id: 1,
    title: 'فطار سريع قبل الحضانة',
    body_ar: '',
    is_pinned: 'yes',
    author: 'أم مريم',
    likes_count: 1,
    replies: [],
  },
  {
    id: 21,
    topic_id: 2,
    title: 'بنتي بتصحى بالليل كتير',
    body_ar: 'من أسبوعين بتصحى كل ساعتين، طبيعي؟',
    is_pinned: false,
    author: { parent_name: 'أم فرح' },
    likes_count: 0,
    replies: [],
  },
];

const states = new WeakMap();
function stateOf(ctx) {
  let s = states.get(ctx.fixture);
  if (!s) {
    s = {
      pets: new Map(Object.entries(START_PETS).map(([id, pet]) => [Number(id), { ...pet }])),
      threads: START_THREADS.map((t) => ({ ...t, replies: t.replies.map((r) => ({ ...r })) })),
      nextThread: 500,
      nextReply: 5000,
    };
    states.set(ctx.fixture, s);
  }
  return s;
}

const clamp = (v) => Math.max(0, Math.min(100, v));
const body = (ctx) => (ctx.body && typeof ctx.body === 'object' ? ctx.body : {});
const text = (v) => (typeof v === 'string' ? v.trim() : '');

function petFor(req, ctx) {
  const family = familyOfToken(req, ctx);
  if (!family) return { reply: UNAUTHENTICATED };
  const id = Number(ctx.params.id);
  if (!family.children.some((c) => c.id === id)) return { reply: NOT_FOUND };
  const pets = stateOf(ctx).pets;
  if (!pets.has(id)) pets.set(id, { pet_type: 'bunny', name: 'كيتو', hunger: 50, happiness: 50, cleanliness: 50, energy: 50, level: 1, xp: 0 });
  return { pet: pets.get(id) };
}

function withFamily(handler) {
  return (req, ctx) => {
    const family = familyOfToken(req, ctx);
    return family ? handler(req, ctx, family) : UNAUTHENTICATED;
  };
}

const threadCard = ({ replies, topic_id: _topic, author: _author, ...t }) => ({ ...t, replies_count: replies.length });

const familyPetRoutes = [
  {
    method: 'GET',
    path: '/api/family/pet/:id',
    handler: (req, ctx) => {
      const { pet, reply } = petFor(req, ctx);
      return reply ?? ok({ pet });
    },
    onReset: (fixture) => states.delete(fixture),
  },
  {
    method: 'POST',
    path: '/api/family/pet/:id/action',
    handler: (req, ctx) => {
      const { pet, reply } = petFor(req, ctx);
      if (reply) return reply;
      const effect = EFFECTS[body(ctx).action];
      if (!effect) return INVALID;
      for (const [key, by] of Object.entries(effect)) pet[key] = clamp(pet[key] + by);
      pet.xp += 5;
      if (pet.xp >= pet.level * 50) pet.level += 1;
      return ok({ pet });
    },
  },
  {
    method: 'GET',
    path: '/api/family/ar/treasure-hunts/random',
    handler: withFamily(() =>
      ok({
        hunts: [
          { id: 1, emoji: '🔴', challenge_ar: 'دوّر على حاجة لونها أحمر', attribute_type: 'لون', xp_reward: 25 },
          { id: 2, emoji: '⚪', challenge: 'حاجة مدوّرة زي الكورة' },
        ],
      }),
    ),
  },
  {
    method: 'GET',
    path: '/api/family/ar/coloring/templates',
    handler: withFamily(() => ok({ data: { id: 7, emoji: '🦋', name_ar: 'فراشة ملونة', difficulty: 'easy' } })),
  },
  {
    method: 'GET',
    path: '/api/family/ar/mirror/random-move',
    handler: withFamily(() => ok({ move: { id: 3, emoji: '🙆', name_ar: 'ارفع إيديك لفوق' } })),
  },
  {
    method: 'GET',
    path: '/api/family/social/community/topics',
    handler: withFamily((req, ctx) => {
      const threads = stateOf(ctx).threads;
      return ok({ topics: TOPICS.map((t) => ({ ...t, threads_count: threads.filter((th) => th.topic_id === t.id).length })) });
    }),
  },
  {
    method: 'GET',
    path: '/api/family/social/community/topics/:id/threads',
    handler: withFamily((req, ctx) => {
      const id = Number(ctx.params.id);
      if (!TOPICS.some((t) => t.id === id)) return NOT_FOUND;
      const mine = stateOf(ctx).threads.filter((t) => t.topic_id === id);
      // Pinned first, then the newest.
      const sorted = [...mine].sort((a, b) => (b.is_pinned === true) - (a.is_pinned === true) || b.id - a.id);
      return ok({ threads: sorted.map(threadCard) });
    }),
  },
  {
    method: 'POST',
    path: '/api/family/social/community/threads',
    handler: withFamily((req, ctx, family) => {
      const { topic_id: topicId, title, body: text_ } = body(ctx);
      if (!TOPICS.some((t) => t.id === topicId) || text(title).length < 3 || text(text_).length < 5) return INVALID;
      const s = stateOf(ctx);
      const thread = {
        id: s.nextThread++,
        topic_id: topicId,
        title: text(title),
        body_ar: text(text_),
        is_pinned: false,
        author: { parent_name: `أم من ${family.family.name}` },
        likes_count: 0,
        replies: [],
      };
      s.threads.push(thread);
      return { status: 201, body: { thread_id: thread.id } };
    }),
  },
  {
    method: 'GET',
    path: '/api/family/social/community/threads/:id',
    handler: withFamily((req, ctx) => {
      const thread = stateOf(ctx).threads.find((t) => t.id === Number(ctx.params.id));
      if (!thread) return NOT_FOUND;
      const { topic_id: _topic, ...shown } = thread;
      return ok({ thread: shown });
    }),
  },
  {
    method: 'POST',
    path: '/api/family/social/community/threads/:id/replies',
    handler: withFamily((req, ctx, family) => {
      const s = stateOf(ctx);
      const thread = s.threads.find((t) => t.id === Number(ctx.params.id));
      if (!thread) return NOT_FOUND;
      const said = text(body(ctx).body);
      if (said.length < 3) return INVALID;
      thread.replies.push({ id: s.nextReply++, body_ar: said, author: { parent_name: `أم من ${family.family.name}` }, likes_count: 0 });
      return { status: 201, body: { ok: true } };
    }),
  },
  {
    method: 'POST',
    path: '/api/family/social/community/like',
    handler: withFamily((req, ctx) => {
      const { target_type: type, target_id: id } = body(ctx);
      const threads = stateOf(ctx).threads;
      const target =
        type === 'thread'
          ? threads.find((t) => t.id === id)
          : type === 'reply'
            ? threads.flatMap((t) => t.replies).find((r) => r.id === id)
            : undefined;
      if (!target) return NOT_FOUND;
      target.likes_count += 1;
      return ok({ likes_count: target.likes_count });
    }),
  },
];

module.exports = { familyPetRoutes };
