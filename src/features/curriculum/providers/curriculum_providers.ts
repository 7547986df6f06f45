import { apiClientProvider } from '@core/providers/api_providers';
import { provider } from '@core/providers/container';

import { CurriculumService } from '../services/curriculum_service';

export const curriculumServiceProvider = provider((get) => new CurriculumService(get(apiClientProvider)), 'curriculumService');
