/*
 * Checks when KidVoice.say completes while a fake engine takes a set time to speak. Each test
 * switches to fake timers before calling say, so that the speech and the 15 s limit run on the
 * same simulated time.
 */
import { resetSpeechFake, speechFake, spokenTexts } from '@core/platform/speech/speech.fake';

import { AudioService } from './audio_service';
import { KidVoice } from './kid_voice';

// A text no recording covers, so the engine says it.
const TEXT = 'الزرافة رقبتها طويلة';

beforeEach(() => {
  resetSpeechFake();
  // Stubbed so that stop acts on the speech engine alone here.
  jest.spyOn(AudioService.instance, 'stopAll').mockResolvedValue();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Tells whether a promise has resolved by now. Advancing by 0 ms lets pending callbacks run
 * without moving the time, so the 1 ms steps in the tests stay exact.
 */
async function settles(p: Promise<void>): Promise<boolean> {
  let done = false;
  void p.then(() => (done = true));
  await jest.advanceTimersByTimeAsync(0);
  return done;
}

describe('KidVoice speaking a text', () => {
  it('with wait, is done when the text has been said, not before', async () => {
    jest.useFakeTimers();
    speechFake.speechMs = 2_000;
    const said = KidVoice.say(null, TEXT, { wait: true });
    await jest.advanceTimersByTimeAsync(1_999);
    expect(spokenTexts()).toEqual([TEXT]);
    expect(await settles(said)).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(await settles(said)).toBe(true);
  });

  it('with wait, gives up on a text still being said after 15 s', async () => {
    jest.useFakeTimers();
    speechFake.speechMs = 60_000;
    const said = KidVoice.say(null, TEXT, { wait: true });
    // The speech would last 60 s, so only the limit can end the wait: still open at 14,999 ms,
    // done at 15,000.
    await jest.advanceTimersByTimeAsync(14_999);
    expect(await settles(said)).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(await settles(said)).toBe(true);
  });

  it('without wait, is done once the engine has the text', async () => {
    jest.useFakeTimers();
    speechFake.speechMs = 2_000;
    const said = KidVoice.say(null, TEXT);
    await jest.advanceTimersByTimeAsync(10);
    expect(await settles(said)).toBe(true);
  });

  it('stop ends the speech at once, and the waiting say with it', async () => {
    jest.useFakeTimers();
    speechFake.speechMs = 60_000;
    const said = KidVoice.say(null, TEXT, { wait: true });
    await jest.advanceTimersByTimeAsync(10);
    await KidVoice.stop();
    // Only 10 ms have passed, far from both the 60 s speech and the 15 s limit, so it is stop that
    // ended the wait.
    expect(await settles(said)).toBe(true);
  });
});
