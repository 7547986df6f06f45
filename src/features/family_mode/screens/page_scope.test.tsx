import { render } from '@testing-library/react-native';

import type { AppRouter } from '@core/router/app_router';
import { PageKeyContext, RouterContext , usePageOpen } from '@core/router/router_context';


import { OneAtATime } from './page_scope';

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

describe('one run at a time', () => {
  it('a second run while the first is under way does nothing; after it ends, even by failing, the next one runs', async () => {
    const gate = new OneAtATime();
    const ran: string[] = [];
    let finish!: () => void;
    const first = gate.run(
      () =>
        new Promise<void>((resolve) => {
          ran.push('first');
          finish = resolve;
        }),
    );
    await gate.run(async () => void ran.push('second'));
    expect(gate.busy).toBe(true);
    finish();
    await first;
    expect(gate.busy).toBe(false);

    await expect(gate.run(() => Promise.reject(new Error('offline')))).rejects.toThrow('offline');
    await gate.run(async () => void ran.push('third'));
    expect(ran).toEqual(['first', 'third']);
  });
});
