import { act, renderHook } from '@testing-library/react-native';
import { Provider as JotaiProvider } from 'jotai';
import { createElement, type ReactNode } from 'react';

import { FakeKvBackend } from '@core/platform/kv/kv_driver.fake';
import { createAppContainer } from '@core/providers/container';
import { BoxStore } from '@core/storage/box_store';

import { resolveBrightness, ThemeModeNotifier, useThemeMode, type ThemeMode } from './theme_mode';

async function freshUserBox(stored?: unknown) {
  const backend = new FakeKvBackend();
  const store = new BoxStore(backend.open);
  BoxStore.setInstance(store);
  if (stored !== undefined) backend.seed('user', 'theme_mode', stored);
  await store.open('user');
  return backend;
}

const storedMode = (backend: FakeKvBackend) => backend.raw('user', 'theme_mode');

describe('ThemeModeNotifier construction', () => {
  it.each<[string, ThemeMode, unknown]>([
    ['"dark"', 'dark', 'dark'],
    ['"system"', 'system', 'system'],
    ['"light"', 'light', 'light'],
    ['another text', 'light', 'DARK'],
    ['a non-text', 'light', 1],
    ['nothing', 'light', undefined],
  ])('stored %s gives %s', async (_label, expected, stored) => {
    await freshUserBox(stored);
    expect(new ThemeModeNotifier().state).toBe(expected);
  });

  it('a failing read leaves light', async () => {
    const backend = await freshUserBox('dark');
    backend.failOn('get', 'user');
    expect(new ThemeModeNotifier().state).toBe('light');
  });

  it('a box that is not open leaves light', () => {
    BoxStore.setInstance(new BoxStore(new FakeKvBackend().open));
    expect(new ThemeModeNotifier().state).toBe('light');
  });
});

describe('ThemeModeNotifier changes', () => {
  it.each<[ThemeMode, ThemeMode]>([
    ['dark', 'light'],
    ['light', 'dark'],
    ['system', 'dark'],
  ])('toggle from %s gives %s, state first, then the write', async (from, to) => {
    const backend = await freshUserBox(from);
    const notifier = new ThemeModeNotifier();
    const seen: [ThemeMode, string | undefined][] = [];
    notifier.subscribe(() => seen.push([notifier.state, storedMode(backend)]));

    const done = notifier.toggle();
    expect(notifier.state).toBe(to);
    await done;

    expect(seen).toEqual([[to, JSON.stringify(from)]]);
    expect(storedMode(backend)).toBe(JSON.stringify(to));
    expect(new ThemeModeNotifier().state).toBe(to);
  });

  it.each<ThemeMode>(['light', 'dark', 'system'])('set(%s) is kept across a restart', async (mode) => {
    const backend = await freshUserBox(mode === 'light' ? 'dark' : 'light');
    await new ThemeModeNotifier().set(mode);
    expect(storedMode(backend)).toBe(JSON.stringify(mode));
    expect(new ThemeModeNotifier().state).toBe(mode);
  });

  it('two quick toggles end where they started', async () => {
    const backend = await freshUserBox('dark');
    const notifier = new ThemeModeNotifier();
    await Promise.all([notifier.toggle(), notifier.toggle()]);
    expect(notifier.state).toBe('dark');
    expect(storedMode(backend)).toBe('"dark"');
  });

  it('a failing write keeps the new mode for this run', async () => {
    const backend = await freshUserBox('light');
    const notifier = new ThemeModeNotifier();
    const listener = jest.fn();
    notifier.subscribe(listener);
    backend.failOn('set', 'user');

    await expect(notifier.toggle()).resolves.toBeUndefined();
    await expect(notifier.set('system')).resolves.toBeUndefined();

    expect(notifier.state).toBe('system');
    expect(listener).toHaveBeenCalledTimes(2);
    expect(storedMode(backend)).toBe('"light"');
  });
});

describe('theme mode in the app', () => {
  it('the hook re-renders on a change and keeps its notifier', async () => {
    await freshUserBox('system');
    const container = createAppContainer();
    const wrapper = ({ children }: { children: ReactNode }) => createElement(JotaiProvider, { store: container }, children);
    const { result } = renderHook(() => useThemeMode(), { wrapper });
    const [mode, notifier] = result.current;
    expect(mode).toBe('system');

    await act(() => notifier.toggle());

    expect(result.current[0]).toBe('dark');
    expect(result.current[1]).toBe(notifier);
  });

  it.each<[ThemeMode, 'light' | 'dark' | 'unspecified' | null, 'light' | 'dark']>([
    ['system', 'dark', 'dark'],
    ['system', 'light', 'light'],
    ['system', 'unspecified', 'light'],
    ['system', null, 'light'],
    ['light', 'dark', 'light'],
    ['dark', 'light', 'dark'],
  ])('%s on a %s device draws %s', (mode, device, expected) => {
    expect(resolveBrightness(mode, device)).toBe(expected);
  });
});
