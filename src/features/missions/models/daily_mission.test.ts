import MockAdapter from 'axios-mock-adapter';

import { ApiClient } from '@core/api/api_client';
import { FakeSecureKeyStore } from '@core/platform/secure_store/secure_key_store.fake';
import { JsonReadError } from '@core/utils/json_reader';

import { MissionsService } from '../services/missions_service';

import { DailyMissionV2, readMissionList } from './daily_mission';

describe('a mission read from the server', () => {
  it.each<[string, Record<string, unknown>, Partial<Record<keyof DailyMissionV2, unknown>>]>([
    ['all defaults', {}, { code: '', title: '', icon: '🎯', xpReward: 25, completed: false, percent: 0 }],
    ['any value as text', { code: 7, title: 12, icon: true }, { code: '7', title: '12', icon: 'true' }],
    ['completed only for true', { completed: 'true' }, { completed: false }],
    ['numbers truncated', { xp_reward: 30.9, percent: 37.9 }, { xpReward: 30, percent: 37 }],
    ['percent held to 0..100', { percent: 150 }, { percent: 100 }],
  ])('%s', (_name, json, expected) => {
    expect(DailyMissionV2.fromJson(json)).toMatchObject(expected);
  });

  it.each(['id', 'target', 'progress', 'xp_reward', 'percent'])('a text under "%s" fails the read', (key) => {
    expect(() => DailyMissionV2.fromJson({ [key]: '3' })).toThrow(JsonReadError);
  });

  it.each<[string, string | null]>([
    ['finish_lesson', '/kid/curriculum'],
    ['pass_quiz', '/kid/curriculum'],
    ['read_story', '/kid/pillars/storybooks'],
    ['color_page', '/kid/coloring'],
    ['quran_listen', '/kid/pillars/quran'],
    ['song_listen', '/kid/pillars/songs'],
    ['Color_Page', null],
    ['toString', null],
    ['', null],
  ])('code %p is done at %p', (code, route) => {
    expect(DailyMissionV2.fromJson({ code }).routeFor()).toBe(route);
  });

  it.each<[string, unknown, number]>([
    ['bare', [{ code: 'a' }, { code: 'b' }], 2],
    ['under data', { data: [{ code: 'a' }] }, 1],
    ['data an object', { data: {} }, 0],
    ['text', '', 0],
    ['nothing', null, 0],
  ])('a list %s', (_name, reply, length) => {
    expect(readMissionList(reply)).toHaveLength(length);
  });
});

describe('the missions service', () => {
  it('reports one step on a mission, its code in the path as it is', async () => {
    const api = new ApiClient({ storage: new FakeSecureKeyStore(), baseUrl: 'http://test/api' });
    const mock = new MockAdapter(api.transport);
    mock.onPost('/missions/color_page/progress').reply(200, { data: { code: 'color_page', completed: true, xp_awarded: 15 } });
    const result = await new MissionsService(api).progressMission('color_page');
    expect(JSON.parse(mock.history.post[0].data as string)).toEqual({ by: 1 });
    expect(result).toMatchObject({ code: 'color_page', completed: true });
  });

  it('a failed request fails the call', async () => {
    const api = new ApiClient({ storage: new FakeSecureKeyStore(), baseUrl: 'http://test/api' });
    new MockAdapter(api.transport).onGet('/missions/today').networkError();
    await expect(new MissionsService(api).fetchTodaysMissions()).rejects.toThrow();
  });
});
