// For page tests: a router that records where a page goes and shows its
// dialogs one at a time like the real one, and the frame a page is drawn in.
import { jest } from '@jest/globals';
import { Provider } from 'jotai';
import { useSyncExternalStore, type ReactElement, type ReactNode } from 'react';
import { View } from 'react-native';

import type { AppContainer } from '@core/providers/container';

import type { AppRouter } from './app_router';
import { PageKeyContext, RouterContext } from './router_context';

type Dialog = { render: (close: (value?: unknown) => void) => ReactNode; close: (value?: unknown) => void };

/** A router that records pushes, goes and closes, and shows one dialog at a time. */
export class RecordingRouter {
  readonly pushes: { location: string; extra: unknown }[] = [];
  readonly gone: string[] = [];
  readonly closed: unknown[] = [];
  private dialogs: Dialog[] = [];
  private readonly listeners = new Set<() => void>();
  /** What the page the next push opens is closed with. */
  nextCloseValue: unknown = undefined;

  push = jest.fn((location: string, extra?: unknown) => {
    this.pushes.push({ location, extra });
    return Promise.resolve(this.nextCloseValue);
  });
  go = jest.fn((location: string) => {
    this.gone.push(location);
  });
  close = jest.fn((_key: string, value?: unknown) => {
    this.closed.push(value);
  });
  canPop = () => true;
  pop = jest.fn();
  /** The page under test stays on the stack. */
  pageByKey = (key: string) => (key === 'page-1' ? { key } : undefined);

  showDialog = <T,>(render: (close: (value?: T) => void) => ReactNode): Promise<T | undefined> =>
    new Promise((resolve) => {
      const dialog: Dialog = {
        render: render as Dialog['render'],
        close: (value) => {
          this.dialogs = this.dialogs.filter((d) => d !== dialog);
          this.emit();
          resolve(value as T | undefined);
        },
      };
      this.dialogs = [...this.dialogs, dialog];
      this.emit();
    });

  /** Where the pushes went, oldest first. */
  get pushedTo(): string[] {
    return this.pushes.map((p) => p.location);
  }

  get openDialogs(): number {
    return this.dialogs.length;
  }

  /** Closes the top dialog as a tap outside would. */
  dismiss(): void {
    this.top()?.close();
  }

  subscribe = (l: () => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };
  top = () => this.dialogs[this.dialogs.length - 1] ?? null;
  private emit() {
    this.listeners.forEach((l) => l());
  }
}

function DialogLayer({ router }: { router: RecordingRouter }) {
  const top = useSyncExternalStore(router.subscribe, router.top);
  return top ? <View testID="dialog-layer">{top.render(top.close)}</View> : null;
}

/** The page as the app draws it: the container, the router, its own page key and the dialog layer above it. */
export function routedPage(container: AppContainer, router: RecordingRouter, page: ReactElement): ReactElement {
  return (
    <Provider store={container}>
      <RouterContext.Provider value={router as unknown as AppRouter}>
        <PageKeyContext.Provider value="page-1">
          <View style={{ flex: 1 }}>
            {page}
            <DialogLayer router={router} />
          </View>
        </PageKeyContext.Provider>
      </RouterContext.Provider>
    </Provider>
  );
}
