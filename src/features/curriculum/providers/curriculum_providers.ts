import { apiClientProvider } from '@core/providers/api_providers';
import { asyncProviderFamily } from '@core/providers/async_provider';
import { provider } from '@core/providers/container';

import { CurriculumService } from '../services/curriculum_service';

export const curriculumServiceProvider = provider((get) => new CurriculumService(get(apiClientProvider)), 'curriculumService');

/** Whose marks a book shows: a family child, a nursery child, or nobody's. */
export interface BookKey {
  readonly code: string;
  readonly studentId: number | null;
  readonly studentType: string | null;
}

/** A book with its units, loaded while a page shows it. */
export const curriculumBookProvider = asyncProviderFamily('curriculumBook', (get, key: BookKey) =>
  get(curriculumServiceProvider).fetchBook(key.code, key.studentId, key.studentType),
);
