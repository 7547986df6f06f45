/*
 * Tests the bubble in two layers. The geometry cases call the shape functions directly with small
 * boxes and check plain numbers and path strings, with nothing rendered. The component cases
 * render the bubble and read its flattened and animated styles; they run on fake timers because
 * the pop-in depends on time and is sampled at chosen moments.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { SpeechBubble } from './speech_bubble';
import { bubbleBody, bubblePadding, bubblePath, bubbleTail, type TailDirection } from './speech_bubble_shape';

describe('bubble shape', () => {
  it.each([
    ['left', { top: 16, right: 18, bottom: 16, left: 28 }],
    ['right', { top: 16, right: 28, bottom: 16, left: 18 }],
    ['top', { top: 28, right: 18, bottom: 16, left: 18 }],
    ['bottom', { top: 16, right: 18, bottom: 28, left: 18 }],
  ] as const)('pads a %s tail 28 on its side', (tail, padding) => {
    expect(bubblePadding(tail)).toEqual(padding);
  });

  it.each([
    ['left', { x: 14, y: 0, width: 186, height: 80 }, [[14, 30], [0, 40], [14, 50]]],
    ['right', { x: 0, y: 0, width: 186, height: 80 }, [[186, 30], [200, 40], [186, 50]]],
    ['top', { x: 0, y: 14, width: 200, height: 66 }, [[90, 14], [100, 0], [110, 14]]],
    ['bottom', { x: 0, y: 0, width: 200, height: 66 }, [[90, 66], [100, 80], [110, 66]]],
  ] as const)('on 200 × 80, a %s tail leaves the body and tail points given', (tail, body, points) => {
    // For a left tail the strip is 14 wide, so the body starts at x 14 and is 200 − 14 = 186 wide;
    // the tail's base runs 40 ± 10 along that edge and its tip reaches x 0.
    expect(bubbleBody(200, 80, tail)).toEqual(body);
    expect(bubbleTail(200, 80, tail)).toEqual(points);
  });

  // Signed area of a polygon in screen coordinates: positive is clockwise.
  const signedArea = (pts: number[][]) =>
    pts.reduce((sum, [x, y], i) => {
      // The modulo joins the last point back to the first; without that closing edge the sum would
      // not be an area.
      const [nx, ny] = pts[(i + 1) % pts.length];
      return sum + (x * ny - nx * y);
    }, 0) / 2;

  it.each(['left', 'right', 'top', 'bottom'] as const)(
    'winds the %s tail the same way as the body, so the fill is their union',
    (tail: TailDirection) => {
      const d = bubblePath(200, 80, tail);
      // The lookahead splits before each M and keeps it, giving one string for the body and one
      // for the tail.
      const [body, tri] = d.split(/(?=M)/);
      // Each arc's end point stands in for its corner, four in drawing order. The pattern also
      // demands the sweep flag 1, so an arc drawn the other way would not match.
      const corners = [...body.matchAll(/A[\d.]+ [\d.]+ 0 0 1 ([\d.]+) ([\d.]+)/g)].map((m) => [+m[1], +m[2]]);
      const tip = [...tri.matchAll(/[ML]([\d.]+) ([\d.]+)/g)].map((m) => [+m[1], +m[2]]);
      expect(signedArea(corners)).toBeGreaterThan(0);
      expect(signedArea(tip)).toBeGreaterThan(0);
      // Winding alone would pass for a triangle anywhere, so the tip must also be among the
      // points.
      expect(tip).toContainEqual([...bubbleTail(200, 80, tail)[1]]);
    },
  );

  it('shrinks the corners of a body too small for them', () => {
    // One short line with a top tail: 40 high less 14 leaves a body of 26.
    expect(bubblePath(100, 40, 'top')).toContain('A13 13 0 0 1');
    // Here the body is 80 − 14 = 66 high; half of that, 33, exceeds 24, so the full radius stays.
    // Above, half of 26 gives 13.
    expect(bubblePath(100, 80, 'top')).toContain('A24 24 0 0 1');
  });
});

describe('SpeechBubble', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('sets the line in bold Tajawal at 1.4 line height, padded for its tail, within maxWidth', () => {
    render(<SpeechBubble text="يلا نلعب" textColor={0xff1a1a1a} maxWidth={300} fontSize={20} tailDirection="top" />);
    const text = screen.getByText('يلا نلعب');
    const style = StyleSheet.flatten(text.props.style);
    expect(style).toMatchObject({
      fontSize: 20,
      lineHeight: 28,
      color: '#1A1A1A',
      textAlign: 'center',
      fontFamily: expect.stringContaining('Tajawal_700Bold'),
    });
    const bubble = StyleSheet.flatten(screen.getByTestId('speech-bubble').props.style);
    expect(bubble).toMatchObject({ maxWidth: 300, paddingTop: 28, paddingBottom: 16, paddingLeft: 18, paddingRight: 18 });
  });

  it('pops in: from 0.3 and transparent to full size, fading in 300 ms and settling by 600 ms', () => {
    render(<SpeechBubble text="أهلاً" maxWidth={190} fontSize={13} tailDirection="left" />);
    const bubble = () => getAnimatedStyle(screen.getByTestId('speech-bubble')) as { opacity: number; transform: { scale: number }[] };
    expect(bubble().opacity).toBe(0);
    // The scale is 0.3 + 0.7 × pop, and pop starts at 0.
    expect(bubble().transform[0].scale).toBeCloseTo(0.3, 5);
    act(() => jest.advanceTimersByTime(320));
    expect(bubble().opacity).toBe(1);
    // Now 640 ms in, just past the 600 ms pop, as the first step ended just past the 300 ms fade.
    act(() => jest.advanceTimersByTime(320));
    expect(bubble().transform[0].scale).toBeCloseTo(1, 5);
  });
});
