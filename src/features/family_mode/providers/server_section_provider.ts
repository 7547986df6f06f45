import { apiClientProvider } from '@core/providers/api_providers';
import { asyncProviderFamily } from '@core/providers/async_provider';
import { SectionsService } from '@core/services/sections_service';

/**
 * A section key the app does not know yet: the server's sections are asked
 * for once, whatever the last fetch's age. It fails when they could not be
 * fetched; it ends quietly when they came (with the key or without it).
 */
export const sectionLookupProvider = asyncProviderFamily<string, void>('sectionLookup', async (get, key) => {
  const service = SectionsService.instance;
  if (service.byKey(key) !== null) return;
  await service.refresh(get(apiClientProvider).transport, { force: true });
  if (service.byKey(key) === null && service.lastFetchFailed) throw new Error('the sections could not be fetched');
});
