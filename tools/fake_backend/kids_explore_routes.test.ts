/**
 * @jest-environment node
 */
import { ApiClient } from '@core/api/api_client';
import { FakeSecureKeyStore } from '@core/platform/secure_store/secure_key_store.fake';
import { KidsApi } from '@core/services/kids_api';
import { KidMode, KidSession } from '@core/services/kid_session';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const fakeBackend = require('./server');

type Backend = { apiBaseUrl: string; reset: () => void; close: () => Promise<void> };
type Json = Record<string, unknown>;
let backend: Backend;

beforeEach(async () => {
  backend = await fakeBackend.start({ port: 0 });
});
afterEach(() => backend.close());

async function kidsApi(token: string | null, session: KidSession | null = null) {
  const api = new ApiClient({ storage: new FakeSecureKeyStore(), baseUrl: backend.apiBaseUrl });
  await api.setAuth(null, token);
  return { kids: new KidsApi(api.transport, session), api };
}

const family = (id: number) => new KidSession(KidMode.family, id, 'ليلى', 'female', 'KG1');
const practiced = async (kids: KidsApi) =>
  ((await kids.get('/skills')).groups as { items: { slug: string; practiced: number }[] }[]).flatMap((g) =>
    g.items.map((i) => [i.slug, i.practiced]),
  );

describe('fake explore backend', () => {
  it('counts a practice per child, shown on the list and in the summary, until a reset', async () => {
    const { kids: nursery } = await kidsApi('zv-kid-41');
    const { kids: leila } = await kidsApi('zv-family-7', family(51));
    await leila.post('/skills/brush_teeth');
    await leila.post('/skills/brush_teeth');
    expect(await practiced(leila)).toEqual([
      ['brush_teeth', 2],
      ['wash_hands', 0],
      ['tidy_toys', 0],
    ]);
    expect((await practiced(nursery)).map(([, n]) => n)).toEqual([0, 0, 0]);
    const summary = await leila.get('/summary');
    expect([summary.child, summary.skills_week]).toEqual([{ name: 'ليلى' }, [{ title: 'أسنان نظيفة', times: 2 }]]);
    expect((await nursery.get('/summary')).child).toEqual({ name: 'ليلى' });
    backend.reset();
    expect((await practiced(leila)).map(([, n]) => n)).toEqual([0, 0, 0]);
  });

  it('tells a nursery child from a family child, and the animals theme has every item type once', async () => {
    const { kids: nursery } = await kidsApi('zv-kid-41');
    const { kids: leila } = await kidsApi('zv-family-7', family(51));
    expect([(await nursery.get('/themes')).nursery, (await leila.get('/themes')).nursery]).toEqual([true, false]);
    const page = await leila.get('/themes/animals');
    const types = (page.sections as { items: { type: string }[] }[]).flatMap((s) => s.items.map((i) => i.type));
    expect([...types].sort()).toEqual(
      ['animal', 'coloring', 'egypt', 'hero', 'lesson', 'prophet', 'science', 'skill', 'song', 'story', 'surah', 'video'],
    );
    expect((await leila.get('/themes/space')).sections).toEqual([]);
  });

  it('sends recordings as addresses that answer with audio', async () => {
    const { kids, api } = await kidsApi('zv-kid-41');
    const skill = (await kids.get('/skills/brush_teeth')).skill as { intro_voice: { audio: string }; steps: Json[] };
    expect(skill.intro_voice.audio).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/kids-media\/intro_brush_teeth\.wav$/);
    const res = await api.transport.get(skill.intro_voice.audio, { baseURL: '', responseType: 'arraybuffer' });
    expect([res.status, res.headers['content-type']]).toEqual([200, 'audio/wav']);
  });

  it.each<[string, string | null, KidSession | null, string, number]>([
    ['no token', null, null, '/skills', 401],
    ['a family token without a child', 'zv-family-7', null, '/summary', 401],
    ['an unknown skill', 'zv-kid-41', null, '/skills/fly', 404],
    ['an unknown skill practised', 'zv-kid-41', null, 'POST /skills/fly', 404],
    ['an unknown theme', 'zv-kid-41', null, '/themes/sea', 404],
  ])('%s is refused', async (_name, token, session, request, status) => {
    const { kids } = await kidsApi(token, session);
    const call = request.startsWith('POST ') ? kids.post(request.slice(5)) : kids.get(request);
    await expect(call).rejects.toMatchObject({ response: { status } });
  });
});
