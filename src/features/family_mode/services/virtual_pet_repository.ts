import type { ApiClient } from '@core/api/api_client';
import { familyStudents } from '@core/models/family_students';
import { apiClientProvider } from '@core/providers/api_providers';
import { provider } from '@core/providers/container';

import { firstChildId, petOf, readPet, type PetAction, type PetView } from '../models/virtual_pet';

export interface ChildPet {
  readonly childId: number;
  readonly pet: PetView;
}

/** The family's first child's pet and its care actions. */
export class VirtualPetRepository {
  constructor(private readonly api: ApiClient) {}

  /** The first child's pet; null when the family has no child. */
  async firstChildPet(): Promise<ChildPet | null> {
    const childId = firstChildId(await familyStudents(this.api.transport));
    if (childId === null) return null;
    const res = await this.api.transport.get<unknown>(`/family/pet/${childId}`);
    return { childId, pet: readPet(petOf(res.data)) };
  }

  /** One care action; the pet as the server has it afterwards. */
  async act(childId: number, action: PetAction): Promise<PetView> {
    const res = await this.api.transport.post<unknown>(`/family/pet/${childId}/action`, { action });
    return readPet(petOf(res.data));
  }
}

export const virtualPetRepositoryProvider = provider((get) => new VirtualPetRepository(get(apiClientProvider)), 'virtualPetRepository');
