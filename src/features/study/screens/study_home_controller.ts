import { invalidate } from '@core/providers/async_provider';
import type { AppContainer } from '@core/providers/container';
import { KidMode, KidSession, kidSessionProvider } from '@core/services/kid_session';
import type { Argb } from '@core/theme/colors';
import { ar } from '@core/utils/ar_text';
import { PageController } from '@core/utils/page_controller';

import type { StudySession, StudyState } from '../models/study_models';
import { isStartable, sessionPath } from '../models/study_sessions';
import { studyChildrenProvider, studyRepositoryProvider, studyStateProvider } from '../providers/study_providers';
import { TEAL } from '../widgets/study_palette';

export const PLAN_FAILED_MESSAGE = 'مقدرناش نعمل الخطة — اتأكد من النت';
export const SAVE_FAILED_MESSAGE = 'مقدرناش نحفظ — جرّب تاني';

export interface StudyHomeState {
  /** The child picked on the page (or named by its address); null: the family's first. */
  readonly selected: number | null;
  /** The day picked in the strip; null: today. */
  readonly chosenDay: string | null;
  /** A plan or a completion is on its way. */
  readonly busy: boolean;
}

export interface StudyHomeDeps {
  readonly container: AppContainer;
  /** Opens a page; resolves with what it was closed with. */
  readonly push: (path: string) => Promise<unknown>;
  /** Shows a home mission; true when the family says they did it. */
  readonly askMission: (session: StudySession) => Promise<boolean>;
  readonly snack: (text: string, fill?: Argb) => void;
}

/**
 * The study home's writes: one plan or completion at a time, one session page
 * opened per tap, and the child's state loaded anew after each.
 */
export class StudyHomeController extends PageController<StudyHomeState> {
  private busyNow = false;
  // A second tap while a session's page opens (or is open) opens nothing more.
  private opening = false;

  constructor(
    private readonly deps: StudyHomeDeps,
    selected: number | null,
  ) {
    super({ selected, chosenDay: null, busy: false });
  }

  readonly chooseDay = (day: string): void => this.set({ chosenDay: day });

  readonly chooseChild = (id: number): void => this.set({ selected: id, chosenDay: null });

  private startBusy(): boolean {
    if (this.busyNow) return false;
    this.busyNow = true;
    this.set({ busy: true });
    return true;
  }

  private endBusy(): void {
    this.busyNow = false;
    this.set({ busy: false });
  }

  private snack(text: string, fill?: Argb): void {
    if (!this.closed) this.deps.snack(text, fill);
  }

  private reload(studentId: number): void {
    invalidate(this.deps.container, studyStateProvider(studentId));
  }

  readonly createPlan = async (studentId: number, regenerate = false): Promise<void> => {
    if (!this.startBusy()) return;
    try {
      await this.deps.container.get(studyRepositoryProvider).plan(studentId, regenerate);
      this.reload(studentId);
    } catch {
      this.snack(PLAN_FAILED_MESSAGE);
    } finally {
      this.endBusy();
    }
  };

  private async complete(studentId: number, session: StudySession, silent = false): Promise<void> {
    if (!this.startBusy()) return;
    try {
      await this.deps.container.get(studyRepositoryProvider).complete(session.id);
      this.reload(studentId);
      if (!silent) this.snack(`برافو! ${ar(session.xp)} نقطة اتضافت لطفلك 🎉`, TEAL);
    } catch {
      this.snack(SAVE_FAILED_MESSAGE);
    } finally {
      this.endBusy();
    }
  }

  // The lesson and game pages play as the kid session's child.
  private async enterChild(state: StudyState): Promise<void> {
    const { container } = this.deps;
    const current = container.get(kidSessionProvider);
    if (current && current.mode === KidMode.family && current.studentId === state.studentId) return;
    const children = container.get(studyChildrenProvider);
    const family = children.state === 'hasData' ? children.data : [];
    const gender = family.find((c) => c.id === state.studentId)?.gender ?? null;
    const session = new KidSession(KidMode.family, state.studentId, state.name, gender, state.grade);
    await session.save();
    container.set(kidSessionProvider, session);
  }

  /** A mission shows its sheet; a lesson or game opens its page and counts when that page closes finished. */
  readonly start = async (state: StudyState, session: StudySession): Promise<void> => {
    if (session.isDone || this.busyNow || this.opening || !isStartable(session, state.studentId)) return;
    this.opening = true;
    if (session.kind === 'mission') {
      let done = false;
      try {
        done = await this.deps.askMission(session);
      } finally {
        this.opening = false;
      }
      if (done) await this.complete(state.studentId, session);
      return;
    }
    let value: unknown;
    try {
      await this.enterChild(state);
      if (this.closed) return;
      const path = sessionPath(session, state.studentId);
      value = path ? await this.deps.push(path) : undefined;
    } finally {
      this.opening = false;
    }
    if (value === true) await this.complete(state.studentId, session, true);
    this.reload(state.studentId);
  };
}
