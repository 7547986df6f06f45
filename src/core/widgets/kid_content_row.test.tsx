/*
 * Drives the content row from outside: a mocked HTTP transport supplies its items, and the tests
 * observe rendered cards, requested addresses, pushed routes, played recordings and haptics. Each
 * test takes a fresh client, container and set of recording arrays from setup, registers its
 * replies, then shows the row, since the request goes out on mounting. Narrator, haptics log and
 * audio service are shared across tests, so hooks reset or restore them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import MockAdapter from 'axios-mock-adapter';
import { Provider } from 'jotai';

import { ApiClient } from '@core/api/api_client';
import { ServerSection } from '@core/models/server_section';
import { hapticsCalls, resetHapticsFake } from '@core/platform/haptics/haptics.fake';
import { FakeSecureKeyStore } from '@core/platform/secure_store/secure_key_store.fake';
import { apiClientProvider } from '@core/providers/api_providers';
import { createAppContainer, overrideProvider } from '@core/providers/container';
import type { AppRouter } from '@core/router/app_router';
import { RouterContext } from '@core/router/router_context';
import { AudioService } from '@core/services/audio_service';
import { VoiceCue } from '@core/services/voice_cue';

import { KidContentRow, type KidContentKind, type KidContentMode, type KidContentRowProps } from './kid_content_row';

/**
 * Builds the surroundings of one row and hands back the handles to steer and observe it. The mock
 * adapter sits on the client's own transport, so requests pass through the real ApiClient, and the
 * container override makes the row use that client.
 */
function setup() {
  const client = new ApiClient({ storage: new FakeSecureKeyStore(), baseUrl: 'http://test/api' });
  const mock = new MockAdapter(client.transport);
  const container = createAppContainer([overrideProvider(apiClientProvider, client)]);
  const pushed: string[] = [];
  // The void drops the new length that Array.push returns, so the promise resolves to undefined.
  // The location is recorded synchronously, before the promise settles.
  const router = { push: jest.fn(async (location: string) => void pushed.push(location)) } as unknown as AppRouter;
  const played: string[] = [];
  // Replaces playback on the shared instance: the address is recorded and the promise resolves at
  // once, so by default a recording ends as soon as it starts.
  const playVoice = jest.spyOn(AudioService.instance, 'playVoice').mockImplementation(async (url) => {
    played.push(url);
  });
  // A function, because the history grows after setup; it lists GET requests only, in the order
  // they were made.
  const requested = () => mock.history.get.map((r) => r.url);
  async function show(props: KidContentRowProps) {
    const view = render(
      <Provider store={container}>
        <RouterContext.Provider value={router}>
          <KidContentRow {...props} />
        </RouterContext.Provider>
      </Provider>,
    );
    // Lets the mocked reply arrive and the row render again before the test looks at it. A reply
    // that is held back leaves the row in its loading state here.
    await act(async () => {});
    return view;
  }
  return { mock, pushed, played, playVoice, requested, show };
}

/**
 * `over` is spread last, so a case can replace a field or add items, a template or a route. The
 * key 'ramadan' is what appears in the section addresses expected below.
 */
const section = (over: Record<string, unknown> = {}) =>
  ServerSection.fromJson({ key: 'ramadan', title_ar: 'رمضان', emoji: '🌙', color: '#10B981', ...over });

beforeEach(() => {
  // The haptics log outlives a test, and the tap tests compare it as a whole, so a leftover call
  // would fail the next one.
  resetHapticsFake();
  VoiceCue.setGender('male');
});

// Takes the playVoice spy off the shared audio service, so the next setup spies on the real method
// again.
afterEach(() => jest.restoreAllMocks());

