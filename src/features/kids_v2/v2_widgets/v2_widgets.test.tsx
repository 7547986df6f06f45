import { fireEvent, render, screen } from '@testing-library/react-native';

import { AppRouter } from '@core/router/app_router';
import { compileRoutes } from '@core/router/route_matcher';
import { PageKeyContext, RouterContext } from '@core/router/router_context';
import { KidText } from '@core/design/kid_text';
import { hapticsCalls, resetHapticsFake } from '@core/platform/haptics/haptics.fake';

import { BigDoor, PictureCard, V2Scaffold } from './v2_widgets';

const ROUTES = compileRoutes([
  { path: '/k', build: () => ({ screen: 'KidHomeV2Screen', args: {} }) },
  { path: '/k/stickers', build: () => ({ screen: 'StickersScreen', args: {} }) },
]);

function scaffoldOn(router: AppRouter, props: Partial<Parameters<typeof V2Scaffold>[0]> = {}) {
  render(
    <RouterContext.Provider value={router}>
      <PageKeyContext.Provider value={router.top.key}>
        <V2Scaffold accent={0xfff59e0b} body={<KidText variant="body">المحتوى</KidText>} {...props} />
      </PageKeyContext.Provider>
    </RouterContext.Provider>,
  );
}

beforeEach(() => resetHapticsFake());

describe('V2Scaffold', () => {
  it('back closes the page when there is one beneath', () => {
    const router = new AppRouter({ routes: ROUTES, initialLocation: '/k' });
    void router.push('/k/stickers');
    scaffoldOn(router, { title: 'ألبومي' });
    fireEvent.press(screen.getByRole('button', { name: 'رجوع' }));
    expect(router.pages.map((p) => p.location)).toEqual(['/k']);
    expect(hapticsCalls).toEqual(['lightImpact']);
  });

  it('back on a page with nothing beneath goes to the journey home', () => {
    const router = new AppRouter({ routes: ROUTES, initialLocation: '/k/stickers' });
    // Reached by "go": nothing beneath it.
    router.go('/k/stickers');
    expect(router.canPop()).toBe(false);
    scaffoldOn(router);
    fireEvent.press(screen.getByRole('button', { name: 'رجوع' }));
    expect(router.pages.map((p) => p.location)).toEqual(['/k']);
  });

  it.each<[string, (() => void) | undefined, number]>([
    ['with', () => {}, 1],
    ['without', undefined, 0],
  ])('has a speaker button only %s a speaker callback, title or not', (_name, onSpeak, speakers) => {
    scaffoldOn(new AppRouter({ routes: ROUTES, initialLocation: '/k' }), { onSpeak });
    expect(screen.queryAllByRole('button', { name: 'اسمع تاني' })).toHaveLength(speakers);
  });
});

describe('BigDoor', () => {
  it.each<[number, number]>([
    [299, 22],
    [300, 30],
  ])('at %p pixels wide has a %p-pixel title', (width, size) => {
    render(<BigDoor emoji="🎒" title="اكتشف" color={0xff3b82f6} index={1} onTap={() => {}} />);
    fireEvent(screen.getByRole('button', { name: 'اكتشف' }), 'layout', { nativeEvent: { layout: { width, height: 150, x: 0, y: 0 } } });
    expect(screen.getByText('اكتشف')).toHaveStyle({ fontSize: size });
  });

  it('a tap gives a light haptic, then acts', () => {
    const onTap = jest.fn(() => expect(hapticsCalls).toEqual(['lightImpact']));
    render(<BigDoor emoji="🎒" title="اكتشف" color={0xff3b82f6} index={1} onTap={onTap} />);
    fireEvent.press(screen.getByRole('button', { name: 'اكتشف' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('PictureCard', () => {
  it.each<[string | null, boolean]>([
    ['https://cdn.test/lion.png', true],
    ['http://cdn.test/lion.png', true],
    ['/media/lion.png', false],
    ['assets/lion.png', false],
    [null, false],
  ])('%p is fetched: %p', (image, web) => {
    render(<PictureCard emoji="🦁" title="أسد" image={image} color={0xff3b82f6} done={false} onTap={() => {}} />);
    expect(screen.queryAllByTestId('picture-card-image')).toHaveLength(web ? 1 : 0);
  });

  it('a web picture that fails shows the emoji instead', () => {
    render(<PictureCard emoji="🦁" title="أسد" image="https://cdn.test/x.png" color={0xff3b82f6} done onTap={() => {}} />);
    fireEvent(screen.getByTestId('picture-card-image'), 'error', { nativeEvent: { error: 'not found' } });
    expect(screen.queryByTestId('picture-card-image')).toBeNull();
    expect(screen.getByTestId('picture-card-done')).toBeTruthy();
  });
});
