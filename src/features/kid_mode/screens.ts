// Kid mode's pages, for the screen registry alone.
export { KidHomeScreen } from './screens/kid_home_screen';
export { TimeLimitReachedScreen } from './screens/time_limit_reached_screen';
