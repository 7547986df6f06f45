// The learn tab's pages, for the screen registry alone.
export { AchievementsScreen } from './screens/achievements_screen';
export { KidLearnScreen } from './screens/kid_learn_screen';
export { KidProfileScreen } from './screens/kid_profile_screen';
export { KidProgrammingScreen } from './screens/kid_programming_screen';
export { LessonsListScreen } from './screens/lessons_list_screen';
export { SubjectsScreen } from './screens/subjects_screen';
