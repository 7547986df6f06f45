import { PageController } from '@core/utils/page_controller';

export interface ProfileActionsDeps {
  go(location: string): void;
  logout(): Promise<void>;
  /** Forgets the chosen narrator voice. */
  forgetNarrator(): Promise<void>;
}

/** The "me" tab's moves away: nothing moves once the page is closed, and sign-out runs once at a time. */
export class ProfileActions extends PageController<Record<string, never>> {
  private signingOut = false;

  constructor(private readonly deps: ProfileActionsDeps) {
    super({});
  }

  get isOpen(): boolean {
    return !this.closed;
  }

  /** The narrator picker, after the saved voice is forgotten (a storage failure does not stop it). */
  async pickNarrator(): Promise<void> {
    try {
      await this.deps.forgetNarrator();
    } catch {
      // The picker asks again either way.
    }
    if (!this.closed) this.deps.go('/gender-picker');
  }

  /** Signs out and goes to the role picker; a tap while that runs is ignored. */
  async signOut(): Promise<boolean> {
    if (this.signingOut) return false;
    this.signingOut = true;
    try {
      await this.deps.logout();
      if (!this.closed) this.deps.go('/role-picker');
      return true;
    } finally {
      this.signingOut = false;
    }
  }
}
