import type { JsonMap } from '@core/utils/json_reader';

export interface FamilyHomeState {
  /** The children as the server sent them, in its order. */
  readonly students: readonly JsonMap[];
  /** True until the first load ends, and again while a retry after a failed one runs. */
  readonly loading: boolean;
  /** No list has come yet and the last load failed: the page offers to try again. */
  readonly failed: boolean;
}

/**
 * The family home's children. A reload keeps the shown list until the new
 * one arrives, and a failed one keeps it; runs are not guarded against each
 * other, so the last to finish stands. Nothing changes once the page closed.
 * A failure before any list came is not an empty family: it says so.
 */
export class FamilyHomeController {
  private state: FamilyHomeState = { students: [], loading: true, failed: false };
  private received = false;
  private readonly listeners = new Set<() => void>();
  private started = false;

  constructor(
    private readonly fetchStudents: () => Promise<JsonMap[]>,
    private readonly isOpen: () => boolean,
  ) {}

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getState = (): FamilyHomeState => this.state;

  /** The first load, once per page: StrictMode runs the view's effects twice. */
  open(): void {
    if (this.started) return;
    this.started = true;
    void this.load();
  }

  /** The error view's retry: the spinner again until the reply. */
  retry(): Promise<void> {
    if (this.state.failed) this.publish({ ...this.state, loading: true, failed: false });
    return this.load();
  }

  private publish(state: FamilyHomeState): void {
    this.state = state;
    for (const l of this.listeners) l();
  }

  async load(): Promise<void> {
    let next: FamilyHomeState;
    try {
      next = { students: await this.fetchStudents(), loading: false, failed: false };
    } catch {
      next = { ...this.state, loading: false, failed: !this.received };
    }
    if (!this.isOpen()) return;
    if (!next.failed) this.received = true;
    this.publish(next);
  }
}
