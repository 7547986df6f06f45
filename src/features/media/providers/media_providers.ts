import { apiClientProvider } from '@core/providers/api_providers';
import { asyncProviderFamily, type AsyncProvider } from '@core/providers/async_provider';
import { provider, providerFamily, type Provider } from '@core/providers/container';

import { MediaService, type MediaLibrary } from '../services/media_service';

/** One service per library, true for the family's; the client is read once, when it is built. */
export const mediaServiceProvider: (family: boolean) => Provider<MediaService> = providerFamily((family: boolean) =>
  provider((get) => new MediaService(get(apiClientProvider).transport, family), `mediaService(${family})`),
);

/**
 * The library of one flag, fetched once and kept after its pages close, until
 * it is invalidated (a retry) or someone else signs in: a nursery's library
 * must not show to the next account.
 */
export const mediaLibraryProvider: (family: boolean) => AsyncProvider<MediaLibrary> = asyncProviderFamily(
  'mediaLibrary',
  (get, family: boolean) => get(mediaServiceProvider(family)).fetch(),
  { keep: 'untilSignInChanges' },
);
