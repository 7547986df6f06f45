/*
 * Tests the stored world's read and delete, and then the page's taps, over a key-value backend
 * that can be told to fail. The boxes are opened before anything touches storage, and the failure
 * is switched on afterwards, so it hits a single operation and not the opening. The tap tests
 * follow one press through to the haptic, the router's location and the stored value.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { hapticsCalls, resetHapticsFake } from '@core/platform/haptics/haptics.fake';
import { FakeKvBackend } from '@core/platform/kv/kv_driver.fake';
import { AppRouter } from '@core/router/app_router';
import { RouterContext } from '@core/router/router_context';
import { BoxStore } from '@core/storage/box_store';
import { LocalStorage } from '@core/storage/local_storage';
import { appRouteTable } from '@main/routes/route_table';

import { APP_WORLD_KEY, WorldPickerScreen } from './world_picker_screen';

/**
 * Leaving out `world` seeds nothing, like a first start. The backend is returned so that a test
 * can make its operations fail later.
 */
async function openBoxes(world?: unknown) {
  const backend = new FakeKvBackend();
  if (world !== undefined) backend.seed('user', APP_WORLD_KEY, world);
  BoxStore.setInstance(new BoxStore(backend.open));
  await LocalStorage.init();
  return backend;
}

// The recorded haptics are shared by the tests, and the tap test expects exactly one entry.
beforeEach(resetHapticsFake);

describe('WorldPickerScreen.saved', () => {
  // The match is exact and case-sensitive: "KG" counts as nothing stored, just like the number 1.
  it.each<[string, unknown, string | null]>([
    ['"kg"', 'kg', 'kg'],
    ['"lab"', 'lab', 'lab'],
    ['"KG"', 'KG', null],
    ['"Lab"', 'Lab', null],
    ['the number 1', 1, null],
    ['nothing', undefined, null],
  ])('with %s stored', async (_name, stored, expected) => {
    await openBoxes(stored);
    expect(WorldPickerScreen.saved()).toBe(expected);
  });

  it('gives none when the box cannot be read', async () => {
    const backend = await openBoxes('kg');
    backend.failOn('get', 'user');
    expect(WorldPickerScreen.saved()).toBeNull();
  });

  it('clear deletes the stored world, and a failing delete is not an error', async () => {
    const backend = await openBoxes('lab');
    await WorldPickerScreen.clear();
    expect(WorldPickerScreen.saved()).toBeNull();
    backend.failOn('remove', 'user');
    await expect(WorldPickerScreen.clear()).resolves.toBeUndefined();
  });
});

describe('a tap on a world', () => {
  // The page is rendered directly, not through the router, so a tap changes `currentLocation`
  // without mounting the destination.
  function show() {
    const router = new AppRouter({ routes: appRouteTable(), initialLocation: '/world' });
    render(
      <RouterContext.Provider value={router}>
        <WorldPickerScreen />
      </RouterContext.Provider>,
    );
    return router;
  }

  it.each([
    ['حضانة', 'kg', '/role-picker'],
    ['المعمل', 'lab', '/lab'],
  ])('%s stores "%s" and goes to %s', async (title, world, path) => {
    await openBoxes();
    const router = show();
    expect(screen.getByText('أهلاً في زورفان')).toBeTruthy();
    // The page does not wait for its save, so the async `act` gives the write time to settle
    // before storage is read below.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: title })));
    expect(hapticsCalls).toEqual(['lightImpact']);
    expect(router.currentLocation).toBe(path);
    expect(LocalStorage.user.get(APP_WORLD_KEY)).toBe(world);
  });

  it('still goes on when the world cannot be stored', async () => {
    const backend = await openBoxes();
    backend.failOn('set', 'user');
    const router = show();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'حضانة' })));
    expect(router.currentLocation).toBe('/role-picker');
    // Healed first, because `saved` also gives null when a read fails; only a working read proves
    // that nothing was written.
    backend.heal();
    expect(WorldPickerScreen.saved()).toBeNull();
  });
});
