// A content list of 200 songs: the time React takes for the commit that
// first shows the cards (and how many it draws then), and what a tap on one
// card draws again: the tapped card at most, never the page or the others.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createElement, Profiler } from 'react';

import { familySongsConfig } from '@features/content';
import { contentHarness, flush } from '@features/family_mode/testing/content_screen_testing';
import { GenericListScreen } from '@features/family_mode/screens/generic_list_screen';

const mockCardRenders = new Map<number, number>();

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
jest.mock('@features/family_mode/widgets/generic_content_card', () => {
  const actual = jest.requireActual('@features/family_mode/widgets/generic_content_card');
  const react = jest.requireActual<typeof import('react')>('react');
  // The card's own function runs inside this one, hooks and all.
  const card = actual.GenericContentCard.type;
  const CountedCard = react.memo(function CountedCard(props: { index: number }) {
    mockCardRenders.set(props.index, (mockCardRenders.get(props.index) ?? 0) + 1);
    return card(props);
  });
  return { ...actual, GenericContentCard: CountedCard };
});

const SONGS = Array.from({ length: 200 }, (_, i) => ({
  id: i + 1,
  title_ar: `أغنية ${i + 1}`,
  category: ['sea', 'farm', 'counting', 'manners'][i % 4],
  emoji: ['🎵', '🐘', '🌊', '⭐'][i % 4],
  audio_url: `https://cdn.test/songs/${i + 1}.mp3`,
}));

it('times the first frame of 200 songs and counts what one tap draws', async () => {
  const t = await contentHarness();
  let answer: (v: [number, unknown]) => void = () => {};
  t.mock.onGet('/family/songs').reply(() => new Promise((r) => (answer = r)));
  t.mock.onPost(/\/missions\//).reply(200, {});
  const commits: { ms: number; at: number }[] = [];
  let pageRenders = 0;
  function CountedPage() {
    pageRenders++;
    return GenericListScreen({ args: { config: familySongsConfig } });
  }
  await t.mount(
    createElement(
      Profiler,
      { id: 'list', onRender: (_id, _phase, actualMs) => commits.push({ ms: actualMs, at: performance.now() }) },
      createElement(CountedPage),
    ),
  );
  const before = commits.length;
  const replied = performance.now();
  await act(async () => {
    answer([200, { songs: SONGS }]);
    await flush();
  });
  // The reply's commit is the one that brings the cards.
  const first = commits[before];
  expect(screen.queryAllByTestId('content-card').length).toBeGreaterThan(0);
  const drawnFirst = mockCardRenders.size;
  expect(drawnFirst).toBeGreaterThan(0);
  expect(drawnFirst).toBeLessThan(200);

  mockCardRenders.clear();
  const pageBefore = pageRenders;
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'أغنية 3' }));
    await flush();
  });
  expect(t.router.dialogCount).toBe(1);
  const tapped = mockCardRenders.get(2) ?? 0;
  const others = [...mockCardRenders.entries()].filter(([i]) => i !== 2).reduce((n, [, c]) => n + c, 0);
  const page = pageRenders - pageBefore;
  expect(others).toBe(0);
  expect(page).toBe(0);
  expect(tapped).toBeLessThanOrEqual(1);

  process.stdout.write(
    `content list first frame: ${first.ms.toFixed(1)} ms React commit, ${drawnFirst} of 200 cards drawn\n` +
      `content list detail: first cards ${(first.at - replied).toFixed(0)} ms after the reply; ` +
      `a tap draws the tapped card ${tapped}, other cards ${others}, the page ${page}\n`,
  );
}, 60_000);
