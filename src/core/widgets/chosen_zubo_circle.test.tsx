/*
 * Tests the avatar circle at two levels: the reading of stored choices from a plain object, then
 * the rendered component over a fake key-value store. The component tests share the opened user
 * box and the global narrator setting, both renewed before each test, and write their choices
 * before rendering.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { FakeKvBackend } from '@core/platform/kv/kv_driver.fake';
import { VoiceCue } from '@core/services/voice_cue';
import { BoxStore } from '@core/storage/box_store';
import { BOX_USER } from '@core/storage/local_storage';

import { ChosenZuboCircle, readZuboAvatar } from './chosen_zubo_circle';

/**
 * Returns an opener rather than a box, because readZuboAvatar opens the box itself; a key missing
 * from `values` reads as undefined.
 */
const boxOf = (values: Record<string, unknown>) => () => ({ get: (key: string) => values[key] });

describe('readZuboAvatar', () => {
  it.each([
    ['nothing stored', {}, {}],
    ['all three', { avatar_face: '🐱', avatar_hat: '👒', avatar_color: 0xff5b8def }, { face: '🐱', hat: '👒', color: 0xff5b8def }],
    ['null values, read past', { avatar_face: null, avatar_hat: '👒', avatar_color: null }, { hat: '👒' }],
    // A wrong type stops the reading: that key and the ones after it are absent.
    ['a face that is not text', { avatar_face: 7, avatar_hat: '👒', avatar_color: 0xff5b8def }, {}],
    ['a hat that is not text', { avatar_face: '🐱', avatar_hat: ['👒'], avatar_color: 0xff5b8def }, { face: '🐱' }],
    ['a colour that is not an integer', { avatar_face: '🐱', avatar_hat: '👒', avatar_color: 1.5 }, { face: '🐱', hat: '👒' }],
    ['a colour given as text', { avatar_color: '0xff5b8def' }, {}],
    // Only the low 32 bits make the colour.
    ['a colour wider than 32 bits', { avatar_color: 0x1ff5b8def }, { color: 0xff5b8def }],
    ['a negative colour', { avatar_color: -1 }, { color: 0xffffffff }],
  ])('%s', (_, stored, avatar) => {
    // Keys with nothing stored are set to undefined on the result, which toEqual treats as absent;
    // toStrictEqual would reject them.
    expect(readZuboAvatar(boxOf(stored))).toEqual(avatar);
  });

  it('reads nothing from a box that is not open', () => {
    expect(
      readZuboAvatar(() => {
        // The opener throws inside the reader's try block, before a key is read, so the avatar
        // stays empty.
        throw new Error('box "user" is not open');
      }),
    ).toEqual({});
  });
});

describe('ChosenZuboCircle', () => {
  let user: Awaited<ReturnType<BoxStore['open']>>;
  beforeEach(async () => {
    // A new store on a new fake backend keeps one test's avatar from reaching the next.
    BoxStore.setInstance(new BoxStore(new FakeKvBackend().open));
    user = await BoxStore.instance.open(BOX_USER);
    VoiceCue.setGender('male');
  });

  async function renderCircle() {
    const view = render(<ChosenZuboCircle size={60} />);
    await act(async () => {});
    return view;
  }
  // A function, so that the colour is read again after a change of narrator; flatten merges the
  // circle's style array into one object.
  const fill = () => StyleSheet.flatten(screen.getByTestId('zubo-circle').props.style).backgroundColor;

  it('shows the narrator hero on the narrator colour, following a change of narrator', async () => {
    await renderCircle();
    expect(screen.getByTestId('kid-hero-tamzo')).toBeTruthy();
    // The hero is drawn at twice the circle's size: 2 * 60 = 120.
    expect(StyleSheet.flatten(screen.getByTestId('kid-hero-tamzo').props.style).height).toBe(120);
    expect(fill()).toBe('#7BCA94');
    act(() => VoiceCue.setGender('female'));
    expect(screen.getByTestId('kid-hero-rilna')).toBeTruthy();
    expect(fill()).toBe('#FFB3C0');
  });

  it('shows a stored face instead of the hero, and the stored hat above', async () => {
    await user.put('avatar_face', '🐱');
    await user.put('avatar_hat', '👒');
    await user.put('avatar_color', 0xff5b8def);
    await renderCircle();
    expect(screen.queryByTestId('kid-hero-tamzo')).toBeNull();
    // 0.55 * 60 is 33, compared to ten decimals because 0.55 has no exact binary form. The hat's
    // font size below is 0.45 * 60 = 27.
    expect(screen.UNSAFE_getByProps({ emoji: '🐱' }).props.size).toBeCloseTo(33, 10);
    expect(StyleSheet.flatten(screen.getByText('👒').props.style).fontSize).toBe(27);
    expect(fill()).toBe('#5B8DEF');
  });

  it('draws no hat for an empty one', async () => {
    // An empty string is still text, so the reader keeps it; the component's truthiness check is
    // what leaves the hat out.
    await user.put('avatar_hat', '');
    await renderCircle();
    expect(screen.UNSAFE_queryAllByType(Text)).toHaveLength(0);
    expect(screen.getByTestId('kid-hero-tamzo')).toBeTruthy();
  });
});
