import axios from 'axios';
import MockAdapter from 'axios-mock-adapter';

import { ServerSection } from '@core/models/server_section';
import { FakeKvBackend } from '@core/platform/kv/kv_driver.fake';
import { BoxStore } from '@core/storage/box_store';
import { BOX_USER } from '@core/storage/local_storage';
import { FakeClock } from '@core/utils/clock_testing';
import type { JsonMap } from '@core/utils/json_reader';

import { SECTIONS_CACHE_KEY, SECTIONS_PATH, SectionsService } from './sections_service';

const MINUTE = 60_000;

const section = (key: string, audience = 'both', placement = 'home'): JsonMap => ({
  key,
  title_ar: `قسم ${key}`,
  emoji: '🎵',
  color: '#4FAE8E',
  template: 'audio_cards',
  placement,
  audience,
  route: null,
  items_count: 1,
  items: [{ id: 1, title_ar: 'أغنية الحروف' }],
});

const SONGS = section('songs');
const STORIES = section('stories', 'kid');
const keysOf = (service: SectionsService) => service.sections.map((s) => s.key);

async function setUp() {
  const kv = new FakeKvBackend();
  BoxStore.setInstance(new BoxStore(kv.open));
  await BoxStore.instance.open(BOX_USER);
  const transport = axios.create();
  const mock = new MockAdapter(transport);
  const clock = new FakeClock();
  const service = SectionsService.forTests({ clock });
  return { kv, transport, mock, clock, service };
}

describe('init', () => {
  it('shows the cached list, skipping elements that are not objects', async () => {
    const { kv, service } = await setUp();
    kv.seed(BOX_USER, SECTIONS_CACHE_KEY, JSON.stringify([SONGS, 'x', STORIES, null]));
    service.init();
    expect(keysOf(service)).toEqual(['songs', 'stories']);
  });

  it.each<[string, (kv: FakeKvBackend) => void]>([
    ['no cache', () => {}],
    ['text that is not JSON', (kv) => kv.seed(BOX_USER, SECTIONS_CACHE_KEY, '[{"key":')],
    ['JSON that is not a list', (kv) => kv.seed(BOX_USER, SECTIONS_CACHE_KEY, JSON.stringify({ sections: [SONGS] }))],
    ['a list stored instead of its text', (kv) => kv.seed(BOX_USER, SECTIONS_CACHE_KEY, [SONGS])],
    ['a section that does not read', (kv) => kv.seed(BOX_USER, SECTIONS_CACHE_KEY, JSON.stringify([{ items_count: 'ten' }]))],
    ['a store that fails', (kv) => kv.failOn('get', BOX_USER)],
  ])('leaves the list empty with %s', async (_name, prepare) => {
    const { kv, service } = await setUp();
    prepare(kv);
    expect(() => service.init()).not.toThrow();
    expect(service.sections).toEqual([]);
  });
});

