// What other areas may use of the learn tab: the nursery's lists and the child's badges.
export { lessonsBySubjectProvider, subjectsProvider } from './providers/learn_providers';
export { achievementsProvider } from './providers/gamification_providers';
