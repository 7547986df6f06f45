import { isJsonMap, optTextForm, type JsonMap } from '@core/utils/json_reader';
import { MediaItem } from '@features/media';

/** A journey or theme entry the player at "/k/play" shows: a recording, or a video it hands on. */
export interface MediaEntry {
  readonly title: string;
  readonly emoji: string;
  readonly image: string | null;
  /** The recording's link; "" for none. */
  readonly url: string;
  /** "media" says it is a video: the video page plays it. */
  readonly video: boolean;
  /** A video from outside, played by the family video page. */
  readonly external: boolean;
  /** The video of the entry's "item"; none when it is not an object or does not read. */
  readonly videoItem: MediaItem | null;
}

/** What "media" says to play; anything but an object describes nothing. */
function mediaOf(data: JsonMap): JsonMap {
  return isJsonMap(data.media) ? data.media : {};
}

function videoItem(data: JsonMap): MediaItem | null {
  if (!isJsonMap(data.item)) return null;
  try {
    return MediaItem.fromJson({ ...data.item });
  } catch {
    return null;
  }
}

/** The entry as the page's extra brings it. */
export function readMediaEntry(data: JsonMap): MediaEntry {
  const media = mediaOf(data);
  const video = media.kind === 'video';
  return {
    title: optTextForm(data, 'title', ''),
    emoji: optTextForm(data, 'emoji', '🎵'),
    image: optTextForm(data, 'image', null),
    url: optTextForm(media, 'url', ''),
    video,
    external: media.is_external === true,
    videoItem: video ? videoItem(data) : null,
  };
}
