import type { AppContainer } from '@core/providers/container';
import { KidMode, KidSession, kidSessionProvider } from '@core/services/kid_session';
import { KidVoice } from '@core/services/kid_voice';
import { VoiceCue } from '@core/services/voice_cue';
import { systemClock, type Clock } from '@core/utils/clock';
import { PageController } from '@core/utils/page_controller';
import { authControllerProvider, KidAuthed, Unauthenticated, type AuthState } from '@features/auth';

import { childFields, greetingCue, type HomeReply } from '../models/journey_models';
import { HUB_GATE_PASSED } from '../models/parent_hub_models';
import { KidsRepository } from '../services/kids_repository';

export const PARENT_REASON = 'ده لماما وبابا';

export interface KidHomeState {
  /** The last reply read; null until the first success. */
  readonly data: HomeReply | null;
  /** The last load failed. */
  readonly error: boolean;
}

export interface KidHomeDeps {
  readonly store: AppContainer;
  /** Opens a page; resolves when it closes. */
  readonly push: (path: string, extra?: unknown) => Promise<unknown>;
  readonly go: (path: string) => void;
  /** The parental gate: true only for a right answer. */
  readonly gate: (reason: string) => Promise<boolean>;
  readonly cue?: (key: string) => Promise<void>;
  readonly clock?: Clock;
}

/** A failed restore counts as nobody signed in. */
const signedOut = (s: AuthState) => s.status === 'error' || (s.status === 'data' && s.mode instanceof Unauthenticated);

/**
 * The journey home: the child's session, the home reply, the greeting, and
 * the pages it opens, one at a time, reloading when each returns.
 */
export class KidHomeController extends PageController<KidHomeState> {
  private readonly cue: (key: string) => Promise<void>;
  private readonly clock: Clock;
  private readonly repo: KidsRepository;
  private greeted = false;
  // A page opened from here (or the gate) is still open: taps wait for it.
  private opening = false;
  private unwatch: (() => void) | null = null;

  constructor(private readonly deps: KidHomeDeps) {
    super({ data: null, error: false });
    this.cue = deps.cue ?? ((key) => KidVoice.cue(key));
    this.clock = deps.clock ?? systemClock;
    this.repo = KidsRepository.of(deps.store);
  }

  protected override onFirstOpen(): void {
    this.watchSignIn();
    this.ensureSession();
    void this.load();
  }

  protected override onReopen(): void {
    this.watchSignIn();
  }

  protected override onClose(): void {
    this.unwatch?.();
    this.unwatch = null;
  }

  /** A sign-out while the home is open lands on the role picker. */
  private watchSignIn(): void {
    this.unwatch?.();
    this.unwatch = this.deps.store.sub(authControllerProvider, () => {
      if (!this.closed && signedOut(this.deps.store.get(authControllerProvider))) this.deps.go('/role-picker');
    });
  }

  /** A signed-in school child plays as a nursery child, whatever session was left from a family. */
  private ensureSession(): void {
    const { store } = this.deps;
    const auth = store.get(authControllerProvider);
    const session = store.get(kidSessionProvider);
    if (auth.status !== 'data' || !(auth.mode instanceof KidAuthed)) return;
    if (session && session.mode !== KidMode.family) return;
    const student = auth.mode.student;
    const fresh = new KidSession(KidMode.nursery, null, student.displayName, student.gender, 'KG1');
    void fresh.save();
    if (!VoiceCue.genderFromUser) VoiceCue.setGender(student.gender);
    // After the first frame: the first home request goes out as before.
    this.clock.setTimer(0, () => store.set(kidSessionProvider, fresh));
  }

  readonly load = async (): Promise<void> => {
    this.set({ error: false });
    try {
      const reply = await this.repo.home();
      if (this.closed) return;
      this.set({ data: reply });
      this.syncSession(reply);
      if (!this.greeted) {
        this.greeted = true;
        this.greet();
      }
    } catch {
      this.set({ error: true });
    }
  };

  private syncSession(reply: HomeReply): void {
    const { store } = this.deps;
    const session = store.get(kidSessionProvider);
    if (!reply.child || !session) return;
    const copy = session.copyWith(childFields(reply.child));
    store.set(kidSessionProvider, copy);
    void copy.save();
    if (copy.gender && !VoiceCue.genderFromUser) VoiceCue.setGender(copy.gender);
  }

  readonly greet = (): void => {
    void this.cue(greetingCue(this.store.value.data?.state ?? 'new'));
  };

  /** Ignored while another page opened from here is open; reloads when it returns. */
  readonly openPage = async (path: string, extra?: unknown): Promise<void> => {
    if (this.opening) return;
    this.opening = true;
    try {
      await this.deps.push(path, extra);
    } finally {
      this.opening = false;
    }
    // A page that closed with a sign-out (the hub's) leaves nothing to reload for.
    if (!this.closed && !signedOut(this.deps.store.get(authControllerProvider))) void this.load();
  };

  readonly parent = async (): Promise<void> => {
    if (this.opening) return;
    this.opening = true;
    let passed = false;
    try {
      // Played before the gate opens, and heard under it.
      void this.cue('parent_only');
      passed = await this.deps.gate(PARENT_REASON);
    } finally {
      this.opening = false;
    }
    // The hub asks the gate itself unless it comes with this mark.
    if (passed && !this.closed) await this.openPage('/k/parent', HUB_GATE_PASSED);
  };
}
