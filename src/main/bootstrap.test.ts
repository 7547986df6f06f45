import { FakeKvBackend } from '@core/platform/kv/kv_driver.fake';
import { systemUiCalls } from '@core/platform/system_ui/system_ui.fake';
import { apiClientProvider } from '@core/providers/api_providers';
import { createAppContainer } from '@core/providers/container';
import { FcmService } from '@core/services/fcm_service';
import { ProgressOutbox } from '@core/services/progress_outbox';
import { SectionsService } from '@core/services/sections_service';
import { VoiceCue } from '@core/services/voice_cue';
import { VoicePack } from '@core/services/voice_pack';
import { BoxStore } from '@core/storage/box_store';
import { LocalStorage } from '@core/storage/local_storage';
import { authControllerProvider, authModeOf, Unauthenticated } from '@features/auth';
import { AdhkarReminders } from '@features/quran';

import { bootstrap, startSession } from './bootstrap';
import { markFirstPageShown } from './first_page_shown';

function setup() {
  const backend = new FakeKvBackend();
  BoxStore.setInstance(new BoxStore(backend.open));
  systemUiCalls.length = 0;
  const order: string[] = [];
  const record = (name: string, impl?: () => unknown) => () => {
    order.push(name);
    return impl?.();
  };
  jest.spyOn(VoiceCue, 'loadFromStorage').mockImplementation(record('voiceCue') as () => Promise<void>);
  jest.spyOn(VoicePack, 'init').mockImplementation(record('voicePack') as () => Promise<void>);
  jest.spyOn(SectionsService.instance, 'init').mockImplementation(record('sections') as () => void);
  jest.spyOn(FcmService, 'initialize').mockImplementation(record('fcm') as () => Promise<void>);
  return { backend, order };
}

afterEach(() => jest.restoreAllMocks());

describe('start-up', () => {
  it('opens the boxes, then the services, in order; reminders start once the first page shows, not awaited', async () => {
    const { backend, order } = setup();
    let releaseReminders!: () => void;
    jest.spyOn(AdhkarReminders, 'init').mockImplementation(() => {
      order.push('reminders');
      return new Promise<void>((r) => (releaseReminders = r));
    });

    await bootstrap();

    expect(backend.calls.filter((c) => c.op === 'open').map((c) => c.box)).toEqual([
      'lessons',
      'progress',
      'pending_sync',
      'user',
      'offline_lessons',
      'parent_settings',
    ]);
    expect(order).toEqual(['voiceCue', 'voicePack', 'sections', 'fcm']);
    expect(systemUiCalls).toEqual(['allowAppOrientations', 'useTransparentDarkStatusBar']);

    markFirstPageShown();
    await new Promise((r) => setTimeout(r, 0));
    expect(order).toEqual(['voiceCue', 'voicePack', 'sections', 'fcm', 'reminders']);
    releaseReminders();
  });

  it('stops before the services when a start-up box cannot be opened', async () => {
    const { backend, order } = setup();
    backend.failOn('open', 'user');
    await expect(bootstrap()).rejects.toThrow();
    expect(order).toEqual([]);
    expect(systemUiCalls).toEqual([]);
  });

  it('a failing service keeps its defaults and the start-up goes on', async () => {
    const { order } = setup();
    jest.spyOn(VoicePack, 'init').mockRejectedValue(new Error('no pack'));
    jest.spyOn(FcmService, 'initialize').mockImplementation(() => {
      throw new Error('no push');
    });
    jest.spyOn(AdhkarReminders, 'init').mockRejectedValue(new Error('no tz'));
    await expect(bootstrap()).resolves.toBeUndefined();
    expect(order).toEqual(['voiceCue', 'sections']);
    expect(systemUiCalls).toHaveLength(2);
  });
});

describe('the session of the run', () => {
  it('opens the outbox and restores the stored session, whichever page opens first', async () => {
    setup();
    await LocalStorage.init();
    const init = jest.spyOn(ProgressOutbox, 'init').mockResolvedValue();
    const container = createAppContainer();
    const api = container.get(apiClientProvider);
    jest.spyOn(api, 'hydrate').mockResolvedValue();
    await startSession(container);
    expect(init).toHaveBeenCalledWith(api);
    // The restore started: the state left its initial loading without a page reading it.
    await new Promise((r) => setTimeout(r, 0));
    expect(authModeOf(container.get(authControllerProvider))).toBe(Unauthenticated.instance);
  });
});
