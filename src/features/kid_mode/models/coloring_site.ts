import { fromBuildSetting, serviceOrigin } from '@core/api/api_config';
import { allowOrigins, originOf, type WebViewRule } from '@core/platform/web_view/web_view_rule';

/**
 * The coloring web site's origin: the build setting EXPO_PUBLIC_COLORING_ORIGIN,
 * else the service's own origin. Only the origin of the setting counts.
 */
export function coloringOrigin(): string {
  // Written out in full: the bundler inlines each name only as it stands.
  const fromBuild = originOf(fromBuildSetting((process.env.EXPO_PUBLIC_COLORING_ORIGIN ?? '').trim()));
  return fromBuild ?? originOf(serviceOrigin()) ?? serviceOrigin();
}

/** The page that colors picture `id`. */
export const coloringPageAddress = (id: number): string => `${coloringOrigin()}/coloring/play/${id}`;

/** The paint page stays on the coloring site: any other origin or scheme is never opened. */
export const coloringRule = (): WebViewRule => allowOrigins(coloringOrigin());
