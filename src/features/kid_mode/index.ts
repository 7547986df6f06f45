// What other areas may use of kid mode.
export { ColoringService } from './services/coloring_service';
export { KidBottomNav } from './widgets/kid_bottom_nav';
export { ContinueHero } from './widgets/continue_hero';
