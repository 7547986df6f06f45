import type { BundledEmojiPicture } from './emoji_assets.generated';

export type EmojiTable = Readonly<Record<string, BundledEmojiPicture>>;

// The world picker's pictures, in the first download: the whole table, some
// five hundred entries, comes in a chunk of its own with the first page
// loaded on demand (see lazyScreen), so the first page does not wait for it.
const FIRST_PAGE: EmojiTable = {
   
  '1f392': { png: require('../../../assets/emoji/1f392.png'), svg: require('../../../assets/emoji_svg/1f392.svg') }, // 🎒
   
  '1f916': { png: require('../../../assets/emoji/1f916.png'), svg: require('../../../assets/emoji_svg/1f916.svg') }, // 🤖
};

let table: EmojiTable | undefined;
let pending: Promise<void> | undefined;

/** Every bundled picture once `loadEmojiTable()` resolved; until then the first page's. */
export function emojiTable(): EmojiTable {
  return table ?? FIRST_PAGE;
}

/** Fetches the whole table once; a failure is forgotten, so the next call tries again. */
export function loadEmojiTable(): Promise<void> {
  return (pending ??= import('./emoji_assets.generated').then(
    (m) => {
      table = m.bundledEmojiPictures;
    },
    (e: unknown) => {
      pending = undefined;
      throw e;
    },
  ));
}
