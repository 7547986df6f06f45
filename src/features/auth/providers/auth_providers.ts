/**
 * Who is signed in, and what the screens derive from it.
 *
 * State — `useAtomValue(authControllerProvider)` gives an `AuthState`:
 *   { status: 'loading' }                  the restore at start, or a sign-in, is running
 *   { status: 'data', mode: AuthMode }     mode is one of
 *       KidAuthed      (.student: Student)   a nursery child
 *       ParentAuthed   (.user: User)         a parent or teacher (user.isTeacher / user.isParent)
 *       FamilyAuthed                          a family account
 *       Unauthenticated.instance              nobody
 *   { status: 'error', error }             the restore failed; treat as nobody signed in
 * Tell modes apart with `instanceof` or `mode.kind` ('kid' | 'parent' | 'family' | 'none');
 * `authModeOf(state)` gives the mode or null. Mounting the provider starts the restore.
 *
 * Operations — `const auth = useAuthController()` in a component, or
 * `AuthController.of(container)` outside React:
 *   await auth.loginAsKid(code, nurseryId)               four-digit code, nursery id (strings)
 *   await auth.loginAsParent(email, password, nurseryCode)
 *   await auth.rememberFamily(token)                     after ApiClient.setAuth('', token)
 *   await auth.logout()                                   never fails
 * A sign-in resolves once signed in (the providers below already show the new
 * account); it fails with the request's error unchanged, an `ApiException` for
 * a failed request (show its message), anything else for a reply that does not
 * read; the state is then nobody.
 *
 * Start-up helpers: `AuthController.cachedMode()` (the saved account, no network, or null)
 * and `AuthController.restoredOffline` (the last restore kept an adult or family offline).
 *
 * Start-up: `followSignedInKidWithNarrator(container)`, once.
 *
 * Derived: `currentKidProvider` (Student | null), `currentUserProvider` (User | null),
 * `familyTokenProvider` (string | null, settable), `familyMeProvider` (a promise of the
 * family's record or null; read it with `loadable` or under Suspense).
 */
import type { Student } from '@core/models/student';
import type { User } from '@core/models/user';
import { apiClientProvider } from '@core/providers/api_providers';
import { provider, type AppContainer } from '@core/providers/container';
import { VoiceCue } from '@core/services/voice_cue';
import { isJsonMap, type JsonMap } from '@core/utils/json_reader';

import { KidAuthed, ParentAuthed, authModeOf } from '../models/auth_mode';

import { authControllerProvider, familyTokenProvider } from './auth_controller';

export {
  AUTH_LOADING,
  FamilyAuthed,
  KidAuthed,
  ParentAuthed,
  Unauthenticated,
  authData,
  authModeOf,
  type AuthMode,
  type AuthState,
} from '../models/auth_mode';
export {
  AUTH_SUBJECT_KEY,
  AuthController,
  authClockProvider,
  authControllerProvider,
  familyTokenProvider,
  useAuthController,
} from './auth_controller';

/** The signed-in nursery child, or null (also while loading and after an error). */
export const currentKidProvider = provider<Student | null>((get) => {
  const mode = authModeOf(get(authControllerProvider));
  return mode instanceof KidAuthed ? mode.student : null;
}, 'currentKid');

/**
 * Unless someone chose the narrator, the narrator follows the signed-in child:
 * a girl gets the girl narrator, anyone else or nobody the boy. Subscribed once
 * at start-up, so it holds whichever page is open; watching the child also
 * starts the restore. Returns the unsubscribe.
 */
export function followSignedInKidWithNarrator(container: AppContainer): () => void {
  const follow = () => {
    if (!VoiceCue.genderFromUser) VoiceCue.setGender(container.get(currentKidProvider)?.gender);
  };
  const stop = container.sub(currentKidProvider, follow);
  follow();
  return stop;
}

/** The signed-in parent or teacher, or null. */
export const currentUserProvider = provider<User | null>((get) => {
  const mode = authModeOf(get(authControllerProvider));
  return mode instanceof ParentAuthed ? mode.user : null;
}, 'currentUser');

/** The family account's record ("family" of GET /family/me); null without a family token or on any failure. */
export const familyMeProvider = provider<Promise<JsonMap | null>>(async (get) => {
  const token = get(familyTokenProvider);
  if (token === null) return null;
  try {
    const res = await get(apiClientProvider).transport.get<unknown>('/family/me');
    const family = isJsonMap(res.data) ? res.data.family : null;
    return isJsonMap(family) ? { ...family } : null;
  } catch {
    return null;
  }
}, 'familyMe');