describe('refresh', () => {
  it.each<[string, unknown]>([
    ['"sections" of an object', { sections: [SONGS, 3, STORIES] }],
    ['a bare list', [SONGS, 'x', STORIES]],
  ])('reads %s, keeps the object elements in order and caches them', async (_name, body) => {
    const { kv, transport, mock, service } = await setUp();
    mock.onGet(SECTIONS_PATH).reply(200, body);
    await service.refresh(transport);
    expect(keysOf(service)).toEqual(['songs', 'stories']);
    expect(mock.history.get[0].timeout).toBe(6_000);

    const cached = JSON.parse(kv.raw(BOX_USER, SECTIONS_CACHE_KEY)!) as unknown;
    expect(typeof cached).toBe('string');
    const next = SectionsService.forTests();
    next.init();
    expect(next.sections).toEqual([ServerSection.fromJson(SONGS), ServerSection.fromJson(STORIES)]);
  });

  type Reply = (mock: MockAdapter) => void;
  it.each<[string, Reply]>([
    ['"data" in place of "sections"', (m) => m.onGet(SECTIONS_PATH).reply(200, { data: [SONGS] })],
    ['an HTML page', (m) => m.onGet(SECTIONS_PATH).reply(200, '<!doctype html><p>maintenance</p>')],
    ['"sections" that is a text', (m) => m.onGet(SECTIONS_PATH).reply(200, { sections: 'songs' })],
    ['a section whose count is text', (m) => m.onGet(SECTIONS_PATH).reply(200, [{ key: 'x', items_count: 'five' }])],
    ['an error status', (m) => m.onGet(SECTIONS_PATH).reply(503)],
    ['no network', (m) => m.onGet(SECTIONS_PATH).networkError()],
    ['a time-out', (m) => m.onGet(SECTIONS_PATH).timeout()],
  ])('keeps the cached list and its cache on %s, and asks again at the next refresh', async (_name, reply) => {
    const { kv, transport, mock, service } = await setUp();
    const cache = JSON.stringify([STORIES]);
    kv.seed(BOX_USER, SECTIONS_CACHE_KEY, cache);
    service.init();
    reply(mock);
    await expect(service.refresh(transport)).resolves.toBeUndefined();
    expect(keysOf(service)).toEqual(['stories']);
    expect(JSON.parse(kv.raw(BOX_USER, SECTIONS_CACHE_KEY)!)).toBe(cache);
    expect(service.lastFetchFailed).toBe(true);

    await service.refresh(transport);
    expect(mock.history.get).toHaveLength(2);
  });

  it('tells whether the last fetch brought a list: a failure, then a success', async () => {
    const { transport, mock, service } = await setUp();
    mock.onGet(SECTIONS_PATH).replyOnce(503).onGet(SECTIONS_PATH).reply(200, [SONGS]);
    expect(service.lastFetchFailed).toBe(false);
    await service.refresh(transport);
    expect(service.lastFetchFailed).toBe(true);
    await service.refresh(transport);
    expect([service.lastFetchFailed, keysOf(service)]).toEqual([false, ['songs']]);
  });

  it('skips the server for 10 minutes after a success, unless forced', async () => {
    const { transport, mock, clock, service } = await setUp();
    mock.onGet(SECTIONS_PATH).reply(200, [SONGS]);
    await service.refresh(transport);
    clock.advance(9 * MINUTE);
    await service.refresh(transport);
    expect(mock.history.get).toHaveLength(1);
    await service.refresh(transport, { force: true });
    expect(mock.history.get).toHaveLength(2);
    // The forced success restarts the ten minutes.
    clock.advance(9 * MINUTE);
    await service.refresh(transport);
    expect(mock.history.get).toHaveLength(2);
    clock.advance(MINUTE);
    await service.refresh(transport);
    expect(mock.history.get).toHaveLength(3);
  });

  it('sends one request for refreshes that come while one runs, forced or not', async () => {
    const { transport, mock, service } = await setUp();
    let answer: (reply: [number, unknown]) => void = () => {};
    mock.onGet(SECTIONS_PATH).replyOnce(() => new Promise((resolve) => (answer = resolve)));
    const first = service.refresh(transport);
    const second = service.refresh(transport);
    const forced = service.refresh(transport, { force: true });
    expect(second).toBe(first);
    expect(forced).toBe(first);
    await new Promise((resolve) => setImmediate(resolve));
    answer([200, [SONGS]]);
    await Promise.all([first, second, forced]);
    expect(mock.history.get).toHaveLength(1);
    expect(keysOf(service)).toEqual(['songs']);
  });

  it('keeps the new list when the cache cannot be written', async () => {
    const { kv, transport, mock, service } = await setUp();
    kv.failOn('set', BOX_USER);
    mock.onGet(SECTIONS_PATH).reply(200, [SONGS]);
    await expect(service.refresh(transport)).resolves.toBeUndefined();
    expect(keysOf(service)).toEqual(['songs']);
  });

  it('tells listeners of each new list', async () => {
    const { transport, mock, service } = await setUp();
    mock.onGet(SECTIONS_PATH).reply(200, [SONGS]);
    const heard = jest.fn();
    service.notifier.subscribe(heard);
    await service.refresh(transport);
    expect(heard).toHaveBeenCalledTimes(1);
  });
});

describe('forPlacement and byKey', () => {
  it('picks the sections of a placement for an audience, in the server order', async () => {
    const { transport, mock, service } = await setUp();
    mock
      .onGet(SECTIONS_PATH)
      .reply(200, [section('a', 'both'), section('b', 'kid'), section('c', 'family'), section('d', 'kid', 'explore')]);
    await service.refresh(transport);
    expect(service.forPlacement('home', 'kid').map((s) => s.key)).toEqual(['a', 'b']);
    expect(service.forPlacement('home', 'family').map((s) => s.key)).toEqual(['a', 'c']);
    expect(service.forPlacement('explore', 'family')).toEqual([]);
    expect(service.byKey('c')?.audience).toBe('family');
    expect(service.byKey('nope')).toBeNull();
  });
});
