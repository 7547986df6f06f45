import createIconSet from '@expo/vector-icons/createIconSet';
import type MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

type Icons = typeof MaterialIcons;

// The font's map names some two thousand glyphs: the first page draws from
// these few (the world picker's chevron, the kit's back arrow, the icon of
// the world picker's emoji and the sparkle for any other), and the whole map
// comes in a chunk of its own with the first page loaded on demand (see
// lazyScreen). The same font under the same name, so the glyphs are the same.
export const FIRST_PAGE_GLYPHS = {
  'chevron-left': 58827,
  'arrow-forward': 58824,
  'auto-awesome': 58975,
  'smart-toy': 61548,
};

const FirstPageIcons = createIconSet(
  FIRST_PAGE_GLYPHS,
  'material',
   
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
) as unknown as Icons;

let AllIcons: Icons | undefined;
let pending: Promise<void> | undefined;

/** A glyph of the icon font the kit draws with; before `loadMaterialGlyphs()` resolved, one of the first page's. */
export function MaterialGlyph(props: ComponentProps<Icons>) {
  const Glyphs = AllIcons ?? FirstPageIcons;
  return <Glyphs {...props} />;
}

/** Fetches the whole glyph map once; a failure is forgotten, so the next call tries again. */
export function loadMaterialGlyphs(): Promise<void> {
  return (pending ??= import('./material_glyphs_all').then(
    (m) => {
      AllIcons = m.AllMaterialGlyphs;
    },
    (e: unknown) => {
      pending = undefined;
      throw e;
    },
  ));
}
