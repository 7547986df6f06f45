import { compileRoutes, matchLocation } from './route_matcher';
import type { RouteDef, ScreenSpec } from './route_types';

const page = { screen: 'SplashScreen', args: {} } as ScreenSpec;

describe('matchLocation', () => {
  it('follows 5 redirects and no more', () => {
    const hops = (n: number): RouteDef[] => [
      ...Array.from({ length: n }, (_, i) => ({ path: `/r${i}`, redirect: () => `/r${i + 1}` })),
      { path: `/r${n}`, build: () => page },
    ];
    expect(matchLocation('/r0', undefined, compileRoutes(hops(5)))).toMatchObject({ found: true, location: '/r5' });
    expect(matchLocation('/r0', undefined, compileRoutes(hops(6)))).toEqual({ found: false, location: '/r0' });

    const loop = compileRoutes([
      { path: '/a', redirect: () => '/b' },
      { path: '/b', redirect: () => '/a' },
    ]);
    expect(matchLocation('/a', undefined, loop)).toEqual({ found: false, location: '/a' });
  });
});
