/*
 * Renders a two-row route table through RouterHost and checks, from the order of effects, when
 * pages start and stop as the stack changes. Probe writes to the shared log on mount and on
 * unmount, show builds and renders a router at a location, and the tests then move that router
 * inside act and compare the log. The log is module state, so it has to be emptied before each
 * test.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { AppRouter } from './app_router';
import { compileRoutes } from './route_matcher';
import type { RouteDef, ScreenSpec } from './route_types';
import { RouterHost } from './router_view';

// A home with a game over it; each screen notes when it starts and stops.
let log: string[] = [];
const spec = (screen: string) => () => ({ screen, args: {} }) as unknown as ScreenSpec;
const routes: RouteDef[] = [{ path: '/home', build: spec('Home'), routes: [{ path: 'game', build: spec('Game') }] }];

function Probe({ name }: { name: string }) {
  useEffect(() => {
    log.push(`${name} starts`);
    return () => {
      log.push(`${name} stops`);
    };
  }, [name]);
  return <Text>{name}</Text>;
}

function show(location: string) {
  const router = new AppRouter({ routes: compileRoutes(routes), initialLocation: location });
  render(<RouterHost router={router} renderScreen={(s) => <Probe name={s.screen} />} />);
  return router;
}

beforeEach(() => {
  log = [];
});

describe('pages beneath the top one', () => {
  it('a parent laid beneath a page opened by its address starts only once it is shown', async () => {
    const router = show('/home/game');
    expect(await screen.findByText('Game')).toBeTruthy();
    expect(router.pages.map((p) => p.location)).toEqual(['/home', '/home/game']);
    // The parent is on the stack, but OnceShown renders null for it, so its effect has not run.
    expect(log).toEqual(['Game starts']);
    expect(screen.queryByText('Home')).toBeNull();

    act(() => router.pop());
    expect(await screen.findByText('Home')).toBeTruthy();
    expect(log[0]).toBe('Game starts');
    // Sorted so that either order passes: the popped page's cleanup or the parent's first mount.
    expect(log.slice(1).sort()).toEqual(['Game stops', 'Home starts']);
  });

  it('a page that was shown keeps running under a page pushed over it', async () => {
    const router = show('/home');
    await screen.findByText('Home');
    act(() => {
      void router.push('/home/game');
    });
    await screen.findByText('Game');
    act(() => router.pop());
    // Had Home been unmounted under the game, it would have logged a stop and a second start.
    expect(log).toEqual(['Home starts', 'Game starts', 'Game stops']);
  });

  it('a page gone to over a shown page leaves that page running', async () => {
    const router = show('/home');
    await screen.findByText('Home');
    act(() => router.go('/home/game'));
    await screen.findByText('Game');
    expect(log).toEqual(['Home starts', 'Game starts']);
  });
});
