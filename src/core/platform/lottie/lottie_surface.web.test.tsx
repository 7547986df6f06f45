// The web surface itself, not the fake the other suites get.
const mockSetWasmUrl = jest.fn();
jest.mock('@lottiefiles/dotlottie-react', () => ({ setWasmUrl: (url: string) => mockSetWasmUrl(url) }));
jest.mock('lottie-react-native', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { __esModule: true, default: (props: object) => <View testID="lottie-view" {...props} /> };
});

const animation = { v: '5.7.4', fr: 30, ip: 0, op: 60, w: 100, h: 100, layers: [] };

/** A fresh copy of the surface (and of the renderer, so both share one React) built with this player file. */
function loadWith(wasm: string | null) {
  jest.resetModules();
  jest.doMock('./lottie_player_wasm.web', () => ({ LOTTIE_PLAYER_WASM: wasm }));
  const { render } = jest.requireActual<typeof import('@testing-library/react-native/pure')>(
    '@testing-library/react-native/pure',
  );
  const { LottieSurface } = jest.requireActual<typeof import('./lottie_surface.web')>('./lottie_surface.web');
  return { render, LottieSurface };
}

beforeEach(() => mockSetWasmUrl.mockClear());

describe('LottieSurface on the web', () => {
  it('reports it cannot play while the page does not serve the player, and fetches nothing', () => {
    const { render, LottieSurface } = loadWith(null);
    const onFailure = jest.fn();
    const view = render(<LottieSurface animation={animation} size={70} loop onFailure={onFailure} />);
    expect(onFailure).toHaveBeenCalledTimes(1);
    expect(view.queryByTestId('lottie-view')).toBeNull();
    expect(mockSetWasmUrl).not.toHaveBeenCalled();
    view.unmount();
  });

  it('points the player at the served file once and plays', () => {
    const { render, LottieSurface } = loadWith('/assets/player.wasm');
    const onFailure = jest.fn();
    const view = render(<LottieSurface animation={animation} size={70} loop={false} onFailure={onFailure} />);
    view.rerender(<LottieSurface animation={animation} size={80} loop={false} onFailure={onFailure} />);
    expect(mockSetWasmUrl.mock.calls).toEqual([['/assets/player.wasm']]);
    expect(view.getByTestId('lottie-view').props).toMatchObject({ autoPlay: true, loop: false, source: animation });
    expect(onFailure).not.toHaveBeenCalled();
    view.unmount();
  });
});
