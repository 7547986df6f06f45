// The family account pages, for the screen registry alone.
export { FamilyAccountScreen } from './screens/family_account_screen';
export { FamilyHomeScreen } from './screens/family_home_screen';
export { FamilyLoginScreen } from './screens/family_login_screen';
export { FamilyRegisterScreen } from './screens/family_register_screen';
export { FamilyStartScreen } from './screens/family_start_screen';
export { FamilySubjectsEntryScreen } from './screens/family_subjects_entry_screen';
export { FamilyVideoPlayerScreen } from './screens/family_video_player_screen';
