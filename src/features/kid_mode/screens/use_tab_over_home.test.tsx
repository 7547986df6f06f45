import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { AppRouter } from '@core/router/app_router';
import { PageKeyContext, RouterContext } from '@core/router/router_context';
import { AppConfig, AppConfigService } from '@core/services/app_config_service';
import { appRouteTable } from '@main/routes/route_table';

import { useTabOverHome } from './use_tab_over_home';

beforeEach(() => {
  AppConfigService.instance.config = AppConfig.fromJson({ kid_v2: false });
});
afterEach(() => {
  AppConfigService.instance.config = AppConfig.defaults;
});

function watchHome() {
  const router = new AppRouter({ routes: appRouteTable(), initialLocation: '/kid' });
  const home = router.pages[0]!.key;
  const wrapper = ({ children }: { children: ReactNode }) => (
    <RouterContext.Provider value={router}>
      <PageKeyContext.Provider value={home}>{children}</PageKeyContext.Provider>
    </RouterContext.Provider>
  );
  const { result } = renderHook(() => useTabOverHome(), { wrapper });
  return { router, home, over: () => result.current };
}

describe('another tab in the home\'s place', () => {
  it.each<[string, (router: AppRouter) => unknown, boolean]>([
    // what happens on the home, whether a tab now stands over it
    ['the learn tab', (r) => r.go('/kid/learn'), true],
    ['the play tab', (r) => r.go('/kid/play'), true],
    ['the me tab', (r) => r.go('/kid/profile'), true],
    ['the learn tab with a query', (r) => r.go('/kid/learn?x=1'), true],
    ['the achievements pushed over the home', (r) => r.push('/kid/achievements'), false],
    ['a lesson pushed over the home', (r) => r.push('/kid/lessons/5'), false],
    ['the lock page', (r) => r.go('/kid/time-limit-reached'), false],
    ['a dialog', (r) => r.showDialog(() => null), false],
    ['the home tab on the home', (r) => r.go('/kid'), false],
  ])('%s', (_name, act_, over) => {
    const run = watchHome();
    expect(run.over()).toBe(false);
    act(() => {
      void act_(run.router);
    });
    expect(run.over()).toBe(over);
  });

  it('a page pushed from the learn tab still counts as the tab; the home back ends it', () => {
    const run = watchHome();
    act(() => run.router.go('/kid/learn'));
    act(() => {
      void run.router.push('/kid/subjects');
    });
    expect(run.over()).toBe(true);
    act(() => run.router.go('/kid'));
    expect([run.over(), run.router.pages[0]!.key]).toEqual([false, run.home]);
  });
});
