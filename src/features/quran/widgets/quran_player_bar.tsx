import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { KidGradientBox } from '@core/design/kid_gradient';
import { KidText } from '@core/design/kid_text';
import { KidTokens, withOpacity } from '@core/design/kid_tokens';
import { useAppRouter } from '@core/router/router_context';
import { argbToCss } from '@core/theme/colors';
import { usePageState } from '@core/utils/page_controller';

import { useQuranPlayer } from '../providers/quran_providers';

import { QURAN_GRADIENT, QuranColors, arTime } from './quran_look';
import { showReciterSheet } from './reciter_sheet';
import { SeekSlider } from './seek_slider';

const WHITE = 0xffffffff;

export interface QuranPlayerBarViewProps {
  surahNameAr: string;
  reciterNameAr: string | null;
  /** Without it the reciter line does not react. */
  onReciter: (() => void) | null;
  hasPrev: boolean;
  hasNext: boolean;
  playing: boolean;
  loading: boolean;
  positionMs: number;
  durationMs: number;
  error: string | null;
  onPrev: () => void;
  onToggle: () => void;
  onNext: () => void;
  onStop: () => void;
  onSeek: (ms: number) => void;
}

function IconButton({ icon, label, enabled = true, onPress }: { icon: keyof typeof MaterialIcons.glyphMap; label: string; enabled?: boolean; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={onPress}
      style={({ pressed }) => [styles.iconButton, pressed && styles.pressed]}
    >
      <MaterialIcons name={icon} size={28} color={argbToCss(enabled ? WHITE : withOpacity(WHITE, 0.35))} />
    </Pressable>
  );
}

function PlayButton({ playing, loading, onPress }: { playing: boolean; loading: boolean; onPress: () => void }) {
  return (
    <Pressable
      testID="quran-play"
      accessibilityRole="button"
      accessibilityLabel={playing ? 'إيقاف مؤقت' : 'تشغيل'}
      onPress={onPress}
      style={({ pressed }) => [styles.play, pressed && styles.pressed]}
    >
      {loading ? (
        <ActivityIndicator testID="quran-play-loading" size="small" color={argbToCss(QuranColors.teal)} />
      ) : (
        <MaterialIcons name={playing ? 'pause' : 'play-arrow'} size={32} color={argbToCss(QuranColors.teal)} />
      )}
    </Pressable>
  );
}

/** The mini player's look; `QuranPlayerBar` feeds it from the section's player. */
export function QuranPlayerBarView(p: QuranPlayerBarViewProps) {
  const max = p.durationMs > 0 ? p.durationMs : 0;
  return (
    <View style={styles.outer}>
      <KidGradientBox testID="quran-player-bar" colors={QURAN_GRADIENT} direction="toBottomLeft" radius={22} shadows={KidTokens.softShadow()} style={styles.bar}>
        <View style={styles.row}>
          <Pressable
            testID="quran-reciter-line"
            accessibilityRole={p.onReciter ? 'button' : undefined}
            disabled={p.onReciter === null}
            onPress={p.onReciter ?? undefined}
            style={styles.titles}
          >
            <KidText variant="strong" color={WHITE} numberOfLines={2}>
              {`سورة ${p.surahNameAr}`}
            </KidText>
            <View style={styles.reciterLine}>
              <KidText variant="small" color={withOpacity(WHITE, 0.7)} numberOfLines={1} style={styles.reciterName}>
                {p.reciterNameAr ?? ''}
              </KidText>
              <MaterialIcons name="expand-more" size={18} color={argbToCss(withOpacity(WHITE, 0.7))} />
            </View>
          </Pressable>
          <IconButton icon="skip-next" label="السورة السابقة" enabled={p.hasPrev} onPress={p.onPrev} />
          <PlayButton playing={p.playing} loading={p.loading} onPress={p.onToggle} />
          <IconButton icon="skip-previous" label="السورة التالية" enabled={p.hasNext} onPress={p.onNext} />
          <IconButton icon="close" label="إيقاف" onPress={p.onStop} />
        </View>
        <View style={styles.row}>
          <KidText testID="quran-position" variant="badge" color={WHITE} direction="auto" style={styles.time}>
            {arTime(p.positionMs)}
          </KidText>
          <SeekSlider
            testID="quran-seek"
            accessibilityLabel="مكان التلاوة"
            value={max > 0 ? Math.min(p.positionMs, max) : 0}
            max={max}
            disabled={max === 0}
            onChange={p.onSeek}
            color={WHITE}
            trackColor={withOpacity(WHITE, 0.3)}
          />
          <KidText testID="quran-duration" variant="badge" color={WHITE} direction="auto" style={styles.time}>
            {arTime(max)}
          </KidText>
        </View>
        {p.error ? (
          <KidText testID="quran-player-error" variant="small" color={QuranColors.errorOnTeal}>
            {p.error}
          </KidText>
        ) : null}
      </KidGradientBox>
    </View>
  );
}

/** The section's mini player, under the Quran pages while a recitation is loaded. */
export function QuranPlayerBar() {
  const controller = useQuranPlayer();
  const router = useAppRouter();
  const progress = usePageState(controller.position);
  const detail = controller.current;
  if (detail === null) return null;
  const reciter = controller.reciter;
  const pickReciter = async () => {
    const chosen = await showReciterSheet(router, controller.all, reciter?.slug ?? null);
    if (chosen) await controller.switchReciter(chosen);
  };
  return (
    <QuranPlayerBarView
      surahNameAr={detail.surah.nameAr}
      reciterNameAr={reciter?.nameAr ?? null}
      onReciter={controller.all.length > 0 ? () => void pickReciter() : null}
      hasPrev={detail.prev !== null}
      hasNext={detail.next !== null}
      playing={controller.isPlaying}
      loading={controller.isLoading}
      positionMs={progress.positionMs}
      durationMs={progress.durationMs}
      error={controller.error}
      onPrev={() => void controller.prev()}
      onToggle={() => void controller.toggle()}
      onNext={() => void controller.next()}
      onStop={() => void controller.stop()}
      onSeek={(ms) => void controller.seek(ms)}
    />
  );
}

const styles = StyleSheet.create({
  outer: { marginHorizontal: 12, marginTop: 6, marginBottom: 10 },
  bar: { paddingHorizontal: 10, paddingTop: 8, paddingBottom: 6 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  titles: { flex: 1, minHeight: 48, justifyContent: 'center', paddingEnd: 4 },
  reciterLine: { flexDirection: 'row', alignItems: 'center' },
  reciterName: { flexShrink: 1 },
  // 44 wide so a narrow phone keeps room for the surah's name; 48 high.
  iconButton: { width: 44, height: 48, alignItems: 'center', justifyContent: 'center' },
  play: { width: 52, height: 52, borderRadius: 26, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.75 },
  time: { minWidth: 44, textAlign: 'center' },
});
