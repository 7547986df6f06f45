import { describe, it } from '@jest/globals';

import { asMap } from '@core/utils/json_reader';
import { anyReplyOf, expectReadsOrRefuses } from '@core/utils/json_reader_testing';

import { MediaCategory, MediaItem, MediaLibrary } from './media_service';

const MEDIA = ['id', 'song', 'title', 'title_en', 'emoji', 'url', 'thumbnail', 'duration_seconds', 'category', 'general', 'language', 'ar', 'credit', 'video', 'key', 'label', 'count', 'songs', 'videos', 'categories', 'is_external', 'data'];

// Whatever the server sends under the keys a reader knows, reading either gives
// the page's values or refuses with a JsonReadError, never with another error.
const readers: [string, readonly string[], (reply: unknown) => unknown][] = [
  ['MediaItem.fromJson', MEDIA, (r) => MediaItem.fromJson(asMap(r))],
  ['MediaCategory.fromJson', MEDIA, (r) => MediaCategory.fromJson(asMap(r))],
  ['MediaLibrary.fromReply', MEDIA, MediaLibrary.fromReply],
];

describe.each(readers)('%s on any reply', (_name, keys, read) => {
  it('reads or refuses with a reading error', () => {
    expectReadsOrRefuses(anyReplyOf(keys), read);
  });
});
