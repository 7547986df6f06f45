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
  // The bundler fetches the player's chunk; here its module arrives on the next turn.
  jest.doMock('./lottie_web_player_load.web', () => ({
    loadLottieWebPlayer: () => {
      mockPlayerLoads += 1;
      return Promise.resolve(jest.requireActual('./lottie_web_player.web'));
    },
  }));
  const { render } = jest.requireActual<typeof import('@testing-library/react-native/pure')>(
    '@testing-library/react-native/pure',
  );
  const { LottieSurface } = jest.requireActual<typeof import('./lottie_surface.web')>('./lottie_surface.web');
  return { render, LottieSurface };
}

let mockPlayerLoads = 0;

beforeEach(() => {
  mockSetWasmUrl.mockClear();
  mockPlayerLoads = 0;
});

describe('LottieSurface on the web', () => {
  it('reports it cannot play while the page does not serve the player, and fetches nothing', () => {
    const { render, LottieSurface } = loadWith(null);
    const onFailure = jest.fn();
    const view = render(<LottieSurface animation={animation} size={70} loop onFailure={onFailure} />);
    expect(onFailure).toHaveBeenCalledTimes(1);
    expect(view.queryByTestId('lottie-view')).toBeNull();
    expect(mockSetWasmUrl).not.toHaveBeenCalled();
    expect(mockPlayerLoads).toBe(0);
    view.unmount();
  });

  it('fetches the player with the first animation, points it at the served file once and plays', async () => {
    const { render, LottieSurface } = loadWith('/assets/player.wasm');
    const onFailure = jest.fn();
    const view = render(<LottieSurface animation={animation} size={70} loop={false} onFailure={onFailure} />);
    // Until the player's code arrives, an empty square holds its place.
    expect(view.queryByTestId('lottie-view')).toBeNull();
    expect(await view.findByTestId('lottie-view')).toBeTruthy();
    view.rerender(<LottieSurface animation={animation} size={80} loop={false} onFailure={onFailure} />);
    const second = render(<LottieSurface animation={animation} size={70} loop onFailure={onFailure} />);
    expect(await second.findByTestId('lottie-view')).toBeTruthy();
    expect(mockSetWasmUrl.mock.calls).toEqual([['/assets/player.wasm']]);
    expect(mockPlayerLoads).toBe(1);
    expect(view.getAllByTestId('lottie-view')[0].props).toMatchObject({ autoPlay: true, loop: false, source: animation });
    expect(onFailure).not.toHaveBeenCalled();
    second.unmount();
    view.unmount();
  });
});
