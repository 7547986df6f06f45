import { describe, expect, it } from '@jest/globals';
import MockAdapter from 'axios-mock-adapter';

import { ApiClient } from '@core/api/api_client';
import { FakeSecureKeyStore } from '@core/platform/secure_store/secure_key_store.fake';
import { apiClientProvider } from '@core/providers/api_providers';
import { createAppContainer, overrideProvider } from '@core/providers/container';
import { JsonReadError } from '@core/utils/json_reader';

import { LabService, labHomeProvider, labServiceProvider } from './lab_service';

function setup(family: boolean, studentId: number | null) {
  const api = new ApiClient({ storage: new FakeSecureKeyStore(), baseUrl: 'http://test/api' });
  const mock = new MockAdapter(api.transport);
  const uri = (kind: 'get' | 'post', i = 0) => api.transport.getUri(mock.history[kind][i]).replace('http://test/api', '');
  return { api, mock, uri, service: new LabService(api.transport, family, studentId) };
}

const TRACK = { id: 3, title: 'روبوتات' };

describe('LabService requests', () => {
  it.each<[string, boolean, number | null, string, string]>([
    ['family without a child', true, null, '/family/lab', ''],
    ['family with a child', true, 51, '/family/lab', '?student_id=51'],
    ['nursery with a child', false, 51, '/lab', '?student_id=51'],
    ['anonymous', false, null, '/lab', ''],
  ])('%s: reads under the prefix with the child in the query', async (_name, family, studentId, base, query) => {
    const { mock, uri, service } = setup(family, studentId);
    mock.onGet(`${base}`).reply(200, { tracks: [] });
    mock.onGet(`${base}/tracks/3`).reply(200, { track: TRACK, projects: [] });
    mock.onGet(`${base}/tracks/3/kit`).reply(200, {});
    mock.onGet(`${base}/projects/9`).reply(200, { project: { id: 9 } });
    await service.home();
    await service.track(3);
    await service.kit(3);
    await service.project(9);
    expect([0, 1, 2, 3].map((i) => uri('get', i))).toEqual([
      `${base}${query}`,
      `${base}/tracks/3${query}`,
      `${base}/tracks/3/kit${query}`,
      `${base}/projects/9${query}`,
    ]);
  });

  it.each<[string, boolean, number | null, boolean, number, string, Record<string, unknown>]>([
    ['family, no child, not completed', true, null, false, 2, '/family/lab/projects/9/progress', { last_step: 2 }],
    ['family, no child, completed', true, null, true, 6, '/family/lab/projects/9/progress', { last_step: 6, completed: true }],
    ['a child, not completed', false, 51, false, 0, '/lab/projects/9/progress', { last_step: 0, student_id: 51 }],
    ['a child, completed', false, 51, true, 6, '/lab/projects/9/progress', { last_step: 6, completed: true, student_id: 51 }],
  ])('saveProgress for %s posts the body alone', async (_name, family, studentId, completed, step, path, body) => {
    const { mock, uri, service } = setup(family, studentId);
    mock.onPost(path).reply(200, {});
    await service.saveProgress(9, completed, step);
    expect(uri('post')).toBe(path);
    const sent = mock.history.post[0].data as string;
    expect(JSON.parse(sent)).toEqual(body);
    // The keys go out in this order.
    expect(Object.keys(JSON.parse(sent))).toEqual(Object.keys(body));
  });

  it.each<[string, (m: MockAdapter) => void]>([
    ['a server error', (m) => m.onPost('/lab/projects/9/progress').reply(500, {})],
    ['no network', (m) => m.onPost('/lab/projects/9/progress').networkError()],
    ['a time-out', (m) => m.onPost('/lab/projects/9/progress').timeout()],
  ])('saveProgress swallows %s', async (_name, fail) => {
    const { mock, service } = setup(false, null);
    fail(mock);
    await expect(service.saveProgress(9, false, 1)).resolves.toBeUndefined();
  });
});

describe('LabService replies', () => {
  it('reads a track and its projects in order', async () => {
    const { mock, service } = setup(false, null);
    mock.onGet('/lab/tracks/3').reply(200, { track: TRACK, projects: [{ id: 2 }, { id: 1 }] });
    const read = await service.track(3);
    expect([read.track.title, read.projects.map((p) => p.id)]).toEqual(['روبوتات', [2, 1]]);
  });

  it('gives a track without "projects" no projects', async () => {
    const { mock, service } = setup(false, null);
    mock.onGet('/lab/tracks/3').reply(200, { track: TRACK });
    expect((await service.track(3)).projects).toEqual([]);
  });

  it.each<[string, string, unknown]>([
    ['a track reply without "track"', '/lab/tracks/3', { projects: [] }],
    ['a track reply whose "track" is a list', '/lab/tracks/3', { track: [TRACK] }],
    ['a project reply without "project"', '/lab/projects/9', { id: 9 }],
    ['a home reply that is a list', '/lab', [{ id: 1 }]],
    ['a kit whose price is text', '/lab/tracks/3/kit', { tools: [{ price: '149.5' }] }],
    ['a project whose price is text', '/lab/projects/9', { project: { parts: [{ price: '12.5' }] } }],
  ])('%s fails the read', async (_name, path, reply) => {
    const { mock, service } = setup(false, null);
    mock.onGet(path).reply(200, reply);
    const read = path.endsWith('/kit')
      ? service.kit(3)
      : path.startsWith('/lab/tracks')
        ? service.track(3)
        : path.startsWith('/lab/projects')
          ? service.project(9)
          : service.home();
    await expect(read).rejects.toThrow(JsonReadError);
  });

  it('hands a failed request to the caller', async () => {
    const { mock, service } = setup(false, null);
    mock.onGet('/lab').reply(503, {});
    await expect(service.home()).rejects.toMatchObject({ response: { status: 503 } });
  });
});

describe('lab providers', () => {
  function container() {
    const api = new ApiClient({ storage: new FakeSecureKeyStore(), baseUrl: 'http://test/api' });
    return { api, mock: new MockAdapter(api.transport), c: createAppContainer([overrideProvider(apiClientProvider, api)]) };
  }

  it('gives one service per mode and child, shared by equal keys', () => {
    const { c } = container();
    const a = c.get(labServiceProvider({ family: true, studentId: 51 }));
    expect(c.get(labServiceProvider({ family: true, studentId: 51 }))).toBe(a);
    // A page's own arguments do not split the key.
    expect(c.get(labServiceProvider({ id: 3, family: true, studentId: 51 } as never))).toBe(a);
    expect(c.get(labServiceProvider({ family: false, studentId: 51 }))).not.toBe(a);
    expect(c.get(labServiceProvider({ family: true, studentId: null }))).not.toBe(a);
    expect([a.family, a.studentId]).toEqual([true, 51]);
  });

  it('shares one home for equal keys and reads it again when invalidated', async () => {
    const { mock, c } = container();
    mock.onGet('/family/lab').reply(200, { tracks: [{ id: 1 }] });
    const home = labHomeProvider({ family: true, studentId: 51 });
    expect(labHomeProvider({ family: true, studentId: 51 })).toBe(home);
    const stop = c.sub(home, () => {});
    await new Promise((r) => setTimeout(r, 0));
    expect(c.get(home)).toMatchObject({ state: 'hasData' });
    c.set(home);
    await new Promise((r) => setTimeout(r, 0));
    expect(mock.history.get).toHaveLength(2);
    stop();
  });
});
