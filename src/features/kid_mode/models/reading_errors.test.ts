import { describe, it } from '@jest/globals';

import { asMap } from '@core/utils/json_reader';
import { anyReplyOf, expectReadsOrRefuses } from '@core/utils/json_reader_testing';

import { AvatarConfig, readSavedAvatar } from './avatar_config';
import { ColoringPage } from './coloring';
import { continueLessonId, continueTexts, readContinueData } from './continue_learning';
import { readNotifications } from './kid_notification';
import { readWeeklyChallenge } from './weekly_challenge';
import { readZuboReply, readZuboTopics } from './zubo_reply';

// Whatever the server (or a box) holds under the keys a reader knows, reading
// either gives the page's values or refuses with a JsonReadError, never with another error.
const readers: [string, readonly string[], (reply: unknown) => unknown][] = [
  ['readNotifications', ['notifications', 'id', 'title', 'body', 'icon', 'read'], readNotifications],
  ['readZuboReply', ['reply', 'fallback', 'grounded', 'sources', 'suggestions', 'title'], readZuboReply],
  ['readZuboTopics', ['suggestions', 'topics', 'title'], readZuboTopics],
  ['AvatarConfig.fromJson', ['skinColor', 'backgroundColor', 'top', 'hairColor', 'hatColor', 'eyes', 'eyebrows', 'mouth', 'accessories', 'accessoriesColor', 'facialHair', 'clothing', 'clothingColor', 'clothingGraphic'], (r) => AvatarConfig.fromJson(asMap(r))],
  ['readSavedAvatar', ['skinColor', 'backgroundColor', 'top', 'hairColor', 'eyes', 'mouth', 'clothing', 'clothingGraphic'], readSavedAvatar],
  ['continue learning', ['data', 'lesson_id', 'id', 'title', 'book_title', 'is_in_progress'], (r) => {
    const data = readContinueData(r);
    return [continueLessonId(data), continueTexts(false, data)];
  }],
  ['readWeeklyChallenge', ['challenge', 'progress', 'completed', 'title_ar', 'target', 'xp_reward', 'badge_emoji'], readWeeklyChallenge],
  ['ColoringPage.fromJson', ['id', 'title', 'image_url', 'category', 'difficulty', 'emoji'], (r) => ColoringPage.fromJson(asMap(r))],
];

describe.each(readers)('%s on any reply', (_name, keys, read) => {
  it('reads or refuses with a reading error', () => {
    expectReadsOrRefuses(anyReplyOf(keys), read);
  });
});
