// What other areas may use of the media library: its items and service.
export { MediaItem, MediaService } from './services/media_service';
