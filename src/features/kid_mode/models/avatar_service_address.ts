import { apiBaseUrl, fromBuildSetting } from '@core/api/api_config';
import { checkNavigation, LOOPBACK_HTTP_ALLOWED, originOf } from '@core/platform/web_view/web_view_rule';

/** The public avatar-picture service the app asks when no build setting names another. */
export const DEFAULT_AVATAR_SERVICE = 'https://api.dicebear.com';

const usable = (origin: string, loopbackHttp: boolean) => checkNavigation(origin, { kind: 'anyHttps' }, loopbackHttp).allowed;

/** A build whose API is itself plain http on this machine (the fake backend) may take its pictures there too. */
function apiIsLoopback(api: string): boolean {
  const origin = originOf(api);
  return origin !== null && origin.startsWith('http:') && usable(origin, true);
}

/**
 * The avatar service's base address, from the build setting
 * EXPO_PUBLIC_AVATAR_BASE_URL: an https origin, or plain http on the loopback
 * host in development and browser-test builds and in builds made against
 * the local fake backend. Anything else, or no setting, is the public service.
 */
export function avatarServiceBase(
  fromBuild: string | undefined = process.env.EXPO_PUBLIC_AVATAR_BASE_URL,
  api: string = apiBaseUrl(),
  loopbackHttp: boolean = LOOPBACK_HTTP_ALLOWED,
): string {
  const origin = originOf(fromBuildSetting((fromBuild ?? '').trim()));
  if (origin === null) return DEFAULT_AVATAR_SERVICE;
  return usable(origin, loopbackHttp || apiIsLoopback(api)) ? origin : DEFAULT_AVATAR_SERVICE;
}
