import { PageController } from '@core/utils/page_controller';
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
export class FamilyHomeController extends PageController<FamilyHomeState> {
  private received = false;

  constructor(
    private readonly fetchStudents: () => Promise<JsonMap[]>,
    private readonly isOpen: () => boolean,
  ) {
    super({ students: [], loading: true, failed: false });
  }

  protected override onFirstOpen(): void {
    void this.load();
  }

  /** The error view's retry: the spinner again until the reply. */
  retry(): Promise<void> {
    if (this.state.failed) this.set({ loading: true, failed: false });
    return this.load();
  }

  async load(): Promise<void> {
    let next: FamilyHomeState;
    try {
      next = { students: await this.fetchStudents(), loading: false, failed: false };
    } catch {
      next = { ...this.state, loading: false, failed: !this.received };
    }
    if (this.closed || !this.isOpen()) return;
    if (!next.failed) this.received = true;
    this.set(next);
  }
}
