// What other areas may use of the media library: its models, service, providers and video page.
export { MediaCategory, MediaItem, MediaLibrary, MediaService } from './services/media_service';
export { mediaLibraryProvider, mediaServiceProvider } from './providers/media_providers';
export { MediaVideoScreen } from './screens/media_video_screen';
