// The start-up pages, for the screen registry alone. The splash and the world
// picker are a new device's first page; the others come in a chunk of their own.
export { SplashScreen } from './screens/splash_screen';
export { WorldPickerScreen } from './screens/world_picker_screen';

export const loadStartPages = () => import('./start_pages');
