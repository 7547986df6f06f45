import { haptics } from '@core/platform/haptics/haptics';
import { Analytics } from '@core/services/analytics';
import { AudioService } from '@core/services/audio_service';
import type { JsonMap } from '@core/utils/json_reader';
import { PageController } from '@core/utils/page_controller';

import { INTRO, blockNote, isStepIndex, openingIndex } from '../models/lab_flow';
import type { LabProject, LabStep } from '../models/lab_project';
import type { LabService } from '../services/lab_service';

export interface LabProjectState {
  readonly project: LabProject | null;
  readonly error: unknown;
  readonly index: number;
  readonly ticked: ReadonlySet<number>;
  readonly answered: boolean;
}

export interface LabProjectDeps {
  readonly id: number;
  readonly studentId: number | null;
  readonly service: () => Pick<LabService, 'project' | 'saveProgress'>;
  /** Asks whether to leave: true for "تمام". */
  readonly askFinish: () => Promise<boolean>;
  readonly close: () => void;
  readonly voice?: { play: (path: string) => void; stopAll: () => void };
  readonly haptic?: { light: () => void; heavy: () => void };
  readonly analytics?: { setStudent: (id: number | null) => void; track: (name: string, props: JsonMap) => void };
}

const NOTHING: ReadonlySet<number> = new Set();

const START: LabProjectState = { project: null, error: null, index: INTRO, ticked: NOTHING, answered: false };

/**
 * The project page's state: the loaded project, where the child stands and
 * what holds them there. Every move is saved without waiting; a failed save
 * is dropped, since the next move sends the whole position again.
 */
export class LabProjectController extends PageController<LabProjectState> {
  private readonly voice: NonNullable<LabProjectDeps['voice']>;
  private readonly haptic: NonNullable<LabProjectDeps['haptic']>;
  private readonly analytics: NonNullable<LabProjectDeps['analytics']>;

  constructor(private readonly deps: LabProjectDeps) {
    super(START);
    this.voice = deps.voice ?? {
      play: (path) => void AudioService.instance.playVoice(path),
      stopAll: () => void AudioService.instance.stopAll(),
    };
    this.haptic = deps.haptic ?? { light: () => haptics.lightImpact(), heavy: () => haptics.heavyImpact() };
    this.analytics = deps.analytics ?? {
      setStudent: (id) => Analytics.setStudentId(id),
      track: (name, props) => Analytics.track(name, props),
    };
  }

  private get steps(): readonly LabStep[] {
    return this.state.project?.steps ?? [];
  }

  /** The step the child stands on, or null at the introduction. */
  get currentStep(): LabStep | null {
    const { index } = this.state;
    return isStepIndex(index, this.steps.length) ? this.steps[index] : null;
  }

  /** Why the main button is off, or null when the child may go on. */
  get note(): string | null {
    return blockNote(this.currentStep, this.state.ticked.size, this.state.answered);
  }

  protected override onFirstOpen(): void {
    this.analytics.setStudent(this.deps.studentId);
    this.analytics.track('lab_project_open', { project_id: this.deps.id });
    void this.load();
  }

  /** Closing the page silences the step. */
  protected override onClose(): void {
    this.voice.stopAll();
  }

  readonly load = async (): Promise<void> => {
    try {
      const project = await this.deps.service().project(this.deps.id);
      if (this.closed) return;
      this.set({ project, index: openingIndex(project.lastStep, project.steps.length), error: null });
      this.speak();
    } catch (error) {
      this.set({ error });
    }
  };

  /** The recording of where the child stands; the lab never reads text aloud. */
  readonly speak = (): void => {
    const { project, index } = this.state;
    if (project === null) return;
    const path = index === INTRO ? project.introAudio : (this.currentStep?.audio ?? null);
    if (path !== null && path !== '') this.voice.play(path);
  };

  readonly next = (): void => this.go(1);
  readonly back = (): void => this.go(-1);

  private go(delta: 1 | -1): void {
    const project = this.state.project;
    if (project === null) return;
    const count = project.steps.length;
    const target = this.state.index + delta;
    if (target < INTRO || target >= count) return;
    this.haptic.light();
    this.voice.stopAll();
    this.set({ index: target, ticked: NOTHING, answered: false });
    this.speak();
    const done = target + 1 >= count;
    void this.deps.service().saveProgress(this.deps.id, done, target + 1);
    this.analytics.track('lab_step', { project_id: this.deps.id, step: target + 1, done });
  }

  readonly toggle = (item: number): void => {
    const ticked = new Set(this.state.ticked);
    if (ticked.has(item)) ticked.delete(item);
    else ticked.add(item);
    this.set({ ticked });
  };

  readonly answer = (): void => {
    if (!this.state.answered) this.set({ answered: true });
  };

  readonly finish = async (): Promise<void> => {
    const project = this.state.project;
    if (project === null) return;
    this.haptic.heavy();
    void this.deps.service().saveProgress(this.deps.id, true, project.steps.length);
    this.analytics.track('lab_project_complete', { project_id: this.deps.id });
    const leave = await this.deps.askFinish();
    if (leave && !this.closed) this.deps.close();
  };

  /** The retry view's button: reads the project again. */
  readonly retry = (): void => {
    void this.load();
  };
}
