import { AttendanceEntry } from '@core/models/teacher_data';

/** The statuses a tile's buttons set, in the order they stand. */
export const MARKED_STATUSES = ['present', 'absent', 'late'] as const;
export type MarkedStatus = (typeof MARKED_STATUSES)[number];

/**
 * The teacher's working copy of one day's list: new entries copied from the
 * loaded ones (those are never changed), edited in place. Each tile listens to
 * its own row, so a tap redraws that tile alone.
 */
export class AttendanceDraft {
  private rows: AttendanceEntry[];
  private readonly listeners = new Map<number, Set<() => void>>();

  constructor(loaded: readonly AttendanceEntry[]) {
    this.rows = loaded.map((e) => copy(e, {}));
  }

  get length(): number {
    return this.rows.length;
  }

  entry(index: number): AttendanceEntry {
    return this.rows[index];
  }

  /** Every row, as the save sends them. */
  entries(): readonly AttendanceEntry[] {
    return [...this.rows];
  }

  setStatus(index: number, status: MarkedStatus): void {
    const row = this.rows[index];
    if (!row || row.status === status) return;
    this.rows[index] = copy(row, { status });
    this.notify(index);
  }

  /** Everyone present; notes stay. */
  allPresent(): void {
    this.rows = this.rows.map((e) => copy(e, { status: 'present' }));
    this.rows.forEach((_, i) => this.notify(i));
  }

  /** Everyone unmarked, notes removed. */
  clear(): void {
    this.rows = this.rows.map((e) => copy(e, { status: 'pending', note: null }));
    this.rows.forEach((_, i) => this.notify(i));
  }

  /** Calls `listener` whenever row `index` changes; returns the unsubscribe. */
  subscribe(index: number, listener: () => void): () => void {
    let set = this.listeners.get(index);
    if (!set) this.listeners.set(index, (set = new Set()));
    set.add(listener);
    return () => set.delete(listener);
  }

  private notify(index: number): void {
    this.listeners.get(index)?.forEach((l) => l());
  }
}

function copy(e: AttendanceEntry, change: { status?: string; note?: string | null }): AttendanceEntry {
  return new AttendanceEntry({
    studentId: e.studentId,
    displayName: e.displayName,
    avatarEmoji: e.avatarEmoji,
    status: change.status ?? e.status,
    note: change.note === undefined ? e.note : change.note,
  });
}
