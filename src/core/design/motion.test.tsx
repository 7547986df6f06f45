/*
 * Drives the entrance, cross-fade and pulse components on fake timers and reads the resulting
 * opacity and transforms from the rendered styles. Time moves only through `advance`, so each test
 * picks moments before, during and after an effect. Sizes come only from the `layout` helper,
 * which a test must call before it can expect any slide or shift distance. Midway checks use
 * tolerances or bounds because animation frames do not land on exact milliseconds.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { CrossFade, elasticOut, Entrance, PopIn, Pulse, RiseIn } from './motion';

/**
 * The order matches the transform list built by `Entrance`: vertical move, then scale. A sideways
 * move follows as a third item, which this type leaves out.
 */
type Pose = { opacity: number; transform: [{ translateY: number }, { scale: number }] };
const pose = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style) as unknown as Pose;
/**
 * Nothing is measured in a test, so `Entrance` keeps a height and width of 0, and any share of
 * them is 0, until this event is fired.
 */
const layout = (testID: string, height: number) =>
  fireEvent(screen.getByTestId(testID), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 100, height } } });
/**
 * `act` lets state updates caused by timers, such as dropping the leaving child of a cross-fade,
 * reach the tree before the next assertion.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

// The fake clock has to be in place before rendering, because the animations start in effects as
// the component mounts.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('elasticOut', () => {
  it('runs from 0 to 1, overshooting on the way', () => {
    expect(elasticOut(0)).toBe(0);
    expect(elasticOut(1)).toBe(1);
    // A quarter period past the start: 2^-2 above 1.
    expect(elasticOut(0.2)).toBeCloseTo(1.25, 10);
    expect(Math.abs(elasticOut(0.99) - 1)).toBeLessThan(0.01);
  });
});

describe('Entrance', () => {
  it('waits for its delay, then fades in over 300 ms unless told', () => {
    render(
      <Entrance testID="e" delay={400} fade={{}}>
        <Text>أهلاً</Text>
      </Entrance>,
    );
    expect(pose('e').opacity).toBe(0);
    advance(390);
    expect(pose('e').opacity).toBe(0);
    // 390 + 160 = 550 ms is 150 ms past the delay, half of the default 300 ms, so a straight line
    // gives 0.5.
    advance(160);
    expect(pose('e').opacity).toBeCloseTo(0.5, 1);
    advance(200);
    expect(pose('e').opacity).toBe(1);
  });

  it('slides from a share of its own height, above for a negative share', () => {
    render(
      <Entrance testID="e" delay={100} slide={{ from: -0.3, duration: 500 }}>
        <Text>فوق</Text>
      </Entrance>,
    );
    layout('e', 100);
    advance(50);
    // −0.3 of the 100 height is −30, held while the delay runs. With no `fade` given, the opacity
    // is 1 from the start.
    expect(pose('e').transform[0].translateY).toBeCloseTo(-30, 5);
    expect(pose('e').opacity).toBe(1);
    advance(570);
    expect(pose('e').transform[0].translateY).toBeCloseTo(0, 5);
  });

  it('shifts from a share of its own width, sideways', () => {
    render(
      <Entrance testID="e" delay={100} shift={{ from: 0.2, duration: 300 }}>
        <Text>جنب</Text>
      </Entrance>,
    );
    layout('e', 40);
    advance(50);
    // The sideways move is the third transform, outside the `Pose` type, hence the cast.
    const sideways = () => (pose('e').transform as unknown as { translateX?: number }[])[2].translateX;
    expect(sideways()).toBeCloseTo(20, 5);
    expect(pose('e').transform[0].translateY).toBe(0);
    advance(400);
    expect(sideways()).toBeCloseTo(0, 5);
  });
});

describe('PopIn', () => {
  it.each([
    // from, duration, delay: the role picker's mascot, the kid sign-in's pad, a done star
    [0, 700, 0],
    [0.6, 450, 0],
    [0, 700, 500],
  ])('grows from %p over %i ms after %i ms, overshooting on the way', (from, duration, delay) => {
    render(
      <PopIn testID="p" from={from} duration={duration} delay={delay}>
        <Text>⭐</Text>
      </PopIn>,
    );
    expect(pose('p').transform[1].scale).toBeCloseTo(from, 5);
    // A fifth of the duration is the curve's 1.25 point. Starting from 0.6, the scale there is 0.6
    // + 0.4 × 1.25 = 1.1, so the check above 1 holds for each starting size.
    advance(delay + duration * 0.2);
    expect(pose('p').transform[1].scale).toBeGreaterThan(1);
    advance(duration);
    expect(pose('p').transform[1].scale).toBeCloseTo(1, 5);
    expect(pose('p').opacity).toBe(1);
  });
});

describe('RiseIn', () => {
  it('fades in and rises a fifth of its height over 400 ms after its delay, fast at first', () => {
    render(
      <RiseIn testID="r" delay={200}>
        <Text>كارت</Text>
      </RiseIn>,
    );
    layout('r', 100);
    advance(50);
    expect(pose('r').opacity).toBe(0);
    expect(pose('r').transform[0].translateY).toBeCloseTo(20, 5);
    // This brings the clock to 400 ms, 200 ms into the rise. The cubic curve gives 1 − 0.5³ =
    // 0.875, leaving an eighth of the 20 offset, 2.5.
    advance(150 + 200);
    // half the time, seven eighths of the way
    expect(pose('r').opacity).toBeCloseTo(0.875, 1);
    expect(pose('r').transform[0].translateY).toBeCloseTo(2.5, 0);
    advance(220);
    expect(pose('r').opacity).toBe(1);
    expect(pose('r').transform[0].translateY).toBeCloseTo(0, 5);
  });

  it('takes the lesson intro timing: 350 ms', () => {
    render(
      <RiseIn testID="r" duration={350} rise={0.2}>
        <Text>يلا</Text>
      </RiseIn>,
    );
    // Only opacity is checked, so no layout event is needed. At 340 ms the fade is a hair below 1,
    // and at 370 ms it has ended.
    advance(340);
    expect(pose('r').opacity).toBeLessThan(1);
    advance(30);
    expect(pose('r').opacity).toBe(1);
  });
});

/**
 * Each press changes the key and the child in the same render, which is what makes `CrossFade`
 * keep the old child as the leaving one.
 */
