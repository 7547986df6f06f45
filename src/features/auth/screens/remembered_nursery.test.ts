/*
 * Checks that the remembered nursery survives a round trip through the "user" box, and that
 * reading it gives null or an empty code instead of failing. A fake key-value backend is installed
 * before each test and LocalStorage is then initialised on it, in that order, so no entry passes
 * from one test to the next.
 */
import { FakeKvBackend } from '@core/platform/kv/kv_driver.fake';
import type { NurseryInfo } from '@core/repositories/kid_auth_repository';
import { BoxStore } from '@core/storage/box_store';
import { LocalStorage } from '@core/storage/local_storage';

import { KID_NURSERY_KEY, RememberedNursery } from './remembered_nursery';

beforeEach(async () => {
  BoxStore.setInstance(new BoxStore(new FakeKvBackend().open));
  await LocalStorage.init();
});

describe('RememberedNursery', () => {
  it.each<[string, unknown, NurseryInfo | null]>([
    ['nothing stored', undefined, null],
    ['a value without an id', { name: 'عباد الشمس' }, null],
    ['a null id', { id: null, name: 'عباد الشمس' }, null],
    ['a value that is not a map', 'SUN1', null],
    ['a full entry', { id: 'SUN1', name: 'عباد الشمس', logo: 'https://cdn.test/l.png' }, { id: 'SUN1', name: 'عباد الشمس', logoUrl: 'https://cdn.test/l.png' }],
    ['a numeric id and a null name', { id: 12, name: null, logo: null }, { id: '12', name: '', logoUrl: null }],
  ])('reads %s', async (_case, stored, expected) => {
    // Undefined stands for a key never written, so the put is skipped.
    if (stored !== undefined) await LocalStorage.user.put(KID_NURSERY_KEY, stored);
    expect(RememberedNursery.read()).toEqual(expected);
    expect(RememberedNursery.code()).toBe(expected?.id ?? '');
  });

  it('writes the map the adult sign-in reads back', async () => {
    await RememberedNursery.write({ id: 'SUN1', name: 'عباد الشمس', logoUrl: null });
    // The stored key is "logo", not "logoUrl", and a missing logo is kept as null.
    expect(LocalStorage.user.get(KID_NURSERY_KEY)).toEqual({ id: 'SUN1', name: 'عباد الشمس', logo: null });
    expect(RememberedNursery.code()).toBe('SUN1');
  });

  it('reads nothing when the box is not open', () => {
    // This replaces the store without another init, so its boxes stay unopened.
    BoxStore.setInstance(new BoxStore(new FakeKvBackend().open));
    expect(RememberedNursery.read()).toBeNull();
    expect(RememberedNursery.code()).toBe('');
  });
});
