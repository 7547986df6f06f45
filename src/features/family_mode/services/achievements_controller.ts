import { ValueNotifier } from '@core/utils/value_notifier';

import type { JsonMap } from '@core/utils/json_reader';

import { ACHIEVEMENTS_FAILED, readAchievementChildren, type AchievementChild } from '../models/family_achievements';

export interface AchievementsState {
  /** None until a load has brought them. */
  readonly children: readonly AchievementChild[] | null;
  readonly loading: boolean;
  readonly error: string | null;
}

/**
 * The family's children and their counters. Every load, a pull-down too,
 * puts the spinner in place of what was shown.
 */
export class AchievementsController {
  readonly state = new ValueNotifier<AchievementsState>({ children: null, loading: true, error: null });
  private started = false;
  private closed = false;

  constructor(
    private readonly students: () => Promise<readonly JsonMap[]>,
    private readonly isOpen: () => boolean,
  ) {}

  private get shown(): boolean {
    return !this.closed && this.isOpen();
  }

  open(): void {
    this.closed = false;
    if (this.started) return;
    this.started = true;
    void this.load();
  }

  dispose(): void {
    this.closed = true;
  }

  readonly load = async (): Promise<void> => {
    this.state.value = { ...this.state.value, loading: true, error: null };
    try {
      const children = readAchievementChildren(await this.students());
      if (!this.shown) return;
      this.state.value = { children, loading: false, error: null };
    } catch {
      if (this.shown) this.state.value = { ...this.state.value, loading: false, error: ACHIEVEMENTS_FAILED };
    }
  };
}
