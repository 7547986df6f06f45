/*
 * Feeds generated replies to the kids pages' JSON readers, one table row and one test per reader.
 * A row holds the reader's name, the keys its replies are built from, and a function that takes
 * the raw reply to the reader. Most rows pass it through asMap first; those for readJourney and
 * lessonsProgress then hand over the value under a single key, since these readers take that value
 * and not the whole reply. The readThemePage row goes on to call factOf and itemAction on the
 * items it has read, so those helpers are held to the same rule.
 */
import { describe, it } from '@jest/globals';

import { asMap } from '@core/utils/json_reader';
import { anyReplyOf, expectReadsOrRefuses } from '@core/utils/json_reader_testing';

import { readBrainList, readBrainReport } from './brain_models';
import { exploreTiles, factOf, itemAction, lessonsProgress, readExploreTiles, readThemePage } from './explore_models';
import { readAlbum, readHome, readJourney, readSticker } from './journey_models';
import { readMediaEntry } from './media_entry';
import { readSummary } from './parent_hub_models';
import { readSkill, readSkillGroups } from './skill_models';
import { readStory } from './story_models';

// Whatever the server sends under the keys a reader knows, reading either gives
// the page's values or refuses with a JsonReadError, never with another error.
const readers: [string, readonly string[], (reply: unknown) => unknown][] = [
  ['readHome', ['child', 'name', 'grade', 'gender', 'journey', 'state', 'done', 'total', 'owned', 'stickers'], (r) => readHome(asMap(r))],
  ['readJourney', ['journey', 'theme', 'title', 'emoji', 'steps', 'index', 'station', 'completed', 'sticker', 'id', 'game', 'level', 'slug', 'kind', 'code', 'song', 'lesson', 'story'], (r) => readJourney(asMap(r).journey)],
  ['readSticker', ['emoji', 'title'], (r) => readSticker(asMap(r))],
  ['readAlbum', ['pages', 'stickers', 'owned', 'emoji', 'title', 'theme'], (r) => readAlbum(asMap(r))],
  ['readSkillGroups', ['groups', 'slug', 'title', 'emoji', 'practiced', 'skills'], (r) => readSkillGroups(asMap(r))],
  ['readSkill', ['skill', 'title', 'emoji', 'intro', 'intro_voice', 'steps', 'text', 'do_prompt', 'do_prompt_voice', 'do_seconds'], (r) => readSkill(asMap(r))],
  ['readBrainList', ['games', 'game', 'level', 'title', 'emoji', 'color', 'change'], (r) => readBrainList(asMap(r))],
  ['readBrainReport', ['level', 'change', 'correct', 'total', 'stars'], (r) => readBrainReport(asMap(r), 3)],
  ['readSummary', ['child', 'today', 'week', 'state', 'done', 'total', 'day', 'lessons_week', 'skills_week', 'brain', 'passed', 'times', 'stickers', 'skills', 'together', 'title'], (r) => readSummary(asMap(r))],
  ['readThemePage', ['theme', 'sections', 'title', 'emoji', 'color', 'intro', 'voice', 'items', 'kind', 'image', 'text', 'fact', 'fact_voice', 'text_voice', 'id', 'code', 'slug', 'link', 'animal', 'song', 'story'], (r) =>
    readThemePage(asMap(r)).sections.map((s) => s.items.map((item) => [factOf(item), itemAction(item, false)]))],
  ['exploreTiles', ['themes', 'sections', 'key', 'emoji', 'title', 'color', 'lessons', 'done', 'total', 'link', 'server', 'page'], (r) => exploreTiles(asMap(r), true)],
  ['readExploreTiles', ['themes', 'sections', 'nursery', 'key', 'emoji', 'title', 'color', 'lessons', 'done', 'total', 'template', 'route'], (r) => readExploreTiles(asMap(r))],
  ['readMediaEntry', ['title', 'emoji', 'image', 'media', 'url', 'kind', 'is_external', 'item', 'id', 'video_url'], (r) => readMediaEntry(asMap(r))],
  ['lessonsProgress', ['lessons', 'done', 'total', 'completed'], (r) => lessonsProgress(asMap(r).lessons)],
  ['readStory', ['storybook', 'prophet', 'title_ar', 'emoji', 'pages', 'image_url', 'text_ar', 'audio_url', 'moral_lessons_ar'], (r) => readStory(asMap(r))],
];

// The keys are all the generator is told about a reader, so a nested field needs its parent's key
// in the row as well. Without 'skill', for example, readSkill would refuse at its first check and
// its steps and do_seconds would not be reached. The name serves only the test title.
describe.each(readers)('%s on any reply', (_name, keys, read) => {
  it('reads or refuses with a reading error', () => {
    // The reader is handed over uncalled, so that the helper can call it on each reply and judge
    // what it throws.
    expectReadsOrRefuses(anyReplyOf(keys), read);
  });
});
