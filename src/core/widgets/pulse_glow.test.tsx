import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { PulseGlow, pulseGlowShadow } from './pulse_glow';

describe('pulseGlowShadow', () => {
  it.each([
    [0, 'rgba(255, 182, 39, 0.2)', 20, 0],
    [0.5, 'rgba(255, 182, 39, 0.45)', 30, 4],
    [1, 'rgba(255, 182, 39, 0.7)', 40, 8],
  ])('at %f: %s, blur %i, spread %i', (v, color, blurRadius, spreadDistance) => {
    expect(pulseGlowShadow(0xffffb627, v)).toEqual({ color, blurRadius, spreadDistance });
  });

  it('replaces the colour’s own alpha', () => {
    expect(pulseGlowShadow(0x33ffd700, 1).color).toBe('rgba(255, 215, 0, 0.7)');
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
    type Glow = { boxShadow: { blurRadius: number; spreadDistance: number }[] };
    const shadow = () => (getAnimatedStyle(screen.getByTestId('pulse-glow')) as unknown as Glow).boxShadow[0];
    expect(shadow()).toMatchObject({ blurRadius: 20, spreadDistance: 0 });
    act(() => jest.advanceTimersByTime(1200));
    expect(shadow().blurRadius).toBeCloseTo(40, 0);
    act(() => jest.advanceTimersByTime(1200));
    expect(shadow().blurRadius).toBeCloseTo(20, 0);
  });
});
