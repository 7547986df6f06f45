// What other areas may use of the curriculum: its service, models and lesson paths.
export {
  BookWithUnits,
  CurriculumBook,
  CurriculumLesson,
  CurriculumService,
  CurriculumUnit,
  VocabItem,
  curriculumLessonRoute,
} from './services/curriculum_service';
export { curriculumServiceProvider } from './providers/curriculum_providers';
// The zoomable, swiped pages of a book, for any set of pictures.
export { BookPager } from './widgets/book_pager';
// User-perceived characters, for any text that shows its first letter whole.
export { splitGraphemes } from './widgets/graphemes';
