/**
 * @jest-environment node
 */
import { ApiClient } from '@core/api/api_client';
import { FakeSecureKeyStore } from '@core/platform/secure_store/secure_key_store.fake';
import { AuthRepository } from '@core/repositories/auth_repository';
import { KidAuthRepository } from '@core/repositories/kid_auth_repository';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const fakeBackend = require('./server');

type Backend = { apiBaseUrl: string; close: () => Promise<void>; reset: () => void };
let backend: Backend;

beforeAll(async () => {
  backend = await fakeBackend.start({ port: 0 });
});
afterAll(() => backend.close());
afterEach(() => backend.reset());

function client() {
  const api = new ApiClient({ storage: new FakeSecureKeyStore(), baseUrl: backend.apiBaseUrl });
  return { api, adults: new AuthRepository(api), kids: new KidAuthRepository(api) };
}

describe('the app against the fake backend', () => {
  it('finds a nursery by its code in any case, and none for an unknown one', async () => {
    const { kids } = client();
    expect(await kids.lookupNursery(' noor ')).toEqual({ id: 'NOOR', name: 'حضانة النور', logoUrl: null });
    expect(await kids.lookupNursery('NO OR')).toBeNull();
  });

  it('signs the child in with the nursery and the four-digit code', async () => {
    const { api, kids } = client();
    const reply = await kids.login('1234', 'NOOR');
    expect([reply.student.displayName, reply.screenTimeRemainingMinutes, api.tenantId]).toEqual(['ليلى', 40, 'NOOR']);
    expect((await kids.login('5678', 'NOOR')).screenTimeRemainingMinutes).toBe(45);
    await expect(kids.login('1234', 'SHAMS')).rejects.toHaveProperty('statusCode', 422);
  });

  it.each([
    ['parent@zorvan.test', 'parent123', ['parent']],
    ['teacher@zorvan.test', 'teacher123', ['teacher']],
    ['both@zorvan.test', 'both123', ['teacher', 'parent']],
  ])('signs %s in, and /me confirms the token', async (email, password, roles) => {
    const { adults } = client();
    const reply = await adults.login(email, password, 'NOOR');
    expect(reply.user.roles).toEqual(roles);
    expect((await adults.me()).email).toBe(email);
  });

  it('refuses a wrong password or nursery with a message, and /me without a session with 401', async () => {
    const { adults } = client();
    await expect(adults.login('parent@zorvan.test', 'nope', 'NOOR')).rejects.toHaveProperty('message', 'الإيميل أو الباسورد غلط');
    await expect(adults.login('parent@zorvan.test', 'parent123', 'SHAMS')).rejects.toHaveProperty('statusCode', 422);
    await expect(adults.me()).rejects.toHaveProperty('statusCode', 401);
  });

  it('a family signs in and /family/me gives its record', async () => {
    const { api } = client();
    const login = await api.transport.post('/family/login', { email: 'family@zorvan.test', password: 'family123' });
    await api.setAuth('', login.data.token);
    const me = await api.transport.get('/family/me');
    expect(me.data.family.name).toBe('عيلة سعيد');
  });
});

describe('family accounts kept by the fake backend', () => {
  const status = (p: Promise<unknown>) => p.then(() => 200, (e: { response?: { status: number; data: unknown } }) => e.response?.status);

  it('registers a family that then signs in, reads its record and its export, and is gone once deleted', async () => {
    const { api } = client();
    const reg = await api.transport.post('/family/register', { name: ' عيلة نور ', email: 'Nour@Zorvan.test', phone: null, password: 'secret1' });
    expect(reg.data.token).toMatch(/^zv-family-\d+$/);
    await api.setAuth('', reg.data.token);
    expect((await api.transport.get('/family/me')).data.family).toMatchObject({ name: 'عيلة نور', email: 'nour@zorvan.test' });
    await api.transport.post('/family/students', { display_name: 'سلمى', grade: 'KG2', gender: 'female' });
    const data = (await api.transport.get('/family/account/export')).data;
    expect([data.students.map((s: { display_name: string }) => s.display_name), data.curriculum_progress, data.lesson_progress]).toEqual([['سلمى'], [], []]);

    expect(await status(api.transport.delete('/family/account', { data: { password: 'wrong' } }))).toBe(422);
    expect(await status(api.transport.delete('/family/account', { data: { password: 'secret1' } }))).toBe(200);
    expect(await status(api.transport.get('/family/me'))).toBe(401);
    expect(await status(api.transport.post('/family/login', { email: 'nour@zorvan.test', password: 'secret1' }))).toBe(422);
  });

  it('refuses a taken e-mail with an Arabic message', async () => {
    const { api } = client();
    await expect(api.transport.post('/family/register', { name: 'عيلة تانية', email: 'family@zorvan.test', password: 'secret1' })).rejects.toMatchObject({
      response: { status: 422, data: { message: 'الإيميل ده متسجل قبل كده' } },
    });
  });
});

describe('a reset of the fake backend', () => {
  it('forgets registered families and brings back the fixture ones', async () => {
    const { api } = client();
    const reg = await api.transport.post('/family/register', { name: 'عيلة نور', email: 'reset@zorvan.test', password: 'secret1' });
    await api.setAuth('', reg.data.token);
    backend.reset();
    await expect(api.transport.get('/family/me')).rejects.toHaveProperty('response.status', 401);
    const login = await api.transport.post('/family/login', { email: 'family@zorvan.test', password: 'family123' });
    expect(login.data.token).toBe('zv-family-7');
  });
});
