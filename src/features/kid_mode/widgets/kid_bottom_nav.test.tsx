import { fireEvent, render, screen } from '@testing-library/react-native';

import { hapticsCalls, resetHapticsFake } from '@core/platform/haptics/haptics.fake';
import { AppRouter } from '@core/router/app_router';
import { RouterContext } from '@core/router/router_context';
import { AppConfig, AppConfigService } from '@core/services/app_config_service';
import { appRouteTable } from '@main/routes/route_table';

import { homeScrollToTop, KidBottomNav } from './kid_bottom_nav';

const TABS = ['/kid', '/kid/learn', '/kid/play', '/kid/profile'];
const LABELS = ['الرئيسية', 'أتعلّم', 'ألعب', 'أنا'];

describe('which tab is lit', () => {
  it.each<[string, string | null]>([
    ['/kid', '/kid'],
    ['/kid/learn', '/kid/learn'],
    ['/kid/subjects', '/kid/learn'],
    ['/kid/lessons/5', '/kid/learn'],
    ['/kid/curriculum/lesson/201', '/kid/learn'],
    ['/kid/play', '/kid/play'],
    ['/kid/media', '/kid/play'],
    ['/kid/coloring/animals', '/kid/play'],
    ['/kid/pillars/pet', '/kid/play'],
    ['/kid/pillars/ar', '/kid/play'],
    ['/kid/talk', '/kid/play'],
    ['/kid/profile', '/kid/profile'],
    ['/kid/achievements', '/kid/profile'],
    ['/kid/x', null],
    ['/kid/pillars/songs', null],
  ])('on %s: %s', (current, lit) => {
    expect(TABS.filter((route) => KidBottomNav._isActive(route, current))).toEqual(lit === null ? [] : [lit]);
  });
});

describe('a tap on the bar', () => {
  let router: AppRouter;
  beforeEach(() => {
    resetHapticsFake();
    AppConfigService.instance.config = AppConfig.fromJson({ kid_v2: false });
  });
  afterEach(() => {
    AppConfigService.instance.config = AppConfig.defaults;
  });

  function bar(current: string) {
    router = new AppRouter({ routes: appRouteTable(), initialLocation: current });
    render(
      <RouterContext.Provider value={router}>
        <KidBottomNav current={current} />
      </RouterContext.Provider>,
    );
  }

  it('lists the four tabs in reading order', () => {
    bar('/kid');
    expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel)).toEqual(LABELS);
  });

  it.each<[string, string, string, number]>([
    ['play on the play tab', '/kid/play', 'ألعب', 0],
    ['home on the home', '/kid', 'الرئيسية', 1],
    ['home on another tab', '/kid/play', 'الرئيسية', 1],
    ['learn on the subjects page', '/kid/subjects', 'أتعلّم', 0],
  ])('%s', (_name, current, label, scrolls) => {
    bar(current);
    const before = homeScrollToTop.value;
    const keys = router.pages.map((p) => p.key);
    const target = TABS[LABELS.indexOf(label)];
    fireEvent.press(screen.getByRole('tab', { name: label }));
    expect(hapticsCalls).toEqual(['lightImpact']);
    expect(router.top.location).toBe(target === current ? current : target);
    if (target === current) expect(router.pages.map((p) => p.key)).toEqual(keys);
    expect(homeScrollToTop.value - before).toBe(scrolls);
  });
});
