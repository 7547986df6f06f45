import { AudioService } from '@core/services/audio_service';
import { AppConfigService, DEFAULT_APP_CONFIG } from '@core/services/app_config_service';

import { speechCalls } from '@core/platform/speech/speech.fake';
import { AppRouter, type NavigatorEntry } from '@core/router/app_router';
import { StopAudioOnNavigationObserver } from '@core/router/stop_audio_observer';

import { appRouteTable } from './route_table';

const entries = (router: AppRouter): NavigatorEntry[] => router.pages.map(({ key, location }) => ({ key, location }));
const screens = (router: AppRouter) => router.pages.map((p) => p.screen);

function newRouter(initialLocation = '/') {
  return new AppRouter({ routes: appRouteTable(), observers: [new StopAudioOnNavigationObserver()], initialLocation });
}

let stopAll: jest.SpyInstance;

beforeEach(() => {
  // the classic kid home, so "/kid" stays put
  AppConfigService.instance.config = { ...DEFAULT_APP_CONFIG, kidV2: false };
  stopAll = jest.spyOn(AudioService.instance, 'stopAll').mockResolvedValue();
});

afterEach(() => {
  AppConfigService.instance.config = DEFAULT_APP_CONFIG;
  jest.restoreAllMocks();
});

describe('AppRouter stack', () => {
  it('starts at its initial location without telling anyone', () => {
    expect(screens(newRouter())).toEqual(['SplashScreen']);
    expect(newRouter('/kid/learn').currentLocation).toBe('/kid/learn');
    expect(stopAll).not.toHaveBeenCalled();
  });

  it('go replaces the stack with the parent chain and keeps pages that stay the same', () => {
    const router = newRouter('/kid');
    const home = router.pages[0];
    router.go('/kid/learn');
    expect(screens(router)).toEqual(['KidHomeScreen', 'KidLearnScreen']);
    expect(router.pages[0]).toBe(home);

    router.go('/kid/curriculum/lesson/5?journey=1');
    expect(screens(router)).toEqual(['KidHomeScreen', 'KidLearnScreen', 'CurriculumLessonScreen']);
    expect(router.currentLocation).toBe('/kid/curriculum/lesson/5?journey=1');
    // the lesson's query is its own: the home beneath is the same page
    expect(router.pages[0]).toBe(home);

    router.go('/kid');
    const again = router.pages[0];
    router.go('/kid/learn', { other: 'extra' });
    expect(router.pages[0]).not.toBe(again);
  });

  it('push lays one page on top, and pop returns to the page under it with a value', async () => {
    const router = newRouter('/kid');
    const done = router.push<boolean>('/kid/curriculum/lesson/5?journey=1');
    expect(screens(router)).toEqual(['KidHomeScreen', 'CurriculumLessonScreen']);
    expect(router.canPop()).toBe(true);
    router.pop(true);
    await expect(done).resolves.toBe(true);
    expect(router.currentLocation).toBe('/kid');
    expect(router.canPop()).toBe(false);
  });

  it.each<[string, (router: AppRouter) => void]>([
    ['a back gesture', (r) => r.syncWithNavigator(entries(r).slice(0, -1))],
    ['a go elsewhere', (r) => r.go('/kid/learn')],
    ['a replace of the page', (r) => void r.replace('/kid/media')],
  ])('push resolves with undefined after %s', async (_, leave) => {
    const router = newRouter('/kid');
    const done = router.push('/kid/profile');
    leave(router);
    await expect(done).resolves.toBeUndefined();
  });

  it('replace swaps the top page for a new one whose push resolves in turn', async () => {
    const router = newRouter('/kid');
    void router.push('/kid/lessons/1');
    const old = router.top;
    const next = router.replace<string>('/kid/lessons/2');
    expect(screens(router)).toEqual(['KidHomeScreen', 'CurriculumLessonScreen']);
    expect(router.top.key).not.toBe(old.key);
    expect(router.top).toMatchObject({ location: '/kid/lessons/2', args: { lessonId: 2 } });
    router.pop('done');
    await expect(next).resolves.toBe('done');
  });

  it('leaves the last page in place on pop', () => {
    const router = newRouter('/kid');
    router.pop('x');
    expect(screens(router)).toEqual(['KidHomeScreen']);
    expect(stopAll).not.toHaveBeenCalled();
  });

  it('opens the not-found page for a location nothing matches, pushed or gone to', () => {
    const router = newRouter('/no/such/page');
    expect(router.top).toMatchObject({ screen: 'NotFoundPage', location: '/no/such/page' });
    router.go('/kid');
    void router.push('/missing?x=1');
    expect(router.pages.map((p) => [p.screen, p.location])).toEqual([
      ['KidHomeScreen', '/kid'],
      ['NotFoundPage', '/missing?x=1'],
    ]);
  });

  it('keeps extras in memory and builds from them', () => {
    const router = newRouter('/kid');
    const extra = { xp: 30 };
    void router.push('/kid/celebration', extra);
    expect(router.top).toMatchObject({ location: '/kid/celebration', extra, args: { xp: 30 } });
  });

  it('shows a dialog on the same stack and resolves with the value it closes with', async () => {
    const router = newRouter('/kid');
    let close: (value?: string) => void = () => {};
    const done = router.showDialog<string>((c) => {
      close = c;
      return null;
    });
    expect(router.top).toMatchObject({ screen: 'Dialog', location: '/kid' });
    if (router.top.screen === 'Dialog') router.top.args.content();
    close('yes');
    await expect(done).resolves.toBe('yes');
    expect(screens(router)).toEqual(['KidHomeScreen']);
  });

  it('takes a dialog out from under a page opened over it without touching the top', async () => {
    const router = newRouter('/kid');
    let close: (value?: string) => void = () => {};
    const done = router.showDialog<string>((c) => {
      close = c;
      return null;
    });
    if (router.top.screen === 'Dialog') router.top.args.content();
    void router.push('/kid/profile');
    stopAll.mockClear();
    close('late');
    await expect(done).resolves.toBe('late');
    expect(screens(router)).toEqual(['KidHomeScreen', 'KidProfileScreen']);
    expect(stopAll).not.toHaveBeenCalled();
  });

  it('rebuilds pages the browser brings back (forward) from their locations under their keys', () => {
    const router = newRouter('/kid');
    router.syncWithNavigator([...entries(router), { key: 'restored', location: '/kid/celebration' }]);
    expect(router.top).toMatchObject({ key: 'restored', screen: 'CelebrationScreen', args: { xp: 50 } });
  });

  it('tells listeners after every change and stops telling them once unsubscribed', () => {
    const router = newRouter('/kid');
    const listener = jest.fn();
    const off = router.addListener(listener);
    void router.push('/kid/profile');
    router.pop();
    off();
    router.go('/kid/learn');
    expect(listener).toHaveBeenCalledTimes(2);
  });
});

