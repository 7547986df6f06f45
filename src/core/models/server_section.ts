import { parseHexArgb } from '@core/theme/colors';
import { isJsonMap, optList, optTextForm, optTruncated, type JsonMap } from '@core/utils/json_reader';

const DEFAULT_COLOR = 0xff8b5cf6; // opaque violet

/**
 * A row or list of content that the server configures for a home screen.
 * Texts are taken by their text form, so a section never fails on a text key.
 */
export class ServerSection {
  constructor(
    readonly key: string,
    readonly titleAr: string,
    readonly emoji: string,
    /** 32-bit ARGB, unsigned (0xAARRGGBB). */
    readonly color: number,
    readonly template: string,
    readonly placement: string,
    /** "kid", "family" or "both". */
    readonly audience: string,
    readonly route: string | null,
    readonly itemsCount: number,
    readonly items: readonly JsonMap[],
  ) {}

  static fromJson(m: JsonMap): ServerSection {
    return new ServerSection(
      optTextForm(m, 'key', ''),
      optTextForm(m, 'title_ar', ''),
      optTextForm(m, 'emoji', '⭐'),
      ServerSection.parseColor(optTextForm(m, 'color', null)) ?? DEFAULT_COLOR,
      optTextForm(m, 'template', 'audio_cards'),
      optTextForm(m, 'placement', 'home'),
      optTextForm(m, 'audience', 'both'),
      optTextForm(m, 'route', null),
      optTruncated(m, 'items_count', 0),
      // Stray non-object items are the server's slip; the rest of the row still shows.
      optList(m, 'items')
        .filter(isJsonMap)
        .map((item) => ({ ...item })),
    );
  }

  /** "#RRGGBB" (opaque) or "#AARRGGBB" to an ARGB number; null when unreadable. */
  static parseColor(text: string | null | undefined): number | null {
    return parseHexArgb(text, { hash: 'first', otherLengths: 'none' });
  }

  visibleFor(audience: string): boolean {
    return this.audience === 'both' || this.audience === audience;
  }

  /** For the section cache; the alpha is not written, so a translucent colour comes back opaque. */
  toJson(): JsonMap {
    const rgb = (this.color & 0xffffff).toString(16).padStart(6, '0');
    return {
      key: this.key,
      title_ar: this.titleAr,
      emoji: this.emoji,
      color: `#${rgb}`,
      template: this.template,
      placement: this.placement,
      audience: this.audience,
      route: this.route,
      items_count: this.itemsCount,
      items: this.items.map((item) => ({ ...item })),
    };
  }
}
