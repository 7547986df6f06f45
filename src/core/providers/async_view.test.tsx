/*
 * Covers the view hooks and `settled` against scripted loads: what shows during a reload or
 * refresh, when waiting ends, and how often a page loads. Components render their view as one line
 * of text and also leave it in a shared variable, through which the tests call `reload` and
 * `refresh` as a button would. A synchronous `act` exposes the state while a load runs, and a
 * flush then brings in its answer.
 */
import { describe, expect, it } from '@jest/globals';
import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'jotai';
import { StrictMode, useEffect } from 'react';
import { Text } from 'react-native';

import {
  asyncProviderFamily,
  invalidate,
  settled,
  useAsync,
  usePageLoad,
  type AsyncKeepShown,
  type AsyncProvider,
  type AsyncView,
} from './async_provider';
import { createAppContainer } from './container';

/**
 * Must be awaited: the zero timer lets the scripted promises settle, and `act` applies the renders
 * they cause.
 */
const flush = () => act(() => new Promise<void>((r) => setTimeout(r, 0)));

/** Answers each load of a key as the test says, in order: a text, or an Error to fail. */
function scripted(answers: Record<number, (string | Error)[]>) {
  return asyncProviderFamily(
    'keeping',
    (_get, key: number) => {
      // Consumes the script, so the number of answers must match the number of loads; "forProcess"
      // below keeps an unmount from causing an extra one.
      const next = answers[key].shift()!;
      return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
    },
    { keep: 'forProcess' },
  );
}

/**
 * Puts the flags after the text, so one comparison covers state and flags: "first (kept)
 * (refreshing)" is old data shown while a refresh runs.
 */
const describeView = (v: AsyncView<string>) => {
  const what = v.state === 'hasData' ? v.data : v.state === 'hasError' ? `error ${(v.error as Error).message}` : 'loading';
  return `${what}${v.reloading ? ' (kept)' : ''}${v.refreshing ? ' (refreshing)' : ''}`;
};

/**
 * Holds the view of the last committed render. It outlives a test, so a test has to render before
 * it uses it.
 */
const seen: { latest: AsyncView<string> | null } = { latest: null };

function Shows({ p, keepShown }: { p: AsyncProvider<string>; keepShown?: AsyncKeepShown }) {
  const v = useAsync(p, { keepShown });
  // Has no dependency list on purpose: it runs after each commit, so `seen.latest` follows the
  // flags as well as the data.
  useEffect(() => {
    seen.latest = v;
  });
  return <Text testID="shown">{describeView(v)}</Text>;
}

const shown = () => screen.getByTestId('shown').props.children as string;

describe('useAsync while a value loads again', () => {
  // Loads: "first", then a failure, then "third"; what shows during each reload.
  // With "dataThroughFailure" the failed second load leaves "first" on show.
  it.each<[AsyncKeepShown, string, string]>([
    ['nothing', 'loading', 'loading'],
    ['answer', 'first (kept)', 'error boom (kept)'],
    ['data', 'first (kept)', 'loading'],
    ['dataThroughFailure', 'first (kept)', 'first (kept)'],
  ])('with keepShown "%s" shows %s, then %s', async (keepShown, duringSecond, duringThird) => {
    const family = scripted({ 1: ['first', new Error('boom'), 'third'] });
    const container = createAppContainer();
    render(
      <Provider store={container}>
        <Shows p={family(1)} keepShown={keepShown} />
      </Provider>,
    );
    expect(shown()).toBe('loading');
    await flush();
    expect(shown()).toBe('first');
    act(() => invalidate(container, family(1)));
    expect(shown()).toBe(duringSecond);
    await flush();
    // Only "dataThroughFailure" goes back to the remembered data here; the other rules show the
    // failure once it is the current answer.
    expect(shown()).toBe(keepShown === 'dataThroughFailure' ? 'first' : 'error boom');
    act(() => seen.latest!.reload());
    // The last answer is now the failure. "answer" keeps it, "data" has no data as its last answer
    // and falls back to loading, and "dataThroughFailure" still has "first" stored separately.
    expect(shown()).toBe(duringThird);
    await flush();
    expect(shown()).toBe('third');
  });

  it('shows loading to a view that mounts during a load, and never another key’s answer', async () => {
    const family = scripted({ 1: ['one', 'one again'], 2: ['two'] });
    const container = createAppContainer();
    const ui = (key: number) => (
      <Provider store={container}>
        <Shows p={family(key)} keepShown="answer" />
      </Provider>
    );
    const view = render(ui(1));
    await flush();
    view.unmount();
    // Drops "one" while no view is mounted, so the new view starts during a load and has no answer
    // of its own to keep, even under "answer".
    act(() => invalidate(container, family(1)));
    const again = render(ui(1));
    expect(shown()).toBe('loading');
    await flush();
    expect(shown()).toBe('one again');
    again.rerender(ui(2));
    // A kept answer is tied to the provider it came from, so key 2 does not show key 1's text.
    expect(shown()).toBe('loading');
    await flush();
    expect(shown()).toBe('two');
  });

  it('keeps the data through a refresh, says so until the answer, and lets a failed refresh show', async () => {
    const family = scripted({ 1: ['first', 'second', new Error('boom')] });
    const container = createAppContainer();
    render(
      <Provider store={container}>
        <Shows p={family(1)} />
      </Provider>,
    );
    await flush();
    let done = false;
    // `void` hides the promise from `act`, which stays synchronous, so the next line sees the
    // refresh still under way.
    act(() => void seen.latest!.refresh().then(() => (done = true)));
    // `keepShown` is left at "nothing" here; the data stays because a refresh keeps data on show
    // under that rule too.
    expect(shown()).toBe('first (kept) (refreshing)');
    await flush();
    expect(shown()).toBe('second');
    expect(done).toBe(true);
    act(() => void seen.latest!.refresh());
    await flush();
    // The failed refresh is now the current answer, so it replaces "second", and neither flag
    // remains.
    expect(shown()).toBe('error boom');
  });
});

