import MaterialIcons from '@expo/vector-icons/MaterialIcons';

/** A glyph of the icon font the kit draws with. */
export const MaterialGlyph = MaterialIcons;

/** Resolves once `MaterialGlyph` draws every glyph of the font: at once in the phone's bundle. */
export function loadMaterialGlyphs(): Promise<void> {
  return Promise.resolve();
}
