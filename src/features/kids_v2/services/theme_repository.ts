import type { AppContainer } from '@core/providers/container';
import { kidsApiProvider } from '@core/services/kids_api';

import { keySegment, readThemePage, type ThemePage } from '../models/explore_models';

/** One theme's page; a key that is no plain word asks for no theme rather than another path. */
export async function loadThemePage(container: Pick<AppContainer, 'get'>, themeKey: string): Promise<ThemePage> {
  return readThemePage(await container.get(kidsApiProvider).get(`/themes/${keySegment(themeKey) ?? ''}`));
}
