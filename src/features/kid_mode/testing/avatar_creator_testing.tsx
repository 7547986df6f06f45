// The avatar creator under test: the page on a box in memory, and the
// gestures and readings its tests share.
import { jest } from '@jest/globals';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { endAnimationsAtOnce, framesAt60Hz } from '@core/design/motion_testing';
import { resetHapticsFake } from '@core/platform/haptics/haptics.fake';
import { FakeKvBackend } from '@core/platform/kv/kv_driver.fake';
import { BoxStore } from '@core/storage/box_store';

import { AvatarCreatorScreen, type AvatarCreatorDeps } from '../screens/avatar_creator_screen';
import { kidPageHarness } from './kid_page_testing';

export const CHIP = 92;
export const SWATCH = 56;

/** Fake timers and a fresh box for each test; returns the test's box backend. */
export function avatarCreatorBoxes(): () => FakeKvBackend {
  let kv: FakeKvBackend;
  // No test of the page reads how anything moves.
  endAnimationsAtOnce();
  framesAt60Hz();
  beforeEach(async () => {
    jest.useFakeTimers();
    resetHapticsFake();
    kv = new FakeKvBackend();
    BoxStore.setInstance(new BoxStore(kv.open));
    await BoxStore.instance.open('user');
  });
  afterEach(() => {
    jest.useRealTimers();
  });
  return () => kv;
}

export function open(deps: AvatarCreatorDeps = {}) {
  const t = kidPageHarness();
  const view = render(t.ui(<AvatarCreatorScreen deps={deps} />));
  return { ...t, view };
}

export const selected = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.selected === true;
export const markedIn = (prefix: string) =>
  screen
    .queryAllByTestId(new RegExp(`^${prefix.replace(/[[\]]/g, '\\$&')}`))
    .filter((el) => el.props.accessibilityState?.selected === true)
    .map((el) => String(el.props.testID).slice(prefix.length));
export const previewUrl = () =>
  screen.UNSAFE_getAllByType(Image).find((i) => i.props.testID === 'avatar-preview-picture')!.props.source.uri as string;
export const previewQuery = () => new URL(previewUrl()).searchParams;

// The rows draw only the cells near what is in sight: move a row so its cell `index` is.
export function scrollRow(field: string, index: number, cell: number) {
  const row = screen.getByTestId(`avatar-row-${field}`);
  fireEvent(row, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 100 } } });
  fireEvent(row, 'contentSizeChange', 30 * cell, 100);
  fireEvent.scroll(row, {
    nativeEvent: {
      contentOffset: { x: index * cell, y: 0 },
      contentSize: { width: 30 * cell, height: 100 },
      layoutMeasurement: { width: 360, height: 100 },
    },
  });
  // The list draws the newly visible cells in its next batch.
  act(() => {
    jest.advanceTimersByTime(100);
  });
}

export function pickTop(value: string, index: number) {
  scrollRow('top', index, CHIP);
  fireEvent.press(screen.getByTestId(`avatar-chip-top-${value}`));
}

export const tab = (name: string) => fireEvent.press(screen.getByTestId(`avatar-tab-${name}`));
