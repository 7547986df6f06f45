import { fakePlayer, resetAudioFake } from '@core/platform/audio/audio_player.fake';
import { signedInAsProvider } from '@core/providers/async_provider';
import { createAppContainer } from '@core/providers/container';
import { AUTH_LOADING, authControllerProvider, authData, FamilyAuthed, ParentAuthed, Unauthenticated, type AuthState } from '@features/auth';
import { User } from '@core/models/user';

import { SurahDetail } from '../models/surah_detail';
import { Reciter } from '../models/reciter';

import { quranBasePathProvider, quranPlayerFor, quranPlayerProvider, quranRepositoryProvider } from './quran_providers';

function containerAs(state: AuthState) {
  const container = createAppContainer();
  container.set(authControllerProvider.overrideSlot, { value: state });
  return container;
}

beforeEach(() => resetAudioFake());

describe('quranBasePathProvider', () => {
  it.each([
    ['a family account', '/family', authData(new FamilyAuthed(7))],
    ['nobody', '/nursery-parent', authData(Unauthenticated.instance)],
    ['a sign-in still loading', '/nursery-parent', AUTH_LOADING],
    ['a failed restore', '/nursery-parent', { status: 'error', error: new Error('x') } as AuthState],
  ])('%s reads under %s', (_what, base, state) => {
    const container = containerAs(state);
    expect(container.get(quranBasePathProvider)).toBe(base);
    expect(container.get(quranRepositoryProvider).basePath).toBe(base);
  });
});

describe('quranPlayerProvider', () => {
  const detail = SurahDetail.fromJson({ surah: { number: 36, name_ar: 'يس' } });
  const reciter = new Reciter('husary', 'الحصري', 'murattal', 'https://a.test/husary/');

  it('stays the same player while the sign-in stays', () => {
    const container = containerAs(authData(Unauthenticated.instance));
    expect(quranPlayerFor(container)).toBe(container.get(quranPlayerProvider));
  });

  it('a sign-in change stops the old recitation at once, with no Quran page watching', async () => {
    const container = containerAs(authData(Unauthenticated.instance));
    const first = quranPlayerFor(container);
    await first.play(detail, reciter);
    const firstPlayer = fakePlayer('quran');
    expect(firstPlayer.playing).toBe(true);
    container.set(signedInAsProvider, 'family:7');
    expect([firstPlayer.released, firstPlayer.playing]).toEqual([true, false]);
    const next = container.get(quranPlayerProvider);
    expect(next).not.toBe(first);
    expect(next.current).toBeNull();
  });

  it('a new base path rebuilds the player too', () => {
    const container = containerAs(authData(new ParentAuthed(User.fromJson({ id: 1, name: 'ولي أمر', email: 'a@b.c', roles: ['parent'] }))));
    const first = quranPlayerFor(container);
    container.set(authControllerProvider.overrideSlot, { value: authData(new FamilyAuthed(7)) });
    expect(container.get(quranPlayerProvider)).not.toBe(first);
    expect(container.get(quranPlayerProvider).repository.basePath).toBe('/family');
  });
});
