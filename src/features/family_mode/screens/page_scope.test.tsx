import { act, render } from '@testing-library/react-native';

import type { AppRouter } from '@core/router/app_router';
import { PageKeyContext, RouterContext } from '@core/router/router_context';

import { usePageOpen, usePageScoped } from './page_scope';

/** A stack of page keys that tells its listeners when it changes. */
function stackOf(keys: string[]) {
  const listeners = new Set<() => void>();
  const router = {
    pageByKey: (key: string) => (keys.includes(key) ? { key } : undefined),
    addListener: (l: () => void) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
  } as unknown as AppRouter;
  const leave = (key: string) => {
    keys.splice(keys.indexOf(key), 1);
    listeners.forEach((l) => l());
  };
  return { router, leave };
}

describe('what a page keeps across its views', () => {
  it('a view mounted afresh on the same page finds the same values; a page that left starts over', () => {
    const { router, leave } = stackOf(['home']);
    const seen: { made: number; open: () => boolean }[] = [];
    let made = 0;
    function View() {
      const value = usePageScoped('value', () => ++made);
      const other = usePageScoped('other', () => 'separate');
      seen.push({ made: value, open: usePageOpen() });
      return other === 'separate' ? null : null;
    }
    const page = () => (
      <RouterContext.Provider value={router}>
        <PageKeyContext.Provider value="home">
          <View />
        </PageKeyContext.Provider>
      </RouterContext.Provider>
    );

    const first = render(page());
    first.unmount();
    const second = render(page());
    expect(seen.map((s) => s.made)).toEqual([1, 1]);
    expect(seen[0].open()).toBe(true);

    act(() => leave('home'));
    expect(seen[0].open()).toBe(false);
    second.unmount();
    render(page());
    expect(seen[seen.length - 1].made).toBe(2);
  });
});
