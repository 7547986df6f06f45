/*
 * Runs the family mode's readers on replies made from the texts each one looks for, to hold them
 * to a single rule about errors. A table gives each reader a name, its texts and a function from
 * raw reply to result, and one shared test body hands the texts to anyReplyOf and the function to
 * expectReadsOrRefuses. Many of the functions go on to the step that uses what was read, so a
 * value that gets past the reader and breaks a card afterwards is caught as well. Exact values are
 * not compared here.
 */
import { describe, it } from '@jest/globals';

import { readFamilyStudents } from '@core/models/family_students';
import { anyReplyOf, expectReadsOrRefuses } from '@core/utils/json_reader_testing';
import { asMap } from '@core/utils/json_reader';
import { familySongsConfig } from '@features/content';

import { readContinueLesson } from '../providers/family_home_providers';

import { AR_SOURCES, arCard, extractArItems } from './ar_activities';
import { readBedtimeStory, replyList, storyFromBook } from './bedtime_story';
import { mapsUnder, readPost, readThreadCard, readThreadReply, readTopic } from './community';
import { detailDescription, funFact, readContentList, readGenericCard, resolveAudio, textsOf } from './content_list';
import { pickContent, readStory, readTheme } from './daily_content';
import { readAchievementChildren } from './family_achievements';
import { familyChildOf } from './family_child';
import { accountIdOf, readFamilyExport, tokenOf } from './family_forms';
import { childHeader, findChild, readLessons, readSubjects } from './family_learning';
import { readBanners, readShortVideos } from './promo_banner';
import { childXp, readOwnedIds, readShopItems } from './reward_shop';
import { readStorybook } from './storybook';
import { firstChildId, petOf, readPet } from './virtual_pet';

// Whatever the server sends under the keys a reader knows, reading either gives
// the page's values or refuses with a JsonReadError, never with another error.
type Row = [string, readonly string[], (reply: unknown) => unknown];

/**
 * The texts steer which replies are built, so a key that a reader starts to use belongs in its row
 * too. Some are values rather than keys, such as "open_subject" for a banner's action or "dog" for
 * a pet's type. Where a function takes a map, asMap comes first, so that a reply of another shape
 * is refused there instead of failing on a property access. Rows that look up one child use the
 * fixed id 1. Lists are mapped with plain array calls, which run at once, so errors in single
 * items surface inside the call being tested.
 */
