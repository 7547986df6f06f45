import type { Student } from '@core/models/student';
import type { User } from '@core/models/user';

/** A nursery child, signed in with the nursery's codes. */
export class KidAuthed {
  readonly kind = 'kid' as const;
  constructor(readonly student: Student) {}
}

/** A nursery parent or teacher (a teacher's roles hold "teacher"). */
export class ParentAuthed {
  readonly kind = 'parent' as const;
  constructor(readonly user: User) {}
}

/** A family account; its token is only in the secure store and `familyTokenProvider`. */
export class FamilyAuthed {
  readonly kind = 'family' as const;
  /** The family account's id, once the server has named it; the same across sign-ins. */
  constructor(readonly accountId: number | null = null) {}
}

/** Nobody signed in; use the one shared `Unauthenticated.instance`. */
export class Unauthenticated {
  static readonly instance = new Unauthenticated();
  readonly kind = 'none' as const;
  private constructor() {}
}

/** Who is signed in. Tell the kinds apart with `instanceof` or `kind`. */
export type AuthMode = KidAuthed | ParentAuthed | FamilyAuthed | Unauthenticated;

/** The sign-in state: the restore or a sign-in still running, a result, or a failed restore. */
export type AuthState =
  | { readonly status: 'loading' }
  | { readonly status: 'data'; readonly mode: AuthMode }
  | { readonly status: 'error'; readonly error: unknown };

export const AUTH_LOADING: AuthState = { status: 'loading' };

export function authData(mode: AuthMode): AuthState {
  return { status: 'data', mode };
}

/** The mode of a settled state; null while loading and after an error. */
export function authModeOf(state: AuthState): AuthMode | null {
  return state.status === 'data' ? state.mode : null;
}
