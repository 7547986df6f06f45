import type { AppRouter } from '@core/router/app_router';
import { isAppPath } from '@core/router/app_path';

import { ParentGate } from './parent_gate';

/** What the gate says on a child's way into an adults' area. */
export const ADULTS_ONLY_REASON = 'ده لولي الأمر بس';

// The adults' areas: parents', teachers', the messages between them, the family
// account, the parents' community, and paying (under the parents' pages). The
// journey's parents' hub asks the gate itself when it is opened by a path.
const ADULT_AREAS = [
  '/parent',
  '/teacher',
  '/messages',
  '/family/account',
  '/family/community',
  '/family/explore/community',
  '/kid/pillars/community',
];

/** Whether a path leads into an adults' area. */
export function isAdultArea(path: string): boolean {
  const bare = path.split(/[?#]/)[0].replace(/\/+$/, '').toLowerCase();
  return ADULT_AREAS.some((area) => bare === area || bare.startsWith(`${area}/`));
}

export interface OutsideRouteOptions {
  /** The page pushing it is a child's: an adults' area asks the parental gate first. */
  fromChildPage: boolean;
  verify?: (reason: string) => Promise<boolean>;
}

/**
 * Pushes a route that came from outside the app's own code (server data: a
 * content row, a section, a banner, a mission). Only a path inside the app
 * opens, and from a child's page an adults' area opens only past the gate.
 * Resolves with whether it opened.
 */
export async function pushOutsideRoute(
  router: Pick<AppRouter, 'push'>,
  route: unknown,
  { fromChildPage, verify = (reason) => ParentGate.verify(reason) }: OutsideRouteOptions,
): Promise<boolean> {
  if (typeof route !== 'string' || !isAppPath(route)) return false;
  if (fromChildPage && isAdultArea(route) && !(await verify(ADULTS_ONLY_REASON))) return false;
  void router.push(route);
  return true;
}
