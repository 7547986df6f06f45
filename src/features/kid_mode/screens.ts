// Kid mode's pages, for the screen registry alone.
export { KidHomeScreen } from './screens/kid_home_screen';
export { TimeLimitReachedScreen } from './screens/time_limit_reached_screen';
export { AvatarCreatorScreen } from './screens/avatar_creator_screen';
export { TalkToZuboScreen } from './screens/talk_to_zubo_screen';
export { MemoryMatchScreen } from './screens/memory_match_screen';
