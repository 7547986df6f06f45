import { ApiException, MSG_SERVER_GENERIC } from '@core/api/api_exception';
import { PageController } from '@core/utils/page_controller';
import { isJsonMap } from '@core/utils/json_reader';

import { readPerformance, type PerformanceGet, type PerformanceView } from '../models/performance';

export interface PerformanceState {
  /** The last reply, read; kept, though not shown, while there is an error. */
  readonly data: PerformanceView | null;
  readonly loading: boolean;
  readonly error: string | null;
}

class NotAnObject extends Error {}

/**
 * The performance page's own state: one request when the page opens, again on
 * refresh; what comes back after the page closed changes nothing. An open
 * after a close (React's development double run) carries on, without a
 * second request.
 */
export class PerformanceController extends PageController<PerformanceState> {
  private requestNo = 0;

  constructor(
    private readonly get: PerformanceGet,
    private readonly studentId: number,
  ) {
    super({ data: null, loading: true, error: null });
  }

  protected override onFirstOpen(): void {
    void this.load();
  }

  /** Shows the spinner and asks again; the newest request wins. */
  async load(): Promise<void> {
    if (this.closed) return;
    const no = ++this.requestNo;
    this.set({ loading: true, error: null });
    let next: PerformanceState;
    try {
      const res = await this.get(`/parent/students/${this.studentId}/performance`);
      if (!isJsonMap(res.data)) throw new NotAnObject();
      next = { data: readPerformance(res.data), loading: false, error: null };
    } catch (e) {
      const error = e instanceof NotAnObject ? MSG_SERVER_GENERIC : ApiException.fromTransport(e).message;
      next = { ...this.state, loading: false, error };
    }
    if (no !== this.requestNo) return;
    this.set(next);
  }
}
