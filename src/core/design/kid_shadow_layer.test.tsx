import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { KidShadowLayer } from './kid_shadow_layer';
import { KidTokens } from './kid_tokens';

describe('KidShadowLayer', () => {
  // The soft shadow's edge sits 1 inside its element, so its corners are 1 less round.
  // A domed cup (48 on top, 14 below) under a layer rounded at 13 all round
  // showed the layer's square corners above the dome.
  it.each<[string, Parameters<typeof KidShadowLayer>[0], Record<string, number>]>([
    ['one radius for every corner', { shadows: KidTokens.softShadow(), radius: 14 }, { borderRadius: 13 }],
    [
      'the corners of a domed cup',
      { shadows: KidTokens.softShadow(), radius: 14, corners: { topLeft: 48, topRight: 48, bottomLeft: 14, bottomRight: 14 } },
      { borderTopLeftRadius: 47, borderTopRightRadius: 47, borderBottomLeftRadius: 13, borderBottomRightRadius: 13 },
    ],
  ])('%s', (_case, props, radii) => {
    render(<KidShadowLayer {...props} />);
    const layer = screen.toJSON() as { props: { style: object } };
    expect(StyleSheet.flatten(layer.props.style)).toMatchObject(radii);
  });
});
