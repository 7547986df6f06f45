// The media pages, for the screen registry alone.
export { MediaVideoScreen } from './screens/media_video_screen';
export { MediaLibraryScreen } from './screens/media_library_screen';
