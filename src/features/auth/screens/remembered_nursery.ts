import type { NurseryInfo } from '@core/repositories/kid_auth_repository';
import { LocalStorage } from '@core/storage/local_storage';
import { isJsonMap, optTextForm, textForm } from '@core/utils/json_reader';

/** The last nursery the child's sign-in found, in the box "user"; emptied with it at sign-out. */
export const KID_NURSERY_KEY = 'kid_nursery_v1';

export const RememberedNursery = {
  /** The remembered nursery; none when absent, without an "id", or unreadable. */
  read(): NurseryInfo | null {
    try {
      const stored = LocalStorage.user.get(KID_NURSERY_KEY);
      if (!isJsonMap(stored) || stored.id === null || stored.id === undefined) return null;
      return { id: textForm(stored.id), name: optTextForm(stored, 'name', ''), logoUrl: optTextForm(stored, 'logo', null) };
    } catch {
      return null;
    }
  },

  /** The remembered nursery's id, which is its code, or "" without one. */
  code(): string {
    return RememberedNursery.read()?.id ?? '';
  },

  write(nursery: NurseryInfo): Promise<void> {
    return LocalStorage.user.put(KID_NURSERY_KEY, { id: nursery.id, name: nursery.name, logo: nursery.logoUrl });
  },
};
