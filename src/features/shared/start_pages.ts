// The start-up pages after the first: fetched when one opens, or while the splash waits to leave for it.
export { ForceUpdateScreen } from './screens/force_update_screen';
export { GenderPickerScreen } from './screens/gender_picker_screen';
export { OnboardingScreen } from './screens/onboarding_screen';
