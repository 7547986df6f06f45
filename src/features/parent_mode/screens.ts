// The parent's pages, for the screen registry alone.
export { AlbumViewerScreen } from './screens/album_viewer_screen';
export { ChildAlbumsScreen } from './screens/child_albums_screen';
export { ChildAttendanceScreen } from './screens/child_attendance_screen';
export { ChildPerformanceScreen } from './screens/child_performance_screen';
export { ChildProgressScreen } from './screens/child_progress_screen';
export { ParentHomeScreen } from './screens/parent_home_screen';
export { ReportsScreen } from './screens/reports_screen';
export { InvoicesScreen } from './screens/invoices_screen';
export { PaymentWebViewScreen } from './screens/payment_web_view_screen';
export { TimeLimitSettingsScreen } from './screens/time_limit_settings_screen';
