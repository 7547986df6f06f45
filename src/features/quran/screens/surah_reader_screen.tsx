import { useStore } from 'jotai';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { KidScreen } from '@core/design/kid_screen';
import { SnackView, useSnack } from '@core/design/kid_snack_bar';
import { KidCentreSpinner, KidStateBody } from '@core/design/kid_state_view';
import { KidText } from '@core/design/kid_text';
import { haptics } from '@core/platform/haptics/haptics';
import { invalidate, useAsync } from '@core/providers/async_provider';
import { useAppRouter } from '@core/router/router_context';
import { usePageController, usePageState } from '@core/utils/page_controller';

import { surahRoute } from '../models/quran_routes';
import type { SurahDetail } from '../models/surah_detail';
import { downloadedSurahsProvider, quranIndexProvider, quranPlayerFor, quranRepositoryProvider, surahDetailProvider, useQuranPlayer } from '../providers/quran_providers';
import { QuranAudioStore } from '../services/quran_audio_store';
import { useQuranFont } from '../services/quran_font';
import { RECITATION_DOWNLOADS } from '../services/recitation_downloads';
import { QuranIconButton } from '../widgets/quran_icon_button';
import { QuranColors, uthmaniStyle } from '../widgets/quran_look';
import { QuranPlayerBar } from '../widgets/quran_player_bar';
import { BASMALA, DeleteRecitationDialog, ReaderHeader, SurahNeighbours, VerseRow } from '../widgets/surah_reader_parts';

import { LOAD_FAILED } from './quran_texts';
import { SurahReaderController, type SurahReaderArgs } from './surah_reader_controller';

const NO_MARGIN = { left: 0, top: 0, right: 0, bottom: 0 };
/** The verse scrolled to stands this far down the view. */
const SCROLL_AT = 0.1;

function SurahBody({ detail, controller }: { detail: SurahDetail; controller: SurahReaderController }) {
  const router = useAppRouter();
  const store = useStore();
  const player = useQuranPlayer();
  const index = useAsync(quranIndexProvider);
  const fontSize = usePageState(controller, (s) => s.fontSize);
  const openVerse = usePageState(controller, (s) => s.openVerse);
  const markedVerse = usePageState(controller, (s) => s.markedVerse);
  const scrollTo = usePageState(controller, (s) => s.scrollTo);
  const progress = usePageState(controller, (s) => s.downloadProgress);

  const slug =
    player.reciter?.slug ?? store.get(quranRepositoryProvider).prefs.reciter ?? (index.state === 'hasData' ? index.data.defaultReciter : null);
  const downloads = useAsync(downloadedSurahsProvider(slug ?? ''));
  const downloaded = slug !== null && downloads.state === 'hasData' && downloads.data.has(detail.surah.number);

  useEffect(() => {
    controller.afterLoad(detail);
  }, [controller, detail]);
  // The page commits with its header first and every verse row in the very
  // next update: a first render of several hundred rows inside the page's
  // lazy loading was restarted on the web by each animation frame of the
  // loading view and never showed.
  const [rowsShown, setRowsShown] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setRowsShown(true));
    return () => cancelAnimationFrame(frame);
  }, []);

  const scroll = useRef<ScrollView>(null);
  const rows = useRef(new Map<number, number>());
  const listTop = useRef(0);
  const viewport = useRef(0);
  const tryScroll = useCallback(() => {
    const verse = controller.state.scrollTo;
    if (verse === null) return;
    const y = rows.current.get(verse);
    if (y === undefined || viewport.current === 0) return;
    controller.scrolledTo();
    scroll.current?.scrollTo({ y: Math.max(0, listTop.current + y - viewport.current * SCROLL_AT), animated: true });
  }, [controller]);
  useEffect(() => {
    if (scrollTo !== null) tryScroll();
  }, [scrollTo, tryScroll]);
  const onRowLayout = useCallback(
    (n: number, e: LayoutChangeEvent) => {
      rows.current.set(n, e.nativeEvent.layout.y);
      if (controller.state.scrollTo === n) tryScroll();
    },
    [controller, tryScroll],
  );
  const onTap = useCallback((n: number) => controller.toggleVerse(n), [controller]);
  const onMark = useCallback((n: number) => void controller.mark(n), [controller]);

  const isPlayers = player.current?.surah.number === detail.surah.number;
  return (
    <View style={styles.fill}>
      <ScrollView
        ref={scroll}
        testID="reader-scroll"
        style={styles.fill}
        contentContainerStyle={styles.content}
        onLayout={(e) => {
          viewport.current = e.nativeEvent.layout.height;
          tryScroll();
        }}
      >
        <ReaderHeader
          detail={detail}
          playing={isPlayers && player.isPlaying}
          onPlay={() => void controller.playButton(detail)}
          download={
            RECITATION_DOWNLOADS
              ? {
                  downloaded,
                  progress,
                  onDownload: () => void controller.download(detail),
                  onRemove: () => void controller.removeDownload(detail),
                }
              : null
          }
        />
        {detail.showBasmala ? (
          <KidText variant="body" centred style={[uthmaniStyle(fontSize, { color: QuranColors.teal }), styles.basmala]}>
            {BASMALA}
          </KidText>
        ) : null}
        <View
          onLayout={(e) => {
            listTop.current = e.nativeEvent.layout.y;
            tryScroll();
          }}
        >
          {(rowsShown ? detail.verses : []).map((v) => (
            <VerseRow
              key={v.n}
              verse={v}
              fontSize={fontSize}
              open={openVerse === v.n}
              marked={markedVerse === v.n}
              onTap={onTap}
              onMark={onMark}
              onLayout={onRowLayout}
            />
          ))}
        </View>
        <SurahNeighbours prev={detail.prev} next={detail.next} onGo={(n) => void router.replace(surahRoute(n))} />
      </ScrollView>
      <QuranPlayerBar />
    </View>
  );
}

