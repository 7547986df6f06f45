/*
 * Checks how a child session is read from loosely typed JSON, stored in the user box and handed to
 * screens through the provider. The storage tests run on a fake backend installed by openUserBox,
 * so what save writes is what load, clear and the provider then see. Sessions are mostly compared
 * through toJson, which shows all five fields at once. The last group changes the shared app
 * configuration and restores it after each test.
 */
import { FakeKvBackend } from '@core/platform/kv/kv_driver.fake';
import { createAppContainer } from '@core/providers/container';
import { AppConfigService, DEFAULT_APP_CONFIG } from '@core/services/app_config_service';
import { BoxStore } from '@core/storage/box_store';
import { BOX_USER, LocalStorage } from '@core/storage/local_storage';

import { KID_SESSION_KEY, KidMode, KidSession, kidSessionProvider } from './kid_session';

/**
 * Gives a test its own empty storage. The store is replaced before LocalStorage.init runs, and the
 * box is taken only afterwards; the backend is returned so that a test can make its operations
 * fail.
 */
async function openUserBox() {
  const backend = new FakeKvBackend();
  BoxStore.setInstance(new BoxStore(backend.open));
  await LocalStorage.init();
  return { backend, box: LocalStorage.user };
}

describe('KidSession.fromJson', () => {
  // Only the exact text "family" gives the family mode, so "FAMILY" falls back to nursery. An id
  // of 7.9 is cut to 7, a gender of 1 becomes "1", and a null grade gives "KG1" just as a missing
  // one does.
  it.each<[string, Record<string, unknown>, ReturnType<KidSession['toJson']>]>([
    [
      'a family child with a fractional id',
      { mode: 'family', student_id: 12.0, name: 'سلمى', gender: 'female', grade: 'KG2' },
      { mode: KidMode.family, student_id: 12, name: 'سلمى', gender: 'female', grade: 'KG2' },
    ],
    [
      'an exact comparison of the mode, and defaults for the rest',
      { mode: 'FAMILY' },
      { mode: KidMode.nursery, student_id: null, name: '', gender: null, grade: 'KG1' },
    ],
    [
      'text forms of other values, null name and grade as absent',
      { mode: 'nursery', student_id: 7.9, name: null, gender: 1, grade: null },
      { mode: KidMode.nursery, student_id: 7, name: '', gender: '1', grade: 'KG1' },
    ],
  ])('reads %s', (_name, json, expected) => {
    expect(KidSession.fromJson(json).toJson()).toEqual(expected);
  });

  // The query needs both the family mode and an id: the nursery child's id 5 is left out.
  it.each<[string, KidSession, Record<string, number>]>([
    ['a family child', new KidSession(KidMode.family, 12, 'س', null, 'KG1'), { student_id: 12 }],
    ['a family session without an id', new KidSession(KidMode.family, null, 'س', null, 'KG1'), {}],
    ['a nursery child, even with an id', new KidSession(KidMode.nursery, 5, 'س', null, 'KG1'), {}],
  ])('query of %s', (_name, session, query) => {
    expect(session.query).toEqual(query);
  });

  it('copyWith keeps whatever is not given, mode and student id always', () => {
    const s = new KidSession(KidMode.family, 3, 'علي', 'male', 'KG2');
    expect(s.copyWith({ name: 'عمر' }).toJson()).toEqual({ mode: 'family', student_id: 3, name: 'عمر', gender: 'male', grade: 'KG2' });
    // A given null clears the gender, since copyWith keeps the old one only for undefined.
    expect(s.copyWith({ gender: null, grade: 'KG3' }).toJson()).toEqual({
      mode: 'family',
      student_id: 3,
      name: 'علي',
      gender: null,
      grade: 'KG3',
    });
  });
});

describe('stored session', () => {
  it('saves, loads after a restart, and clears', async () => {
    const { box } = await openUserBox();
    await new KidSession(KidMode.family, 9, 'ليلى', 'female', 'KG1').save();
    expect(box.get(KID_SESSION_KEY)).toEqual({ mode: 'family', student_id: 9, name: 'ليلى', gender: 'female', grade: 'KG1' });
    expect(KidSession.load()?.toJson()).toEqual(box.get(KID_SESSION_KEY));
    await KidSession.clear();
    expect(KidSession.load()).toBeNull();
  });

  // The map gets as far as having its fields read; its id "x" fails there, and load turns that
  // failure into null.
  it.each<[string, unknown]>([
    ['a list', [1, 2]],
    ['a text', 'family'],
    ['a map whose id is not a number', { mode: 'family', student_id: 'x' }],
  ])('loads %s as no session', async (_name, stored) => {
    const { box } = await openUserBox();
    await box.put(KID_SESSION_KEY, stored);
    expect(KidSession.load()).toBeNull();
  });

  it('ignores storage failures: no box reads as none, a failed write or delete does nothing', async () => {
    // The new store has had no init, so the user box is not open when load asks for it.
    BoxStore.setInstance(new BoxStore(new FakeKvBackend().open));
    expect(KidSession.load()).toBeNull();
    const { backend } = await openUserBox();
    // The failures are set after the box is open, so they hit only the save and the clear below.
    backend.failOn('set', BOX_USER).failOn('remove', BOX_USER);
    await expect(new KidSession(KidMode.nursery, null, 'س', null, 'KG1').save()).resolves.toBeUndefined();
    await expect(KidSession.clear()).resolves.toBeUndefined();
  });

  it('kidSessionProvider starts from the stored session and takes what screens set', async () => {
    await openUserBox();
    // Saved before the provider is first read, because its starting value comes from
    // KidSession.load().
    await new KidSession(KidMode.family, 4, 'نور', null, 'KG1').save();
    const container = createAppContainer();
    expect(container.get(kidSessionProvider)?.studentId).toBe(4);
    container.set(kidSessionProvider, null);
    expect(container.get(kidSessionProvider)).toBeNull();
  });
});

describe('KidSession.enabled', () => {
  afterEach(() => {
    AppConfigService.instance.config = DEFAULT_APP_CONFIG;
  });

  it('follows the app configuration', () => {
    expect(KidSession.enabled).toBe(true);
    AppConfigService.instance.config = { ...DEFAULT_APP_CONFIG, kidV2: false };
    expect(KidSession.enabled).toBe(false);
  });
});
