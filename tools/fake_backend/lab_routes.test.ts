/**
 * @jest-environment node
 */
import { ApiClient } from '@core/api/api_client';
import { FakeSecureKeyStore } from '@core/platform/secure_store/secure_key_store.fake';
import { LabService, labMoney } from '@features/lab';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const fakeBackend = require('./server');

type Recorded = { method: string; path: string; query: Record<string, string>; body: unknown };
type Backend = { apiBaseUrl: string; url: string; reset: () => void; requests: () => Recorded[]; close: () => Promise<void> };
let backend: Backend;

beforeEach(async () => {
  backend = await fakeBackend.start({ port: 0 });
});
afterEach(() => backend.close());

function lab(family: boolean, studentId: number | null) {
  const api = new ApiClient({ storage: new FakeSecureKeyStore(), baseUrl: backend.apiBaseUrl });
  return { api, service: new LabService(api.transport, family, studentId) };
}

describe('fake lab backend', () => {
  it.each<[string, boolean, number | null]>([
    ['"/lab" with a child', false, 51],
    ['"/family/lab" without a child', true, null],
  ])('serves the home, a track, its kit and a project under %s', async (_name, family, studentId) => {
    const { service } = lab(family, studentId);
    const home = await service.home();
    expect(home.tracks.map((t) => [t.id, t.recommended, t.color])).toEqual([
      [1, true, '#4F6EF7'],
      [2, false, 'red'],
    ]);

    const { track, projects } = await service.track(1);
    expect(track.title).toBe('روبوتات بتتحرك');
    expect(projects.map((p) => [p.id, p.isCompleted, p.lastStep, p.stepsCount])).toEqual([
      [11, true, 4, 4],
      [12, false, 3, 6],
      [13, false, 0, 8],
    ]);
    expect(projects[1].cover).toBe(`${backend.url}/lab-media/cover_car.png`);
    expect((await service.track(2)).projects).toEqual([]);

    const kit = await service.kit(1);
    expect([labMoney(kit.toolsOnce), labMoney(kit.partsTotal), labMoney(kit.toolsOnce + kit.partsTotal)]).toEqual([
      '١٥٠ ج',
      '٣٠٠ ج',
      '٤٥٠ ج',
    ]);
    expect(kit.tools[0].usedInProjects).toBe(5);
    expect(kit.parts.map((p) => [p.isFromHome, p.quantity, p.isOptional])).toEqual([
      [true, 1, false],
      [false, 3, true],
      [false, 1, false],
    ]);
    const onlyWhere = kit.parts[2];
    expect([onlyWhere.whereToBuy !== null, onlyWhere.usage, onlyWhere.care]).toEqual([true, null, null]);

    const project = await service.project(11);
    expect([project.cost.fromHome, project.steps.map((s) => s.checklist)]).toEqual([2, [[], ['وصّلت السلك', 'رفعت الكود']]]);

    const prefix = family ? '/api/family/lab' : '/api/lab';
    const reads = backend.requests().filter((r) => r.method === 'GET');
    expect(reads.map((r) => r.path)).toEqual([
      prefix,
      `${prefix}/tracks/1`,
      `${prefix}/tracks/2`,
      `${prefix}/tracks/1/kit`,
      `${prefix}/projects/11`,
    ]);
    expect(new Set(reads.map((r) => r.query.student_id ?? null))).toEqual(new Set([studentId === null ? null : '51']));
  });

  it('echoes the child each reply got', async () => {
    const { api } = lab(false, null);
    const withChild = await api.transport.get('/lab/tracks/1/kit', { params: { student_id: 51 } });
    const without = await api.transport.get('/family/lab');
    const posted = await api.transport.post('/lab/projects/12/progress', { last_step: 1, student_id: 7 });
    expect([withChild.data.student_id, without.data.student_id, posted.data.student_id]).toEqual([51, null, 7]);
  });

  it('keeps a progress post per prefix and child until reset', async () => {
    const child = lab(false, 51).service;
    await child.saveProgress(13, false, 2);
    await child.saveProgress(12, true, 6);
    const mine = (await child.track(1)).projects.map((p) => [p.id, p.lastStep, p.isCompleted]);
    expect(mine).toEqual([
      [11, 4, true],
      [12, 6, true],
      [13, 2, false],
    ]);
    // Another child, or the family lab, still sees the fixture.
    expect((await lab(false, 52).service.track(1)).projects[2].lastStep).toBe(0);
    expect((await lab(true, 51).service.track(1)).projects[2].lastStep).toBe(0);
    backend.reset();
    expect((await child.track(1)).projects[2].lastStep).toBe(0);
  });

  it.each<[string, string, unknown, number]>([
    ['an unknown track', '/lab/tracks/9', undefined, 404],
    ['an unknown kit', '/family/lab/tracks/9/kit', undefined, 404],
    ['an unknown project', '/lab/projects/99', undefined, 404],
    ['a progress post without "last_step"', '/lab/projects/11/progress', { completed: true }, 422],
  ])('answers %s with its failure status', async (_name, path, body, status) => {
    const { api } = lab(false, null);
    const res = await api.transport.request({ url: path, method: body === undefined ? 'GET' : 'POST', data: body, validateStatus: () => true });
    expect(res.status).toBe(status);
  });

  it('serves the cover as a picture', async () => {
    const { api } = lab(false, null);
    const res = await api.transport.get(`${backend.url}/lab-media/cover_car.png`, { responseType: 'arraybuffer' });
    const bytes = new Uint8Array(res.data as ArrayBuffer);
    expect([res.status, res.headers['content-type'], [...bytes.slice(1, 4)]]).toEqual([200, 'image/png', [80, 78, 71]]);
  });

  it('serves a project of every kind of step with absolute media, one without steps and one plain step', async () => {
    const { service } = lab(false, 51);
    const full = await service.project(13);
    expect(full.steps.map((s) => s.kind)).toEqual(['safety', 'idea', 'parts', 'build', 'code', 'test', 'fix', 'challenge']);
    expect(full.introAudio).toBe(`${backend.url}/lab-media/intro_13.wav`);
    expect(full.steps.map((s) => s.audio !== null)).toEqual([true, true, false, false, true, false, false, false]);
    expect(full.steps[1].image).toBe(`${backend.url}/lab-media/step_sensor.png`);
    expect([full.steps[0].checklist.length, full.steps[3].checklist.length, full.steps[4].codeLanguage]).toEqual([3, 2, 'python']);
    expect([full.steps[1].quiz?.kind, full.steps[5].quiz?.kind]).toEqual(['quiz', 'predict']);
    expect([full.parts.length, full.lastStep]).toEqual([3, 0]);

    const empty = await service.project(14);
    expect([empty.steps, empty.lastStep]).toEqual([[], 2]);
    const plain = await service.project(15);
    expect([plain.steps.map((s) => [s.kind, s.checklist, s.quiz]), plain.parts, plain.tools.length]).toEqual([[['build', [], null]], [], 1]);
  });

  it('opens a project where the child last saved it', async () => {
    const child = lab(true, 51).service;
    await child.saveProgress(13, false, 4);
    expect((await child.project(13)).lastStep).toBe(4);
    await child.saveProgress(13, true, 8);
    const done = await child.project(13);
    expect([done.lastStep, done.isCompleted]).toEqual([8, true]);
    expect((await lab(false, 51).service.project(13)).lastStep).toBe(0);
  });

  it.each<[string, string, string, number[]]>([
    ['a recording', '/lab-media/step_131.wav', 'audio/wav', [82, 73, 70, 70]],
    ['the introduction\'s recording', '/lab-media/intro_13.wav', 'audio/wav', [82, 73, 70, 70]],
    ['a step picture', '/lab-media/step_sensor.png', 'image/png', [137, 80, 78, 71]],
  ])('serves %s', async (_name, path, type, magic) => {
    const { api } = lab(false, null);
    const res = await api.transport.get(`${backend.url}${path}`, { responseType: 'arraybuffer' });
    const bytes = new Uint8Array(res.data as ArrayBuffer);
    expect([res.headers['content-type'], [...bytes.slice(0, 4)]]).toEqual([type, magic]);
  });

  it('refuses media it does not have', async () => {
    const { api } = lab(false, null);
    const res = await api.transport.get(`${backend.url}/lab-media/step_1.mp3`, { validateStatus: () => true });
    expect(res.status).toBe(404);
  });
});