/** "/quran/surahs/:n": one surah to read with its tafsir, to listen to, bookmark and keep. */
export function SurahReaderScreen({ args }: { args: SurahReaderArgs }) {
  const router = useAppRouter();
  const store = useStore();
  const [snack, showSnack] = useSnack();
  useQuranFont();
  const detail = useAsync(surahDetailProvider(args.surah));
  const controller = usePageController(
    () =>
      new SurahReaderController(args, {
        player: () => quranPlayerFor(store),
        repository: () => store.get(quranRepositoryProvider),
        loadedIndex: () => {
          const index = store.get(quranIndexProvider);
          return index.state === 'hasData' ? index.data : null;
        },
        store: QuranAudioStore,
        haptics,
        invalidateIndex: () => invalidate(store, quranIndexProvider),
        invalidateDownloaded: (slug) => invalidate(store, downloadedSurahsProvider(slug)),
        snack: (text, kind, ms) => showSnack(text, kind === 'teal' ? QuranColors.teal : undefined, ms),
        confirmDelete: async () => (await router.showDialog<boolean>((close) => <DeleteRecitationDialog close={close} />)) === true,
        afterFrame: (run) => requestAnimationFrame(run),
      }),
  );

  const body = (
    <KidStateBody value={detail} onRetry={detail.reload} errorMessage={LOAD_FAILED} loading={<KidCentreSpinner color={QuranColors.teal} />}>
      {(data) => <SurahBody detail={data} controller={controller} />}
    </KidStateBody>
  );
  return (
    <View style={styles.fill}>
      <KidScreen
        title={detail.state === 'hasData' ? `سورة ${detail.data.surah.nameAr}` : 'سورة'}
        padding={NO_MARGIN}
        actions={[
          <QuranIconButton key="smaller" testID="font-smaller" icon="text-decrease" label="صغّر الخط" onPress={() => controller.setFont(-2)} />,
          <QuranIconButton key="larger" testID="font-larger" icon="text-increase" label="كبّر الخط" onPress={() => controller.setFont(2)} />,
        ]}
        body={body}
      />
      <SnackView snack={snack} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingHorizontal: 16, paddingTop: 4, paddingBottom: 24 },
  basmala: { marginTop: 16, marginBottom: 4 },
});
