import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { KidDialog, KidDialogActions, KidDialogTextButton } from '@core/design/kid_dialog';
import { KidGradientBox } from '@core/design/kid_gradient';
import { KidText } from '@core/design/kid_text';
import { KidTokens, withOpacity } from '@core/design/kid_tokens';
import { Entrance, easeOutCubic } from '@core/design/motion';
import { argbToCss } from '@core/theme/colors';

import type { SurahDetail, Verse } from '../models/surah_detail';

import { QuranIconButton } from './quran_icon_button';
import { surahFacts } from './quran_home_parts';
import { QURAN_GRADIENT, QuranColors, ayahMark, uthmaniStyle } from './quran_look';

const WHITE = 0xffffffff;
const WARM_WHITE = 0xfffffdf7;
const RED = 0xffdc2626;
export const BASMALA = 'بِسْمِ ٱللَّهِ ٱلرَّحْمَٰنِ ٱلرَّحِيمِ';
export const NO_TAFSIR = 'التفسير مش متاح للآية دي';

export interface ReaderHeaderProps {
  detail: SurahDetail;
  playing: boolean;
  onPlay: () => void;
  /** Null where recitations cannot be kept (the web). */
  download: {
    downloaded: boolean;
    /** 0–1 while a download runs. */
    progress: number | null;
    onDownload: () => void;
    onRemove: () => void;
  } | null;
}

/** The surah's name and facts on the teal, with its play and download buttons. */
export function ReaderHeader({ detail, playing, onPlay, download }: ReaderHeaderProps) {
  const s = detail.surah;
  return (
    <KidGradientBox colors={QURAN_GRADIENT} direction="toBottomLeft" radius={22} shadows={KidTokens.softShadow()} style={styles.header}>
      <View style={styles.grow}>
        <KidText variant="heading" color={WHITE}>
          {`سورة ${s.nameAr}`}
        </KidText>
        <KidText testID="reader-facts" variant="small" color={withOpacity(WHITE, 0.9)}>
          {surahFacts(s, { page: true })}
        </KidText>
        <KidText variant="note" color={withOpacity(WHITE, 0.8)} style={styles.hint}>
          دوس على أي آية يظهر تفسيرها
        </KidText>
      </View>
      <View style={styles.headerButtons}>
        <Pressable
          testID="reader-play"
          accessibilityRole="button"
          accessibilityLabel={playing ? 'إيقاف مؤقت' : 'تشغيل'}
          onPress={onPlay}
          style={({ pressed }) => [styles.play, pressed && styles.pressed]}
        >
          <MaterialIcons name={playing ? 'pause' : 'play-arrow'} size={34} color={argbToCss(QuranColors.teal)} />
        </Pressable>
        {download ? <DownloadButton {...download} /> : null}
      </View>
    </KidGradientBox>
  );
}

function DownloadButton({ downloaded, progress, onDownload, onRemove }: NonNullable<ReaderHeaderProps['download']>) {
  if (progress !== null) {
    return (
      <View testID="reader-downloading" style={styles.downloading} accessibilityLabel="بيحمّل">
        {progress > 0 ? (
          <KidText testID="reader-download-progress" variant="badge" color={WHITE}>
            {`${Math.round(progress * 100)}٪`}
          </KidText>
        ) : (
          <ActivityIndicator size="small" color="#FFFFFF" />
        )}
      </View>
    );
  }
  return (
    <QuranIconButton
      testID="reader-download"
      icon={downloaded ? 'offline-pin' : 'download'}
      label={downloaded ? 'محفوظة للاستماع من غير نت (دوس للحذف)' : 'حمّل التلاوة للاستماع من غير نت'}
      color={WHITE}
      onPress={downloaded ? onRemove : onDownload}
    />
  );
}

export interface VerseRowProps {
  verse: Verse;
  fontSize: number;
  open: boolean;
  marked: boolean;
  onTap: (n: number) => void;
  onMark: (n: number) => void;
  onLayout: (n: number, e: LayoutChangeEvent) => void;
}

