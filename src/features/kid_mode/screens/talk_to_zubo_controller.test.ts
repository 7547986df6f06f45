/*
 * Drives the chat controller through the real repository over a mocked axios, with fakes for
 * speech and haptics and nothing rendered. The make helper opens a controller and replaces the
 * shared mock, posts and events, so answerWith has to come after it. Opening also starts the
 * speech set-up and the topics request in the background, and tests that depend on either call
 * flush before they go on.
 */
import axios from 'axios';
import MockAdapter from 'axios-mock-adapter';

import { hapticsCalls, resetHapticsFake } from '@core/platform/haptics/haptics.fake';
import { resetSpeechFake, speechCalls, speechFake, spokenTexts } from '@core/platform/speech/speech.fake';

import { sourceLabel } from '../models/zubo_reply';
import { TalkToZuboRepository } from '../services/talk_to_zubo_repository';
import { TalkToZuboController } from './talk_to_zubo_controller';

const FALLBACK = 'مش قادر أرد دلوقتي، جرّب تاني!';

let mock: MockAdapter;
let events: [string, unknown][];
let posts: { message: string; history: { role: string; content: string }[] }[];

/**
 * The controller starts out closed and ignores send until open is called. The empty topics reply
 * keeps the built-in questions in place, and tracked events land in an array instead of analytics.
 */
function make() {
  const transport = axios.create({ baseURL: 'http://test/api' });
  mock = new MockAdapter(transport);
  mock.onGet('/talk-to-zubo/topics').reply(200, { suggestions: [] });
  posts = [];
  events = [];
  const c = new TalkToZuboController({ zubo: new TalkToZuboRepository(transport), track: (name, props) => events.push([name, props]) });
  c.open();
  return c;
}

/**
 * Replies are handed out in order and the last one repeats: with two given, the third request
 * takes Math.min(2, 1), the second reply. Each body is recorded before its answer goes out.
 */
function answerWith(...replies: [number, unknown][]) {
  let i = 0;
  mock.onPost('/talk-to-zubo').reply((config) => {
    posts.push(JSON.parse(config.data));
    return replies[Math.min(i++, replies.length - 1)];
  });
}

async function say(c: TalkToZuboController, text: string) {
  c.setDraft(text);
  await c.send();
}

