import {
  mapList,
  optBool,
  optInt,
  optList,
  optMap,
  optText,
  optTextList,
  optTruncated,
  reqInt,
  reqText,
  type JsonMap,
} from '@core/utils/json_reader';

import { Activity } from './activity';
import { Subject } from './subject';

/** A lesson of a subject. */
export class Lesson {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly description: string | null,
    readonly thumbnailUrl: string | null,
    readonly introAudioUrl: string | null,
    readonly difficulty: string,
    /** Null when the server does not say. */
    readonly isCompleted: boolean | null,
    readonly isLocked: boolean | null,
    readonly stars: number,
  ) {}

  static fromJson(m: JsonMap): Lesson {
    const lesson = new Lesson(
      reqInt(m, 'id'),
      reqText(m, 'title'),
      optText(m, 'description'),
      optText(m, 'thumbnail_url'),
      optText(m, 'intro_audio_url'),
      optText(m, 'difficulty', 'easy'),
      optBool(m, 'is_completed'),
      optBool(m, 'is_locked'),
      // Some servers send an average here, so any number is taken.
      optTruncated(m, 'stars', 0),
    );
    // Not kept, but part of the reply: a wrong type fails the lesson.
    reqText(m, 'slug');
    optText(m, 'learning_objective');
    optText(m, 'rive_animation_url');
    optInt(m, 'estimated_duration_seconds');
    optText(m, 'grade');
    optTextList(m, 'skills_taught');
    optMap(m, 'content');
    optInt(m, 'version');
    const subject = optMap(m, 'subject');
    if (subject !== null) Subject.fromJson(subject);
    mapList(optList(m, 'activities'), Activity.fromJson, 'activities');
    return lesson;
  }
}
