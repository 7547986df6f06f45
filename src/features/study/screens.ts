// The family study pages, for the screen registry alone.
export { PlacementScreen } from './screens/placement_screen';
export { StudyHomeScreen } from './screens/study_home_screen';
export { StudyReportScreen } from './screens/study_report_screen';