describe('settled', () => {
  it('resolves once the value has an answer, also a failure, and at once when it has one', async () => {
    const family = scripted({ 1: [new Error('boom')] });
    const container = createAppContainer();
    let done = false;
    void settled(container, family(1)).then(() => (done = true));
    expect(done).toBe(false);
    await flush();
    expect(done).toBe(true);
    // The failure is already stored and kept "forProcess", so the first check ends the wait
    // without a second load.
    await expect(settled(container, family(1))).resolves.toBeUndefined();
  });
});

describe('usePageLoad', () => {
  function Page({ id, calls }: { id: number; calls: number[] }) {
    const v = usePageLoad(
      'page',
      () => {
        // Records the id that the running function closed over, which shows both how often a load
        // ran and which render's function it used.
        calls.push(id);
        return id === 0 ? Promise.reject(new Error('boom')) : Promise.resolve(`page ${id}`);
      },
      { key: String(id), keepShown: 'answer' },
    );
    useEffect(() => {
    seen.latest = v;
  });
    return <Text testID="shown">{describeView(v)}</Text>;
  }

  it('loads once under StrictMode, again on reload and for a new key', async () => {
    const calls: number[] = [];
    const container = createAppContainer();
    const ui = (id: number) => (
      <StrictMode>
        <Provider store={container}>
          <Page id={id} calls={calls} />
        </Provider>
      </StrictMode>
    );
    const view = render(ui(1));
    await flush();
    expect(shown()).toBe('page 1');
    // StrictMode repeats renders and effects in development; the single entry shows that this
    // starts no second load.
    expect(calls).toEqual([1]);
    act(() => seen.latest!.reload());
    expect(shown()).toBe('page 1 (kept)');
    await flush();
    expect(calls).toEqual([1, 1]);
    // The new key makes a new provider whose first load runs during this render, before the effect
    // that stores the latest function. It therefore has to use the function passed in now, and
    // records 0, not 1.
    view.rerender(ui(0));
    await flush();
    expect(shown()).toBe('error boom');
    expect(calls).toEqual([1, 1, 0]);
  });

  it('loads anew for a new page, not from the last one', async () => {
    const calls: number[] = [];
    const container = createAppContainer();
    const ui = (
      <Provider store={container}>
        <Page id={2} calls={calls} />
      </Provider>
    );
    // The page leaves before its answer arrives. The second page makes its own provider, so the
    // same label and container do not let it reuse the first page's load.
    render(ui).unmount();
    await flush();
    render(ui);
    expect(shown()).toBe('loading');
    await flush();
    expect(calls).toEqual([2, 2]);
  });
});
