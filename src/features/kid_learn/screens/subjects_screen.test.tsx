import { afterEach, beforeEach, describe, expect, it, jest } from '@jest/globals';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'jotai';
import type { ReactElement } from 'react';

import { Student } from '@core/models/student';
import { Subject } from '@core/models/subject';
import { subjectRepositoryProvider } from '@core/providers/api_providers';
import { createAppContainer, overrideProvider } from '@core/providers/container';
import type { AppRouter } from '@core/router/app_router';
import { RouterContext } from '@core/router/router_context';
import { VoiceCue } from '@core/services/voice_cue';
import { currentKidProvider } from '@features/auth';

import { headerEmojiOf, headerNameOf, SubjectsScreen } from './subjects_screen';

const SUBJECTS = [
  { id: 1, slug: 'arabic', name_ar: 'عربي', icon: '🔤', color: '#FFB627' },
  { id: 4, slug: 'english', name_ar: 'إنجليزي', color: 'red' },
];

function setup(reply: () => Promise<Subject[]>) {
  const calls: number[] = [];
  const repo = {
    list: () => {
      calls.push(1);
      return reply();
    },
  };
  const container = createAppContainer([
    overrideProvider(subjectRepositoryProvider, repo as never),
    overrideProvider(currentKidProvider, null),
  ]);
  const go = jest.fn();
  const router = { go, push: jest.fn(), canPop: () => false } as unknown as AppRouter;
  const ui = (): ReactElement => (
    <Provider store={container}>
      <RouterContext.Provider value={router}>
        <SubjectsScreen />
      </RouterContext.Provider>
    </Provider>
  );
  return { ui, go, calls };
}

const ok = () => Promise.resolve(SUBJECTS.map((s) => Subject.fromJson(s)));

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the subjects header', () => {
  const kid = (extra: Record<string, unknown>) => Student.fromJson({ id: 1, display_name: 'سلمى', ...extra });
  it.each<[string, Student | null, string, string]>([
    ['no child', null, 'صديقي', '🧒'],
    ['a girl without an emoji', kid({ gender: 'female' }), 'سلمى', '👧'],
    ['a boy without an emoji', kid({ gender: 'male' }), 'سلمى', '🧒'],
    ['a child with an emoji', kid({ gender: 'female', avatar_emoji: '🦋' }), 'سلمى', '🦋'],
  ])('%s', (_label, child, name, emoji) => {
    expect(headerNameOf(child)).toBe(name);
    expect(headerEmojiOf(child)).toBe(emoji);
  });
});

describe('SubjectsScreen', () => {
  it('lists every subject whatever grade chip is chosen', async () => {
    const { ui } = setup(ok);
    render(ui());
    await act(async () => {});
    fireEvent.press(screen.getByRole('button', { name: 'KG2' }));
    expect(screen.getAllByTestId(/^subject-card-/).map((c) => c.props.testID)).toEqual(['subject-card-1', 'subject-card-4']);
  });

  it('a card says the subject’s name and goes to its lessons', async () => {
    const said = jest.spyOn(VoiceCue, 'subjectName').mockResolvedValue(undefined);
    const { ui, go } = setup(ok);
    render(ui());
    await act(async () => {});
    fireEvent.press(screen.getByTestId('subject-card-4'));
    expect(said).toHaveBeenCalledWith('english');
    expect(go).toHaveBeenCalledWith('/kid/subjects/4/lessons');
  });

  it.each<[string, () => Promise<Subject[]>, string]>([
    ['a failure', () => Promise.reject(new Error('down')), 'مش قادر أحمّل المواد'],
    ['an empty list', () => Promise.resolve([]), 'مفيش مواد متاحة'],
  ])('%s fills the page, the bottom bar stays', async (_label, reply, line) => {
    const { ui } = setup(reply);
    render(ui());
    await act(async () => {});
    expect(screen.getByText(line)).toBeTruthy();
    expect(screen.queryByText('المواد')).toBeNull();
    expect(screen.getByTestId('kid-bottom-nav')).toBeTruthy();
  });

  it('the retry asks again', async () => {
    let fail = true;
    const { ui, calls } = setup(() => (fail ? Promise.reject(new Error('down')) : ok()));
    render(ui());
    await act(async () => {});
    fail = false;
    fireEvent.press(screen.getByRole('button', { name: 'حاول تاني' }));
    await act(async () => {});
    expect(calls).toHaveLength(2);
    expect(screen.getByText('عربي')).toBeTruthy();
  });
});
