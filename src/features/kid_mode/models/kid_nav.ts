import type { Argb } from '@core/theme/colors';

/** One tab of kid mode's bottom bar. */
export interface NavItem {
  readonly route: string;
  readonly emoji: string;
  readonly label: string;
  readonly color: Argb;
}

export const HOME_ROUTE = '/kid';

/** In reading order: the first stands at the right edge. */
export const NAV_ITEMS: readonly NavItem[] = [
  { route: HOME_ROUTE, emoji: '🏠', label: 'الرئيسية', color: 0xffff9f1c },
  { route: '/kid/learn', emoji: '📚', label: 'أتعلّم', color: 0xff3b82f6 },
  { route: '/kid/play', emoji: '🎮', label: 'ألعب', color: 0xff8b5cf6 },
  { route: '/kid/profile', emoji: '👤', label: 'أنا', color: 0xffec4899 },
];

// Pages reached from a tab that keep that tab lit.
const ALSO_UNDER: Readonly<Record<string, readonly string[]>> = {
  '/kid/learn': ['/kid/subjects', '/kid/lessons', '/kid/curriculum'],
  '/kid/play': ['/kid/media', '/kid/coloring', '/kid/mini-game', '/kid/avatar', '/kid/talk', '/kid/pillars/pet', '/kid/pillars/ar'],
  '/kid/profile': ['/kid/achievements'],
};

/** Whether the tab of `route` is lit on the page whose path is `current`. */
export function isNavItemActive(route: string, current: string): boolean {
  if (route === HOME_ROUTE) return current === HOME_ROUTE;
  if (current.startsWith(route)) return true;
  return (ALSO_UNDER[route] ?? []).some((prefix) => current.startsWith(prefix));
}

/** Whether a page's location is one of the other tabs, which take the home's place. */
export function isOtherTab(location: string): boolean {
  const path = location.split(/[?#]/)[0].replace(/\/+$/, '');
  return path !== HOME_ROUTE && NAV_ITEMS.some((item) => item.route === path);
}
