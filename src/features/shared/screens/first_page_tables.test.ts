// The web's first page draws from small tables of its own until the whole
// ones arrive with the first page loaded on demand: whatever the splash and
// the world picker draw must be in them, the same as in the whole tables.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { bundledEmojiPictures } from '@core/design/emoji_assets.generated';
import { emojiPictureName } from '@core/design/kid_emoji_rules';
import { lookupKidIcon } from '@core/design/kid_icon_table';
import { emojiTable } from '@core/design/emoji_table.web';
import { FIRST_PAGE_GLYPHS } from '@core/design/material_glyph.web';
import { AUDIO_ASSETS } from '@core/services/audio_assets.generated';
import { FIRST_PAGE_AUDIO } from '@core/services/audio_table.web';
import { WORLD_CARDS } from './world_picker_screen';

describe("the web's first page tables", () => {
  it("hold the world picker's emoji pictures, as the whole table has them", () => {
    const first = emojiTable();
    for (const { emoji } of WORLD_CARDS) {
      const name = emojiPictureName(emoji);
      expect(first[name]).toEqual(bundledEmojiPictures[name]);
    }
  });

  it('hold the glyphs of the chevron, the back arrow and the emoji icons, at the font’s own code points', () => {
    const wanted = ['chevron-left', 'arrow-forward', 'auto-awesome', ...WORLD_CARDS.map((c) => lookupKidIcon(c.emoji)?.glyph)];
    const font = MaterialIcons.getRawGlyphMap() as Record<string, number>;
    for (const name of wanted.filter((n) => n !== undefined)) {
      expect([name, (FIRST_PAGE_GLYPHS as Record<string, number>)[name]]).toEqual([name, font[name]]);
    }
  });

  it("hold the splash's welcome for either narrator, as the whole table has it", () => {
    for (const narrator of ['rilna', 'tamzo']) {
      const path = `assets/audio/ar/${narrator}/welcome_splash.mp3`;
      expect(FIRST_PAGE_AUDIO.get(path)).toBe(AUDIO_ASSETS[path]);
    }
  });
});
