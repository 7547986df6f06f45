/*
 * Checks what a view shows while a value it has already answered loads again. A scripted family
 * supplies the answers in order, a small component turns the hook's result into one line of text,
 * and the tests invalidate through the container and read that line before and after a flush.
 */
import { describe, expect, it } from '@jest/globals';
import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'jotai';
import { Text } from 'react-native';

import { asyncProviderFamily, invalidate, useAsyncKeepingAnswer, type AsyncProvider } from './async_provider';
import { createAppContainer } from './container';

/**
 * Waiting inside `act` lets React render the new answer before the next expectation reads the
 * text.
 */
const flush = () => act(() => new Promise<void>((r) => setTimeout(r, 0)));

/** Answers each load of a key as the test says, in order: a text, or an Error to fail. */
function scripted(answers: Record<number, (string | Error)[]>) {
  return asyncProviderFamily(
    'keeping',
    (_get, key: number) => {
      // Takes the answer out of the list, so a test must list one per load; a load past the end
      // would resolve with undefined.
      const next = answers[key].shift()!;
      return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
    },
    { keep: 'forProcess' },
  );
}

function Shows({ p }: { p: AsyncProvider<string> }) {
  const v = useAsyncKeepingAnswer(p);
  const what = v.state === 'hasData' ? v.data : v.state === 'hasError' ? `error ${(v.error as Error).message}` : 'loading';
  return <Text testID="shown">{`${what}${v.reloading ? ' (reloading)' : ''}`}</Text>;
}

const shown = () => screen.getByTestId('shown').props.children as string;

describe('useAsyncKeepingAnswer', () => {
  it('keeps the last data, then the last failure, while a reload runs', async () => {
    const family = scripted({ 1: ['first', new Error('boom'), 'third'] });
    const container = createAppContainer();
    render(
      <Provider store={container}>
        <Shows p={family(1)} />
      </Provider>,
    );
    expect(shown()).toBe('loading');
    await flush();
    expect(shown()).toBe('first');
    // The synchronous `act` renders the start of the reload but does not wait for its answer, so
    // the in-between text can be checked.
    act(() => invalidate(container, family(1)));
    expect(shown()).toBe('first (reloading)');
    await flush();
    expect(shown()).toBe('error boom');
    act(() => invalidate(container, family(1)));
    expect(shown()).toBe('error boom (reloading)');
    await flush();
    expect(shown()).toBe('third');
  });

  it('shows loading to a view that mounts during a load, and never another key’s answer', async () => {
    const family = scripted({ 1: ['one', 'one again'], 2: ['two'] });
    const container = createAppContainer();
    const ui = (key: number) => (
      <Provider store={container}>
        <Shows p={family(key)} />
      </Provider>
    );
    const view = render(ui(1));
    await flush();
    view.unmount();
    // The container still holds "one" after the unmount. Invalidating it makes the next mount
    // start a load, with no earlier answer of its own to show.
    act(() => invalidate(container, family(1)));
    const again = render(ui(1));
    expect(shown()).toBe('loading');
    await flush();
    expect(shown()).toBe('one again');
    // The same component instance gets another provider, so "one again" is still in reach but
    // belongs to key 1.
    again.rerender(ui(2));
    expect(shown()).toBe('loading');
    await flush();
    expect(shown()).toBe('two');
  });
});
