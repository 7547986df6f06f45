import { ArText } from '@core/utils/ar_text';
import { asMap, mapList, optList, reqMap, textForm, type JsonMap } from '@core/utils/json_reader';

export interface StorybookPage {
  /** The pill: "صفحة " and the page's number. */
  readonly label: string;
  /** The text as sent; "{name}" is filled in when shown. */
  readonly text: string;
  readonly audioUrl: string | null;
}

export interface Storybook {
  readonly title: string;
  readonly emoji: string;
  readonly pages: readonly StorybookPage[];
}

const present = (v: unknown) => v !== undefined && v !== null;

/**
 * {"storybook": {..., "pages": [...]}}; a reply of another shape (no book, pages
 * that are not a list, a page that is not an object) fails. A page without
 * "page_number" is numbered by its place, from 1.
 */
export function readStorybook(data: unknown): Storybook {
  const book = reqMap(asMap(data), 'storybook');
  const pages = mapList(optList(book, 'pages'), (p) => p, 'pages').map(
    (p: JsonMap, i): StorybookPage => ({
      label: `صفحة ${present(p.page_number) ? textForm(p.page_number) : ArText.digits(i + 1)}`,
      text: present(p.text_ar) ? textForm(p.text_ar) : '',
      audioUrl: present(p.audio_url) ? textForm(p.audio_url) : null,
    }),
  );
  return {
    title: present(book.title_ar) ? textForm(book.title_ar) : '',
    emoji: present(book.emoji) ? textForm(book.emoji) : '📖',
    pages,
  };
}

/** "{name}" becomes "يا " and the child's name, or "يا حبيبي" without one. */
export function personalize(text: string, name: string | null | undefined): string {
  const call = typeof name === 'string' && name !== '' ? `يا ${name}` : 'يا حبيبي';
  return text.split('{name}').join(call);
}
