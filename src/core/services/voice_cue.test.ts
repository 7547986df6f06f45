/*
 * Checks the narrator's gender, where it is loaded from, and the audio paths that the cues ask
 * for. Each test starts with `fresh`, which loads the cue module along with the audio service and
 * box store it works with. Storage is an in-memory backend and playback is replaced by a recorder,
 * so a cue is judged by the paths it requests. The folder in a path, `tamzo` for male or `rilna`
 * for female, shows which narrator was in force.
 */
import { FakeKvBackend } from '@core/platform/kv/kv_driver.fake';

/**
 * Type-only imports: they describe the modules without loading them, which leaves loading to
 * `fresh`.
 */
type Modules = {
  VoiceCue: (typeof import('./voice_cue'))['VoiceCue'];
  AudioService: (typeof import('./audio_service'))['AudioService'];
  BoxStore: (typeof import('@core/storage/box_store'))['BoxStore'];
};

// The narrator's state lives for the process (genderFromUser is never reset):
// each test gets fresh modules.
function fresh(): Modules {
  // The callback runs synchronously, so the value is assigned before the return; the `!` tells the
  // compiler so. All three modules are required in one isolated registry, so a spy or store set on
  // them is the one the cues reach.
  let modules!: Modules;
  jest.isolateModules(() => {
    modules = {
      VoiceCue: jest.requireActual<typeof import('./voice_cue')>('./voice_cue').VoiceCue,
      AudioService: jest.requireActual<typeof import('./audio_service')>('./audio_service').AudioService,
      BoxStore: jest.requireActual<typeof import('@core/storage/box_store')>('@core/storage/box_store').BoxStore,
    };
  });
  return modules;
}

/**
 * Call this before the cue under test. The returned array is live: paths are added in the order
 * they are requested, and no sound is played.
 */
function recordVoice({ AudioService }: Modules): string[] {
  const played: string[] = [];
  jest.spyOn(AudioService.instance, 'playVoice').mockImplementation(async (path) => {
    played.push(path);
  });
  return played;
}

/**
 * `undefined` seeds nothing, which stands for a device with no saved choice. With `openBox` off
 * the value is in the backend but the box stays closed, so reading it fails.
 */
async function withStoredGender(m: Modules, stored: unknown, { openBox = true } = {}) {
  const backend = new FakeKvBackend();
  if (stored !== undefined) backend.seed('user', 'narrator_gender', stored);
  const store = new m.BoxStore(backend.open);
  m.BoxStore.setInstance(store);
  if (openBox) await store.open('user');
}

afterEach(() => jest.restoreAllMocks());

describe('loadFromStorage', () => {
  // Matching is exact: "Female" with a capital falls back to male. Stored "male" and an unusable
  // value give the same gender, and only the last flag tells a saved choice from the default.
  it.each([
    ['"female"', 'female', 'female', true, 'rilna'],
    ['"male"', 'male', 'male', true, 'tamzo'],
    ['another text', 'Female', 'male', false, 'tamzo'],
    ['a number', 1, 'male', false, 'tamzo'],
    ['nothing', undefined, 'male', false, 'tamzo'],
  ])('with %s stored', async (_name, stored, gender, fromUser, folder) => {
    const m = fresh();
    await withStoredGender(m, stored);
    await m.VoiceCue.loadFromStorage();
    expect([m.VoiceCue.gender, m.VoiceCue.genderNotifier.value, m.VoiceCue.genderFromUser]).toEqual([
      gender,
      gender,
      fromUser,
    ]);
    const played = recordVoice(m);
    await m.VoiceCue.welcomeApp();
    expect(played).toEqual([`assets/audio/ar/${folder}/welcome_app.mp3`]);
  });

  it('changes nothing when the box cannot be read', async () => {
    const m = fresh();
    // "female" is seeded on purpose: a successful read would change both values, so male and false
    // show that nothing was taken over.
    await withStoredGender(m, 'female', { openBox: false });
    await expect(m.VoiceCue.loadFromStorage()).resolves.toBeUndefined();
    expect([m.VoiceCue.gender, m.VoiceCue.genderFromUser]).toEqual(['male', false]);
  });
});

describe('setGender', () => {
  it('treats none and unknown values as the boy, and notifies each change once', () => {
    const { VoiceCue } = fresh();
    const heard: string[] = [];
    VoiceCue.genderNotifier.subscribe(() => heard.push(VoiceCue.genderNotifier.value));
    VoiceCue.setGender('female');
    VoiceCue.setGender('female');
    VoiceCue.setGender(null);
    VoiceCue.setGender('female');
    VoiceCue.setGender('girl');
    // Five calls give four notices: the repeated "female" is silent, null turns it to male,
    // "female" turns it back, and the unknown "girl" lands on male again.
    expect(heard).toEqual(['female', 'male', 'female', 'male']);
    expect(VoiceCue.gender).toBe('male');
  });

  it('keeps the mark of a person’s choice once set', () => {
    const { VoiceCue } = fresh();
    VoiceCue.setGender('female');
    expect(VoiceCue.genderFromUser).toBe(false);
    // The gender is already female here, yet the mark must still be set. The later call without
    // the option changes the gender and leaves the mark.
    VoiceCue.setGender('female', { fromUser: true });
    VoiceCue.setGender('male');
    expect([VoiceCue.gender, VoiceCue.genderFromUser]).toEqual(['male', true]);
  });
});

describe('cues', () => {
  // Keys are case-sensitive, and an unknown or empty one resolves without asking for a file.
  it.each([
    ['english', ['assets/audio/ar/tamzo/subj_english.mp3']],
    ['islamic', ['assets/audio/ar/tamzo/subj_islamic.mp3']],
    ['English', []],
    ['art', []],
    ['', []],
  ])('subjectName(%p) plays %p', async (key, expected) => {
    const m = fresh();
    const played = recordVoice(m);
    await expect(m.VoiceCue.subjectName(key)).resolves.toBeUndefined();
    expect(played).toEqual(expected);
  });

  it('follow the narrator chosen at the time of the call', async () => {
    const m = fresh();
    const played = recordVoice(m);
    // The same digit is asked for twice with a change between, so a path fixed at load time would
    // fail here.
    await m.VoiceCue.digit(7);
    m.VoiceCue.setGender('female');
    await m.VoiceCue.digit(7);
    expect(played).toEqual(['assets/audio/ar/tamzo/digit_7.mp3', 'assets/audio/ar/rilna/digit_7.mp3']);
  });

  it('celebrate with three effects, then three lines of the narrator', async () => {
    const m = fresh();
    m.VoiceCue.setGender('female');
    const sequence = jest.spyOn(m.AudioService.instance, 'playCelebrationSequence').mockResolvedValue();
    await m.VoiceCue.celebrateLessonComplete();
    // Comparing the whole call list also proves there was just one call. The effects come from a
    // shared folder, and only the spoken lines depend on the narrator.
    expect(sequence.mock.calls).toEqual([
      [
        ['assets/audio/sfx/rocket.m4a', 'assets/audio/sfx/fanfare.m4a', 'assets/audio/sfx/star_earned.m4a'],
        [
          'assets/audio/ar/rilna/end_amazing.mp3',
          'assets/audio/ar/rilna/end_proud.mp3',
          'assets/audio/ar/rilna/end_collect_stars.mp3',
        ],
      ],
    ]);
  });
});
