// The journey pages, for the screen registry alone.
export { JourneyScreen } from './screens/journey_screen';
export { KidHomeV2Screen } from './screens/kid_home_v2_screen';
export { StickersScreen } from './screens/stickers_screen';
export { BrainScreen } from './screens/brain_screen';
export { BrainGameScreen } from './screens/brain_game_screen';
export { MediaPlayScreen } from './screens/media_play_screen';
export { StoryScreen } from './screens/story_screen';
export { SkillsScreen } from './screens/skills_screen';
export { SkillScreen } from './screens/skill_screen';
export { ExploreScreen } from './screens/explore_screen';
export { ThemeScreen } from './screens/theme_screen';
export { ParentHubScreen } from './screens/parent_hub_screen';
export { PracticeScreen } from './screens/practice_screen';
