/*
 * Runs the achievements request against a mocked transport, so a real ApiClient builds the address
 * while nothing leaves the machine. The tests each take a fresh client and mock from setup,
 * register one reply, and look at the parsed summary or the kind of failure. A reply that arrives
 * but can't be read must stay a JsonReadError, while a time-out must become an ApiException.
 */
import { describe, expect, it } from '@jest/globals';
import MockAdapter from 'axios-mock-adapter';

import { ApiClient } from '@core/api/api_client';
import { ApiException, MSG_SLOW_NETWORK } from '@core/api/api_exception';
import { FakeSecureKeyStore } from '@core/platform/secure_store/secure_key_store.fake';
import { JsonReadError } from '@core/utils/json_reader';

import { GamificationRepository } from './gamification_repository';

function setup() {
  const api = new ApiClient({ storage: new FakeSecureKeyStore(), baseUrl: 'http://test/api' });
  const mock = new MockAdapter(api.transport);
  return { api, mock, repo: new GamificationRepository(api) };
}

describe('GamificationRepository.allAchievements', () => {
  it('reads the summary from GET /students/{id}/all-achievements', async () => {
    const { api, mock, repo } = setup();
    mock.onGet('/students/9/all-achievements').reply(200, { total: 3, earned: 1, achievements: [{ id: 1, is_earned: true }] });
    const s = await repo.allAchievements(9);
    // getUri joins the recorded request's path to the client's base address, so the check covers
    // the whole address.
    expect(api.transport.getUri(mock.history.get[0])).toBe('http://test/api/students/9/all-achievements');
    expect([s.total, s.earned, s.achievements.length, s.achievements[0].isEarned]).toEqual([3, 1, 1, true]);
  });

  it.each<[string, unknown]>([
    ['null', null],
    ['a list', [{ id: 1 }]],
    ['an HTML page', '<html></html>'],
    ['an achievement without an id', { achievements: [{ slug: 'x' }] }],
  ])('fails with a reading error on %s', async (_name, reply) => {
    const { mock, repo } = setup();
    mock.onGet('/students/9/all-achievements').reply(200, reply);
    // Kept instead of awaited, so both expectations below look at the one rejection of a single
    // request.
    const failure = repo.allAchievements(9);
    await expect(failure).rejects.toThrow(JsonReadError);
    await expect(failure).rejects.not.toBeInstanceOf(ApiException);
  });

  it('turns a time-out into ApiException', async () => {
    const { mock, repo } = setup();
    mock.onGet('/students/9/all-achievements').timeout();
    const failure = repo.allAchievements(9);
    await expect(failure).rejects.toBeInstanceOf(ApiException);
    await expect(failure).rejects.toMatchObject({ message: MSG_SLOW_NETWORK, statusCode: null });
  });
});
