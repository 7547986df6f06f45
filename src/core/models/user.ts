/*
 * Reads the signed-in adult from JSON and writes it back under the same keys, so the output of
 * toJson is valid input for fromJson.
 */
import { optText, optTextList, reqInt, reqText, type JsonMap } from '@core/utils/json_reader';

/** The adult: a parent, a teacher, or both. */
export class User {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly email: string,
    readonly phone: string | null,
    readonly avatarUrl: string | null,
    readonly locale: string,
    readonly roles: readonly string[],
  ) {}

  static fromJson(m: JsonMap): User {
    return new User(
      reqInt(m, 'id'),
      reqText(m, 'name'),
      reqText(m, 'email'),
      optText(m, 'phone'),
      optText(m, 'avatar_url'),
      optText(m, 'locale', 'ar'),
      optTextList(m, 'roles'),
    );
  }

  /**
   * Exact, case-sensitive match; it does not exclude isTeacher.
   */
  get isParent(): boolean {
    return this.roles.includes('parent');
  }

  get isTeacher(): boolean {
    return this.roles.includes('teacher');
  }

  /**
   * The roles are copied, so changing the returned list leaves this user untouched.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      email: this.email,
      phone: this.phone,
      avatar_url: this.avatarUrl,
      locale: this.locale,
      roles: [...this.roles],
    };
  }
}
