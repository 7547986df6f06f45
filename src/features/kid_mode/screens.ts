// Kid mode's pages, for the screen registry alone.
export { KidHomeScreen } from './screens/kid_home_screen';
export { TimeLimitReachedScreen } from './screens/time_limit_reached_screen';
export { AvatarCreatorScreen } from './screens/avatar_creator_screen';
export { TalkToZuboScreen } from './screens/talk_to_zubo_screen';
export { MemoryMatchScreen } from './screens/memory_match_screen';
export { KidPlayScreen } from './screens/kid_play_screen';
export { ColoringCategoriesScreen } from './screens/coloring_categories_screen';
export { ColoringPagesGridScreen } from './screens/coloring_pages_grid_screen';
export { ColoringPaintScreen } from './screens/coloring_paint_screen';
export { CelebrationScreen } from './screens/celebration_screen';
export { NotificationsScreen } from './screens/notifications_screen';
