// --- The avatar picture service and the chat with the mascot --------------
// Browser-test builds point the avatar service's base address at this
// backend: "/9.x/avataaars/png" answers a stand-in picture (with a hat when
// "top[]" names a head covering, else with hair; made by make_avatar.js), and
// every query is in /__requests. The chat offers two topics and answers from
// a small table: a grounded answer with its source, a "fallback" answer, and
// a 500 for the message "عطلان".

const fs = require('node:fs');
const path = require('node:path');

const MEDIA = path.join(__dirname, 'fixtures', 'media');
const ok = (body) => ({ status: 200, body });

let pictures = null;
function picture(name) {
  pictures ??= {
    hair: fs.readFileSync(path.join(MEDIA, 'avatar_hair.png')),
    hat: fs.readFileSync(path.join(MEDIA, 'avatar_hat.png')),
  };
  return pictures[name];
}

const isHeadCovering = (top) => /hat/i.test(top) || top === 'turban' || top === 'hijab';

const TOPICS = ['الأسد', 'الفضاء'];

/** The message that the chat answers with a server error. */
const FAILING_MESSAGE = 'عطلان';

// Answers by what the message asks about; the first match wins.
const ANSWERS = [
  {
    match: /الأسد/,
    reply: {
      reply: '  الأسد هو ملك الغابة، بيعيش في مجموعات اسمها قطيع وبينام كتير بالنهار!\n',
      grounded: true,
      fallback: false,
      sources: [{ title: 'حيوانات الغابة', topic: 'الأسد' }],
      suggestions: ['الفيل', 'الزرافة'],
    },
  },
  {
    match: /الفضاء/,
    reply: {
      reply: 'الفضاء واسع جداً وفيه نجوم وكواكب كتير، وأقربهم لينا القمر.',
      grounded: true,
      sources: [{ title: 'رحلة في الفضاء' }],
    },
  },
  {
    match: /سنان/,
    reply: {
      reply: 'اغسل سنانك مرتين كل يوم بالفرشاة والمعجون، الصبح وقبل النوم.',
      grounded: true,
      sources: [{ title: 'عادات صحية', topic: 'النظافة' }],
    },
  },
];

const FALLBACK = {
  reply: 'سؤال حلو! لسه بتعلم عن ده، اسألني عن الحيوانات أو الفضاء.',
  grounded: false,
  fallback: true,
  sources: [],
};

const avatarTalkRoutes = [
  {
    method: 'GET',
    path: '/9.x/avataaars/png',
    handler: (req, ctx) => ({
      status: 200,
      body: picture(isHeadCovering(String(ctx.query['top[]'] ?? '')) ? 'hat' : 'hair'),
      contentType: 'image/png',
      headers: { 'Cache-Control': 'max-age=3600' },
    }),
  },
  {
    method: 'GET',
    path: '/api/talk-to-zubo/topics',
    handler: () => ok({ suggestions: TOPICS }),
  },
  {
    method: 'POST',
    path: '/api/talk-to-zubo',
    handler: (req, ctx) => {
      const message = String(ctx.body?.message ?? '').trim();
      if (message === FAILING_MESSAGE) return { status: 500, body: { message: 'حصلت مشكلة، جرّب تاني' } };
      const found = ANSWERS.find((a) => a.match.test(message));
      return ok(found ? found.reply : FALLBACK);
    },
  },
];

module.exports = { avatarTalkRoutes, FAILING_MESSAGE };
