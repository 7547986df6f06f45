import { render } from '@testing-library/react-native';

import type { AppRouter } from './app_router';
import { PageKeyContext, RouterContext, usePageOpen } from './router_context';

/** A stack of page keys the test can take pages off. */
function stackOf(keys: string[]) {
  const router = { pageByKey: (key: string) => (keys.includes(key) ? { key } : undefined) } as unknown as AppRouter;
  const leave = (key: string) => keys.splice(keys.indexOf(key), 1);
  return { router, leave };
}

function OpenProbe({ seen }: { seen: (open: () => boolean) => void }) {
  seen(usePageOpen());
  return null;
}

describe('whether a page is still open', () => {
  it('in a navigator, a page that left the stack is closed while its view still draws', () => {
    const { router, leave } = stackOf(['home', 'account']);
    let open = () => true;
    render(
      <RouterContext.Provider value={router}>
        <PageKeyContext.Provider value="account">
          <OpenProbe seen={(o) => (open = o)} />
        </PageKeyContext.Provider>
      </RouterContext.Provider>,
    );
    expect(open()).toBe(true);
    leave('account');
    expect(open()).toBe(false);
  });

  it('outside a navigator, the page is open while its view is mounted', () => {
    let open = () => false;
    const view = render(<OpenProbe seen={(o) => (open = o)} />);
    expect(open()).toBe(true);
    view.unmount();
    expect(open()).toBe(false);
  });
});
