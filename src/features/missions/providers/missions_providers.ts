import { apiClientProvider } from '@core/providers/api_providers';
import { provider } from '@core/providers/container';

import { MissionsService } from '../services/missions_service';

export const missionsServiceProvider = provider((get) => new MissionsService(get(apiClientProvider)), 'missionsService');
