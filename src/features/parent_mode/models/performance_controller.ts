import { ApiException, MSG_SERVER_GENERIC } from '@core/api/api_exception';
import { isJsonMap, type JsonMap } from '@core/utils/json_reader';

export interface PerformanceState {
  /** The last reply; kept, though not shown, while there is an error. */
  readonly data: JsonMap | null;
  readonly loading: boolean;
  readonly error: string | null;
}

/** GET of the HTTP client, as much of it as the page needs. */
export type PerformanceGet = (path: string) => Promise<{ readonly data: unknown }>;

class NotAnObject extends Error {}

/**
 * The performance page's own state: one request when the page opens, again on
 * refresh; what comes back after the page closed changes nothing. An open
 * after a close (React's development double run) carries on, without a
 * second request.
 */
export class PerformanceController {
  private _state: PerformanceState = { data: null, loading: true, error: null };
  private readonly listeners = new Set<() => void>();
  private opened = false;
  private closed = false;
  private requestNo = 0;

  constructor(
    private readonly get: PerformanceGet,
    private readonly studentId: number,
  ) {}

  get state(): PerformanceState {
    return this._state;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly snapshot = (): PerformanceState => this._state;

  open(): void {
    this.closed = false;
    if (this.opened) return;
    this.opened = true;
    void this.load();
  }

  dispose(): void {
    this.closed = true;
  }

  /** Shows the spinner and asks again; the newest request wins. */
  async load(): Promise<void> {
    if (this.closed) return;
    const no = ++this.requestNo;
    this.set({ ...this._state, loading: true, error: null });
    let next: PerformanceState;
    try {
      const res = await this.get(`/parent/students/${this.studentId}/performance`);
      if (!isJsonMap(res.data)) throw new NotAnObject();
      next = { data: { ...res.data }, loading: false, error: null };
    } catch (e) {
      const error = e instanceof NotAnObject ? MSG_SERVER_GENERIC : ApiException.fromTransport(e).message;
      next = { ...this._state, loading: false, error };
    }
    if (this.closed || no !== this.requestNo) return;
    this.set(next);
  }

  private set(state: PerformanceState): void {
    this._state = state;
    for (const l of [...this.listeners]) l();
  }
}