/** One verse with its end mark; a tap opens its tafsir and the bookmark under it. */
export const VerseRow = memo(function VerseRow({ verse, fontSize, open, marked, onTap, onMark, onLayout }: VerseRowProps) {
  const tafsir = verse.tafsir?.trim() ?? '';
  return (
    <View testID={`verse-${verse.n}`} onLayout={(e) => onLayout(verse.n, e)}>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        onPress={() => onTap(verse.n)}
        style={[styles.verse, { backgroundColor: argbToCss(open || marked ? QuranColors.highlight : WARM_WHITE) }]}
      >
        <KidText variant="body" style={[uthmaniStyle(fontSize), styles.justified]}>
          {verse.text}{' '}
          <KidText variant="body" style={uthmaniStyle(fontSize, { color: QuranColors.teal })}>
            {ayahMark(verse.n)}
          </KidText>
        </KidText>
      </Pressable>
      {open ? (
        <Entrance testID={`tafsir-${verse.n}`} fade={{ duration: 300, easing: easeOutCubic }} slide={{ from: -0.2, duration: 300, easing: easeOutCubic }}>
          <View style={styles.tafsir}>
            <View style={styles.tafsirHead}>
              <MaterialIcons name="menu-book" size={20} color={argbToCss(QuranColors.teal)} />
              <KidText variant="label" color={QuranColors.teal} style={styles.grow}>
                التفسير الميسّر
              </KidText>
              <Pressable
                testID={`mark-${verse.n}`}
                accessibilityRole="button"
                accessibilityState={{ disabled: marked }}
                disabled={marked}
                onPress={() => onMark(verse.n)}
                style={({ pressed }) => [styles.mark, marked && styles.marked, pressed && styles.pressed]}
              >
                <MaterialIcons name={marked ? 'bookmark' : 'bookmark-border'} size={20} color={argbToCss(marked ? WHITE : QuranColors.teal)} />
                <KidText variant="chip" color={marked ? WHITE : QuranColors.teal}>
                  {marked ? 'وقفت هنا' : 'علّم: وقفت هنا'}
                </KidText>
              </Pressable>
            </View>
            <KidText variant="body" color={QuranColors.ink} leading={1.7}>
              {tafsir !== '' ? tafsir : NO_TAFSIR}
            </KidText>
          </View>
        </Entrance>
      ) : null}
    </View>
  );
});

/** "السورة السابقة" and "السورة التالية", half the width each. */
export function SurahNeighbours({ prev, next, onGo }: { prev: number | null; next: number | null; onGo: (n: number) => void }) {
  return (
    <View style={styles.neighbours}>
      {prev !== null ? (
        <Pressable accessibilityRole="button" onPress={() => onGo(prev)} style={({ pressed }) => [styles.neighbour, pressed && styles.pressed]}>
          <MaterialIcons name="arrow-forward" size={20} color={argbToCss(QuranColors.teal)} />
          <KidText variant="label" color={QuranColors.teal}>
            السورة السابقة
          </KidText>
        </Pressable>
      ) : null}
      {next !== null ? (
        <Pressable accessibilityRole="button" onPress={() => onGo(next)} style={({ pressed }) => [styles.neighbour, pressed && styles.pressed]}>
          <KidText variant="label" color={QuranColors.teal}>
            السورة التالية
          </KidText>
          <MaterialIcons name="arrow-back" size={20} color={argbToCss(QuranColors.teal)} />
        </Pressable>
      ) : null}
    </View>
  );
}

/** Asks before deleting a kept recitation; a tap outside answers no. */
export function DeleteRecitationDialog({ close }: { close: (yes?: boolean) => void }) {
  return (
    <KidDialog title="حذف التلاوة المحمّلة؟" onDismiss={() => close(false)}>
      <KidText variant="body" color={QuranColors.ink}>
        هتفضل تقدر تسمعها لما يكون فيه نت.
      </KidText>
      <KidDialogActions>
        <KidDialogTextButton label="لا" color={QuranColors.muted} onPress={() => close(false)} />
        <KidDialogTextButton label="احذف" color={RED} onPress={() => close(true)} />
      </KidDialogActions>
    </KidDialog>
  );
}

const styles = StyleSheet.create({
  grow: { flex: 1 },
  pressed: { opacity: 0.8 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 16 },
  hint: { marginTop: 6 },
  headerButtons: { alignItems: 'center', gap: 6 },
  play: { width: 56, height: 56, borderRadius: 28, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  downloading: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  verse: { borderRadius: 16, paddingHorizontal: 14, paddingVertical: 8, marginTop: 8 },
  justified: { textAlign: 'justify', writingDirection: 'rtl' },
  tafsir: {
    marginTop: 4,
    padding: 12,
    borderRadius: 16,
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: argbToCss(QuranColors.mint),
    gap: 8,
  },
  tafsirHead: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  mark: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    minHeight: 44,
    paddingHorizontal: 12,
    borderRadius: 22,
    borderWidth: 1.5,
    borderColor: argbToCss(QuranColors.teal),
  },
  marked: { backgroundColor: argbToCss(QuranColors.teal) },
  neighbours: { flexDirection: 'row', gap: 12, marginTop: 16 },
  neighbour: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    minHeight: 52,
    borderRadius: 16,
    backgroundColor: argbToCss(QuranColors.mint),
  },
});
