/*
 * Checks what KidsApi sends for each kind of session and what it makes of the replies. A real
 * ApiClient runs with a mock adapter on its transport, so requests pass through axios and are read
 * back from the adapter's history. The last test goes through the container instead, to see that
 * the provider follows the session.
 */
import MockAdapter from 'axios-mock-adapter';

import { ApiClient } from '@core/api/api_client';
import { FakeSecureKeyStore } from '@core/platform/secure_store/secure_key_store.fake';
import { apiClientProvider } from '@core/providers/api_providers';
import { createAppContainer, overrideProvider } from '@core/providers/container';

import { KidMode, KidSession, kidSessionProvider } from './kid_session';
import { KidsApi, kidsApiProvider } from './kids_api';

const family = (id: number | null) => new KidSession(KidMode.family, id, 'سلمى', 'female', 'KG1');
const nursery = new KidSession(KidMode.nursery, null, 'علي', 'male', 'KG1');

/**
 * Builds a separate client and adapter for each call, so no request history carries over between
 * tests.
 */
function setup() {
  const client = new ApiClient({ storage: new FakeSecureKeyStore(), baseUrl: 'http://test/api' });
  const mock = new MockAdapter(client.transport);
  // Lists the sent requests with their full address. getUri adds the query parameters to the URL,
  // and axios has already turned the body into JSON text, so it is parsed back for comparing.
  const sent = (method: 'get' | 'post') =>
    mock.history[method].map((r) => ({
      url: client.transport.getUri(r),
      body: r.data === undefined ? undefined : JSON.parse(r.data),
    }));
  return { client, mock, sent };
}

describe('KidsApi', () => {
  // With family child 7, the caller's student_id 1 is replaced by 7 in the body and the id is also
  // sent in the query. In the other three cases the caller's 1 goes out untouched and the query
  // stays empty.
  it.each<[string, KidSession | null, Record<string, unknown>, string]>([
    ['the family child replaces the body\'s student_id', family(7), { student_id: 7, stars: 3 }, '?student_id=7'],
    ['a nursery child sends the body unchanged', nursery, { student_id: 1, stars: 3 }, ''],
    ['a family session without an id adds nothing', family(null), { student_id: 1, stars: 3 }, ''],
    ['no session adds nothing', null, { student_id: 1, stars: 3 }, ''],
  ])('post: %s', async (_name, session, body, query) => {
    const { client, mock, sent } = setup();
    // The adapter answers only under /kids, while the caller passes the path without that prefix.
    mock.onPost('/kids/skills/counting').reply(200, { ok: true });
    const reply = await new KidsApi(client.transport, session).post('/skills/counting', { student_id: 1, stars: 3 });
    expect(reply).toEqual({ ok: true });
    expect(sent('post')).toEqual([{ url: `http://test/api/kids/skills/counting${query}`, body }]);
  });

  it('post without a body sends the child alone', async () => {
    const { client, mock, sent } = setup();
    mock.onPost('/kids/journey/steps/2').reply(200, {});
    await new KidsApi(client.transport, family(7)).post('/journey/steps/2');
    expect(sent('post')[0].body).toEqual({ student_id: 7 });
  });

  it('get sends the family child as a query parameter', async () => {
    const { client, mock, sent } = setup();
    mock.onGet('/kids/home').reply(200, { name: 'سلمى' });
    expect(await new KidsApi(client.transport, family(7)).get('/home')).toEqual({ name: 'سلمى' });
    expect(sent('get').map((r) => r.url)).toEqual(['http://test/api/kids/home?student_id=7']);
  });

  // Callers can read fields from the result without checking its shape first, since a reply that
  // is not a map becomes {}.
  it.each<[string, unknown]>([
    ['a list', [{ a: 1 }]],
    ['a text', 'ok'],
    ['nothing', undefined],
  ])('a reply that is %s gives an empty map', async (_name, data) => {
    const { client, mock } = setup();
    mock.onGet('/kids/themes').reply(200, data);
    expect(await new KidsApi(client.transport, null).get('/themes')).toEqual({});
  });

  it('lets transport failures through as they are', async () => {
    const { client, mock } = setup();
    mock.onGet('/kids/brain').reply(503);
    // A status failure still carries its response, so callers can tell a 503 from a lost
    // connection, which is matched by its message below.
    await expect(new KidsApi(client.transport, nursery).get('/brain')).rejects.toMatchObject({ response: { status: 503 } });
    mock.onPost('/kids/brain/memory').networkError();
    await expect(new KidsApi(client.transport, nursery).post('/brain/memory')).rejects.toThrow('Network Error');
  });
});

describe('kidsApiProvider', () => {
  it('is rebuilt for each new session', () => {
    const { client } = setup();
    // The session is overridden as well, so the starting value is this nursery child and not one
    // read from storage.
    const container = createAppContainer([overrideProvider(apiClientProvider, client), overrideProvider(kidSessionProvider, nursery)]);
    const first = container.get(kidsApiProvider);
    expect(first.session).toBe(nursery);
    // The same object comes back while the session is unchanged; setting another session gives an
    // api that holds the new one.
    expect(container.get(kidsApiProvider)).toBe(first);
    container.set(kidSessionProvider, family(7));
    expect(container.get(kidsApiProvider).session?.studentId).toBe(7);
    container.set(kidSessionProvider, null);
    expect(container.get(kidsApiProvider).session).toBeNull();
  });
});
