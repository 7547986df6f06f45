import { afterEach, beforeEach, describe, expect, it, jest } from '@jest/globals';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type MockAdapter from 'axios-mock-adapter';

import { DailyAlbum } from '@core/models/parent_data';

import { AlbumViewerScreen } from './album_viewer_screen';
import { ChildAlbumsScreen } from './child_albums_screen';
import { mountParentScreen, settle } from '../testing/parent_screen_testing';

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

const PARTY = { id: 3, title: 'حفلة', date: '2026-03-01', photos_count: 12, photos: [] };
const UNTITLED = {
  id: 2,
  date: '2026-03-05',
  photos_count: 2,
  thumbnail: 'http://test/t.png',
  photos: [
    { id: 20, url: 'http://test/a.png', caption: 'على المرجيحة' },
    { id: 21, url: 'http://test/b.png', caption: '' },
  ],
};

const albums = (list: unknown[], status = 200) => (mock: MockAdapter) =>
  mock.onGet('/parent/students/8/albums').reply(status, { albums: list });

describe('ChildAlbumsScreen', () => {
  it('a card shows the title, or the date without one, and the count in Arabic-Indic digits', async () => {
    await mountParentScreen(<ChildAlbumsScreen args={{ studentId: 8 }} />, albums([PARTY, UNTITLED]));
    expect(screen.getByText('حفلة')).toBeTruthy();
    expect(screen.getByText('2026/03/05')).toBeTruthy();
    expect(screen.getByText('١٢ صورة')).toBeTruthy();
    expect(screen.getByText('٢ صورة')).toBeTruthy();
    // Without a thumbnail, the placeholder.
    expect(screen.getAllByTestId('album-placeholder')).toHaveLength(1);
  });

  it('an album without photos says so for 4 seconds and opens nothing, whatever its count', async () => {
    const { router } = await mountParentScreen(<ChildAlbumsScreen args={{ studentId: 8 }} />, albums([PARTY]));
    fireEvent.press(screen.getByLabelText('حفلة'));
    expect(screen.getByText('الألبوم مفيهوش صور')).toBeTruthy();
    expect(router.pushPage).not.toHaveBeenCalled();
    await settle(3900);
    expect(screen.queryByText('الألبوم مفيهوش صور')).toBeTruthy();
    await settle(100);
    expect(screen.queryByText('الألبوم مفيهوش صور')).toBeNull();
  });

  it('an album with photos opens the viewer as a page without a path', async () => {
    const { router } = await mountParentScreen(<ChildAlbumsScreen args={{ studentId: 8 }} />, albums([UNTITLED]));
    fireEvent.press(screen.getByLabelText('2026/03/05'));
    expect(router.push).not.toHaveBeenCalled();
    expect(router.pushPage).toHaveBeenCalledTimes(1);
    const [spec] = router.pushPage.mock.calls[0] as [{ screen: string; args: { album: DailyAlbum } }];
    expect(spec.screen).toBe('AlbumViewerScreen');
    expect(spec.args.album.photos.map((p) => p.url)).toEqual(['http://test/a.png', 'http://test/b.png']);
  });

  it.each([
    ['no albums', albums([]), 'مفيش ألبومات صور لسه'],
    ['a failure', albums([], 500), 'حصلت مشكلة وإحنا بنحمّل البيانات'],
  ])('%s shows its message', async (_what, answer, text) => {
    await mountParentScreen(<ChildAlbumsScreen args={{ studentId: 8 }} />, answer);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('a pull keeps the grid until the new list comes', async () => {
    let title = 'قديم';
    const { gets } = await mountParentScreen(<ChildAlbumsScreen args={{ studentId: 8 }} />, (mock) =>
      mock.onGet('/parent/students/8/albums').reply(() => new Promise((r) => setTimeout(() => r([200, { albums: [{ ...PARTY, title }] }]), 500))),
    );
    await settle(500);
    expect(screen.getByText('قديم')).toBeTruthy();
    title = 'جديد';
    const list = screen.UNSAFE_getByProps({ refreshing: false });
    await settle();
    act(() => list.props.onRefresh());
    await settle(100);
    expect(screen.getByText('قديم')).toBeTruthy();
    expect(screen.UNSAFE_getByProps({ refreshing: true })).toBeTruthy();
    await settle(500);
    expect(screen.getByText('جديد')).toBeTruthy();
    expect(screen.UNSAFE_getByProps({ refreshing: false })).toBeTruthy();
    expect(gets()).toHaveLength(2);
  });
});

// The pages beside the shown one are hidden from screen readers.
const ALL = { includeHiddenElements: true };

describe('AlbumViewerScreen', () => {
  const album = DailyAlbum.fromJson(UNTITLED);

  it('shows the date as its title, the non-empty captions only, and closes its own page', async () => {
    const { router } = await mountParentScreen(<AlbumViewerScreen args={{ album }} />, () => {});
    expect(screen.getByText('2026/03/05')).toBeTruthy();
    expect(screen.getAllByTestId('album-caption', ALL)).toHaveLength(1);
    expect(screen.getByText('على المرجيحة')).toBeTruthy();
    expect(screen.getAllByTestId('album-photo', ALL)).toHaveLength(2);
    fireEvent.press(screen.getByLabelText('رجوع'));
    expect(router.close.mock.calls).toEqual([['page-1', undefined]]);
  });

  it('a photo that cannot be loaded shows the broken picture, the others stay', async () => {
    await mountParentScreen(<AlbumViewerScreen args={{ album }} />, () => {});
    const [, second] = screen.getAllByTestId('album-photo', ALL);
    fireEvent(second, 'error', { nativeEvent: { error: 'not found' } });
    expect(screen.getAllByTestId('album-photo-failed', ALL)).toHaveLength(1);
    expect(screen.getAllByTestId('album-photo', ALL)).toHaveLength(1);
    expect(screen.getByText('على المرجيحة')).toBeTruthy();
  });
});
