import { optInt, optMap, optText, reqInt, reqText, type JsonMap } from '@core/utils/json_reader';

/** The kinds of lesson activity; any text the app does not know is `unknown`. */
export class ActivityType {
  static readonly tapToMatch = new ActivityType('tapToMatch', 0);
  static readonly dragDrop = new ActivityType('dragDrop', 1);
  static readonly listenChoose = new ActivityType('listenChoose', 2);
  static readonly tracing = new ActivityType('tracing', 3);
  static readonly quiz = new ActivityType('quiz', 4);
  static readonly drawing = new ActivityType('drawing', 5);
  static readonly listenSpeak = new ActivityType('listenSpeak', 6);
  static readonly memoryGame = new ActivityType('memoryGame', 7);
  static readonly unknown = new ActivityType('unknown', 8);

  static readonly values: readonly ActivityType[] = [
    ActivityType.tapToMatch,
    ActivityType.dragDrop,
    ActivityType.listenChoose,
    ActivityType.tracing,
    ActivityType.quiz,
    ActivityType.drawing,
    ActivityType.listenSpeak,
    ActivityType.memoryGame,
    ActivityType.unknown,
  ];

  private constructor(
    readonly name: string,
    readonly index: number,
  ) {}

  /** Exact, case-sensitive match on the server's snake_case names. */
  static fromString(text: string): ActivityType {
    return WIRE_NAMES.get(text) ?? ActivityType.unknown;
  }

  toString(): string {
    return `ActivityType.${this.name}`;
  }
}

const WIRE_NAMES: ReadonlyMap<string, ActivityType> = new Map([
  ['tap_to_match', ActivityType.tapToMatch],
  ['drag_drop', ActivityType.dragDrop],
  ['listen_choose', ActivityType.listenChoose],
  ['tracing', ActivityType.tracing],
  ['quiz', ActivityType.quiz],
  ['drawing', ActivityType.drawing],
  ['listen_speak', ActivityType.listenSpeak],
  ['memory_game', ActivityType.memoryGame],
]);

/**
 * One activity of a lesson. Nothing of it is used yet, but it is still checked
 * so that a lesson with a broken activity fails as a whole.
 */
export class Activity {
  private constructor() {}

  static fromJson(m: JsonMap): Activity {
    reqInt(m, 'id');
    if (optText(m, 'title') === null) optText(m, 'title_ar');
    ActivityType.fromString(reqText(m, 'type'));
    optMap(m, 'config');
    optInt(m, 'max_score');
    optInt(m, 'time_limit_seconds');
    optInt(m, 'sort_order');
    optText(m, 'success_audio_url');
    optText(m, 'retry_audio_url');
    return new Activity();
  }
}
