import { PageController } from '@core/utils/page_controller';

import type { PetAction, PetCare, PetView } from '../models/virtual_pet';
import type { ChildPet } from '../services/virtual_pet_repository';

import { OneAtATime } from './page_scope';

export type PetPage = { phase: 'loading' } | { phase: 'none' } | { phase: 'failed' } | { phase: 'pet'; childId: number; pet: PetView };

export interface VirtualPetDeps {
  firstChildPet: () => Promise<ChildPet | null>;
  act: (childId: number, action: PetAction) => Promise<PetView>;
  isOpen: () => boolean;
  /** The care's thanks, once the server took it. */
  thank: (text: string) => void;
}

/** The first child's pet: its load, the retry of a failed one, and one care at a time. */
export class VirtualPetController extends PageController<{ readonly page: PetPage }> {
  private readonly oneAtATime = new OneAtATime();

  constructor(private readonly deps: VirtualPetDeps) {
    super({ page: { phase: 'loading' } });
  }

  private get shown(): boolean {
    return !this.closed && this.deps.isOpen();
  }

  protected override onFirstOpen(): void {
    void this.load();
  }

  private async load(): Promise<void> {
    try {
      const found = await this.deps.firstChildPet();
      if (this.shown) this.set({ page: found === null ? { phase: 'none' } : { phase: 'pet', ...found } });
    } catch {
      // Not knowing the children is not having none: the page offers to try again.
      if (this.shown) this.set({ page: { phase: 'failed' } });
    }
  }

  /** The error view's retry: the spinner again until the reply. */
  readonly retry = (): void => {
    this.set({ page: { phase: 'loading' } });
    void this.load();
  };

  care(care: PetCare): void {
    const { page } = this.state;
    if (page.phase !== 'pet' || this.oneAtATime.busy || !this.shown) return;
    const { childId } = page;
    void this.oneAtATime.run(async () => {
      try {
        const pet = await this.deps.act(childId, care.action);
        if (!this.shown) return;
        this.set({ page: { phase: 'pet', childId, pet } });
        this.deps.thank(care.thanks);
      } catch {
        // The values on screen stay those of the last good reply.
      }
    });
  }
}
