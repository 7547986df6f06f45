/*
 * Turns the sign-in replies for a child and for an adult into typed results. Each `fromJson` reads
 * the token, then hands the nested object to its own model's reader, so an error in there rejects
 * the whole reply.
 */
import { optInt, optText, reqMap, reqText, type JsonMap } from '@core/utils/json_reader';

import { Student } from './student';
import { User } from './user';

/** Reply of the child's sign-in. */
export class KidAuthResult {
  constructor(
    readonly token: string,
    readonly student: Student,
    readonly screenTimeRemainingMinutes: number,
  ) {}

  /**
   * The default of 45 minutes stands in for an absent value; a sent 0 is kept.
   */
  static fromJson(m: JsonMap): KidAuthResult {
    return new KidAuthResult(
      reqText(m, 'token'),
      Student.fromJson(reqMap(m, 'student')),
      optInt(m, 'screen_time_remaining_minutes', 45),
    );
  }
}

/** Reply of the adult's sign-in. */
export class ParentAuthResult {
  constructor(
    readonly token: string,
    readonly user: User,
  ) {}

  static fromJson(m: JsonMap): ParentAuthResult {
    const token = reqText(m, 'token');
    const user = User.fromJson(reqMap(m, 'user'));
    optText(m, 'role'); // the roles inside user decide; still checked
    return new ParentAuthResult(token, user);
  }
}