describe('loading a row', () => {
  const songs = { kind: 'songs', mode: 'kid', limit: 10 } as const;
  const song = (title: string) => ({ id: 1, title_ar: title, audio_url: 'https://cdn.test/a.mp3' });

  // The rows fix the order of lookup: the row's own key, then "data", then the first list found in
  // the object. A null key counts as absent, but a key or "data" holding something other than a
  // list ends the search, even when a usable list stands beside it. A title list of null means the
  // row draws nothing.
  it.each<[string, unknown, string[] | null]>([
    ['the list under the row\'s key', { songs: [song('قمر')], data: [song('شمس')] }, ['قمر']],
    ['the list under "data" when the key is absent', { data: [song('شمس')] }, ['شمس']],
    ['the list under "data" when the key is null', { songs: null, data: [song('شمس')] }, ['شمس']],
    ['the first list of the object', { total: 2, page: { n: 1 }, rows: [song('نجمة')], more: [song('x')] }, ['نجمة']],
    ['a bare list', [song('قمر')], ['قمر']],
    ['an object without any list', { total: 0 }, null],
    ['a plain text', 'songs', null],
    ['a number', 5, null],
    ['a key holding an object', { songs: { a: song('قمر') }, data: [song('شمس')] }, null],
    ['"data" holding a text', { data: 'none', rows: [song('قمر')] }, null],
    ['an empty list', { songs: [] }, null],
  ])('%s', async (_name, reply, titles) => {
    const { mock, show } = setup();
    mock.onGet('/pillars/songs').reply(200, reply);
    const view = await show(songs);
    // With no items the whole row goes, heading included, so the rendered tree is null rather than
    // an empty frame.
    if (titles === null) {
      expect(view.toJSON()).toBeNull();
    } else {
      expect(screen.getByText('أغاني')).toBeTruthy();
      for (const t of titles) expect(screen.getByRole('button', { name: t })).toBeTruthy();
    }
  });

  it.each<[KidContentKind, KidContentMode, string, string]>([
    ['stories', 'kid', '/pillars/storybooks', 'storybooks'],
    ['stories', 'family', '/family/storybooks', 'storybooks'],
    ['songs', 'kid', '/pillars/songs', 'songs'],
    ['songs', 'family', '/family/songs', 'songs'],
    ['animals', 'kid', '/pillars/zoo', 'animals'],
    ['animals', 'family', '/family/zoo', 'animals'],
    ['science', 'kid', '/pillars/science', 'topics'],
    ['science', 'family', '/family/science', 'topics'],
    ['lifeSkills', 'kid', '/pillars/life-skills', 'skills'],
    ['lifeSkills', 'family', '/family/life-skills', 'skills'],
    ['media', 'kid', '/media', 'items'],
    ['media', 'family', '/family/media', 'items'],
  ])('a %s row for %s asks %s and reads "%s"', async (kind, mode, endpoint, listKey) => {
    const { mock, requested, show } = setup();
    // The item carries the same title under three field names, so one reply serves every kind
    // whichever of them it reads.
    const item = { title_ar: 'صح', name_ar: 'صح', title: 'صح' };
    // "data" holds a decoy with another title. A row looking under the wrong key would fall back
    // to it and show the decoy, so the button search below would fail.
    mock.onGet(endpoint).reply(200, { data: [{ ...item, title_ar: 'غلط', name_ar: 'غلط', title: 'غلط' }], [listKey]: [item] });
    await show({ kind, mode, limit: 10 });
    expect(requested()).toEqual([endpoint]);
    expect(screen.getByRole('button', { name: 'صح' })).toBeTruthy();
  });

  it('skips entries that are not objects and shows at most `limit`', async () => {
    const { mock, show } = setup();
    // Filtering has to come before the limit. Cutting to 2 first would keep 'x' and the first song
    // and lose the second; filtering first keeps songs one and two and drops the third.
    mock.onGet('/pillars/songs').reply(200, { songs: ['x', song('١'), null, 7, song('٢'), [song('y')], song('٣')] });
    await show({ ...songs, limit: 2 });
    expect(screen.queryByRole('button', { name: '١' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: '٢' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: '٣' })).toBeNull();
  });

  it('shows three placeholders while loading, and nothing after a server error', async () => {
    const { mock, show } = setup();
    let answer!: (r: [number, unknown]) => void;
    // The reply stays pending until `answer` is called, so the flush inside show cannot finish the
    // loading and the placeholders can be counted.
    mock.onGet('/family/songs').reply(() => new Promise((resolve) => (answer = resolve)));
    const view = await show({ ...songs, mode: 'family' });
    expect(screen.getAllByTestId('row-placeholder')).toHaveLength(3);
    // The failed request ends in the same empty tree as an empty list: no message and no leftover
    // placeholders.
    await act(async () => answer([500, { message: 'x' }]));
    expect(view.toJSON()).toBeNull();
  });

  it('uses the items a section brought, without a request', async () => {
    const { requested, show } = setup();
    // 14 items against a limit of 12 show that the limit also applies to items that came with the
    // section.
    const items = Array.from({ length: 14 }, (_, i) => ({ id: i, title_ar: `بند ${i}` }));
    await show({ kind: 'media', mode: 'kid', section: section({ items }), limit: 12 });
    expect(requested()).toEqual([]);
    expect(screen.getByText('رمضان')).toBeTruthy();
    // The pattern matches the numbered item titles only, so the see-all button is not counted
    // among the 12.
    expect(screen.getAllByRole('button', { name: /^بند/ })).toHaveLength(12);
  });

  it('fetches the items of a section that brought none', async () => {
    const { mock, requested, show } = setup();
    // The section has no items here, so the row asks for them by the section's key and not by its
    // kind, 'songs'.
    mock.onGet('/central/sections/ramadan').reply(200, { items: [{ id: 1, title_ar: 'فانوس' }] });
    await show({ kind: 'songs', mode: 'kid', section: section(), limit: 12 });
    expect(requested()).toEqual(['/central/sections/ramadan']);
    expect(screen.getByRole('button', { name: 'فانوس' })).toBeTruthy();
  });
});

