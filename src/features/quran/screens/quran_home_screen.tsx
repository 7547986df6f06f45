import { useStore } from 'jotai';
import { useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { KidScreen } from '@core/design/kid_screen';
import { SnackView, useSnack } from '@core/design/kid_snack_bar';
import { KidCentreSpinner, KidStateBody } from '@core/design/kid_state_view';
import { KidText } from '@core/design/kid_text';
import { dateTimePicker } from '@core/platform/date_time_picker/date_time_picker';
import { useAsync } from '@core/providers/async_provider';
import { useAppRouter } from '@core/router/router_context';

import type { QuranIndex, SurahSummary } from '../models/quran_index';
import { adhkarRoute, continueRoute, surahRoute } from '../models/quran_routes';
import { surahMatches } from '../models/quran_search';
import { downloadedSurahsProvider, quranIndexProvider, quranRepositoryProvider, useQuranPlayer } from '../providers/quran_providers';
import { AdhkarReminders, type ReminderTime } from '../services/adhkar_reminders';
import { SURAH_LOAD_FAILED } from '../services/quran_player_controller';
import { AdhkarRow, ContinueCard, RemindersCardView, SurahSearchField, SurahTileView, type ReminderKind } from '../widgets/quran_home_parts';
import { QuranIconButton } from '../widgets/quran_icon_button';
import { QuranColors } from '../widgets/quran_look';
import { QuranPlayerBar } from '../widgets/quran_player_bar';
import { showReciterSheet } from '../widgets/reciter_sheet';

import { LOAD_FAILED } from './quran_texts';

export const NO_SURAH_MATCHES = 'مفيش سورة بالاسم ده';
export const TEST_SENT = 'بعتنا إشعار تجريبي — لو ما ظهرش، اسمح بالإشعارات من إعدادات الموبايل';

const NO_MARGIN = { left: 0, top: 0, right: 0, bottom: 0 };
const EMPTY: ReadonlySet<number> = new Set();

/** The reminders card over `AdhkarReminders`; it keeps no copy of the settings. */
function RemindersCard({ onTestSent }: { onTestSent: () => void }) {
  const [, redraw] = useState(0);
  const again = () => redraw((n) => n + 1);
  const set = (kind: ReminderKind, on: boolean, at?: ReminderTime) =>
    kind === 'morning' ? AdhkarReminders.setMorning(on, { at }) : AdhkarReminders.setEvening(on, { at });
  const pick = async (kind: ReminderKind) => {
    const initial = kind === 'morning' ? AdhkarReminders.morningTime : AdhkarReminders.eveningTime;
    let time: ReminderTime | null = null;
    try {
      const helpText = kind === 'morning' ? 'وقت تذكير أذكار الصباح' : 'وقت تذكير أذكار المساء';
      time = await dateTimePicker.pickTime({ initial, locale: 'ar', helpText });
    } catch {
      time = null;
    }
    if (time === null) return;
    await set(kind, true, time);
    again();
  };
  return (
    <RemindersCardView
      morningOn={AdhkarReminders.morningOn}
      eveningOn={AdhkarReminders.eveningOn}
      morningTime={AdhkarReminders.morningTime}
      eveningTime={AdhkarReminders.eveningTime}
      onSwitch={(kind, on) => void set(kind, on).then(again)}
      onPick={(kind) => void pick(kind)}
      onTest={() => {
        // Shown either way: its text tells how to allow notifications.
        void AdhkarReminders.showTest()
          .catch(() => {})
          .then(onTestSent);
      }}
    />
  );
}

function QuranHomeList({ index, onSnack }: { index: QuranIndex; onSnack: (text: string, teal: boolean) => void }) {
  const router = useAppRouter();
  const store = useStore();
  const player = useQuranPlayer();
  const [search, setSearch] = useState('');
  const [typed, setTyped] = useState('');
  const repository = store.get(quranRepositoryProvider);
  const slug = player.reciter?.slug ?? repository.prefs.reciter ?? index.defaultReciter;
  const downloaded = useAsync(downloadedSurahsProvider(slug ?? ''));
  const saved = slug !== null && downloaded.state === 'hasData' ? downloaded.data : EMPTY;
  const matching = index.surahs.filter((s) => surahMatches(s, search));

  const listen = async (s: SurahSummary) => {
    if (player.current?.surah.number === s.number) {
      await player.toggle();
      return;
    }
    const reciter = index.reciter(player.reciter?.slug ?? repository.prefs.reciter);
    if (reciter === null) return;
    let detail;
    try {
      detail = await repository.surah(s.number);
    } catch {
      onSnack(SURAH_LOAD_FAILED, false);
      return;
    }
    await player.play(detail, reciter, { all: index.reciters });
  };

  const position = index.position;
  const header = (
    <View style={styles.header}>
      {position !== null ? (
        <ContinueCard
          position={position}
          reciterNameAr={index.reciter(position.reciterSlug)?.nameAr ?? null}
          onPress={() => void router.push(continueRoute(position))}
        />
      ) : null}
      <AdhkarRow categories={index.adhkarCategories} onOpen={(s) => void router.push(adhkarRoute(s))} />
      <RemindersCard onTestSent={() => onSnack(TEST_SENT, true)} />
      <SurahSearchField
        value={typed}
        onChange={(text) => {
          setTyped(text);
          setSearch(text.trim());
        }}
      />
      {matching.length === 0 ? (
        <KidText variant="body" color={QuranColors.muted} centred style={styles.none}>
          {NO_SURAH_MATCHES}
        </KidText>
      ) : null}
    </View>
  );
  // 114 tiles: built as they scroll into view.
  return (
    <FlatList
      testID="quran-home-list"
      style={styles.fill}
      contentContainerStyle={styles.list}
      keyboardShouldPersistTaps="handled"
      ListHeaderComponent={header}
      data={matching}
      keyExtractor={(s) => String(s.number)}
      ItemSeparatorComponent={Gap}
      initialNumToRender={12}
      renderItem={({ item: s }) => (
        <SurahTileView
          surah={s}
          isPlayers={player.current?.surah.number === s.number}
          playing={player.isPlaying}
          downloaded={saved.has(s.number)}
          onOpen={() => void router.push(surahRoute(s.number))}
          onListen={() => void listen(s)}
        />
      )}
      extraData={[player.current, player.isPlaying, saved]}
    />
  );
}

const Gap = () => <View style={styles.gap} />;

/** "/quran": the saved position, the adhkar, the reminders and every surah to read or listen to. */
export function QuranHomeScreen() {
  const router = useAppRouter();
  const store = useStore();
  const index = useAsync(quranIndexProvider);
  const player = useQuranPlayer();
  const [snack, showSnack] = useSnack();
  const onSnack = (text: string, teal: boolean) => showSnack(text, teal ? QuranColors.teal : undefined);

  const pickReciter = async (loaded: QuranIndex) => {
    const slug = player.reciter?.slug ?? store.get(quranRepositoryProvider).prefs.reciter ?? loaded.defaultReciter;
    const chosen = await showReciterSheet(router, loaded.reciters, slug);
    if (chosen) await player.switchReciter(chosen);
  };

  const body = (
    <KidStateBody value={index} onRetry={index.reload} errorMessage={LOAD_FAILED} loading={<KidCentreSpinner color={QuranColors.teal} />}>
      {(data) => (
        <View style={styles.fill}>
          <QuranHomeList index={data} onSnack={onSnack} />
          <QuranPlayerBar />
        </View>
      )}
    </KidStateBody>
  );
  const actions =
    index.state === 'hasData'
      ? [<QuranIconButton key="reciter" testID="quran-reciter" icon="mic" label="القارئ" onPress={() => void pickReciter(index.data)} />]
      : [];
  return (
    <View style={styles.fill}>
      <KidScreen title="القرآن الكريم" padding={NO_MARGIN} actions={actions} body={body} />
      <SnackView snack={snack} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { paddingHorizontal: 16, paddingTop: 4, paddingBottom: 16 },
  header: { gap: 12, paddingBottom: 12 },
  gap: { height: 12 },
  none: { paddingVertical: 24 },
});
