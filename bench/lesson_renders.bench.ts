// Render counts of the lesson player's play step: a tap on a choice must
// re-render the tapped tile, not the page. The page's renders are counted
// in the page itself, each tile's inside the tile, and React's Profiler
// counts the commits (which include the tiles' animations).
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeLessonPlayer, settle } from '@features/curriculum/testing/lesson_player_testing';
import { showLessonPage, tileRenders } from '@features/curriculum/testing/lesson_render_probe_testing';

jest.mock('@features/curriculum/widgets/choice_tile', () =>
  jest.requireActual('@features/curriculum/testing/lesson_render_probe_testing').countingChoiceTileModule(),
);

const THREE_CHOICES = {
  id: 77,
  title: 'ألوان',
  quiz_questions: [
    { question: 'التفاحة لونها إيه؟', options: ['🔴 أحمر', '🔵 أزرق', '🟡 أصفر'], correct_index: 0 },
    { question: 'الموزة لونها إيه؟', options: ['🔴 أحمر', '🔵 أزرق', '🟡 أصفر'], correct_index: 2 },
  ],
};

it('counts the renders of one tap on a choice', async () => {
  const t = fakeLessonPlayer({ lesson: THREE_CHOICES });
  const page = showLessonPage(t);
  await act(async () => {
    t.player.open();
    await settle();
  });
  await act(async () => {
    t.player.next();
    await settle();
  });

  const tap = async (label: string) => {
    tileRenders.clear();
    const pageBefore = page.pageRenders();
    const commitsBefore = page.commits();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: label }));
      await settle();
    });
    const others = [...tileRenders.entries()].filter(([i]) => i !== tileOf(label)).reduce((n, [, c]) => n + c, 0);
    return {
      page: page.pageRenders() - pageBefore,
      tapped: tileRenders.get(tileOf(label)) ?? 0,
      others,
      commits: page.commits() - commitsBefore,
    };
  };
  const tileOf = (label: string) => ['أحمر', 'أزرق', 'أصفر'].indexOf(label);

  const wrong = await tap('أزرق');
  // The wrong tile goes plain again before the right tap.
  await act(async () => {
    t.clock.advance(700);
    await settle();
  });
  const right = await tap('أحمر');
  expect(wrong.page).toBe(0);
  expect(right.page).toBe(0);
  expect(wrong.others + right.others).toBe(0);

  const line = (name: string, r: typeof wrong) =>
    `${name}: page ${r.page}, tapped tile ${r.tapped}, other tiles ${r.others}, React commits ${r.commits} (animation frames included)`;
  process.stdout.write(
    `play step renders per tap: page ${right.page}, tapped tile ${right.tapped}, other tiles ${right.others}\n` +
      `play step renders detail: ${line('wrong tap', wrong)}; ${line('right tap', right)}\n`,
  );
  t.player.dispose();
}, 60_000);
