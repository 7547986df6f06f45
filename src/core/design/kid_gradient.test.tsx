/*
 * Covers the gradient from the sums to the finished box: how colours become stops, how a direction
 * becomes a vector, and how the paint sits inside a clipped parent. The rendered cases read the
 * props given to the SVG elements, since a test renderer paints no pixels to compare.
 */
import { render, screen, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { LinearGradient, Rect, Stop } from 'react-native-svg';

import { KidGradient, KidGradientBox, gradientStops } from './kid_gradient';
import { KidTokens } from './kid_tokens';

describe('gradientStops', () => {
  it.each([
    ['two colours at the ends', [0xffffb627, 0xffff6b6b], [[0, '#FFB627', 1], [1, '#FF6B6B', 1]]],
    ['three spread evenly', [0xff000000, 0xff808080, 0xffffffff], [[0, '#000000', 1], [0.5, '#808080', 1], [1, '#FFFFFF', 1]]],
    ['alpha moved to the opacity', [0x57ffffff, 0x00ffffff], [[0, '#FFFFFF', 0x57 / 255], [1, '#FFFFFF', 0]]],
    ['one colour: a flat fill', [0xb34d96ff], [[0, '#4D96FF', 0xb3 / 255]]],
  ])('%s', (_name, colors, stops) => {
    // An offset is i / (n - 1), so three colours land on 0, 0.5 and 1, while a lone colour takes 0
    // and avoids dividing by zero. The top byte becomes the opacity: 0x57ffffff gives #FFFFFF at
    // 87 / 255.
    expect(gradientStops(colors).map((s) => [s.offset, s.color, s.opacity])).toEqual(stops);
  });
});

describe('KidGradient', () => {
  const vector = () => {
    const g = screen.UNSAFE_getByType(LinearGradient).props;
    return [g.x1, g.y1, g.x2, g.y2];
  };

  it.each([
    // the screen's corners, never mirrored
    [undefined, [0, 0, 1, 1]],
    ['toBottomRight', [0, 0, 1, 1]],
    ['toBottomLeft', [1, 0, 0, 1]],
    ['toBottom', [0, 0, 0, 1]],
    ['toRight', [0, 0, 1, 0]],
  ] as const)('runs %s as %j', (direction, expected) => {
    render(<KidGradient colors={[0xff1e2761, 0xff4d96ff]} direction={direction} />);
    expect(vector()).toEqual(expected);
  });

  it('fills its parent, lets touches through, and paints a gloss band or rounded corners when asked', () => {
    render(<KidGradient colors={[0x57ffffff, 0x00ffffff]} height={72} radius={14} />);
    const svg = screen.getByTestId('kid-gradient');
    expect(svg.props.pointerEvents).toBe('none');
    expect(StyleSheet.flatten(svg.props.style)).toMatchObject({ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 });
    // The height limits only the painted Rect to 72 points; the Svg around it still fills the
    // parent.
    expect(screen.UNSAFE_getByType(Rect).props).toMatchObject({ height: 72, rx: 14, ry: 14 });
    expect(screen.UNSAFE_getAllByType(Stop).map((s) => s.props.stopOpacity)).toEqual([0x57 / 255, 0]);
  });

  it('gives every gradient on the page its own id', () => {
    render(
      <>
        <KidGradient colors={[0xff000000, 0xffffffff]} />
        <KidGradient colors={[0xffff0000, 0xff0000ff]} />
      </>,
    );
    const ids = screen.UNSAFE_getAllByType(LinearGradient).map((g) => g.props.id);
    expect(new Set(ids).size).toBe(2);
    const fills = screen.UNSAFE_getAllByType(Rect).map((r) => r.props.fill);
    // Each Rect finds its paint through url(#id), so a shared id could give one gradient the
    // colours of another.
    expect(fills).toEqual(ids.map((id) => `url(#${id})`));
  });
});

describe('KidGradientBox', () => {
  it('holds the paint and the content, clipped to its corners', () => {
    render(
      <KidGradientBox testID="box" colors={[0xff0f766e, 0xff14b8a6]} radius={22} shadows={KidTokens.softShadow()} style={{ padding: 16 }}>
        <Text>تقرير</Text>
      </KidGradientBox>,
    );
    const box = screen.getByTestId('box');
    // KidGradientBox keeps the radius for itself and does not pass it to the gradient, so the
    // rounded corners depend on overflow being hidden.
    expect(StyleSheet.flatten(box.props.style)).toMatchObject({ borderRadius: 22, overflow: 'hidden', padding: 16 });
    expect(within(box).getByTestId('kid-gradient')).toBeTruthy();
    expect(within(box).getByText('تقرير')).toBeTruthy();
  });
});