describe('stopping the audio on navigation', () => {
  it.each<[string, (router: AppRouter) => unknown]>([
    ['push', (r) => r.push('/kid/profile')],
    ['pop', (r) => r.pop()],
    ['go', (r) => r.go('/kid/learn')],
    ['go to the same page', (r) => r.go('/kid/profile')],
    ['replace', (r) => r.replace('/kid/media')],
    ['a back gesture', (r) => r.syncWithNavigator(entries(r).slice(0, -1))],
    ['a browser jump back over two pages', (r) => r.syncWithNavigator(entries(r).slice(0, 1))],
    ['the browser bringing a page back', (r) => r.syncWithNavigator([...entries(r), { key: 'k', location: '/kid/talk' }])],
  ])('%s stops it exactly once', (_, navigate) => {
    const router = newRouter('/kid');
    void router.push('/kid/achievements');
    void router.push('/kid/profile');
    stopAll.mockClear();
    navigate(router);
    expect(stopAll).toHaveBeenCalledTimes(1);
  });

  it('a page stops speech too', () => {
    const router = newRouter('/kid');
    speechCalls.length = 0;
    void router.push('/kid/profile');
    expect(speechCalls).toEqual([{ engine: 0, op: 'stop' }]);
  });

  it('leaves a cue playing while a dialog opens and closes over the page', () => {
    const router = newRouter('/kid');
    let close: (value?: unknown) => void = () => {};
    stopAll.mockClear();
    speechCalls.length = 0;
    void router.showDialog((c) => {
      close = c;
      return null;
    });
    if (router.top.screen === 'Dialog') router.top.args.content();
    close();
    expect(stopAll).not.toHaveBeenCalled();
    expect(speechCalls).toEqual([]);
  });

  it.each([
    ['throws', () => stopAll.mockImplementation(() => { throw new Error('player gone'); })],
    ['rejects', () => stopAll.mockRejectedValue(new Error('player gone'))],
  ])('navigates on when the stop %s', async (_, fail) => {
    fail();
    const router = newRouter('/kid');
    const done = router.push<string>('/kid/profile');
    expect(router.currentLocation).toBe('/kid/profile');
    router.pop('back');
    await expect(done).resolves.toBe('back');
    router.go('/kid/learn');
    expect(screens(router)).toEqual(['KidHomeScreen', 'KidLearnScreen']);
    expect(stopAll).toHaveBeenCalledTimes(3);
  });
});

