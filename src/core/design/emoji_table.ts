import type { BundledEmojiPicture } from './emoji_assets.generated';

export type EmojiTable = Readonly<Record<string, BundledEmojiPicture>>;

let table: EmojiTable | undefined;

// The table registers some five hundred pictures: it runs when the first
// emoji is drawn, not while the app starts. The phone's bundle holds it
// whole, so there is nothing to fetch first.
export function emojiTable(): EmojiTable {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  table ??= (require('./emoji_assets.generated') as typeof import('./emoji_assets.generated')).bundledEmojiPictures;
  return table;
}

/** Resolves once `emojiTable()` holds every bundled picture. */
export function loadEmojiTable(): Promise<void> {
  return Promise.resolve();
}
