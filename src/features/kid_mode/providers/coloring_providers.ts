import { asyncProviderFamily, type AsyncProvider } from '@core/providers/async_provider';

import type { ColoringPage } from '../models/coloring';

import { coloringServiceProvider } from './kid_mode_providers';

/** One category's pictures, fetched when its grid opens and dropped when it closes. */
export const coloringPagesProvider: (slug: string) => AsyncProvider<ColoringPage[]> = asyncProviderFamily(
  'coloringPages',
  (get, slug: string) => get(coloringServiceProvider).fetchPagesInCategory(slug),
);
