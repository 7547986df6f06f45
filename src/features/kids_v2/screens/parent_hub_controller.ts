import { authRepositoryProvider } from '@core/providers/api_providers';
import type { AppContainer } from '@core/providers/container';
import { KidMode, KidSession, kidSessionProvider } from '@core/services/kid_session';
import { NARRATOR_GENDER_KEY, VoiceCue, type NarratorGender } from '@core/services/voice_cue';
import { LocalStorage } from '@core/storage/local_storage';
import { PageController } from '@core/utils/page_controller';
import { AuthController, familyTokenProvider } from '@features/auth';

import type { Summary } from '../models/parent_hub_models';
import { KidsRepository } from '../services/kids_repository';

export const HUB_REASON = 'ده لماما وبابا';

export interface ParentHubState {
  /** Asked at the door: the page shows nothing of the child until the gate is passed. */
  readonly gated: boolean;
  readonly summary: Summary | null;
  readonly error: boolean;
  readonly refreshing: boolean;
}

export interface ParentHubDeps {
  readonly store: AppContainer;
  /** The page was pushed by one that has just passed the gate. */
  readonly passed: boolean;
  readonly gate: (reason: string) => Promise<boolean>;
  /** The sign-out question: true only for "اخرج". */
  readonly confirmLogout: () => Promise<boolean>;
  readonly go: (path: string) => void;
  readonly signOut?: () => Promise<void>;
}

/**
 * The parents' hub: its gate when reached without one, the summary and its
 * refreshes, the narrator choice and the sign-out. Nothing changes once the
 * page has closed.
 */
export class ParentHubController extends PageController<ParentHubState> {
  private readonly repo: KidsRepository;
  private loggingOut = false;

  constructor(private readonly deps: ParentHubDeps) {
    super({ gated: !deps.passed, summary: null, error: false, refreshing: false });
    this.repo = KidsRepository.of(deps.store);
  }

  protected override onFirstOpen(): void {
    if (this.state.gated) void this.askGate();
    else void this.load();
  }

  private async askGate(): Promise<void> {
    const passed = await this.deps.gate(HUB_REASON).catch(() => false);
    if (this.closed) return;
    if (!passed) {
      this.deps.go('/k');
      return;
    }
    this.set({ gated: false });
    await this.load();
  }

  readonly load = async (): Promise<void> => {
    if (this.state.gated) return;
    this.set({ error: false });
    try {
      const summary = await this.repo.summary();
      this.set({ summary });
    } catch {
      this.set({ error: true });
    }
  };

  /** Pull to refresh: the spinner shows until the load has ended. */
  readonly refresh = async (): Promise<void> => {
    this.set({ refreshing: true });
    await this.load();
    this.set({ refreshing: false });
  };

  /** The narrator for every voice from now on, kept for the next start. */
  readonly setVoice = async (value: NarratorGender): Promise<void> => {
    VoiceCue.setGender(value, { fromUser: true });
    try {
      await LocalStorage.user.put(NARRATOR_GENDER_KEY, value);
    } catch {
      // The choice still holds for this run.
    }
  };

  /** Asks first; once "اخرج" is answered the steps run one after another, once. */
  readonly logout = async (): Promise<void> => {
    if (this.loggingOut) return;
    this.loggingOut = true;
    try {
      if ((await this.deps.confirmLogout()) !== true || this.closed) return;
      const { store } = this.deps;
      if (store.get(kidSessionProvider)?.mode === KidMode.family) {
        try {
          await store.get(authRepositoryProvider).familyLogout();
        } catch {
          // The local sign-out goes on whatever the server said.
        }
        store.set(familyTokenProvider, null);
      }
      await KidSession.clear();
      store.set(kidSessionProvider, null);
      await (this.deps.signOut ?? (() => AuthController.of(store).logout()))();
      if (!this.closed) this.deps.go('/role-picker');
    } finally {
      this.loggingOut = false;
    }
  };
}
