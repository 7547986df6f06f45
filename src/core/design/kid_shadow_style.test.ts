/*
 * Checks how a shadow pair becomes one layer's box, offset and drop shadow, both with a drop and
 * for a lone edge.
 */
import { edgeLayer } from './kid_shadow_style';
import { KidTokens } from './kid_tokens';

describe('edgeLayer', () => {
  it('draws a soft shadow as the element shrunk by the spread, moved down, with the drop hanging off it', () => {
    const [edge, drop] = KidTokens.softShadow({ depth: 4 });
    expect(edgeLayer(edge, 28, drop)).toEqual({
      box: { left: 1, right: 1, top: 1, bottom: 1, borderRadius: 27, backgroundColor: '#EDE0CC' },
      translateX: 0,
      translateY: 4,
      // Down 10 and no spread from the element is down 6 and spread 1 from the shrunk layer.
      boxShadow: [{ offsetX: 0, offsetY: 6, blurRadius: 20, spreadDistance: 1, color: 'rgba(0, 0, 0, 0.102)' }],
    });
  });

  // The corner is the radius plus the spread, held at 0: 3 - 4 gives 0, and 10 + 2 gives 12. Sides
  // are the negated spread, so a spread of 2 puts them at -2, outside the element.
  it.each([
    ['a sticker edge narrower than a small radius keeps a square corner', -4, 3, 0],
    ['a positive spread grows the layer and its corner', 2, 10, 12],
  ])('%s', (_, spread, radius, corner) => {
    const layer = edgeLayer({ color: 0xff000000, offsetX: 0, offsetY: 5, blur: 0, spread }, radius);
    expect(layer.box).toMatchObject({ left: -spread, bottom: -spread, borderRadius: corner });
    expect(layer.boxShadow).toBeUndefined();
  });
});
