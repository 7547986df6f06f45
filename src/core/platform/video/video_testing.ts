import type { VideoPlayer } from './video_types';

/** [state, playing, position ms, length ms] */
export type VideoMoment = [string, boolean, number, number];

/**
 * What a player reported, as one timeline: a moment after each report, and
 * the ends and errors it told.
 */
export function recordVideo(player: VideoPlayer) {
  const moments: VideoMoment[] = [];
  const heard = { ends: 0, errors: [] as string[] };
  const note = () => moments.push([player.state, player.playing, player.progress.positionMs, player.progress.durationMs]);
  player.onState(note);
  player.onPlaying(note);
  player.onProgress(note);
  player.onEnd(() => heard.ends++);
  player.onError((e) => heard.errors.push(e.message));
  return { moments, heard };
}
