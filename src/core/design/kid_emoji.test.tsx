/*
 * Renders KidEmoji and checks which picture or glyph it shows for a given text and size, and what
 * replaces it as pictures fail or load. Elements are found by the testID of their step, and
 * outcomes are played out by firing error and load events on them, each of which moves the view's
 * own state on. The API base address is set before each test, because the expected host addresses
 * are built from it.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

import { bundledEmojiPictures } from './emoji_assets.generated';
import { KidEmoji } from './kid_emoji';

// The icon font counts as loaded, so glyphs draw at once.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

const glyphs = () => screen.UNSAFE_queryAllByType(MaterialIcons).map((i) => [i.props.name, i.props.color]);
// The expo-image element of a step, with the props the view gave it.
const pictureOf = (testID: string) => screen.UNSAFE_getAllByType(Image).find((i) => i.props.testID === testID);
/**
 * Gives undefined when no image has this testID, so the comparison fails with the expected source
 * in its message.
 */
const sourceOf = (testID: string) => pictureOf(testID)?.props.source;
/**
 * The payload does not matter to KidEmoji: its error handlers take no argument and just move on to
 * the next step or drop the 3D picture.
 */
const failPicture = (testID: string) => fireEvent(screen.getByTestId(testID), 'error', { nativeEvent: { error: 'gone' } });
const loadPicture = (testID: string) =>
  fireEvent(screen.getByTestId(testID), 'load', {
    nativeEvent: { cacheType: 'none', source: { url: '', width: 1, height: 1, mediaType: null } },
  });
/**
 * The style may be a nested array, so it is flattened before the width is read.
 */
const sizeOf = (el: { props: { style: unknown } }) => StyleSheet.flatten(el.props.style as never) as { width: number };

// The expected addresses below carry no "/api", since originOf keeps just the scheme, host and
// port.
beforeEach(() => {
  process.env.EXPO_PUBLIC_API_BASE_URL = 'http://127.0.0.1:8787/api';
});

describe('KidEmoji', () => {
  // Blank text is trimmed to nothing and splits into no characters, which selects the sparkle. The
  // %j in the title quotes the text, so the two cases can be told apart.
  it.each([[''], ['   ']])('draws the amber sparkle for %j', (text) => {
    render(<KidEmoji emoji={text} size={30} />);
    expect(glyphs()).toEqual([['auto-awesome', '#FFB627']]);
  });

  // Two or three emoji get 0.8 of the size (30 * 0.8 = 24), four get 0.6 (30 * 0.6 = 18). The
  // emoji used here must be bundled, or their chains would start at kid-emoji-net and the count
  // would come up short.
  it.each([
    ['\u{1F436}\u{1F431}', 2, 24],
    ['\u{1F436}\u{1F431}\u{1F42D}', 3, 24],
    ['\u{1F436}\u{1F431}\u{1F42D}\u{1F439}', 4, 18],
  ])('draws %s as %i pictures of %d', (text, count, each) => {
    render(<KidEmoji emoji={text} size={30} />);
    const pictures = screen.getAllByTestId('kid-emoji-asset');
    expect(pictures).toHaveLength(count);
    for (const p of pictures) expect(sizeOf(p).width).toBeCloseTo(each);
  });

  // U+200D glues the three people into one character, so the count is 1.
  it('draws a joined family as one picture', () => {
    render(<KidEmoji emoji={'\u{1F468}\u200D\u{1F469}\u200D\u{1F467}'} size={30} />);
    expect(screen.getAllByTestId('kid-emoji-asset')).toHaveLength(1);
    expect(sourceOf('kid-emoji-asset')).toBe(bundledEmojiPictures['1f468-200d-1f469-200d-1f467'].png);
  });

  // Both sides of SMALL_EMOJI_MAX: the test is `size > 40`, so 40 itself is still small.
  it('at 40 starts from the PNG asset, at 41 from the host 3D picture over the SVG asset', () => {
    render(<KidEmoji emoji={'\u{1F600}'} size={40} />);
    expect(sourceOf('kid-emoji-asset')).toBe(bundledEmojiPictures['1f600'].png);
    expect(screen.queryByTestId('kid-emoji-3d')).toBeNull();

    // From here on `screen` refers to this second render, not to the one at 40.
    render(<KidEmoji emoji={'\u{1F600}'} size={41} />);
    expect(sourceOf('kid-emoji-3d')).toEqual({
      uri: 'http://127.0.0.1:8787/emoji3d/1f600.png',
    });
    expect(sourceOf('kid-emoji-asset')).toBe(bundledEmojiPictures['1f600'].svg);
  });

  // The bundled lookup falls back to the untoned base picture, 1f44d, while the host address keeps
  // the skin tone, 1f44d-1f3fd. The name with U+FE0F kept finds the same PNG and is left out, so a
  // single failure already reaches the host.
  it('falls from a failing asset to the host picture and then to the icon in its table colour', () => {
    render(<KidEmoji emoji={'\u{1F44D}\u{1F3FD}'} size={30} />);
    expect(sourceOf('kid-emoji-asset')).toBe(bundledEmojiPictures['1f44d'].png);

    failPicture('kid-emoji-asset');
    expect(sourceOf('kid-emoji-net')).toEqual({
      uri: 'http://127.0.0.1:8787/emoji/72/1f44d-1f3fd.png',
    });

    failPicture('kid-emoji-net');
    expect(screen.queryByTestId('kid-emoji-net')).toBeNull();
    expect(glyphs()).toEqual([['thumb-up', '#64C2A6']]);
    // The glyph takes 0.8 of the box: 30 * 0.8 = 24.
    expect(screen.UNSAFE_getByType(MaterialIcons).props.size).toBeCloseTo(24);
  });

  // The underlay leaves only after a load event and a finished fade. A failed 3D picture never
  // starts that fade, so the asset stays visible.
  it('keeps the SVG asset when the 3D picture fails, and drops it once the 3D picture has faded in', () => {
    jest.useFakeTimers();
    try {
      render(<KidEmoji emoji={'\u{1F600}'} size={64} />);
      failPicture('kid-emoji-3d');
      expect(screen.queryByTestId('kid-emoji-3d')).toBeNull();
      expect(screen.getByTestId('kid-emoji-asset')).toBeTruthy();

      render(<KidEmoji emoji={'\u{1F600}'} size={64} />);
      loadPicture('kid-emoji-3d');
      // The fade lasts 150 ms, so 500 ms is enough for its end callback to remove the underlay.
      act(() => jest.advanceTimersByTime(500));
      expect(screen.queryByTestId('kid-emoji-asset')).toBeNull();
      expect(screen.getByTestId('kid-emoji-3d')).toBeTruthy();
    } finally {
      // Restored even when an expectation throws, so that later tests do not run on fake timers.
      jest.useRealTimers();
    }
  });

  // The chain is keyed by its emoji, so a new emoji mounts a new chain at step 0. Without the key
  // the dog would inherit index 1 and start from its host picture.
  it('starts over when the emoji changes', () => {
    render(<KidEmoji emoji={'\u{1F600}'} size={30} />);
    failPicture('kid-emoji-asset');
    expect(screen.getByTestId('kid-emoji-net')).toBeTruthy();
    screen.rerender(<KidEmoji emoji={'\u{1F436}'} size={30} />);
    expect(sourceOf('kid-emoji-asset')).toBe(bundledEmojiPictures['1f436'].png);
  });
});

