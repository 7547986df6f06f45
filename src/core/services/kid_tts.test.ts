/*
 * Checks which voice is picked from an engine's list and in what order an engine is configured.
 * The picking tests pass lists straight to pickKidVoice; the configuring tests run
 * KidTts.configure on a fake engine and read the recorded calls. The fake's voices and failures
 * are shared state that tests change, so it is reset before each one.
 */
import {
  createSpeechEngine,
  fixtureVoices,
  resetSpeechFake,
  speechCalls,
  speechFake,
} from '@core/platform/speech/speech.fake';

import { KidTts, pickKidVoice } from './kid_tts';

beforeEach(resetSpeechFake);

describe('pickKidVoice', () => {
  const saudiFemale = { name: 'ar-sa-x-arc-local', locale: 'ar-SA', gender: 'female' };
  const egyptMale = { name: 'ar-eg-x-arz-network', locale: 'ar-EG', gender: 'male' };
  const gulfMale = { name: 'ar-xa-x-ard-local', locale: 'ar-XA', gender: 'male' };

  // Being female outranks being Egyptian, and both together outrank either. Hoda is listed as male
  // but counts as female by name, so with ar-EG she beats the Saudi female listed before her.
  // Where candidates rank the same, the list's own order decides.
  it.each<[string, unknown, { name: string; locale: string } | null]>([
    ['an Egyptian female first of all', fixtureVoices, { name: 'Salma', locale: 'ar-EG' }],
    ['a female before an Egyptian male', [egyptMale, saudiFemale], { name: saudiFemale.name, locale: 'ar-SA' }],
    [
      'an Egyptian voice that is female by name',
      [saudiFemale, { name: 'Microsoft Hoda Online', locale: 'ar-EG', gender: 'male' }],
      { name: 'Microsoft Hoda Online', locale: 'ar-EG' },
    ],
    ['an Egyptian male before other Arabic', [gulfMale, egyptMale], { name: egyptMale.name, locale: 'ar-EG' }],
    [
      'the first Arabic voice when nothing else fits',
      [gulfMale, { name: 'b', locale: 'ar' }],
      { name: gulfMale.name, locale: 'ar-XA' },
    ],
    [
      'gender and locale in any case',
      [gulfMale, { name: 'v', locale: 'AR-EG', gender: 'FEMALE' }],
      { name: 'v', locale: 'AR-EG' },
    ],
    ['no Arabic voice', [{ name: 'Samantha', locale: 'en-US', gender: 'female' }], null],
    ['an empty list', [], null],
    ['an answer that is not a list', { name: 'Salma', locale: 'ar-EG' }, null],
    ['no answer', undefined, null],
  ])('%s', (_case, listed, expected) => {
    expect(pickKidVoice(listed)).toEqual(expected);
  });

  it('reads only maps, as text, with a missing name as ""', () => {
    // The text, the null, the number and the array are dropped, which leaves two Arabic maps. The
    // first has no name and wins on its ar-EG locale, so the name comes back as "".
    const listed = ['Salma', null, 7, ['ar-EG'], { locale: 'ar-EG', gender: null }, { name: 12, locale: 'ar' }];
    expect(pickKidVoice(listed)).toEqual({ name: '', locale: 'ar-EG' });
    // A Map has no own enumerable properties for its entries, so it takes a separate path from
    // plain objects; the name 3 still becomes "3".
    expect(pickKidVoice([new Map<unknown, unknown>([['name', 3], ['locale', 'ar-EG']])])).toEqual({
      name: '3',
      locale: 'ar-EG',
    });
  });

  it('does not take a voice for Arabic when only its name says so', () => {
    // Laila is on the list of female names, but voices are filtered by locale before names are
    // looked at.
    expect(pickKidVoice([{ name: 'Laila', locale: 'en-GB' }])).toBeNull();
  });
});

describe('KidTts.configure', () => {
  // Calls without a value become a bare name, the others a pair, so one list shows both order and
  // arguments.
  const ops = () => speechCalls.map((c) => (c.value === undefined ? c.op : [c.op, c.value]));

  it('sets Arabic, the slow rate, the high pitch, then the chosen voice, in that order', async () => {
    await KidTts.configure(createSpeechEngine());
    expect(ops()).toEqual([
      ['setLanguage', 'ar'],
      ['setSpeechRate', expect.closeTo(0.84)],
      ['setPitch', 1.45],
      'getVoices',
      ['setVoice', { name: 'Salma', locale: 'ar-EG' }],
    ]);
  });

  it('keeps the engine’s own voice when none is Arabic', async () => {
    speechFake.voices = [{ name: 'Samantha', locale: 'en-US' }];
    await KidTts.configure(createSpeechEngine());
    expect(ops()).toEqual([
      ['setLanguage', 'ar'],
      ['setSpeechRate', expect.closeTo(0.84)],
      ['setPitch', 1.45],
      'getVoices',
    ]);
  });

  // The refused call is itself recorded, so each expected list ends with it; nothing after it may
  // appear.
  it.each([
    ['setSpeechRate', ['setLanguage', 'setSpeechRate']],
    ['getVoices', ['setLanguage', 'setSpeechRate', 'setPitch', 'getVoices']],
    ['setVoice', ['setLanguage', 'setSpeechRate', 'setPitch', 'getVoices', 'setVoice']],
  ] as const)('a refused %s skips the rest without failing', async (op, expected) => {
    speechFake.failing.add(op);
    await expect(KidTts.configure(createSpeechEngine())).resolves.toBeUndefined();
    expect(speechCalls.map((c) => c.op)).toEqual(expected);
  });
});
