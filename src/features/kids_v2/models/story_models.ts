import { isJsonMap, optList, optTextForm, reqMap, textForm, type JsonMap } from '@core/utils/json_reader';

export interface StoryPage {
  readonly imageUrl: string | null;
  readonly emoji: string;
  readonly title: string;
  readonly text: string;
  readonly audioUrl: string;
}

export interface Story {
  readonly title: string;
  readonly emoji: string;
  readonly pages: readonly StoryPage[];
  /** The first moral lesson that is not empty. */
  readonly lesson: string | null;
}

/** The reply's "storybook": an object, whose "pages" is a list or absent; pages that are not objects are skipped. */
export function readStory(reply: JsonMap): Story {
  const book = reqMap(reply, 'storybook');
  const emoji = optTextForm(book, 'emoji', '📖');
  const pages = optList(book, 'pages')
    .filter(isJsonMap)
    .map(
      (p): StoryPage => ({
        imageUrl: optTextForm(p, 'image_url', null),
        emoji: optTextForm(p, 'emoji', emoji),
        title: optTextForm(p, 'title_ar', ''),
        text: optTextForm(p, 'text_ar', ''),
        audioUrl: optTextForm(p, 'audio_url', ''),
      }),
    );
  const lessons = optList(book, 'moral_lessons_ar')
    .filter((l) => l !== null && l !== undefined)
    .map(textForm)
    .filter((l) => l.trim() !== '');
  return { title: optTextForm(book, 'title_ar', ''), emoji, pages, lesson: lessons[0] ?? null };
}

/** The story's request: a prophet by code, any other kind a storybook by id; the key stays one segment. */
export function storyPath(kind: string, id: string): string {
  return `${kind === 'prophet' ? '/prophets/' : '/storybooks/'}${encodeURIComponent(id)}`;
}