describe('a tap on a card', () => {
  // `expected` names either a pushed route or a played address, never both, and the check at the
  // end relies on that split.
  type Case = [
    name: string,
    row: { kind: KidContentKind; mode: KidContentMode; section?: ServerSection },
    narrator: 'male' | 'female',
    item: Record<string, unknown>,
    expected: { push: string } | { play: string },
  ];
  // The two recordings have different addresses, so the played list tells which one was chosen.
  const A = 'https://cdn.test/a.mp3';
  const BOY = 'https://cdn.test/a.boy.mp3';
  // Has neither items nor a route: its cards come from the mocked reply, and a tap with nothing
  // better to follow ends at the section's own page.
  const SEC = section({ template: 'audio_cards' });

  // The cases fix what wins when an item offers several targets. A story with an id opens its page
  // even if it has a boy's recording; without an id, that recording plays for the male narrator.
  // Other kinds play the boy's recording to the boy, else their usual one, and fall back to the
  // list page. In a section, an item route starting with "/" comes first, then a recording, then
  // the section page or, for the link template, the section's route.
  it.each<Case>([
    ['a kid story opens its page', { kind: 'stories', mode: 'kid' }, 'male', { id: 7, audio_boy_url: BOY }, { push: '/kid/pillars/storybook/7' }],
    ['a family story opens its page', { kind: 'stories', mode: 'family' }, 'female', { id: 'x9' }, { push: '/family/storybook/x9' }],
    ['a kid story without id opens the list', { kind: 'stories', mode: 'kid' }, 'male', {}, { push: '/kid/pillars/storybooks' }],
    ['a family story without id opens the list', { kind: 'stories', mode: 'family' }, 'male', { id: null }, { push: '/family/storybooks' }],
    ["a story without id plays the boy's recording to the boy", { kind: 'stories', mode: 'kid' }, 'male', { audio_boy_url: BOY }, { play: BOY }],
    ['a story without id opens the list for the girl', { kind: 'stories', mode: 'kid' }, 'female', { audio_boy_url: BOY }, { push: '/kid/pillars/storybooks' }],
    ['a song plays its recording to the girl', { kind: 'songs', mode: 'kid' }, 'female', { id: 1, audio_url: A, audio_boy_url: BOY }, { play: A }],
    ["a song plays the boy's recording to the boy", { kind: 'songs', mode: 'kid' }, 'male', { id: 1, audio_url: A, audio_boy_url: BOY }, { play: BOY }],
    ["an empty boy's recording is passed over", { kind: 'songs', mode: 'kid' }, 'male', { id: 1, audio_url: A, audio_boy_url: '' }, { play: A }],
    ['a song without a recording opens the list', { kind: 'songs', mode: 'family' }, 'female', { id: 1, audio_url: '' }, { push: '/family/songs' }],
    ['an animal plays its sound', { kind: 'animals', mode: 'kid' }, 'female', { id: 1, sound_url: A, audio_url: BOY }, { play: A }],
    ['a life skill plays its recording', { kind: 'lifeSkills', mode: 'family' }, 'female', { id: 1, audio_url: A }, { play: A }],
    ["a science topic plays its media's audio", { kind: 'science', mode: 'kid' }, 'female', { id: 1, media: { audio: A } }, { play: A }],
    ['a science topic with media of another shape opens the list', { kind: 'science', mode: 'family' }, 'female', { id: 1, media: [A] }, { push: '/family/science' }],
    ['a songs-and-videos item opens the library', { kind: 'media', mode: 'kid' }, 'female', { id: 1, audio_url: A }, { push: '/kid/media' }],
    ['a songs-and-videos item with a boy\'s recording plays it to the boy', { kind: 'media', mode: 'family' }, 'male', { id: 1, audio_boy_url: BOY }, { play: BOY }],
    ['a section item follows its route', { kind: 'media', mode: 'kid', section: SEC }, 'male', { id: 1, route: '/kid/games/3', audio_url: A }, { push: '/kid/games/3' }],
    ['a section item whose route is not a path plays its recording', { kind: 'media', mode: 'kid', section: SEC }, 'female', { id: 1, route: 'kid/games', audio_url: A }, { play: A }],
    ['a section item without route or recording opens the section', { kind: 'media', mode: 'family', section: SEC }, 'female', { id: 1, route: 3 }, { push: '/family/section/ramadan' }],
    ['a link section opens its route', { kind: 'media', mode: 'kid', section: section({ template: 'link', route: '/kid/quran' }) }, 'female', { id: 1 }, { push: '/kid/quran' }],
    ['a link section without a route opens the section', { kind: 'media', mode: 'kid', section: section({ template: 'link', route: '' }) }, 'female', { id: 1 }, { push: '/kid/section/ramadan' }],
    ['a route of another template is only the see-all of a link', { kind: 'media', mode: 'kid', section: section({ route: '/kid/quran' }) }, 'female', { id: 1 }, { push: '/kid/section/ramadan' }],
  ])('%s', async (_name, row, narrator, item, expected) => {
    const { mock, pushed, played, show } = setup();
    // One bare list answers whatever address the row asks for, so each case depends only on its
    // item. The item's fields are spread last, over the shared titles.
    mock.onAny().reply(200, [{ title_ar: 'بند', name_ar: 'بند', title: 'بند', ...item }]);
    // Set before the row is shown, replacing the male default from the shared hook.
    VoiceCue.setGender(narrator);
    await show({ ...row, limit: 10 });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'بند' })));
    // One light haptic is expected per tap, whether it navigates or plays.
    expect(hapticsCalls).toEqual(['lightImpact']);
    // Both records are compared together, so a tap that plays and also navigates fails.
    expect({ pushed, played }).toEqual(
      'push' in expected ? { pushed: [expected.push], played: [] } : { pushed: [], played: [expected.play] },
    );
  });

  it('shows the equaliser on the card while its recording starts, and clears it even when playing fails', async () => {
    const { mock, playVoice, show } = setup();
    mock.onGet('/pillars/songs').reply(200, {
      songs: [
        { id: 1, title_ar: 'قمر', audio_url: 'https://cdn.test/1.mp3' },
        { id: 2, title_ar: 'شمس', audio_url: 'https://cdn.test/2.mp3' },
      ],
    });
    let fail!: (e: Error) => void;
    // Playback hangs until `fail` is called, which holds the card in its playing state long enough
    // to be inspected.
    playVoice.mockImplementation(() => new Promise<void>((_resolve, reject) => (fail = reject)));
    await show({ kind: 'songs', mode: 'kid', limit: 10 });
    expect(screen.queryByTestId('row-playing')).toBeNull();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'شمس' })));
    expect(screen.getAllByTestId('row-playing')).toHaveLength(1);
    // The second song was pressed, so finding the equaliser inside its button shows that the mark
    // follows the pressed item and not the first card.
    expect(screen.getByRole('button', { name: 'شمس' })).toContainElement(screen.getByTestId('row-playing'));
    // The rejection stands for a recording that cannot be played; the mark has to go on this path
    // too, or the card would look as if it were still playing.
    await act(async () => fail(new Error('no sound')));
    expect(screen.queryByTestId('row-playing')).toBeNull();
  });

  it('an item whose id is not an integer plays without the equaliser', async () => {
    const { mock, playVoice, show } = setup();
    // The id is the text '1', not the number 1, so the card has no integer id to be marked by,
    // though its recording is still usable.
    mock.onGet('/pillars/songs').reply(200, { songs: [{ id: '1', title_ar: 'قمر', audio_url: 'https://cdn.test/1.mp3' }] });
    // This promise never settles, so the missing equaliser cannot be explained by playback that
    // has already ended.
    playVoice.mockImplementation(() => new Promise<void>(() => {}));
    await show({ kind: 'songs', mode: 'kid', limit: 10 });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'قمر' })));
    expect(playVoice).toHaveBeenCalledWith('https://cdn.test/1.mp3');
    expect(screen.queryByTestId('row-playing')).toBeNull();
  });
});

it('"الكل" opens the full list with a light haptic', async () => {
  const { mock, pushed, show } = setup();
  mock.onGet('/family/zoo').reply(200, { animals: [{ id: 1, name_ar: 'أسد' }] });
  await show({ kind: 'animals', mode: 'family', limit: 10 });
  // No flush is needed after the press: the haptic and the pushed route are both recorded
  // synchronously.
  fireEvent.press(screen.getByRole('button', { name: 'الكل' }));
  expect([pushed, hapticsCalls]).toEqual([['/family/zoo'], ['lightImpact']]);
});
