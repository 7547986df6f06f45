// The start-up pages, for the screen registry alone.
export { ForceUpdateScreen } from './screens/force_update_screen';
export { GenderPickerScreen } from './screens/gender_picker_screen';
export { OnboardingScreen } from './screens/onboarding_screen';
export { SplashScreen } from './screens/splash_screen';
export { WorldPickerScreen } from './screens/world_picker_screen';
