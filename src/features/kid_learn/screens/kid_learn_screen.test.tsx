import { afterEach, beforeEach, describe, expect, it, jest } from '@jest/globals';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import MockAdapter from 'axios-mock-adapter';
import { Provider } from 'jotai';
import type { ReactElement } from 'react';

import { ApiClient } from '@core/api/api_client';
import { Student } from '@core/models/student';
import { FakeSecureKeyStore } from '@core/platform/secure_store/secure_key_store.fake';
import { createAppContainer, overrideProvider } from '@core/providers/container';
import type { AppRouter } from '@core/router/app_router';
import { RouterContext } from '@core/router/router_context';
import { currentKidProvider } from '@features/auth';
import { CurriculumService, curriculumServiceProvider } from '@features/curriculum';

import { KidLearnScreen } from './kid_learn_screen';

const lesson = (id: number, done: boolean) => ({ id, title: `درس ${id}`, is_completed: done });
const BOOK_UNITS = [
  { id: 1, title: 'الوحدة أ', lessons: [lesson(1, true), lesson(2, true)] },
  { id: 2, title: 'الوحدة ب', lessons: [lesson(3, false), lesson(4, false)] },
];
const book = (code: string) => ({ id: 1, code, title: `كتاب ${code}`, icon: '📘', color: '#4D96FF' });

function setup(books: unknown[], { studentId = null as number | null, canPop = false } = {}) {
  const api = new ApiClient({ storage: new FakeSecureKeyStore(), baseUrl: 'http://test/api' });
  const mock = new MockAdapter(api.transport);
  mock.onGet('/curriculum/books').reply(200, { data: books });
  mock.onGet(/\/curriculum\/books\/.+/).reply(200, { data: { ...book('a'), units: BOOK_UNITS } });
  mock.onGet('/central/sections').reply(200, { data: [] });
  const container = createAppContainer([
    overrideProvider(curriculumServiceProvider, new CurriculumService(api)),
    overrideProvider(currentKidProvider, Student.fromJson({ id: 41, display_name: 'ليلى', classroom: { id: 3, name: 'ف', grade: 'KG2' } })),
  ]);
  const push = jest.fn((_location: string) => Promise.resolve(undefined));
  const go = jest.fn();
  const pop = jest.fn();
  const router = { push, go, pop, canPop: () => canPop } as unknown as AppRouter;
  const ui = (): ReactElement => (
    <Provider store={container}>
      <RouterContext.Provider value={router}>
        <KidLearnScreen args={{ studentId, grade: studentId === null ? null : 'KG1' }} />
      </RouterContext.Provider>
    </Provider>
  );
  return { ui, push, go, pop };
}

async function shown(ui: () => ReactElement) {
  render(ui());
  await act(async () => {});
  await act(async () => {});
  for (const road of screen.queryAllByTestId('kid-journey')) {
    fireEvent(road, 'layout', { nativeEvent: { layout: { width: 360, height: 900 } } });
  }
}

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('KidLearnScreen', () => {
  it.each<[string, unknown[], number]>([
    ['two books show a chip each', [book('a'), book('b')], 2],
    ['one book shows no chips', [book('a')], 0],
  ])('%s', async (_label, books, chips) => {
    const { ui } = setup(books);
    await shown(ui);
    expect(screen.queryAllByTestId(/^book-chip-/)).toHaveLength(chips);
    expect(screen.getByText('الوحدة أ')).toBeTruthy();
  });

  it('stands the hero on the first lesson of the first unit not done', async () => {
    const { ui } = setup([book('a')]);
    await shown(ui);
    expect(within(screen.getByTestId('learn-unit-1')).queryAllByTestId('journey-halo')).toHaveLength(0);
    const unitB = within(screen.getByTestId('learn-unit-2'));
    expect(unitB.getAllByTestId('journey-halo')).toHaveLength(1);
    expect(unitB.getByText('٠/٢')).toBeTruthy();
    expect(within(screen.getByTestId('learn-unit-1')).getByText('٢/٢')).toBeTruthy();
  });

  it.each<[string, number | null, string, string]>([
    ['the nursery child', null, 'أتعلّم', '/kid/curriculum/lesson/3'],
    ['a family child', 7, 'المنهج الرسمي', '/kid/curriculum/lesson/3?student_id=7'],
  ])('for %s: the title, and a stop opens its lesson', async (_label, studentId, title, route) => {
    const { ui, push } = setup([book('a')], { studentId });
    await shown(ui);
    expect(screen.getByRole('header', { name: title })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'درس 3' }));
    expect(push).toHaveBeenCalledWith(route);
  });

  it.each<[string, number | null, boolean, boolean]>([
    ['the nursery', null, true, true],
    ['a family', 7, false, false],
  ])('%s source: the nursery tile and the bottom bar', async (_label, studentId, tile, bar) => {
    const { ui } = setup([book('a')], { studentId });
    await shown(ui);
    expect(screen.queryByText('دروس حضانتي') !== null).toBe(tile);
    expect(screen.queryByTestId('kid-bottom-nav') !== null).toBe(bar);
  });

  it.each<[string, number | null, boolean, string]>([
    ['the nursery goes home', null, true, 'go:/kid'],
    ['a family child pops', 7, true, 'pop'],
    ['a family child with nothing under it goes to the family home', 7, false, 'go:/family/home'],
  ])('back: %s', async (_label, studentId, canPop, expected) => {
    const { ui, go, pop } = setup([book('a')], { studentId, canPop });
    await shown(ui);
    fireEvent.press(screen.getAllByRole('button', { name: 'رجوع' })[0]);
    const did = pop.mock.calls.length > 0 ? 'pop' : `go:${String(go.mock.calls[0]?.[0])}`;
    expect(did).toBe(expected);
  });

  it('an empty list says so and offers a retry', async () => {
    const { ui } = setup([]);
    await shown(ui);
    expect(screen.getByText('مفيش دروس لسه')).toBeTruthy();
    expect(screen.getByText('حاول تاني')).toBeTruthy();
  });
});
