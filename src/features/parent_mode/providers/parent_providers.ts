import type { AttendanceSummary, DailyAlbum, DailyReport, Invoice } from '@core/models/parent_data';
import type { Student } from '@core/models/student';
import { apiBaseUrl } from '@core/api/api_config';
import { apiClientProvider, parentRepositoryProvider, studentRepositoryProvider } from '@core/providers/api_providers';
import { asyncProvider, asyncProviderFamily } from '@core/providers/async_provider';
import { provider } from '@core/providers/container';
import type { JsonMap } from '@core/utils/json_reader';

import type { PerformanceGet } from '../models/performance';

// Each loads when a page first shows it and is dropped once no page does.

/** The signed-in parent's children. */
export const myChildrenProvider = asyncProvider<Student[]>('myChildren', (get) => get(studentRepositoryProvider).myChildren());

/** One child's progress, the server's map as it came. */
export const childProgressProvider = asyncProviderFamily<number, JsonMap>('childProgress', (get, id) =>
  get(studentRepositoryProvider).progress(id),
);

export const childAlbumsProvider = asyncProviderFamily<number, DailyAlbum[]>('childAlbums', (get, id) =>
  get(parentRepositoryProvider).studentAlbums(id),
);

export const childAttendanceProvider = asyncProviderFamily<number, AttendanceSummary>('childAttendance', (get, id) =>
  get(parentRepositoryProvider).studentAttendance(id),
);

export const childDailyReportsProvider = asyncProviderFamily<number, DailyReport[]>('childDailyReports', (get, id) =>
  get(parentRepositoryProvider).dailyReports(id),
);

/** Every invoice of the signed-in parent, for all their children. */
export const parentInvoicesProvider = asyncProvider<Invoice[]>('parentInvoices', (get) => get(parentRepositoryProvider).invoices());

/** Where the payment steps talk to the server, and the address a gateway's page must stay beside. */
export const paymentServerProvider = provider((get) => {
  const { transport } = get(apiClientProvider);
  return { transport, apiBase: transport.defaults.baseURL ?? apiBaseUrl() };
}, 'paymentServer');

/** The performance page's reads, each a path of the child's. */
export const performanceGetProvider = provider<PerformanceGet>((get) => {
  const { transport } = get(apiClientProvider);
  return (path) => transport.get<unknown>(path);
}, 'performanceGet');
