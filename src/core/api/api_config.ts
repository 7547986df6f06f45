// The service's REST API: the build setting EXPO_PUBLIC_API_BASE_URL (an HTTPS
// origin followed by "/api"). Expo inlines EXPO_PUBLIC_* at build time.
export const DEFAULT_API_BASE_URL = 'https://api.zorvan.app/api';

export function apiBaseUrl(): string {
  const fromBuild = process.env.EXPO_PUBLIC_API_BASE_URL;
  return fromBuild && fromBuild.trim() !== '' ? fromBuild.trim().replace(/\/+$/, '') : DEFAULT_API_BASE_URL;
}

/** The service's host (the API's origin), for files served beside the API. */
export function serviceOrigin(): string {
  return apiBaseUrl().replace(/\/api$/, '');
}