describe('KidEmoji silhouette', () => {
  const tints = () => screen.UNSAFE_queryAllByType(Image).map((i) => i.props.tintColor);
  const opacityOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).opacity;

  // At 48 a single emoji is large and draws two images, the 3D one and its underlay; both need the
  // tint. Two emoji at 48 get 48 * 0.8 = 38.4 each, which is back under the limit of 40, so they
  // use the small chain.
  it.each([
    ['a small picture', '\u{1F436}', 30],
    ['a large picture and the one under it', '\u{1F436}', 48],
    ['several pictures', '\u{1F436}\u{1F431}', 48],
  ])('draws %s in grey (200, 200, 205) at 90 %% opacity', (_name, emoji, size) => {
    render(<KidEmoji emoji={emoji} size={size} silhouette />);
    expect(tints().length).toBeGreaterThan(0);
    // Collected into a set, one untinted image would add undefined and fail the comparison.
    expect(new Set(tints())).toEqual(new Set(['#C8C8CD']));
    expect(opacityOf('kid-emoji-silhouette')).toBe(0.9);
  });

  // The icon is tinted through its colour prop rather than tintColor, so the last step needs its
  // own check.
  it('keeps the grey down to the icon fallback', () => {
    render(<KidEmoji emoji={'\u{1F44D}'} size={30} silhouette />);
    failPicture('kid-emoji-asset');
    failPicture('kid-emoji-net');
    expect(glyphs()).toEqual([['thumb-up', '#C8C8CD']]);
  });

  it('leaves an earned emoji in colour', () => {
    render(<KidEmoji emoji={'\u{1F436}'} size={48} />);
    expect(tints().every((t) => t === undefined)).toBe(true);
    expect(screen.queryByTestId('kid-emoji-silhouette')).toBeNull();
  });
});

// The path functions are attached to the component itself. They only build names, so they answer
// without rendering anything.
describe('KidEmoji paths', () => {
  it('are reachable from the view', () => {
    expect(KidEmoji.assetFor('\u2764\uFE0F')).toBe('assets/emoji/2764.png');
    expect(KidEmoji.svgFor('\u{1F600}')).toBe('assets/emoji_svg/1f600.svg');
    expect(KidEmoji.netFor('\u{1F600}', { svg: true })).toBe('http://127.0.0.1:8787/emoji/svg/1f600.svg');
    expect(KidEmoji.threeDFor('\u{1F600}')).toBe('http://127.0.0.1:8787/emoji3d/1f600.png');
  });
});
