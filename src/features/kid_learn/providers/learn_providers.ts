import { lessonRepositoryProvider, subjectRepositoryProvider } from '@core/providers/api_providers';
import { asyncProvider, asyncProviderFamily } from '@core/providers/async_provider';
import { currentKidProvider } from '@features/auth';

/** The nursery's subjects; dropped when no page shows them, asked again on the next visit. */
export const subjectsProvider = asyncProvider('subjects', (get) => get(subjectRepositoryProvider).list());

/** A subject's lessons for the signed-in child (its class's grade and its id); another child asks again. */
export const lessonsBySubjectProvider = asyncProviderFamily('lessonsBySubject', (get, subjectId: number) => {
  const kid = get(currentKidProvider);
  return get(lessonRepositoryProvider).list(subjectId, kid?.classroom?.grade ?? null, kid?.id ?? null);
});
