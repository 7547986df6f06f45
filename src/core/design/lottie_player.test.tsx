/*
 * Covers the lookup of bundled animations by name and the player's choice between the animation
 * surface and the fallback emoji. The surface is replaced by a fake that records what it was given
 * and can be told to fail. Both settings are module state, so they are reset before each test.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { lottieSurfaceShown, resetLottieFake, setLottieFailing } from '@core/platform/lottie/lottie_surface.fake';

import { LottieCelebration, LottiePlayer, LottieTrophy, animationFor } from './lottie_player';

beforeEach(() => resetLottieFake());

describe('animationFor', () => {
  it.each(['celebration', 'trophy'])('reads %s from the app’s animations', (name) => {
    const a = animationFor(name);
    expect(a).not.toBeNull();
    expect(a!.nm).toBe(name);
    expect(a!.layers.length).toBeGreaterThan(0);
  });

  // `toString` and `__proto__` exist on every plain object, so a lookup without the own-property
  // check would find them. `Trophy` shows that names are case-sensitive.
  it.each(['missing', '', 'toString', '__proto__', 'Trophy'])('has no animation called %p', (name) => {
    expect(animationFor(name)).toBeNull();
  });
});

describe('LottiePlayer', () => {
  it('shows the fallback emoji at 60 % of the square when the file is missing', () => {
    render(<LottiePlayer name="fireworks" size={100} repeat={false} fallback="🎆" />);
    const emoji = screen.getByText('🎆');
    expect(StyleSheet.flatten(emoji.props.style).fontSize).toBe(60);
    expect(StyleSheet.flatten(screen.getByTestId('lottie-fallback').props.style)).toMatchObject({ width: 100, height: 100 });
    // An unknown name never reaches the surface, so nothing is recorded.
    expect(lottieSurfaceShown).toEqual([]);
  });

  it.each([
    ['celebration', <LottieCelebration key="c" size={240} />, 240, false],
    ['trophy', <LottieTrophy key="t" size={70} />, 70, true],
  ])('plays %s at its size, looping only the trophy', (name, element, size, loop) => {
    render(element);
    expect(screen.getByTestId('lottie-surface')).toBeTruthy();
    expect(lottieSurfaceShown).toEqual([{ name, size, loop }]);
  });

  it.each([
    [<LottieCelebration key="c" size={240} />, '🎉'],
    [<LottieTrophy key="t" size={70} />, '🏆'],
  ])('falls back to its emoji when the device cannot play it', (element, emoji) => {
    // Both files load correctly, so the emoji can appear here only through the surface's
    // `onFailure`, which makes the player remember the failed name.
    setLottieFailing(true);
    render(element);
    expect(screen.getByText(emoji)).toBeTruthy();
    expect(screen.queryByTestId('lottie-surface')).toBeNull();
  });
});
