// The lab pages, for the screen registry alone.
export { LabHomeScreen } from './screens/lab_home_screen';
export { LabKitScreen } from './screens/lab_kit_screen';
export { LabProjectScreen } from './screens/lab_project_screen';
export { LabTrackScreen } from './screens/lab_track_screen';
