// What other areas may use of the curriculum: its service, models and lesson paths.
export * from './services/curriculum_service';
export { curriculumServiceProvider } from './providers/curriculum_providers';