describe('natural parents', () => {
  it.each<[string, string[], number]>([
    // opened at, the stack, pages the navigator starts with
    ['/login/kid', ['RolePickerScreen', 'KidLoginScreen'], 1],
    ['/login/teacher', ['RolePickerScreen', 'ParentLoginScreen'], 1],
    ['/auth/forgot-password', ['RolePickerScreen', 'ParentLoginScreen', 'ForgotPasswordScreen'], 2],
    ['/role-picker', ['RolePickerScreen'], 1],
    ['/kid/learn', ['KidHomeScreen', 'KidLearnScreen'], 2],
  ])('a page opened at %s lies over its natural parents', (location, stack, depth) => {
    const router = newRouter(location);
    expect(screens(router)).toEqual(stack);
    expect(router.initialDepth).toBe(depth);
  });

  it.each<[string, boolean, string[]]>([
    // opened at, journey experience on, the locations of the stack
    ['/k/brain/red_apple?level=3', true, ['/k', '/k/brain/red_apple?level=3']],
    ['/k/brain/red_apple?level=3&journey=1', true, ['/k', '/k/brain/red_apple?level=3&journey=1']],
    ['/kid/curriculum/lesson/5?student_id=9&journey=1', false, ['/kid', '/kid/curriculum?student_id=9', '/kid/curriculum/lesson/5?student_id=9&journey=1']],
    ['/kid/curriculum/lesson/5?journey=1&grade=KG2&student_id=9', false, ['/kid', '/kid/curriculum?grade=KG2&student_id=9', '/kid/curriculum/lesson/5?journey=1&grade=KG2&student_id=9']],
    ['/lab/tracks/4?family=1&student_id=2&x=y', false, ['/lab?family=1&student_id=2', '/lab/tracks/4?family=1&student_id=2&x=y']],
    ['/parent/reports?student=3', false, ['/parent', '/parent/reports?student=3']],
  ])('a page opened at %s lies over parents that keep only the query they are built from', (location, journey, locations) => {
    AppConfigService.instance.config = { ...DEFAULT_APP_CONFIG, kidV2: journey };
    const router = newRouter(location);
    expect(router.pages.map((p) => p.location)).toEqual(locations);
    router.pop();
    expect(router.currentLocation).toBe(locations[locations.length - 2]);
  });

  it('a sign-in page reached by go keeps the role picker beneath it, so back returns there', () => {
    const router = newRouter('/role-picker');
    const picker = router.top.key;
    router.go('/login/kid');
    expect(screens(router)).toEqual(['RolePickerScreen', 'KidLoginScreen']);
    expect(router.pages[0].key).toBe(picker);
    router.pop();
    expect(router.currentLocation).toBe('/role-picker');
  });
});

describe('pages without a path', () => {
  it('a page object pushed without a path resolves with the value it closes with, under the address beneath', async () => {
    const router = newRouter('/kid');
    const done = router.pushPage<string>({ screen: 'FamilyVideoPlayerScreen', args: { url: 'https://v.example/a.mp4', title: 'فيديو' } });
    expect(router.top).toMatchObject({ screen: 'FamilyVideoPlayerScreen', location: '/kid', pathless: true });
    router.close(router.top.key, 'watched');
    await expect(done).resolves.toBe('watched');
    expect(screens(router)).toEqual(['KidHomeScreen']);
  });

  it('a page closed twice closes once: the page beneath stays', async () => {
    const router = newRouter('/kid');
    void router.push('/kid/learn');
    const done = router.push<boolean>('/kid/lessons/5');
    const key = router.top.key;
    router.close(key, true);
    router.close(key, true);
    await expect(done).resolves.toBe(true);
    expect(screens(router)).toEqual(['KidHomeScreen', 'KidLearnScreen']);
  });
});

describe('AppRouter prefetch', () => {
  it.each([
    ['/gender-picker', ['GenderPickerScreen']],
    ['/login/kid', ['RolePickerScreen', 'KidLoginScreen']],
    ['/kid/learn', ['KidHomeScreen', 'KidLearnScreen']],
    ['/no-such-page', []],
  ])('asks for the code of every page %s would show, and moves nothing', (location, expected) => {
    const prefetch = jest.fn();
    const router = new AppRouter({ routes: appRouteTable(), prefetch });
    router.prefetch(location);
    expect(prefetch.mock.calls.map(([spec]) => spec.screen)).toEqual(expected);
    expect(screens(router)).toEqual(['SplashScreen']);
  });
});
