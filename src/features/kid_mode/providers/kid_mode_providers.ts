import { apiClientProvider } from '@core/providers/api_providers';
import { provider } from '@core/providers/container';

import { ColoringService } from '../services/coloring_service';

export const coloringServiceProvider = provider((get) => new ColoringService(get(apiClientProvider)), 'coloringService');
