// What other areas may use of kid mode.
export { ColoringService } from './services/coloring_service';
export { coloringServiceProvider } from './providers/kid_mode_providers';
export { KidBottomNav, homeScrollToTop } from './widgets/kid_bottom_nav';
export { ContinueHero } from './widgets/continue_hero';
export { StatChip } from './widgets/stat_chip';
export { AnimatedSceneBackground } from './widgets/animated_scene_background';
export { SceneType } from './models/scene_paint';
