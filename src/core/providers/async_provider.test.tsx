/*
 * Exercises asynchronous providers from load to screen: the states a load passes through, how long
 * a value outlives its watchers, which keys count as equal, and the retry from a rendered
 * component. The container tests subscribe by hand to play the part of a screen, and count calls
 * of a mock loader to tell a cached value from a new load. Each test makes its own container, so
 * no loaded value or sign-in carries over.
 */
import { describe, expect, it, jest } from '@jest/globals';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'jotai';
import { Pressable, Text } from 'react-native';

import {
  asyncProvider,
  asyncProviderFamily,
  invalidate,
  signedInAsProvider,
  useAsync,
  type AsyncKeep,
  type AsyncValue,
} from './async_provider';
import { createAppContainer, keyText } from './container';

/**
 * A zero timer fires after the pending promise callbacks, so a load that resolves or rejects at
 * once has reached its provider by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/** A family whose loads count their calls; key 0 fails. */
function counted(keep?: AsyncKeep) {
  // One counter serves the whole family, failures included, so `call` in the data tells which load
  // produced it.
  let calls = 0;
  const load = jest.fn((_get: unknown, key: { id: number }) => {
    calls += 1;
    return key.id === 0 ? Promise.reject(new Error('boom')) : Promise.resolve({ id: key.id, call: calls });
  });
  return { family: asyncProviderFamily('test', load, { keep }), load };
}

describe('asyncProviderFamily', () => {
  it('loads per key, reloads a watched value on invalidate, and reports failures', async () => {
    const { family, load } = counted();
    const container = createAppContainer();
    const p = family({ id: 5 });
    const seen: AsyncValue<unknown>[] = [];
    // The subscription keeps the value watched, which is what makes `invalidate` start the reload
    // by itself. It does not report the value present at the start, so the "loading" found in
    // `seen` below comes from the reload.
    const stop = container.sub(p, () => seen.push(container.get(p)));
    expect(container.get(p).state).toBe('loading');
    await flush();
    expect(container.get(p)).toEqual({ state: 'hasData', data: { id: 5, call: 1 } });
    invalidate(container, p);
    await flush();
    expect(container.get(p)).toEqual({ state: 'hasData', data: { id: 5, call: 2 } });
    expect(load).toHaveBeenCalledTimes(2);
    expect(seen.map((v) => v.state)).toContain('loading');

    // The rejection is turned into a "hasError" value, so reading the provider returns it instead
    // of throwing.
    const failing = family({ id: 0 });
    const stopFailing = container.sub(failing, () => {});
    await flush();
    expect(container.get(failing)).toMatchObject({ state: 'hasError', error: new Error('boom') });
    stop();
    stopFailing();
  });

  it('gives keys equal in value one provider', () => {
    const { family } = counted();
    // The two literals are different objects; they meet because the family looks them up by text,
    // here `{"id":number:5}` for both.
    expect(family({ id: 5 })).toBe(family({ id: 5 }));
    expect(family({ id: 5 })).not.toBe(family({ id: 6 }));
  });

  it.each<[AsyncKeep, boolean, boolean]>([
    // form, loads again after its last watcher left, loads again after a sign-in change
    ['whileWatched', true, true],
    ['untilSignInChanges', false, true],
    ['forProcess', false, false],
  ])('%s: reloads after the watchers left: %s; after a sign-in change: %s', async (keep, afterLeaving, afterSignIn) => {
    const { family, load } = counted(keep);
    const container = createAppContainer();
    const p = family({ id: 3 });
    // Plays a screen that opens, gets its answer and closes. For "whileWatched" the `stop` also
    // invalidates the value.
    const watch = async () => {
      const stop = container.sub(p, () => {});
      await flush();
      stop();
    };
    await watch();
    await watch();
    // "whileWatched" loads in both rounds, giving 2; the other two forms answer the second round
    // from the kept value, giving 1.
    expect(load).toHaveBeenCalledTimes(afterLeaving ? 2 : 1);

    // Clears the recorded calls, so the last expectation counts only loads after the sign-in
    // change.
    load.mockClear();
    // Nobody watches at this moment, so a dropped value loads only in the next `watch`.
    // "forProcess" never reads the sign-in and stays at 0 loads.
    container.set(signedInAsProvider, 'kid:7');
    await watch();
    expect(load).toHaveBeenCalledTimes(afterSignIn ? 1 : 0);
  });

  it('keeps a single value until invalidated', async () => {
    const load = jest.fn(() => Promise.resolve('hello'));
    const p = asyncProvider('single', load, { keep: 'forProcess' });
    const container = createAppContainer();
    container.get(p);
    await flush();
    expect(container.get(p)).toEqual({ state: 'hasData', data: 'hello' });
    invalidate(container, p);
    // Without a watcher, invalidating alone loads nothing; this read starts the second load
    // synchronously, so the count needs no flush.
    container.get(p);
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('keyText', () => {
  // The type is part of the text, so 1 gives `number:1` and '1' gives `string:1`. Fields are
  // sorted and undefined ones left out, which makes the first two pairs equal.
  it.each<[unknown, unknown, boolean]>([
    [{ a: 1, b: 'x' }, { b: 'x', a: 1 }, true],
    [{ a: 1 }, { a: 1, b: undefined }, true],
    [[1, 2], [1, 2], true],
    [1, '1', false],
    [null, undefined, false],
    [true, 'true', false],
    [{ a: [1, { b: 2 }] }, { a: [1, { b: 2 }] }, true],
    [{ a: [1, { b: 2 }] }, { a: [1, { b: 3 }] }, false],
  ])('%j and %j are the same key: %s', (a, b, same) => {
    expect(keyText(a) === keyText(b)).toBe(same);
  });
});

describe('useAsync', () => {
  it('shows the value and reloads from the screen', async () => {
    let answer = 'first';
    const p = asyncProvider('shown', () => Promise.resolve(answer));
    function Shown() {
      const value = useAsync(p);
      return (
        <Pressable onPress={value.reload}>
          <Text>{value.state === 'hasData' ? value.data : value.state}</Text>
        </Pressable>
      );
    }
    render(
      <Provider store={createAppContainer()}>
        <Shown />
      </Provider>,
    );
    expect(screen.getByText('loading')).toBeTruthy();
    await act(flush);
    expect(screen.getByText('first')).toBeTruthy();
    // The loader reads `answer` when it runs, so the change shows only after the press triggers a
    // reload.
    answer = 'second';
    fireEvent.press(screen.getByText('first'));
    await act(flush);
    expect(screen.getByText('second')).toBeTruthy();
  });
});
