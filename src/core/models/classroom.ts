import { optText, reqInt, reqText, type JsonMap } from '@core/utils/json_reader';

/** The child's class in the nursery. */
export class Classroom {
  constructor(
    readonly id: number,
    readonly name: string,
    /** For example "KG1"; sent as the lessons' grade filter. */
    readonly grade: string,
    /** The colour text exactly as the server sent it. */
    readonly color: string | null,
  ) {}

  static fromJson(m: JsonMap): Classroom {
    return new Classroom(reqInt(m, 'id'), reqText(m, 'name'), reqText(m, 'grade'), optText(m, 'color'));
  }
}
