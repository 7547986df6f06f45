import type { Argb } from '@core/theme/colors';
import { optTextForm, reqInt, type JsonMap } from '@core/utils/json_reader';

/** One of the app's fixed coloring categories. */
export interface ColoringCategory {
  readonly slug: string;
  readonly name: string;
  readonly emoji: string;
  readonly color: Argb;
}

export const COLORING_CATEGORIES: readonly ColoringCategory[] = Object.freeze([
  { slug: 'animals', name: 'حيوانات', emoji: '🦁', color: 0xffff6b6b },
  { slug: 'places', name: 'أماكن', emoji: '🏛️', color: 0xff4d96ff },
  { slug: 'shapes', name: 'أشكال', emoji: '⭐', color: 0xffffd93d },
  { slug: 'characters', name: 'شخصيات', emoji: '🧒', color: 0xffc77dff },
  { slug: 'plants', name: 'نباتات', emoji: '🌳', color: 0xff6bcb77 },
  { slug: 'food', name: 'طعام', emoji: '🍎', color: 0xffff8a3d },
  { slug: 'vehicles', name: 'مواصلات', emoji: '🚗', color: 0xff36c5f0 },
  { slug: 'holidays', name: 'مناسبات', emoji: '🎉', color: 0xffec4899 },
]);

/** The grid's title: the category's name, or the slug itself for one the app does not know. */
export function coloringCategoryTitle(slug: string): string {
  return COLORING_CATEGORIES.find((c) => c.slug === slug)?.name ?? slug;
}

/** Categories per row: two on a phone, three from 600 px. */
export const coloringColumnsFor = (width: number): number => (width < 600 ? 2 : 3);

/** One picture to color. The id is what the paint page opens; a reply without one cannot be shown. */
export class ColoringPage {
  private constructor(
    readonly id: number,
    readonly title: string,
    readonly imageUrl: string | null,
    readonly category: string,
    readonly difficulty: string | null,
    readonly emoji: string | null,
  ) {}

  static fromJson(m: JsonMap): ColoringPage {
    return new ColoringPage(
      reqInt(m, 'id'),
      optTextForm(m, 'title', ''),
      optTextForm(m, 'image_url', null),
      optTextForm(m, 'category', ''),
      optTextForm(m, 'difficulty', null),
      optTextForm(m, 'emoji', null),
    );
  }
}

export type ThumbnailKind = 'none' | 'vector' | 'bitmap';

/** How a thumbnail is drawn: nothing to load, an SVG picture, or a bitmap. */
export function thumbnailKind(imageUrl: string | null): ThumbnailKind {
  if (imageUrl === null || imageUrl === '') return 'none';
  if (imageUrl.toLowerCase().endsWith('.svg') || imageUrl.includes('.svg?')) return 'vector';
  return 'bitmap';
}
