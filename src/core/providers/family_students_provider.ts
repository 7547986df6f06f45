import { familyStudents } from '@core/models/family_students';
import type { JsonMap } from '@core/utils/json_reader';

import { apiClientProvider } from './api_providers';
import type { AppContainer } from './container';

/**
 * The family's children, read afresh each call: a page opened after a child
 * was added shows it. Every page that lists the children reads them here.
 */
export function loadFamilyStudents(container: Pick<AppContainer, 'get'>): Promise<JsonMap[]> {
  return familyStudents(container.get(apiClientProvider).transport);
}
