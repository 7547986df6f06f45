/*
 * Tests the tap hint from its pure parts up to the rendered overlay. The pose and alignment
 * functions are checked as plain input and output; the component is then played on fake timers to
 * show that the same pose values reach its style on the way forward and back.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { hintFlex, tapHintPose, TapHereIndicator } from './tap_here_indicator';

describe('tapHintPose', () => {
  it.each([
    // Forward: the move takes the first 700 of 1050 ms, the swell the last 350.
    [0, -5, 1],
    [1 / 3, 0, 1],
    [2 / 3, 5, 1],
    [5 / 6, 5, 1.06],
    [1, 5, 1.12],
  ])('at %f is %f px down and %f times as big', (u, translateY, scale) => {
    // At 5/6 the swell is (5/6 − 2/3) ÷ 1/3 = half done, and the symmetric easing keeps a half at
    // a half: 1 + 0.12 × 0.5 = 1.06.
    const pose = tapHintPose(u);
    expect(pose.translateY).toBeCloseTo(translateY, 3);
    expect(pose.scale).toBeCloseTo(scale, 3);
  });

  it('eases the move in and out', () => {
    // A quarter of the way through the move, eased, is less than a quarter of the distance.
    expect(tapHintPose(1 / 6).translateY + 5).toBeLessThan(2.5);
  });
});

describe('hintFlex', () => {
  it.each([
    ['bottomLeft', 'flex-end', 'flex-start'],
    ['topRight', 'flex-start', 'flex-end'],
    ['center', 'center', 'center'],
    ['centerLeft', 'center', 'flex-start'],
  ] as const)('%s → justify %s, align %s', (alignment, justifyContent, alignItems) => {
    expect(hintFlex(alignment)).toEqual({ justifyContent, alignItems });
  });
});

describe('TapHereIndicator', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('insets the hint by half its size, lets touches through, and bobs forward then back', async () => {
    render(
      <TapHereIndicator alignment="bottomLeft" size={38}>
        <Text>بطاقة</Text>
      </TapHereIndicator>,
    );
    // Lets asynchronous work begun by the first render settle inside act before anything is read.
    await act(async () => {});
    const overlay = screen.getByTestId('tap-here-overlay');
    expect(overlay.props.pointerEvents).toBe('none');
    expect(StyleSheet.flatten(overlay.props.style)).toMatchObject({ padding: 19, direction: 'ltr' });
    const pose = () =>
      StyleSheet.flatten(screen.getByTestId('tap-here-hint').props.style).transform as [{ translateY: number }, { scale: number }];
    act(() => jest.advanceTimersByTime(1050));
    expect(pose()[0].translateY).toBeCloseTo(5, 1);
    expect(pose()[1].scale).toBeCloseTo(1.12, 2);
    // 350 ms into the way back, u is 1 − 350/1050 = 2/3: the swell is gone and the move still
    // complete.
    act(() => jest.advanceTimersByTime(350));
    // Backward: first the shrink, still low.
    expect(pose()[0].translateY).toBeCloseTo(5, 1);
    expect(pose()[1].scale).toBeCloseTo(1, 2);
  });
});
