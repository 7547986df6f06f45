import type { AxiosInstance } from 'axios';

import { isJsonMap, mapList, optList, optTextForm, optTruncated, type JsonMap } from '@core/utils/json_reader';

/** A song or a video of the media library; also what the journey's player builds from a step's item. */
export class MediaItem {
  private constructor(
    readonly id: number,
    readonly type: string,
    readonly title: string,
    readonly titleEn: string | null,
    readonly emoji: string,
    /** The song's recording or the video's link. */
    readonly url: string | null,
    readonly thumbnail: string | null,
    /** Only the JSON boolean true: the video opens outside the app. */
    readonly isExternal: boolean,
    readonly durationSeconds: number | null,
    readonly category: string,
    readonly language: string,
    /** The attribution line under an in-app video. */
    readonly credit: string | null,
  ) {}

  /** Lenient on texts (any value as its text), strict on numbers: "id": "3" fails. */
  static fromJson(m: JsonMap): MediaItem {
    return new MediaItem(
      optTruncated(m, 'id', 0),
      optTextForm(m, 'type', 'song'),
      optTextForm(m, 'title', ''),
      optTextForm(m, 'title_en', null),
      optTextForm(m, 'emoji', ''),
      optTextForm(m, 'url', null),
      optTextForm(m, 'thumbnail', null),
      m.is_external === true,
      optTruncated(m, 'duration_seconds', null),
      optTextForm(m, 'category', 'general'),
      optTextForm(m, 'language', 'ar'),
      optTextForm(m, 'credit', null),
    );
  }

  /** Exactly "video"; every other type plays as audio. */
  get isVideo(): boolean {
    return this.type === 'video';
  }

  /** "m:ss" in ASCII digits, minutes neither padded nor capped; "" under one second. */
  get durationLabel(): string {
    const d = this.durationSeconds ?? 0;
    if (d < 1) return '';
    return `${Math.floor(d / 60)}:${String(d % 60).padStart(2, '0')}`;
  }
}

export class MediaCategory {
  private constructor(
    readonly key: string,
    readonly label: string,
    readonly count: number | null,
  ) {}

  static fromJson(m: JsonMap): MediaCategory {
    return new MediaCategory(optTextForm(m, 'key', ''), optTextForm(m, 'label', ''), optTruncated(m, 'count', null));
  }
}

export class MediaLibrary {
  constructor(
    readonly songs: readonly MediaItem[],
    readonly videos: readonly MediaItem[],
    readonly categories: readonly MediaCategory[],
  ) {}

  /** No songs and no videos; categories alone do not count. */
  get isEmpty(): boolean {
    return this.songs.length === 0 && this.videos.length === 0;
  }

  /**
   * A reply that is not an object is an empty library; inside an object a
   * list of the wrong shape, or a number that is not one, fails the whole read.
   */
  static fromReply(reply: unknown): MediaLibrary {
    const m = isJsonMap(reply) ? reply : {};
    return new MediaLibrary(
      mapList(optList(m, 'songs'), MediaItem.fromJson, 'songs'),
      mapList(optList(m, 'videos'), MediaItem.fromJson, 'videos'),
      mapList(optList(m, 'categories'), MediaCategory.fromJson, 'categories'),
    );
  }
}

/**
 * The nursery's library under "/media", a family's under "/family/media".
 * A failed fetch reaches the caller as the client or the reading failed.
 */
export class MediaService {
  constructor(
    readonly transport: AxiosInstance,
    readonly family: boolean,
  ) {}

  private get base(): string {
    return this.family ? '/family/media' : '/media';
  }

  async fetch(): Promise<MediaLibrary> {
    const res = await this.transport.get<unknown>(this.base, { params: {} });
    return MediaLibrary.fromReply(res.data);
  }

  /** Tells the server an item was played; callers do not wait, and a lost report is dropped. */
  async markPlayed(id: number): Promise<void> {
    try {
      await this.transport.post(`${this.base}/${id}/play`);
    } catch {
      // Only a play count: not worth a retry.
    }
  }
}
