import { apiClientProvider } from '@core/providers/api_providers';
import { asyncProvider, asyncProviderFamily } from '@core/providers/async_provider';
import { provider } from '@core/providers/container';

import type { StudyChild } from '../models/study_child';
import type { PlacementQuestion, StudyReport, StudyState } from '../models/study_models';
import { StudyRepository } from '../services/study_repository';

export const studyRepositoryProvider = provider((get) => new StudyRepository(get(apiClientProvider)), 'studyRepository');

/** The family's children, loaded while a study page shows them. */
export const studyChildrenProvider = asyncProvider<StudyChild[]>('studyChildren', (get) => get(studyRepositoryProvider).children());

/** A child's study plan, loaded while a page shows it. */
export const studyStateProvider = asyncProviderFamily<number, StudyState>('studyState', (get, id) =>
  get(studyRepositoryProvider).state(id),
);

/** A child's report of the week, loaded while a page shows it. */
export const studyReportProvider = asyncProviderFamily<number, StudyReport>('studyReport', (get, id) =>
  get(studyRepositoryProvider).report(id),
);

/** A child's placement test, loaded while its page is open. */
export const placementTestProvider = asyncProviderFamily<number, PlacementQuestion[]>('placementTest', (get, id) =>
  get(studyRepositoryProvider).placement(id),
);
