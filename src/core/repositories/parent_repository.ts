import type { ApiClient } from '@core/api/api_client';
import { mapApiCallAsync } from '@core/api/api_exception';
import { AttendanceSummary, DailyAlbum, DailyReport, Invoice } from '@core/models/parent_data';
import { asMap } from '@core/utils/json_reader';

import { listUnder } from './reply_readers';

/** The signed-in parent's view of one of their children, and their invoices. */
export class ParentRepository {
  constructor(readonly api: ApiClient) {}

  studentAlbums(studentId: number): Promise<DailyAlbum[]> {
    return mapApiCallAsync(async () => {
      const res = await this.api.transport.get(`/parent/students/${studentId}/albums`);
      return listUnder(res.data, 'albums', DailyAlbum.fromJson);
    });
  }

  studentAttendance(studentId: number): Promise<AttendanceSummary> {
    return mapApiCallAsync(async () => {
      const res = await this.api.transport.get(`/parent/students/${studentId}/attendance`);
      return AttendanceSummary.fromJson(asMap(res.data));
    });
  }

  dailyReports(studentId: number): Promise<DailyReport[]> {
    return mapApiCallAsync(async () => {
      const res = await this.api.transport.get(`/parent/students/${studentId}/daily-reports`);
      return listUnder(res.data, 'reports', DailyReport.fromJson);
    });
  }

  /** All of the parent's invoices, for every child. */
  invoices(): Promise<Invoice[]> {
    return mapApiCallAsync(async () => {
      const res = await this.api.transport.get('/parent/invoices');
      return listUnder(res.data, 'invoices', Invoice.fromJson);
    });
  }
}
