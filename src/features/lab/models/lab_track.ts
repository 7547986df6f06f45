import { labDecimal, labFlag, labInt, labList, labOptText, labText, type JsonMap } from './lab_read';

/** A theme of machines for an age range, with its projects counted. */
export class LabTrack {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly emoji: string,
    /** A hexadecimal colour text, for LabTheme.hex. */
    readonly color: string,
    readonly description: string | null,
    readonly ageFrom: number,
    readonly ageTo: number,
    readonly needsKit: boolean,
    readonly projectsCount: number,
    readonly doneCount: number,
    readonly recommended: boolean,
  ) {}

  static fromJson(m: JsonMap): LabTrack {
    labOptText(m, 'title_en');
    labText(m, 'level', 'beginner');
    return new LabTrack(
      labInt(m, 'id', 0),
      labText(m, 'title', ''),
      labText(m, 'emoji', '🔧'),
      labText(m, 'color', '#4B7FE8'),
      labOptText(m, 'description'),
      labInt(m, 'age_from', 7),
      labInt(m, 'age_to', 15),
      labFlag(m, 'needs_kit'),
      labInt(m, 'projects_count', 0),
      labInt(m, 'done_count', 0),
      labFlag(m, 'recommended'),
    );
  }
}

/** The lab's front page: its tracks in the server's order. */
export class LabHome {
  constructor(readonly tracks: readonly LabTrack[]) {}

  static fromJson(m: JsonMap): LabHome {
    labDecimal(m, 'age', null);
    return new LabHome(labList(m, 'tracks', LabTrack.fromJson));
  }
}
