/*
 * Checks the controller's state, burst numbers and events without a view. Fake timers move the
 * clock by hand, so a burst's end can be pinned to the millisecond. Tests that check events attach
 * a recording listener before the first play; the seed test compares generators instead.
 */
import { ConfettiController, type ConfettiEvent } from './confetti_controller';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function listen(controller: ConfettiController) {
  const events: ConfettiEvent[] = [];
  controller.subscribe((e) => events.push(e));
  return events;
}

describe('ConfettiController', () => {
  it('plays for its duration, then stops by itself', () => {
    const c = new ConfettiController({ duration: 1500 });
    const events = listen(c);
    c.play();
    expect(c.state).toBe('playing');
    jest.advanceTimersByTime(1499);
    expect(c.state).toBe('playing');
    jest.advanceTimersByTime(1);
    expect(events).toEqual([
      { state: 'playing', burst: 1 },
      { state: 'stopped', burst: 1 },
    ]);
  });

  it('starts a new burst on each play, with its own full duration', () => {
    const c = new ConfettiController({ duration: 1000 });
    const events = listen(c);
    c.play();
    // The first burst's timer is due at 1000 ms. Playing again at 600 clears it, so the second
    // burst is still on at 1200 ms and stops at 1600, with no stopped1 in between.
    jest.advanceTimersByTime(600);
    c.play();
    jest.advanceTimersByTime(600);
    expect(c.state).toBe('playing');
    jest.advanceTimersByTime(400);
    expect(events.map((e) => `${e.state}${e.burst}`)).toEqual(['playing1', 'playing2', 'stopped2']);
  });

  it('stops early when told, once', () => {
    const c = new ConfettiController();
    const events = listen(c);
    c.play();
    c.stop();
    c.stop();
    jest.advanceTimersByTime(5000);
    expect(events.map((e) => e.state)).toEqual(['playing', 'stopped']);
  });

  it('tells nobody anything after it is disposed', () => {
    const c = new ConfettiController();
    const events = listen(c);
    c.dispose();
    c.play();
    jest.advanceTimersByTime(5000);
    expect(events).toEqual([]);
    expect(c.state).toBe('stopped');
  });

  it('replays a burst’s scatter from its seed', () => {
    const a = new ConfettiController({ seed: 3 });
    const b = new ConfettiController({ seed: 3 });
    a.play();
    b.play();
    expect(a.randomForBurst().nextDouble()).toBe(b.randomForBurst().nextDouble());
    const first = a.randomForBurst().nextDouble();
    // Another play raises the burst number from 1 to 2, so the seed moves from 3 + 1 to 3 + 2.
    // Without it, each call returns a fresh generator that starts at the same draw.
    a.play();
    expect(a.randomForBurst().nextDouble()).not.toBe(first);
  });
});
