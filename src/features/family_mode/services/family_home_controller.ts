import type { JsonMap } from '@core/utils/json_reader';

export interface FamilyHomeState {
  /** The children as the server sent them, in its order. */
  readonly students: readonly JsonMap[];
  /** True until the first load ends; never set again. */
  readonly loading: boolean;
}

/**
 * The family home's children. A reload keeps the shown list until the new
 * one arrives, and a failed one keeps it; runs are not guarded against each
 * other, so the last to finish stands. Nothing changes once the page closed.
 */
export class FamilyHomeController {
  private state: FamilyHomeState = { students: [], loading: true };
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

  async load(): Promise<void> {
    let next: FamilyHomeState;
    try {
      next = { students: await this.fetchStudents(), loading: false };
    } catch {
      next = { ...this.state, loading: false };
    }
    if (!this.isOpen()) return;
    this.state = next;
    for (const l of this.listeners) l();
  }
}