const readers: Row[] = [
  ['readBanners', ['banners', 'id', 'title', 'subtitle', 'emoji', 'cta_label', 'cta_action', 'cta_target', 'open_subject', 'external_url', 'gradient_from', 'gradient_to', 'text_color', 'is_dismissible'], readBanners],
  ['readShortVideos', ['videos', 'title', 'emoji', 'duration_seconds', 'video_url'], readShortVideos],
  ['readAchievementChildren', ['students', 'display_name', 'full_name', 'avatar_emoji', 'grade', 'level', 'total_xp', 'current_streak_days', 'coins', 'gems'], (r) => readAchievementChildren(readFamilyStudents(r))],
  ['bedtime stories', ['stories', 'id', 'title', 'description', 'emoji', 'duration_seconds', 'age_range', 'moral_values_ar', 'audio_url', '__storybook_id'], (r) => replyList(r, 'stories').map(readBedtimeStory)],
  ['bedtime library', ['storybooks', 'id', 'title', 'title_ar', 'description_ar', 'emoji', 'pages', 'age_range'], (r) => replyList(r, 'storybooks').map((b, i) => readBedtimeStory(storyFromBook(b), i))],
  ['readShopItems', ['items', 'id', 'category', 'emoji', 'name_ar', 'xp_cost'], readShopItems],
  ['readOwnedIds', ['rewards', 'reward_item_id', 'id'], readOwnedIds],
  ['childXp', ['students', 'id', 'total_xp'], (r) => childXp(r, 1)],
  ['petOf and readPet', ['pet', 'pet_type', 'name', 'level', 'xp', 'hunger', 'happiness', 'cleanliness', 'energy', 'cat', 'dog'], (r) => readPet(petOf(r))],
  ['firstChildId', ['students', 'id'], (r) => firstChildId(readFamilyStudents(r))],
  ['camera activities', ['hunts', 'challenges', 'hunt', 'data', 'templates', 'coloring', 'moves', 'mirror_moves', 'move', 'emoji', 'name_ar', 'challenge', 'challenge_ar', 'attribute_type', 'xp_reward', 'difficulty', 'easy', 'title'], (r) =>
    AR_SOURCES.map((s) => extractArItems(r, s.keys).map((item) => arCard(s.tab, item)))],
  ['forum topics', ['topics', 'id', 'emoji', 'name_ar', 'description_ar', 'threads_count'], (r) => mapsUnder(r, 'topics').map(readTopic)],
  ['forum threads', ['threads', 'id', 'title', 'body_ar', 'author', 'name', 'replies_count', 'likes_count', 'is_pinned'], (r) => mapsUnder(r, 'threads').map(readThreadCard)],
  ['forum thread', ['thread', 'replies', 'id', 'title', 'body_ar', 'author', 'name', 'likes_count'], (r) => {
    // A reply without "thread" gives null, which is an accepted answer and not a refusal.
    const read = readThreadReply(r);
    // The guard keeps null away from the card reader; otherwise reading its thread would raise a
    // TypeError, the kind of error this table forbids. The thread and its replies are read by
    // different functions, so both are called.
    return read && [readThreadCard(read.thread), read.replies.map(readPost)];
  }],
  ['content list', ['items', 'songs', 'id', 'title', 'audio', 'audio_url', 'description_ar', 'fun_fact_ar', 'fun_facts_ar', 'lyrics_ar', 'media', 'config'], (r) =>
    readContentList(r, 'items').map((item) => [detailDescription(item), funFact(item), textsOf(item, 'fun_facts_ar'), resolveAudio(item, { audioKey: 'audio_url', audioMediaKey: 'media', audioConfigKey: 'config' })])],
  ['generic cards', ['items', 'id', 'title_ar', 'subtitle_ar', 'emoji', 'audio_url', 'text_ar', 'moral_lessons_ar', 'fun_fact_ar', 'steps_ar', 'description_ar'], (r) =>
    readContentList(r, 'items').map((item) =>
      readGenericCard(item, { ...familySongsConfig, navigateRoute: '/x', emojiKey: 'emoji', audioKey: 'audio_url', sheetTextKey: 'text_ar' }))],
  ['week theme', ['theme', 'id', 'theme_ar', 'emoji', 'description_ar', 'background_color', 'special_activities', 'title'], (r) => {
    // The content is picked first and read second, because picking may yield nothing.
    const m = pickContent(r, 'theme', 'theme_ar');
    // Nothing picked ends the row here as a valid result; readTheme runs only on content that was
    // found.
    return m && readTheme(m);
  }],
  ['today story', ['story', 'id', 'title', 'hero_emoji', 'story_text', 'estimated_minutes', 'moral_values_ar'], (r) => {
    // Same two steps as for the theme, with the story's own key and "title" as the text key.
    const m = pickContent(r, 'story', 'title');
    return m && readStory(m);
  }],
  ['readContinueLesson', ['data', 'lesson_id', 'id', 'title', 'book_title'], (r) => readContinueLesson(asMap(r))],
  ['familyChildOf', ['id', 'display_name', 'avatar_emoji', 'grade', 'total_xp', 'gender'], (r) => familyChildOf(asMap(r))],
  ['tokenOf', ['token', 'family', 'id'], tokenOf],
  ['accountIdOf', ['token', 'family', 'id'], accountIdOf],
  ['readFamilyExport', ['family', 'id', 'students', 'curriculum_progress', 'lesson_progress'], readFamilyExport],
  ['readSubjects', ['subjects', 'id', 'name_ar', 'icon', 'color', 'units_count'], readSubjects],
  ['findChild', ['students', 'id', 'grade', 'display_name', 'avatar_emoji'], (r) => childHeader(findChild(readFamilyStudents(r), 1))],
  ['readLessons', ['lessons', 'id', 'title', 'title_ar', 'unit_title', 'is_completed', 'stars'], readLessons],
  ['readStorybook', ['storybook', 'pages', 'title_ar', 'emoji', 'page_number', 'text_ar', 'audio_url'], readStorybook],
];

// Each row is spread over the three parameters, and "%s" takes the row's name, so a failure points
// to the reader concerned.
describe.each(readers)('%s on any reply', (_name, keys, read) => {
  it('reads or refuses with a reading error', () => {
    // The reader is passed uncalled: the helper has to make the call itself to tell a reading
    // error from any other. Returning null or an empty list counts as reading.
    expectReadsOrRefuses(anyReplyOf(keys), read);
  });
});
