// The family content and learning pages under test: a real REST client whose
// replies the test gives, boxes in memory, the fake audio players, and a
// router that records pushes (each resolving when the test closes it) and
// shows its sheets like the real one.
import { act, render } from '@testing-library/react-native';
import MockAdapter from 'axios-mock-adapter';
import { Provider } from 'jotai';
import { useSyncExternalStore, type ReactElement, type ReactNode } from 'react';

import { ApiClient } from '@core/api/api_client';
import { audioLog, resetAudioFake } from '@core/platform/audio/audio_player.fake';
import { FakeKvBackend } from '@core/platform/kv/kv_driver.fake';
import { FakeSecureKeyStore } from '@core/platform/secure_store/secure_key_store.fake';
import { apiClientProvider } from '@core/providers/api_providers';
import { createAppContainer, overrideProvider } from '@core/providers/container';
import type { AppRouter } from '@core/router/app_router';
import { RouterContext } from '@core/router/router_context';
import { AudioService } from '@core/services/audio_service';
import { BoxStore } from '@core/storage/box_store';
import { LocalStorage } from '@core/storage/local_storage';

type Dialog = { node: ReactNode; close: (value?: unknown) => void };

/** Records where the page went; shows its dialogs; a pushed page stays until `closeTop`. */
export class TestRouter {
  readonly moves: string[] = [];
  readonly extras: unknown[] = [];
  private readonly open: (() => void)[] = [];
  private dialogs: Dialog[] = [];
  private readonly listeners = new Set<() => void>();

  push = jest.fn((location: string, extra?: unknown) => {
    this.moves.push(`push ${location}`);
    this.extras.push(extra);
    return new Promise<undefined>((resolve) => this.open.push(() => resolve(undefined)));
  });
  go = jest.fn((location: string) => this.moves.push(`go ${location}`));
  replace = jest.fn((location: string) => {
    this.moves.push(`replace ${location}`);
    return Promise.resolve(undefined);
  });
  pop = jest.fn();
  canPop = () => true;
  pageByKey = () => undefined;
  showDialog = jest.fn((render: (close: (value?: unknown) => void) => ReactNode) => {
    return new Promise<unknown>((resolve) => {
      const dialog: Dialog = {
        node: null,
        close: (value) => {
          this.dialogs = this.dialogs.filter((d) => d !== dialog);
          this.notify();
          resolve(value);
        },
      };
      dialog.node = render(dialog.close);
      this.dialogs = [...this.dialogs, dialog];
      this.notify();
    });
  });

  /** The page pushed last closes, as the back button would. */
  closeTop(): void {
    this.open.pop()?.();
  }

  closeDialog(): void {
    this.dialogs[this.dialogs.length - 1]?.close();
  }

  get dialogCount(): number {
    return this.dialogs.length;
  }

  readonly subscribe = (l: () => void) => {
    this.listeners.add(l);
    return () => {
      this.listeners.delete(l);
    };
  };
  readonly shown = () => this.dialogs;

  private notify() {
    for (const l of this.listeners) l();
  }
}

function Dialogs({ router }: { router: TestRouter }) {
  const dialogs = useSyncExternalStore(router.subscribe, router.shown);
  return <>{dialogs.map((d, i) => <Fragmentless key={i}>{d.node}</Fragmentless>)}</>;
}

const Fragmentless = ({ children }: { children: ReactNode }) => <>{children}</>;

/** Lets the replies and the players' microtasks through; works under fake timers too. */
export async function flush(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

export async function settle(): Promise<void> {
  await act(async () => {
    await flush();
  });
}

export async function contentHarness() {
  BoxStore.setInstance(new BoxStore(new FakeKvBackend().open));
  await LocalStorage.init();
  const api = new ApiClient({ storage: new FakeSecureKeyStore(), baseUrl: 'http://test/api' });
  const mock = new MockAdapter(api.transport);
  const container = createAppContainer([overrideProvider(apiClientProvider, api)]);
  const router = new TestRouter();
  // The voice player exists before the log is cleared.
  void AudioService.instance;
  resetAudioFake();
  const mount = async (page: ReactElement) => {
    const view = render(
      <Provider store={container}>
        <RouterContext.Provider value={router as unknown as AppRouter}>
          {page}
          <Dialogs router={router} />
        </RouterContext.Provider>
      </Provider>,
    );
    await settle();
    return view;
  };
  const sent = (method: 'get' | 'post', url: string) => mock.history[method].filter((r) => r.url === url);
  /** What the voice player loaded, in order. */
  const voiceLoads = () => audioLog.filter((e) => e.startsWith('voice.load ')).map((e) => e.slice('voice.load '.length));
  return { api, mock, container, router, mount, sent, voiceLoads };
}
