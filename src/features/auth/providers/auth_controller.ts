import { isAxiosError } from 'axios';
import { atom, useStore, type Getter, type Setter, type WritableAtom } from 'jotai';

import { ApiException } from '@core/api/api_exception';
import { Student } from '@core/models/student';
import { User } from '@core/models/user';
import { apiClientProvider, authRepositoryProvider, kidAuthRepositoryProvider } from '@core/providers/api_providers';
import { signedInAsProvider } from '@core/providers/async_provider';
import { provider, stateProvider, type AppContainer, type Provider } from '@core/providers/container';
import { SIGN_OUT_CALL_LIMIT_MS } from '@core/repositories/auth_repository';
import { Analytics } from '@core/services/analytics';
import { FcmService } from '@core/services/fcm_service';
import { ProgressOutbox, setOutboxOwner } from '@core/services/progress_outbox';
import { LocalStorage } from '@core/storage/local_storage';
import { TIMED_OUT, systemClock, withTimeLimit, type Clock } from '@core/utils/clock';
import { asMap, isJsonMap, optInt, optText, type JsonMap } from '@core/utils/json_reader';

import {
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

/** The saved sign-in subject, in the box "user". */
export const AUTH_SUBJECT_KEY = 'auth_subject';
/** The family account's id in the saved subject's data, so an offline restore still names the account. */
const FAMILY_ACCOUNT_KEY = 'account_id';

function familyAccountIdOf(data: JsonMap): number | null {
  const id = data[FAMILY_ACCOUNT_KEY];
  return typeof id === 'number' && Number.isFinite(id) ? Math.trunc(id) : null;
}

/** How long the restore waits for the server to confirm an adult's or a family's session. */
export const RESTORE_CHECK_LIMIT_MS = 6_000;

export type SubjectType = 'kid' | 'parent' | 'family';

/** The clock of the restore's and the sign-out's limits; tests put a fake one here. */
export const authClockProvider = provider<Clock>(() => systemClock, 'authClock');

/** The signed-in family account's token, or null. */
export const familyTokenProvider = stateProvider<string | null>(() => null, 'familyToken');

const UNAUTHENTICATED = Unauthenticated.instance;
const SUPERSEDED: unique symbol = Symbol('superseded');

/** Both the container and the getter/setter pair of an atom's write give this. */
interface Access {
  get: Getter;
  set: Setter;
}

/** A 401 answer, as it reaches us through a repository or straight from the transport. */
function isUnauthorized(e: unknown): boolean {
  if (e instanceof ApiException) return e.statusCode === 401;
  return isAxiosError(e) && e.response?.status === 401;
}

/** The saved subject; null when there is none. Anything but an object there fails. */
function readSubject(): JsonMap | null {
  const raw = LocalStorage.user.get(AUTH_SUBJECT_KEY);
  if (raw === undefined || raw === null) return null;
  return asMap(raw, AUTH_SUBJECT_KEY);
}

function kidOf(subject: JsonMap, data: JsonMap): KidAuthed {
  optInt(subject, 'screen_time'); // nothing reads it back, but it must be what we wrote
  return new KidAuthed(Student.fromJson(data));
}

const stateCell = atom<AuthState>(AUTH_LOADING);
stateCell.debugLabel = 'authState';
const controllerCell = atom<{ controller: AuthController } | null>(null);
controllerCell.debugLabel = 'authController';

function controllerFor(access: Access): AuthController {
  const held = access.get(controllerCell);
  if (held) return held.controller;
  const controller = new AuthController(access);
  access.set(controllerCell, { controller });
  void controller._restore();
  return controller;
}

/**
 * Who is signed in, for the whole app. One per container, made at the first
 * use; the restore at start is its first value.
 */
export class AuthController {
  /** The last adult or family restore kept the saved account after a failed server check. */
  static restoredOffline = false;

  // Bumped by every operation; a restore that finds it changed drops its result.
  private generation = 0;

  constructor(private readonly access: Access) {}

  /** The controller of this container; the first call starts the restore. */
  static of(container: AppContainer): AuthController {
    return controllerFor(container);
  }

  private get api() {
    return this.access.get(apiClientProvider);
  }

  private get clock() {
    return this.access.get(authClockProvider);
  }

  get state(): AuthState {
    return this.access.get(stateCell);
  }

  private setState(state: AuthState): void {
    this.access.set(stateCell, state);
    if (state.status === 'loading') return;
    this.access.set(signedInAsProvider, state.status === 'data' ? this._accountOf(state.mode) : '');
    if (state.status === 'data') this._followOwner(state.mode);
  }

  // One text per account, so values kept for an account drop when another signs in.
  private _accountOf(mode: AuthMode): string {
    const tenant = this.api.tenantId ?? '';
    if (mode instanceof KidAuthed) return `${tenant}|student:${mode.student.id}`;
    if (mode instanceof ParentAuthed) return `${tenant}|user:${mode.user.id}`;
    if (mode instanceof FamilyAuthed) return mode.accountId === null ? 'family' : `family:${mode.accountId}`;
    return '';
  }

  // Queued completions belong to the child who earned them: name that child to
  // the outbox, and send what waited for them as soon as they are back.
  private _followOwner(mode: AuthMode): void {
    // A family's completions wait for the account, whatever token it signs in with next.
    const named = mode instanceof KidAuthed || mode instanceof ParentAuthed || (mode instanceof FamilyAuthed && mode.accountId !== null);
    setOutboxOwner(named ? this._accountOf(mode) : null);
    if (!(mode instanceof Unauthenticated)) void ProgressOutbox.flush().catch(() => {});
  }

  /** The saved state alone, without the token or the network; null when nothing usable is saved. */
  static cachedMode(): AuthMode | null {
    try {
      const subject = LocalStorage.user.get(AUTH_SUBJECT_KEY);
      if (!isJsonMap(subject) || !isJsonMap(subject.data)) return null;
      switch (subject.type) {
        case 'kid':
          return kidOf(subject, subject.data);
        case 'parent':
          return new ParentAuthed(User.fromJson(subject.data));
        case 'family':
          return new FamilyAuthed(familyAccountIdOf(subject.data));
        default:
          return null;
      }
    } catch {
      return null;
    }
  }

  /** Runs the restore into the state, unless an operation has taken over meanwhile. */
  async _restore(): Promise<void> {
    const run = this.generation;
    const stale = () => run !== this.generation;
    try {
      const mode = await this._build(stale);
      if (mode !== SUPERSEDED && !stale()) this.setState(authData(mode));
    } catch (error) {
      if (!stale()) this.setState({ status: 'error', error });
    }
  }

  async _build(stale: () => boolean): Promise<AuthMode | typeof SUPERSEDED> {
    const api = this.api;
    api.onUnauthorized = () => this.setState(authData(UNAUTHENTICATED));
    await api.hydrate();
    if (stale()) return SUPERSEDED;
    const subject = readSubject();

    // An old form kept the family token in the subject: move it to the secure store.
    const oldData = subject?.data;
    if (api.token === null && subject?.type === 'family' && isJsonMap(oldData) && typeof oldData.token === 'string') {
      await api.setAuth('', oldData.token);
      await this._saveSubject('family', {});
    }

    if (api.token === null) return UNAUTHENTICATED;
    if (subject === null) {
      await api.clearAuth();
      return UNAUTHENTICATED;
    }
    const type = optText(subject, 'type');
    const data = subject.data;
    if (isJsonMap(data)) {
      if (type === 'parent') return this._restoreParent(data, stale);
      if (type === 'family') return this._restoreFamily(data, stale);
      if (type === 'kid') return kidOf(subject, data);
    }
    await api.clearAuth();
    return UNAUTHENTICATED;
  }

  private async _restoreParent(saved: JsonMap, stale: () => boolean): Promise<AuthMode | typeof SUPERSEDED> {
    const api = this.api;
    let fresh: User | 'unauthorized' | 'offline';
    try {
      const me = await withTimeLimit(this.clock, this.access.get(authRepositoryProvider).me(), RESTORE_CHECK_LIMIT_MS);
      fresh = me === TIMED_OUT ? 'offline' : me;
    } catch (e) {
      fresh = isUnauthorized(e) ? 'unauthorized' : 'offline';
    }
    if (stale()) return SUPERSEDED;
    if (fresh === 'unauthorized') {
      // The saved adult stays in the box; only the session ends.
      await api.clearAuth();
      return UNAUTHENTICATED;
    }
    if (fresh === 'offline') {
      AuthController.restoredOffline = true;
      try {
        return new ParentAuthed(User.fromJson(saved));
      } catch {
        await api.clearAuth();
        return UNAUTHENTICATED;
      }
    }
    await this._saveSubject('parent', fresh.toJson());
    AuthController.restoredOffline = false;
    return new ParentAuthed(fresh);
  }

  private async _restoreFamily(saved: JsonMap, stale: () => boolean): Promise<AuthMode | typeof SUPERSEDED> {
    const api = this.api;
    this.access.set(familyTokenProvider, api.token);
    let outcome: 'ok' | 'unauthorized' | 'offline';
    let accountId = familyAccountIdOf(saved);
    try {
      const reply = await withTimeLimit(this.clock, api.transport.get<unknown>('/family/me'), RESTORE_CHECK_LIMIT_MS);
      outcome = reply === TIMED_OUT ? 'offline' : 'ok';
      if (reply !== TIMED_OUT) {
        const fresh = familyAccountIdOf(isJsonMap(reply.data) && isJsonMap(reply.data.family) ? { account_id: reply.data.family.id } : {});
        if (fresh !== null && fresh !== accountId && !stale()) {
          accountId = fresh;
          await this._saveSubject('family', { [FAMILY_ACCOUNT_KEY]: fresh });
        }
      }
    } catch (e) {
      outcome = isAxiosError(e) && e.response?.status === 401 ? 'unauthorized' : 'offline';
    }
    if (stale()) return SUPERSEDED;
    if (outcome === 'unauthorized') {
      await api.clearAuth();
      await LocalStorage.user.delete(AUTH_SUBJECT_KEY);
      this.access.set(familyTokenProvider, null);
      return UNAUTHENTICATED;
    }
    AuthController.restoredOffline = outcome === 'offline';
    return new FamilyAuthed(accountId);
  }

  /**
   * Signs a nursery child in with the four-digit code and the nursery's id.
   * Resolves once signed in; on failure the state is nobody and the error
   * (an `ApiException` for a failed request) is thrown on unchanged.
   */
  async loginAsKid(code: string, nurseryId: string): Promise<void> {
    this.generation++;
    this.setState(AUTH_LOADING);
    Analytics.setStudentId(null);
    let tokenStored = false;
    try {
      const reply = await this.access.get(kidAuthRepositoryProvider).login(code, nurseryId);
      tokenStored = true;
      await this._saveSubject('kid', reply.student.toJson(), { screenTime: reply.screenTimeRemainingMinutes });
      await FcmService.registerCurrentToken(this.api, { studentId: reply.student.id });
      this.setState(authData(new KidAuthed(reply.student)));
    } catch (e) {
      await this._signInFailed(tokenStored);
      throw e;
    }
  }

  /** Signs a parent or teacher in; the nursery code as typed. Fails as `loginAsKid` does. */
  async loginAsParent(email: string, password: string, nurseryCode: string): Promise<void> {
    this.generation++;
    this.setState(AUTH_LOADING);
    Analytics.setStudentId(null);
    let tokenStored = false;
    try {
      const reply = await this.access.get(authRepositoryProvider).login(email, password, nurseryCode);
      tokenStored = true;
      await this._saveSubject('parent', reply.user.toJson());
      await FcmService.registerCurrentToken(this.api);
      this.setState(authData(new ParentAuthed(reply.user)));
    } catch (e) {
      await this._signInFailed(tokenStored);
      throw e;
    }
  }

  // The state says nobody is signed in; the device must not keep the token either.
  private async _signInFailed(tokenStored: boolean): Promise<void> {
    if (tokenStored) await this.api.clearAuth();
    this.setState(authData(UNAUTHENTICATED));
  }

  /**
   * After the family screens gave the token to `ApiClient.setAuth` (empty
   * tenant), with the account's id from the sign-in reply when it has one.
   */
  async rememberFamily(token: string, accountId: number | null = null): Promise<void> {
    this.generation++;
    Analytics.setStudentId(null);
    await this._saveSubject('family', accountId === null ? {} : { [FAMILY_ACCOUNT_KEY]: accountId });
    this.access.set(familyTokenProvider, token);
    this.setState(authData(new FamilyAuthed(accountId)));
  }

  /**
   * Signs out: push token, server, the account's boxes, the token, in that
   * order. Never fails; each server call is given a few seconds at most.
   */
  async logout(): Promise<void> {
    this.generation++;
    Analytics.clearForSignOut();
    const api = this.api;
    await withTimeLimit(this.clock, FcmService.unregisterToken(api), SIGN_OUT_CALL_LIMIT_MS);
    const mode = authModeOf(this.state);
    if (mode instanceof ParentAuthed) await this.access.get(authRepositoryProvider).logout();
    else if (mode instanceof KidAuthed) await this.access.get(kidAuthRepositoryProvider).logout();
    else await api.clearAuth();
    await LocalStorage.wipeAccountScopedData();
    await api.clearAuth();
    this.setState(authData(UNAUTHENTICATED));
  }

  async _saveSubject(type: SubjectType, data: JsonMap, { screenTime }: { screenTime?: number } = {}): Promise<void> {
    const subject: JsonMap = { type, data };
    if (screenTime !== undefined) subject.screen_time = screenTime;
    await LocalStorage.user.put(AUTH_SUBJECT_KEY, subject);
  }
}

type OverrideSlot = Provider<AuthState>['overrideSlot'];

/**
 * The sign-in state (loading, data with an `AuthMode`, or error). Mounting it
 * (useAtomValue) starts the restore; an override replaces the state and then
 * no restore runs.
 */
export const authControllerProvider = (() => {
  const overrideSlot: OverrideSlot = atom<{ value: AuthState } | null>(null);
  const a = atom(
    (get) => get(overrideSlot)?.value ?? get(stateCell),
    (get, set) => {
      if (get(overrideSlot) === null) controllerFor({ get, set });
    },
  ) as WritableAtom<AuthState, [], void> & { overrideSlot: OverrideSlot };
  a.onMount = (start) => start();
  a.overrideSlot = overrideSlot;
  a.debugLabel = 'authControllerProvider';
  return a;
})();

/** The controller of the screen's container, for its operations. */
export function useAuthController(): AuthController {
  return AuthController.of(useStore());
}
