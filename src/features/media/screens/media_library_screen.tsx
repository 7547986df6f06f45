/*
 * Shows a library of songs and videos in a two-column grid, for either the nursery or the family.
 * The library is loaded through an async provider, while the chosen tab, category and playing song
 * live in a page controller; libraryView combines the two into what the grid draws. Taps go back
 * to the controller, which acts through the dependencies built here. The playing bar sits outside
 * the loaded body, so it depends only on the controller's state.
 */
import { useAtomValue } from 'jotai';
import { FlatList, StyleSheet, useWindowDimensions, View } from 'react-native';

import { KidErrorView } from '@core/design/kid_error_view';
import { KidLoading } from '@core/design/kid_loading';
import { KidScreen } from '@core/design/kid_screen';
import { KidEmptyView, KidStateBody } from '@core/design/kid_state_view';
import { haptics } from '@core/platform/haptics/haptics';
import { links } from '@core/platform/links/links';
import { useAsync } from '@core/providers/async_provider';
import { useAppRouter } from '@core/router/router_context';
import { Analytics } from '@core/services/analytics';
import { usePageController, usePageState } from '@core/utils/page_controller';
import { AudioService } from '@core/services/audio_service';
import { ParentGate } from '@core/services/parent_gate';
import { KidBottomNav } from '@features/kid_mode';

import { mediaLibraryProvider, mediaServiceProvider } from '../providers/media_providers';
import type { MediaItem } from '../services/media_service';
import { CategoryChips, MediaCard, MediaTabs, NowPlaying } from '../widgets/media_library_views';

import { libraryView, MediaLibraryController, type MediaLibraryDeps } from './media_library_controller';

/**
 * Used both for the styles and for the cell width, which must agree. On a window 375 wide, (375 -
 * 36 - 12) / 2 is 163.5, floored to 163 so that two cells and their gap fit the row.
 */
const GAP = 12;
const SIDE = 18;
const NO_NETWORK = 'مفيش نت دلوقتي';

/** Nothing to show yet, for the whole library or a tab's category. */
function NothingHereYet() {
  return <KidEmptyView look="library" testID="media-empty" message="لسه مفيش حاجة هنا" detail="هنضيف أغاني وفيديوهات قريب" />;
}

/** The songs and videos of the nursery's library, or the family's. */
export function MediaLibraryScreen({ args, deps }: { args: { family: boolean }; deps?: Partial<MediaLibraryDeps> }) {
  const { family } = args;
  const router = useAppRouter();
  const service = useAtomValue(mediaServiceProvider(family));
  const library = useAsync(mediaLibraryProvider(family));
  // The passed deps are spread last, so a test can replace single ones and keep the real defaults
  // for the rest.
  const controller = usePageController(
    () =>
      new MediaLibraryController({
        haptic: () => haptics.lightImpact(),
        track: (name, props) => Analytics.track(name, props),
        markPlayed: (id) => service.markPlayed(id),
        gate: (reason) => ParentGate.verify(reason, { router }),
        openLink: (url) => links.open(url),
        stopAll: () => AudioService.instance.stopAll(),
        playVoice: (url) => AudioService.instance.playVoice(url),
        // Returns the pushed page's promise, which settles when the video page closes; the
        // controller can then accept the next tap.
        pushVideo: (item) => router.pushPage({ screen: 'MediaVideoScreen', args: { item } }),
        ...deps,
      }),
  );
  const state = usePageState(controller);
  // A lone last card keeps the width of the others.
  const cellWidth = Math.floor((useWindowDimensions().width - SIDE * 2 - GAP) / 2);

  // The page can be opened with nothing beneath it. Popping is then impossible, so it goes to the
  // home that suits its audience.
  const back = () => {
    if (router.canPop()) router.pop();
    else router.go(family ? '/family/home' : '/kid/play');
  };

  // Null while nothing plays, which matches no item's id, so no card is marked.
  const playingId = state.nowPlaying?.id ?? null;
  const body = (
    <KidStateBody
      value={library}
      onRetry={library.reload}
      loading={<KidLoading />}
      error={(retry) => <KidErrorView look="library" message={NO_NETWORK} onRetry={retry} />}
      isEmpty={(data) => data.isEmpty}
      empty={<NothingHereYet />}
    >
      {(data) => {
        const view = libraryView(data, state);
        // Reached only when the library has items, though the chosen tab may have none. Keying the
        // list by tab remounts it, so scrolling starts at the top; extraData makes rows redraw
        // when the playing song changes; the index in each key keeps repeated ids apart. The
        // bottom padding grows while the bar is shown, so it does not cover the last row.
        return (
          <View style={styles.fill}>
            <MediaTabs videos={state.tab === 'videos'} songCount={view.songs} videoCount={view.videos} onSelect={controller.selectTab} />
            {view.categories.length >= 2 ? <CategoryChips categories={view.categories} selected={state.key} onSelect={controller.selectKey} /> : null}
            {view.items.length === 0 ? (
              <NothingHereYet />
            ) : (
              <FlatList
                key={state.tab}
                data={view.items}
                extraData={playingId}
                keyExtractor={(item, i) => `${item.id}:${i}`}
                numColumns={2}
                columnWrapperStyle={styles.row}
                contentContainerStyle={[styles.grid, { paddingBottom: state.nowPlaying ? 180 : 110 }]}
                renderItem={({ item, index }) => <Cell item={item} index={index} width={cellWidth} playing={item.id === playingId} onOpen={controller.openItem} />}
              />
            )}
          </View>
        );
      }}
    </KidStateBody>
  );

  return (
    <KidScreen
      title="أغاني وفيديوهات"
      padding={{ left: 0, top: 0, right: 0, bottom: 0 }}
      onBack={back}
      bottomNav={family ? undefined : <KidBottomNav current="/kid/play" />}
      fab={state.nowPlaying ? <NowPlaying item={state.nowPlaying} onStop={controller.stop} /> : undefined}
      fabLocation="centerFloat"
      body={body}
    />
  );
}

/**
 * Fixes the width instead of letting the card stretch, and the height follows from the ratio: 163
 * wide gives about 199 high.
 */
function Cell({ item, index, width, playing, onOpen }: { item: MediaItem; index: number; width: number; playing: boolean; onOpen: (item: MediaItem) => void }) {
  return (
    <View style={[styles.cell, { width }]}>
      <MediaCard item={item} index={index} playing={playing} onOpen={onOpen} />
    </View>
  );
}

/**
 * The gap in grid separates rows, the one in row separates the two columns.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  grid: { paddingHorizontal: SIDE, gap: GAP },
  row: { gap: GAP },
  cell: { aspectRatio: 0.82 },
});
