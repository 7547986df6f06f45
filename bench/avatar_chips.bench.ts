// Picture requests of the avatar creator's hair tab: every chip is a picture
// of its own address, kept in the image cache, so a pick must ask anew only
// for the chips whose look changed. The image view is replaced by one that
// keeps a cache of addresses, as expo-image's memory-and-disk cache does, and
// counts the addresses it had to fetch.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createElement } from 'react';

import { FakeKvBackend } from '@core/platform/kv/kv_driver.fake';
import { BoxStore } from '@core/storage/box_store';
import { AvatarCreatorScreen } from '@features/kid_mode/screens';
import { kidPageHarness } from '@features/kid_mode/testing/kid_page_testing';

const mockFetched = new Set<string>();
let mockAsked: string[] = [];

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
jest.mock('expo-image', () => {
  const react = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  function CachedImage(props: { source?: { uri?: string }; testID?: string }) {
    const uri = props.source?.uri;
    react.useEffect(() => {
      if (uri === undefined || mockFetched.has(uri)) return;
      mockFetched.add(uri);
      mockAsked.push(uri);
    }, [uri]);
    return react.createElement(View, { testID: props.testID });
  }
  return { ...jest.requireActual('expo-image'), Image: CachedImage };
});

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const isChip = (uri: string) => new URL(uri).searchParams.get('size') === '120';

async function step(run: () => void) {
  mockAsked = [];
  run();
  await act(async () => {
    await jest.advanceTimersByTimeAsync(100);
  });
  const asked = mockAsked;
  return { chips: asked.filter(isChip).length, preview: asked.filter((u) => !isChip(u)).length };
}

it('counts the picture requests of picks on the hair tab', async () => {
  const kv = new FakeKvBackend();
  BoxStore.setInstance(new BoxStore(kv.open));
  await BoxStore.instance.open('user');
  const t = kidPageHarness();
  const first = await step(() => {
    render(t.ui(createElement(AvatarCreatorScreen)));
  });
  // The row as a phone shows it: the list measures itself and draws the chips near sight.
  const opened = await step(() => {
    const row = screen.getByTestId('avatar-row-top');
    fireEvent(row, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 110 } } });
    fireEvent(row, 'contentSizeChange', 19 * 92, 110);
  });
  const drawn = screen.queryAllByTestId(/^avatar-chip-top-/).length;
  const hairColour = await step(() => fireEvent.press(screen.getByTestId('swatch-hairColor-black')));
  const top = await step(() => fireEvent.press(screen.getByTestId('avatar-chip-top-shortHairShortRound')));
  const back = await step(() => fireEvent.press(screen.getByTestId('swatch-hairColor-brown')));

  // A hair colour changes every chip's look; a hair style changes none of them; a look seen before is in the cache.
  expect(hairColour).toEqual({ chips: drawn, preview: 1 });
  expect(top).toEqual({ chips: 0, preview: 1 });
  expect(back.chips).toBe(0);

  process.stdout.write(
    `avatar chip requests per pick: hair colour ${hairColour.chips} of ${drawn} chips drawn, hair style ${top.chips}, back to a seen look ${back.chips}\n` +
      `avatar chips detail: first frame ${first.chips} chips + ${first.preview} preview, after measuring ${opened.chips} more; ` +
      `hair colour: ${hairColour.chips} chips + ${hairColour.preview} preview; hair style: ${top.chips} chips + ${top.preview} preview; ` +
      `back to brown: ${back.chips} chips + ${back.preview} preview (19 options, ${drawn} drawn)\n`,
  );
}, 60_000);