function Steps() {
  const [step, setStep] = useState(0);
  return (
    <>
      <CrossFade contentKey={String(step)} child={<Text>{`خطوة ${step}`}</Text>} />
      <Pressable accessibilityRole="button" onPress={() => setStep((n) => n + 1)}>
        <Text>التالي</Text>
      </Pressable>
    </>
  );
}

describe('CrossFade', () => {
  it('lays the leaving step, hidden from screen readers, over the new one, then drops it', () => {
    render(<Steps />);
    fireEvent.press(screen.getByRole('button'));
    // The default query skips elements hidden from accessibility, so this fails to find the old
    // step while the next line, which includes hidden ones, still does.
    expect(screen.queryByText('خطوة 0')).toBeNull();
    expect(screen.getByText('خطوة 0', { includeHiddenElements: true })).toBeTruthy();
    // 300 ms outlasts the 280 ms fade; the old child is removed only once that animation reports
    // that it finished.
    advance(300);
    expect(screen.queryByText('خطوة 0', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByText('خطوة 1')).toBeTruthy();
  });
});

describe('Pulse', () => {
  // Climbs two parents from the text to the view that carries the scale, so another wrapper inside
  // `Pulse` would mean changing this path.
  const scaleOf = () =>
    (StyleSheet.flatten(screen.getByText('نبض').parent!.parent!.props.style) as unknown as { transform: [{ scale: number }] })
      .transform[0].scale;

  it('breathes between 1 and its largest size, easing in and out, each way in halfMs', () => {
    render(
      <Pulse to={1.2} halfMs={600}>
        <Text>نبض</Text>
      </Pulse>,
    );
    expect(scaleOf()).toBe(1);
    advance(150);
    // A quarter of the way in time, less than a quarter of the way in size.
    expect(scaleOf()).toBeGreaterThan(1);
    // A straight line would be at 1 + 0.2 × 150 / 600 = 1.05 here; the slow start keeps the size
    // under that.
    expect(scaleOf()).toBeLessThan(1.05);
    advance(450);
    expect(scaleOf()).toBeCloseTo(1.2, 2);
    advance(600);
    expect(scaleOf()).toBeCloseTo(1, 2);
  });

  it('settles back to 1 when turned off', () => {
    const view = render(
      <Pulse to={1.2} halfMs={600}>
        <Text>نبض</Text>
      </Pulse>,
    );
    advance(600);
    // Turning `active` off stops the running loop and starts a single tween from the current size
    // back to rest, lasting one `halfMs`.
    view.rerender(
      <Pulse to={1.2} halfMs={600} active={false}>
        <Text>نبض</Text>
      </Pulse>,
    );
    advance(620);
    expect(scaleOf()).toBeCloseTo(1, 2);
    // The long extra wait would expose a loop that was still running after the switch-off.
    advance(2000);
    expect(scaleOf()).toBeCloseTo(1, 5);
  });
});
