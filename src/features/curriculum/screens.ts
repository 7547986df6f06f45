// The curriculum pages, for the screen registry alone.
export { CurriculumLessonScreen } from './screens/curriculum_lesson_screen';
export { CurriculumUnitsScreen } from './screens/curriculum_units_screen';
