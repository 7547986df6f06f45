/*
 * Checks, on routers built over the app's real route table, both directions of web linking: the
 * pages of a router turned into an address-bar path, and an address turned back into pages. The
 * function passed second to linkingFor tells whether the navigator has started; it is asked when
 * an address comes in, so one linking object can change its answer between two calls.
 */
import { AppRouter } from '@core/router/app_router';
import { navigationStateFor } from '@core/router/navigation_state';
import { linkingFor, sameOriginPath } from '@core/router/router_linking.web';

import { appRouteTable } from './route_table';

describe('web linking', () => {
  it('puts the top page location in the address bar, never another origin', () => {
    const router = new AppRouter({ routes: appRouteTable(), initialLocation: '/kid/learn?student_id=3' });
    const linking = linkingFor(router);
    expect(linking.getPathFromState?.(navigationStateFor(router.pages), undefined)).toBe('/kid/learn?student_id=3');

    // A browser reads '//evil.example/x' as a host plus a path, so the leading slashes must shrink
    // to one to stay on this origin. The backslash form below counts too, since browsers treat '\'
    // as '/' there.
    const odd = new AppRouter({ routes: appRouteTable(), initialLocation: '//evil.example/x' });
    expect(odd.top.screen).toBe('NotFoundPage');
    expect(linkingFor(odd).getPathFromState?.(navigationStateFor(odd.pages), undefined)).toBe('/evil.example/x');
    expect(sameOriginPath('/\\evil.example')).toBe('/evil.example');
  });

  it('opens an address without a recorded state as a go, under the router page keys', () => {
    const router = new AppRouter({ routes: appRouteTable(), initialLocation: '/kid/learn' });
    const state = linkingFor(router).getStateFromPath?.('/teacher/classrooms/5', undefined);
    expect(router.pages.map((p) => p.screen)).toEqual(['TeacherHomeScreen', 'ClassroomDetailScreen']);
    expect(state?.routes.map((r) => r.key)).toEqual(router.pages.map((p) => p.key));
  });

  it('leaves the router alone for the address the navigator starts from', () => {
    // The web navigator may take over a stack that has moved past the address bar (a push over a lone page).
    const router = new AppRouter({ routes: appRouteTable(), initialLocation: '/kid/learn' });
    void router.push('/teacher/classrooms/5');
    const before = router.pages.map((p) => p.key);
    let started = false;
    const linking = linkingFor(router, () => started);
    linking.getStateFromPath?.('/kid/learn', undefined);
    expect(router.pages.map((p) => p.key)).toEqual(before);

    // Now the same address acts as a go: the pushed classroom page is dropped and the stack
    // becomes /kid with /kid/learn on top.
    started = true;
    linking.getStateFromPath?.('/kid/learn', undefined);
    expect(router.pages.map((p) => p.location)).toEqual(['/kid', '/kid/learn']);
  });
});
