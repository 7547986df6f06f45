// The family account pages, for the screen registry alone.
export { FamilyAccountScreen } from './screens/family_account_screen';
export { FamilyHomeScreen } from './screens/family_home_screen';
export { FamilyLoginScreen } from './screens/family_login_screen';
export { FamilyRegisterScreen } from './screens/family_register_screen';
export { FamilyStartScreen } from './screens/family_start_screen';
export { FamilySubjectsEntryScreen } from './screens/family_subjects_entry_screen';
export { FamilyVideoPlayerScreen } from './screens/family_video_player_screen';
export { FamilyAchievementsScreen } from './screens/family_achievements_screen';
export { FamilyBedtimeScreen } from './screens/family_bedtime_screen';
export { FamilyRewardShopScreen } from './screens/family_reward_shop_screen';
export { StorybookReaderScreen } from './screens/storybook_reader_screen';
export { CulturalContentScreen } from './screens/cultural_content_screen';
export { FamilyLessonsScreen } from './screens/family_lessons_screen';
export { FamilySubjectsScreen } from './screens/family_subjects_screen';
export { GenericListScreen } from './screens/generic_list_screen';
export { ServerSectionScreen } from './screens/server_section_screen';
