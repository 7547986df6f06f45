// What other areas may use of kid mode.
export { ColoringService } from './services/coloring_service';
export { coloringServiceProvider } from './providers/kid_mode_providers';
