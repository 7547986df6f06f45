/*
 * Draws the book page step: a hint, the pager in a white frame, and a row with the recording
 * button and the page dots. The page index and the playing flag belong to the caller; swipes and
 * taps are only reported through the callbacks, and the view changes when new props come back.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';

import { KidShadowLayer } from '@core/design/kid_shadow_layer';
import { KidText } from '@core/design/kid_text';
import { KidTokens } from '@core/design/kid_tokens';
import { argbToCss } from '@core/theme/colors';
import { ArText } from '@core/utils/ar_text';
import type { CurriculumLesson } from '@features/curriculum/services/curriculum_service';

import { BookPager } from './book_pager';

export const PAGE_HINT = 'صفحة الكتاب — كبّرها بصباعك';
export const LISTEN_LABEL = 'اسمع الدرس';
export const STOP_LABEL = 'وقّف';
/**
 * These colours are ARGB numbers with the alpha byte first, so they go through argbToCss before
 * they are used in a style.
 */
const MUTED = 0xffb3a48e;
const BLUE = 0xff3b82f6;
const DOT_AHEAD = 0xffe2d6c3;
const PAGES_SHADOW = KidTokens.softShadow({ depth: 6 });
const BUTTON_SHADOW = KidTokens.softShadow({ depth: 3, edge: 0xff2563eb });

export interface PageStepProps {
  lesson: CurriculumLesson;
  /**
   * Counted from 0; the dots compare it with their own position, and the spoken label adds 1.
   */
  pageIndex: number;
  playingAudio: boolean;
  onPageChange: (index: number) => void;
  onToggleRecording: () => void;
}

/** The lesson recording's blue pill: "وقّف" while it plays, else "اسمع الدرس". */
export function RecordingButton({ playing, onTap }: { playing: boolean; onTap: () => void }) {
  // One label serves both the visible text and the screen reader, so the two cannot drift apart
  // when playback starts or stops.
  const label = playing ? STOP_LABEL : LISTEN_LABEL;
  return (
    <View style={styles.buttonWrap}>
      <KidShadowLayer shadows={BUTTON_SHADOW} radius={40} />
      <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onTap} style={styles.button}>
        <MaterialIcons name={playing ? 'pause' : 'play-arrow'} size={26} color="#FFFFFF" />
        <KidText variant="label" tone="white">
          {label}
        </KidText>
      </Pressable>
    </View>
  );
}

/** The book's pages to swipe and zoom, the lesson recording's button and a dot per page. */
export function PageStep({ lesson, pageIndex, playingAudio, onPageChange, onToggleRecording }: PageStepProps) {
  const pages = lesson.pageImages;
  // Null and an empty string both mean that there is no recording, and the button is then left out
  // rather than shown disabled.
  const hasRecording = lesson.audioUrl !== null && lesson.audioUrl !== '';
  // The dots are plain views, so their row carries a label with the position instead: index 0 of
  // three pages is announced as ١ / ٣. The current dot is told apart by both width, 14 against 8,
  // and colour.
  return (
    <View style={styles.column}>
      <KidText variant="chip" color={MUTED} centred>
        {PAGE_HINT}
      </KidText>
      <View style={styles.pagesWrap}>
        <KidShadowLayer shadows={PAGES_SHADOW} radius={28} />
        <View style={styles.pages}>
          <BookPager pages={pages} index={pageIndex} onIndexChange={onPageChange} />
        </View>
      </View>
      <View style={styles.row}>
        {hasRecording ? <RecordingButton playing={playingAudio} onTap={onToggleRecording} /> : null}
        <View style={styles.gap} />
        <View style={styles.dots} accessibilityLabel={`${ArText.digits(pageIndex + 1)} / ${ArText.digits(pages.length)}`}>
          {pages.map((_, i) => (
            <View
              key={i}
              style={[styles.dot, { width: i === pageIndex ? 14 : 8, backgroundColor: argbToCss(i === pageIndex ? BLUE : DOT_AHEAD) }]}
            />
          ))}
        </View>
      </View>
    </View>
  );
}

/**
 * The inner frame clips its pages to the rounded corners with overflow hidden. The shadow layer
 * has to stay outside it, in pagesWrap, or it would be clipped too; the radius of 28 is shared by
 * the wrapper, the frame and the shadow.
 */
const styles = StyleSheet.create({
  column: { flex: 1, paddingHorizontal: 20, paddingTop: 4 },
  pagesWrap: { flex: 1, marginTop: 8, borderRadius: 28 },
  pages: { flex: 1, borderRadius: 28, borderWidth: 4, borderColor: '#FFFFFF', backgroundColor: '#FFFFFF', overflow: 'hidden' },
  row: { marginTop: 12, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  gap: { width: 16 },
  buttonWrap: { borderRadius: 40 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 18,
    paddingVertical: 10,
    borderRadius: 40,
    borderWidth: 3,
    borderColor: '#FFFFFF',
    backgroundColor: argbToCss(BLUE),
  },
  dots: { flexDirection: 'row' },
  dot: { height: 8, borderRadius: 4, marginHorizontal: 3 },
});