/**
 * A zero timer runs after the promise callbacks already waiting, which gives the mocked requests
 * and the speech set-up time to settle.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  resetSpeechFake();
  resetHapticsFake();
});

describe('the chat with the mascot', () => {
  // The draft is trimmed before the check, so blank text returns ahead of the haptic, the new turn
  // and the request.
  it.each(['', '   ', '\n\t '])('sends nothing for %j', async (text) => {
    const c = make();
    answerWith([200, { reply: 'x' }]);
    await say(c, text);
    expect(c.state.turns).toEqual([]);
    expect(posts).toEqual([]);
    expect(hapticsCalls).toEqual([]);
  });

  it('sends the last ten turns before the message, oldest first, and not the message itself', async () => {
    const c = make();
    let n = 0;
    mock.onPost('/talk-to-zubo').reply((config) => {
      posts.push(JSON.parse(config.data));
      return [200, { reply: `جواب ${++n}` }];
    });
    // Six finished exchanges make twelve turns before the seventh question. The last ten are kept,
    // so question 1 and answer 1 drop out.
    for (let i = 1; i <= 7; i++) await say(c, `سؤال ${i}`);
    expect(posts[0].history).toEqual([]);
    const last = posts[6];
    expect(last.message).toBe('سؤال 7');
    expect(last.history.map((t) => `${t.role}: ${t.content}`)).toEqual([
      'user: سؤال 2',
      'assistant: جواب 2',
      'user: سؤال 3',
      'assistant: جواب 3',
      'user: سؤال 4',
      'assistant: جواب 4',
      'user: سؤال 5',
      'assistant: جواب 5',
      'user: سؤال 6',
      'assistant: جواب 6',
    ]);
    // Stored answers also carry a title and a topic, which must not travel with the history.
    expect(Object.keys(last.history[0])).toEqual(['role', 'content']);
  });

  // Only a real true counts as fallback: the text 'true' is still spoken. A map without a reply
  // shows the fallback sentence and speaks it, unless it is marked fallback. The last column is
  // the tracked grounded value, which is false when the server leaves it out.
  it.each([
    ['a plain answer', { reply: ' hi\n', grounded: true }, 'hi', ['hi'], true],
    ['an answer marked fallback', { reply: 'لسه بتعلم', fallback: true }, 'لسه بتعلم', [], false],
    ['fallback as a text', { reply: 'أهلاً', fallback: 'true' }, 'أهلاً', ['أهلاً'], false],
    ['no answer at all', { grounded: true }, FALLBACK, [FALLBACK], true],
    ['no answer, marked fallback', { fallback: true }, FALLBACK, [], false],
  ])('shows and speaks %s', async (_, reply, shown, spoken, grounded) => {
    const c = make();
    // Speech has to be ready before the question goes out, or the spoken list would depend on
    // which finished first.
    await flush();
    answerWith([200, reply]);
    await say(c, 'سؤال');
    expect(c.state.turns.at(-1)).toMatchObject({ role: 'assistant', content: shown });
    expect(spokenTexts()).toEqual(spoken);
    expect(events).toEqual([['zubo_ask', { grounded }]]);
  });

  // Only the first source is looked at: a text in first place gives no label although the second
  // has a title. A topic needs a title beside it, while a title can stand alone.
  it.each([
    ['a title and a topic', [{ title: 'حيوانات الغابة', topic: 'الأسد' }], 'حيوانات الغابة — الأسد'],
    ['a title only', [{ title: 'رحلة في الفضاء' }], 'رحلة في الفضاء'],
    ['a number title', [{ title: 7 }], '7'],
    ['a topic only', [{ topic: 'الأسد' }], null],
    ['a first source that is not a map', ['حيوانات', { title: 'ثاني' }], null],
    ['an empty list', [], null],
    ['a map for a list', { title: 'x' }, null],
  ])('labels the source of a reply with %s', async (_, sources, label) => {
    const c = make();
    answerWith([200, { reply: 'جواب', sources }]);
    await say(c, 'سؤال');
    expect(sourceLabel(c.state.turns.at(-1)!)).toBe(label);
  });

  // Unlike a map that merely lacks its reply, these answers are not counted, so no event is
  // tracked, and they are not spoken.
  it.each([
    ['a server error', [500, { message: 'x' }]],
    ['an answer that is not text', [200, { reply: 42 }]],
    ['a reply that is not a map', [200, ['reply']]],
  ] as [string, [number, unknown]][])(
    'answers %s with the fallback sentence, silently, and lets the child send again at once',
    async (_, failure) => {
      const c = make();
      await flush();
      answerWith(failure, [200, { reply: 'دلوقتي تمام' }]);
      await say(c, 'أول');
      expect(c.state.turns.at(-1)).toMatchObject({ role: 'assistant', content: FALLBACK });
      expect(c.state.sending).toBe(false);
      expect(spokenTexts()).toEqual([]);
      expect(events).toEqual([]);
      await say(c, 'تاني');
      // The failed exchange stays in the chat, so the next request carries both the question and
      // the fallback sentence as history.
      expect(posts[1].history).toEqual([
        { role: 'user', content: 'أول' },
        { role: 'assistant', content: FALLBACK },
      ]);
      expect(c.state.turns.at(-1)?.content).toBe('دلوقتي تمام');
    },
  );

  it('takes one message at a time', async () => {
    const c = make();
    answerWith([200, { reply: 'واحد' }]);
    c.setDraft('أول');
    // Left without await on purpose: send runs up to its request at once, so sending is already
    // true on the next line and the second message is turned away.
    const first = c.send();
    expect(c.state.sending).toBe(true);
    await say(c, 'تاني');
    await first;
    expect(posts.map((p) => p.message)).toEqual(['أول']);
    expect(c.state.turns.map((t) => t.content)).toEqual(['أول', 'واحد']);
  });

  it('offers the built-in questions, then one chip per server topic that sends exactly its text', async () => {
    const c = make();
    expect(c.suggestions).toEqual(['احكيلي عن الأسد', 'إزاي أغسل سناني؟', 'مين هو الملك خوفو؟', 'إيه هي الأهرامات؟']);
    mock.onGet('/talk-to-zubo/topics').reply(200, { suggestions: ['الفضاء'] });
    // Topics are requested only on opening, so the new reply needs a close and a second open. An
    // answer still under way from the first opening no longer matches the opening count and is
    // ignored.
    c.dispose();
    c.open();
    await flush();
    expect(c.suggestions).toEqual(['احكيلي عن الفضاء']);
    answerWith([200, { reply: 'الفضاء واسع' }]);
    await c.ask(c.suggestions[0]);
    expect(posts[0]).toEqual({ message: 'احكيلي عن الفضاء', history: [] });
  });

  it.each([
    ['fails', (m: MockAdapter) => m.onGet('/talk-to-zubo/topics').networkError()],
    ['holds no list', (m: MockAdapter) => m.onGet('/talk-to-zubo/topics').reply(200, { suggestions: 'الفضاء' })],
  ])('keeps the built-in questions when the topics request %s', async (_, answer) => {
    // Builds its own transport because make answers the topics with an empty list, which would
    // also leave the four built-in questions.
    const transport = axios.create({ baseURL: 'http://test/api' });
    answer(new MockAdapter(transport));
    const c = new TalkToZuboController({ zubo: new TalkToZuboRepository(transport), track: () => {} });
    c.open();
    await flush();
    expect(c.suggestions).toHaveLength(4);
  });

  it('drops a reply that comes after the page closed, and stops its speech', async () => {
    const c = make();
    await flush();
    // The placeholder is replaced by the promise's resolver once the mock receives the request.
    // The flush after send makes sure that has happened before the test answers.
    let answer: (v: [number, unknown]) => void = () => {};
    mock.onPost('/talk-to-zubo').reply(() => new Promise((r) => (answer = r)));
    c.setDraft('سؤال');
    const sending = c.send();
    await flush();
    c.dispose();
    answer([200, { reply: 'متأخر' }]);
    await sending;
    // The child's own turn was added before the request and stays; only what follows the answer is
    // dropped: the new turn, the event and the speech.
    expect(c.state.turns.map((t) => t.content)).toEqual(['سؤال']);
    expect(spokenTexts()).toEqual([]);
    expect(events).toEqual([]);
    expect(speechCalls.filter((s) => s.op === 'stop')).toHaveLength(1);
  });

  // Covers two failures: the first controller gets no engine at all, the second has one whose
  // speak rejects. The answer is added and sending cleared before speech is tried, so neither can
  // hold up the chat.
  it('shows answers without speaking them when the engine cannot be made or speak', async () => {
    speechFake.failCreate = true;
    const c = make();
    await flush();
    answerWith([200, { reply: 'جواب' }]);
    await say(c, 'سؤال');
    expect(c.state.turns.at(-1)?.content).toBe('جواب');
    // Creation has to work again before the second make, because opening is what creates the
    // engine.
    speechFake.failCreate = false;
    speechFake.failing.add('speak');
    const d = make();
    await flush();
    answerWith([200, { reply: 'جواب تاني' }]);
    await say(d, 'سؤال');
    expect(d.state.turns.at(-1)?.content).toBe('جواب تاني');
    expect(d.state.sending).toBe(false);
  });
});
