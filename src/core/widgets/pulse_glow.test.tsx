/*
 * Tests the glow at two levels. The pure functions are checked first, for the numbers and the
 * box-shadow text they give at set positions between 0 and 1; then the mounted component is
 * stepped through one full breath on fake timers, its state read back from the shadow in its
 * style.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { PulseGlow, pulseGlowCss, pulseGlowShadow } from './pulse_glow';

describe('pulseGlowShadow', () => {
  it.each([
    [0, 'rgba(255, 182, 39, 0.2)', 20, 0],
    [0.5, 'rgba(255, 182, 39, 0.45)', 30, 4],
    [1, 'rgba(255, 182, 39, 0.7)', 40, 8],
  ])('at %f: %s, blur %i, spread %i', (v, color, blurRadius, spreadDistance) => {
    // At 0.5 the alpha is 0.2 + 0.5 × 0.5 = 0.45, the blur 20 + 10 = 30 and the spread 4.
    expect(pulseGlowShadow(0xffffb627, v)).toEqual({ color, blurRadius, spreadDistance });
  });

  it('replaces the colour’s own alpha', () => {
    expect(pulseGlowShadow(0x33ffd700, 1).color).toBe('rgba(255, 215, 0, 0.7)');
  });

  it.each([
    [0, '0px 0px 20px 0px rgba(255, 182, 39, 0.2)'],
    [1, '0px 0px 40px 8px rgba(255, 182, 39, 0.7)'],
  ])('at %f is the box shadow %s', (v, css) => {
    expect(pulseGlowCss(0xffffb627, v)).toBe(css);
  });
});

describe('PulseGlow', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('breathes from dim to bright over 1.2 s and back', () => {
    render(
      <PulseGlow color={0xffffd700}>
        <Text>تابع</Text>
      </PulseGlow>,
    );
    // "0px 0px <blur>px <spread>px rgba(…)"
    const shadow = () => {
      const css = String(StyleSheet.flatten(screen.getByTestId('pulse-glow').props.style).boxShadow);
      // Splitting at spaces puts blur third and spread fourth; parseFloat drops the "px".
      const [, , blurRadius, spreadDistance] = css.split(' ').map((part) => parseFloat(part));
      return { blurRadius, spreadDistance, alpha: parseFloat(css.slice(css.lastIndexOf(',') + 1)) };
    };
    expect(shadow()).toEqual({ blurRadius: 20, spreadDistance: 0, alpha: 0.2 });
    act(() => jest.advanceTimersByTime(600));
    // Zero digits of precision accepts a difference under 0.5, so the frame need not land exactly
    // on the midpoint.
    expect(shadow().blurRadius).toBeCloseTo(30, 0);
    expect(shadow().alpha).toBeCloseTo(0.45, 2);
    act(() => jest.advanceTimersByTime(600));
    expect(shadow().blurRadius).toBeCloseTo(40, 0);
    expect(shadow().spreadDistance).toBeCloseTo(8, 0);
    act(() => jest.advanceTimersByTime(1200));
    expect(shadow().blurRadius).toBeCloseTo(20, 0);
  });
});
