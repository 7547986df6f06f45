import { apiClientProvider } from '@core/providers/api_providers';
import type { AppContainer } from '@core/providers/container';
import { KidMode, KidSession, kidSessionProvider } from '@core/services/kid_session';
import { VoiceCue } from '@core/services/voice_cue';
import { AuthController, familyTokenProvider } from '@features/auth';

import { subjectsPath, type FamilyChild } from '../models/family_child';
import {
  accountIdOf,
  loginBody,
  readFamilyExport,
  registerBody,
  tokenOf,
  type FamilyExport,
  type LoginFields,
  type RegisterFields,
} from '../models/family_forms';

// The family pages' talks with the server and their hand-offs to the sign-in
// state. Failures reach the page, which words them.

const transportOf = (container: AppContainer) => container.get(apiClientProvider).transport;

/**
 * Puts the reply's token in force: on the client at once (its storing runs
 * on), in the family token, then the saved sign-in with the account's id,
 * which names the outbox owner. When the saving fails nothing keeps the
 * token, so the page's "not signed in" is true.
 */
export async function handOffFamily(container: AppContainer, reply: unknown): Promise<void> {
  const token = tokenOf(reply);
  const api = container.get(apiClientProvider);
  void api.setAuth('', token);
  container.set(familyTokenProvider, token);
  try {
    await AuthController.of(container).rememberFamily(token, accountIdOf(reply));
  } catch (e) {
    await api.clearAuth();
    container.set(familyTokenProvider, null);
    throw e;
  }
}

export async function signInFamily(container: AppContainer, fields: LoginFields): Promise<void> {
  const res = await transportOf(container).post<unknown>('/family/login', loginBody(fields));
  await handOffFamily(container, res.data);
}

export async function registerFamily(container: AppContainer, fields: RegisterFields): Promise<void> {
  const res = await transportOf(container).post<unknown>('/family/register', registerBody(fields));
  await handOffFamily(container, res.data);
}

/** The account's whole data; a reply that is not an object fails. */
export async function fetchFamilyExport(container: AppContainer): Promise<FamilyExport> {
  const res = await transportOf(container).get<unknown>('/family/account/export');
  return readFamilyExport(res.data);
}

// The chosen child and the family token go with the account, as at sign-out.
async function forgetFamily(container: AppContainer): Promise<void> {
  container.set(familyTokenProvider, null);
  await KidSession.clear();
  container.set(kidSessionProvider, null);
}

/**
 * Deletes the account, then signs out whether or not the page is still
 * open: a deleted account must not stay signed in. Fails only when the
 * server refused (the account then stays signed in).
 */
export async function deleteFamilyAccount(container: AppContainer, password: string): Promise<void> {
  await transportOf(container).delete('/family/account', { data: { password } });
  await AuthController.of(container).logout();
  await forgetFamily(container);
}

/** Signs out here even when the server cannot be told. Never fails. */
export async function signOutFamily(container: AppContainer): Promise<void> {
  try {
    await transportOf(container).post('/family/logout');
  } catch {
    // Signed out on this device all the same.
  }
  await forgetFamily(container);
  await AuthController.of(container).logout();
}

export interface NewChild {
  readonly name: string;
  readonly gender: 'male' | 'female';
  readonly grade: 'KG1' | 'KG2';
}

export async function addFamilyChild(container: AppContainer, child: NewChild): Promise<void> {
  await transportOf(container).post('/family/students', {
    display_name: child.name.trim(),
    grade: child.grade,
    gender: child.gender,
  });
}

export type ChildTapMove = { readonly kind: 'go'; readonly path: '/k' } | { readonly kind: 'push'; readonly path: string };

/**
 * A child's play button: with the journey experience on, the child becomes
 * the kid session (saved, then in memory; the narrator follows the child
 * unless someone chose it) and the app goes to the journey home; otherwise
 * the child's subjects page opens over the home.
 */
export async function tapChild(container: AppContainer, child: FamilyChild, journeysOn = KidSession.enabled): Promise<ChildTapMove> {
  if (!journeysOn) return { kind: 'push', path: subjectsPath(child.id) };
  const session = new KidSession(KidMode.family, child.id, child.displayName, child.gender, child.grade ?? 'KG1');
  await session.save();
  container.set(kidSessionProvider, session);
  if (child.gender !== null && !VoiceCue.genderFromUser) VoiceCue.setGender(child.gender);
  return { kind: 'go', path: '/k' };
}
