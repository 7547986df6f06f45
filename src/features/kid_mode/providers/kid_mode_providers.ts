import { apiClientProvider } from '@core/providers/api_providers';
import { provider } from '@core/providers/container';

import { ColoringService } from '../services/coloring_service';
import { NotificationsRepository } from '../services/notifications_repository';
import { TalkToZuboRepository } from '../services/talk_to_zubo_repository';

export const coloringServiceProvider = provider((get) => new ColoringService(get(apiClientProvider)), 'coloringService');

export const notificationsRepositoryProvider = provider((get) => new NotificationsRepository(get(apiClientProvider).transport), 'notificationsRepository');

export const talkToZuboRepositoryProvider = provider((get) => new TalkToZuboRepository(get(apiClientProvider).transport), 'talkToZuboRepository');
