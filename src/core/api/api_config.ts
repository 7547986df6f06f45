// The service's REST API: the build setting EXPO_PUBLIC_API_BASE_URL (an HTTPS
// origin followed by "/api"). Expo inlines EXPO_PUBLIC_* at build time.
export const DEFAULT_API_BASE_URL = 'https://api.zorvan.app/api';

/**
 * A build setting as an address. Browser-test builds name the service by a
 * path ("/api", "/"): it is on 127.0.0.1 at the page's port, whose server
 * forwards it to the test's backend, so one build serves test workers whose
 * backends listen on ports of their own. The tests open the page as
 * localhost, so the app and its service are two origins, as they are for
 * people. Every other build takes the setting as it stands.
 */
export function fromBuildSetting(value: string, testBuild: boolean = process.env.EXPO_PUBLIC_E2E === '1'): string {
  if (!testBuild || !value.startsWith('/') || value.startsWith('//')) return value;
  const port = (globalThis as { location?: { port?: unknown } }).location?.port;
  return typeof port === 'string' && /^\d+$/.test(port) ? `http://127.0.0.1:${port}${value}` : value;
}

export function apiBaseUrl(): string {
  const fromBuild = fromBuildSetting((process.env.EXPO_PUBLIC_API_BASE_URL ?? '').trim());
  return fromBuild !== '' ? fromBuild.replace(/\/+$/, '') : DEFAULT_API_BASE_URL;
}

/** The service's host (the API's origin), for files served beside the API. */
export function serviceOrigin(): string {
  return apiBaseUrl().replace(/\/api$/, '');
}
