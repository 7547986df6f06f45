// What other areas may use of the family study plan.
export { StudyRepository } from './services/study_repository';
export { studyRepositoryProvider } from './providers/study_providers';
