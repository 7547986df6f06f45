import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { argbToCss, type Argb } from '@core/theme/colors';
import { useAppTheme } from '@core/theme/theme_mode';
import { ArText } from '@core/utils/ar_text';

import { KidButton } from './kid_button';
import { KidEmoji } from './kid_emoji';
import { KidHero } from './kid_hero';
import { KidIcon } from './kid_icon';
import { KidText } from './kid_text';
import { MaterialGlyph } from './material_glyph';

export interface KidErrorViewProps {
  /** The sad face's line; a look draws its own. */
  message?: string;
  /** Without it there is no retry button. */
  onRetry?: () => void;
  /** A page's own look of the failure; without it the sad face. */
  look?: KidErrorLook;
  /** The look's colour, the page's accent (the journey look). */
  accent?: Argb;
  /** The picture of the "list" and "book" looks. */
  emoji?: string;
}

export const RETRY_LABEL = 'حاول تاني';

// A tonal button: a soft tint of the amber seed with dark text (light text in the dark).
const TONAL = {
  light: { fill: 0xfff9dfbc, text: 0xff2a1800, ink: 'rgba(42, 24, 0, 0.1)' },
  dark: { fill: 0xff5a4425, text: 0xffffddb3, ink: 'rgba(255, 221, 179, 0.12)' },
} as const;

/** A sad face, the message and, when the page can try again, "حاول تاني". */
export function KidErrorView({ message, onRetry, look, accent, emoji }: KidErrorViewProps) {
  if (look !== undefined) return ERROR_LOOKS[look]({ message, onRetry, accent, emoji });
  return <SadFaceError message={message} onRetry={onRetry} />;
}

type ErrorLookProps = Pick<KidErrorViewProps, 'message' | 'onRetry' | 'accent' | 'emoji'>;

function SadFaceError({ message, onRetry }: ErrorLookProps) {
  const theme = useAppTheme();
  const tonal = TONAL[theme.brightness];
  const button = theme.filledButton;
  return (
    <View style={styles.wrap}>
      <Text style={[ArText.tajawal({ fontSize: 48 }), styles.center]}>😕</Text>
      <Text
        style={[
          ArText.tajawal({ fontSize: 16, height: 1.5, color: theme.textTheme.bodyMedium.color ?? theme.colors.text }),
          styles.center,
        ]}
      >
        {message}
      </Text>
      {onRetry ? (
        <Pressable
          accessibilityRole="button"
          onPress={onRetry}
          android_ripple={{ color: tonal.ink }}
          style={({ pressed }) => [
            styles.button,
            {
              minHeight: button.minHeight,
              borderRadius: button.borderRadius,
              paddingHorizontal: button.paddingHorizontal,
              backgroundColor: argbToCss(tonal.fill),
            },
            pressed && styles.pressed,
          ]}
        >
          <Text style={ArText.tajawal({ fontSize: 16, fontWeight: '700', color: tonal.text })}>{RETRY_LABEL}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

export const JOURNEY_RETRY_LABEL = 'جرّب تاني';

/** The journey pages' failed first load: the plug and a retry in the page's colour. */
function JourneyErrorLook({ accent, onRetry }: ErrorLookProps) {
  return (
    <View testID="v2-error" style={styles.journey}>
      <KidEmoji emoji="🔌" size={72} />
      <View style={styles.journeyGap} />
      {onRetry ? (
        <View style={styles.journeyButton}>
          <KidButton label={JOURNEY_RETRY_LABEL} emoji="🔄" color={accent} onTap={onRetry} />
        </View>
      ) : null}
    </View>
  );
}

/** The media library's: the narrator over the line and a wide retry. */
function LibraryErrorLook({ message, onRetry }: ErrorLookProps) {
  return (
    <View style={styles.library}>
      <KidHero height={150} floating />
      <KidText variant="heading" centred>
        {message}
      </KidText>
      {onRetry ? (
        <View style={styles.libraryRetry}>
          <KidButton label={RETRY_LABEL} onTap={onRetry} />
        </View>
      ) : null}
    </View>
  );
}

/** The video page's, on its night background: the narrator, a white line, a retry. */
function VideoErrorLook({ message, onRetry }: ErrorLookProps) {
  return (
    <View testID="video-error" style={styles.video}>
      <KidHero height={150} floating />
      <KidText variant="heading" tone="white" centred>
        {message}
      </KidText>
      {onRetry ? (
        <View style={styles.videoRetry}>
          <KidButton label={RETRY_LABEL} onTap={onRetry} />
        </View>
      ) : null}
    </View>
  );
}

/** No server text is shown, only the page's line. */
function ListFailed({ emoji = '😢', message, onRetry }: ErrorLookProps) {
  const theme = useAppTheme();
  const button = theme.filledButton;
  return (
    <View style={styles.list} testID="load-failed">
      <KidIcon emoji={emoji} size={64} />
      <KidText variant="body" size={18} color={theme.colors.text} centred>
        {message}
      </KidText>
      {onRetry ? (
        <Pressable
          accessibilityRole="button"
          onPress={onRetry}
          style={({ pressed }) => [
            styles.listButton,
            {
              minHeight: Math.max(48, button.minHeight),
              borderRadius: button.borderRadius,
              paddingHorizontal: button.paddingHorizontal,
              backgroundColor: button.backgroundColor,
            },
            pressed && styles.pressed,
          ]}
        >
          <MaterialGlyph name="refresh" size={22} color={button.foregroundColor} />
          <KidText variant="strong" size={16} color={button.foregroundColor}>
            {RETRY_LABEL}
          </KidText>
        </Pressable>
      ) : null}
    </View>
  );
}

function LearnFailed({ message, onRetry }: ErrorLookProps) {
  return (
    <View style={styles.learn} testID="learn-empty">
      <KidHero height={140} floating />
      <KidText variant="heading" tone="ink" centred>
        {message}
      </KidText>
      {onRetry ? <KidButton label={RETRY_LABEL} onTap={onRetry} /> : null}
    </View>
  );
}

function LessonFailed({ message, onRetry }: ErrorLookProps) {
  return (
    <View style={styles.lesson}>
      <KidHero height={140} floating />
      <KidText variant="subheading" size={18} tone="ink" centred style={styles.lessonText}>
        {message}
      </KidText>
      {onRetry ? (
        <View style={styles.lessonButton}>
          <KidButton label={RETRY_LABEL} onTap={onRetry} />
        </View>
      ) : null}
    </View>
  );
}

function BookFailed({ emoji = '😟', message, onRetry }: ErrorLookProps) {
  const theme = useAppTheme();
  const button = theme.filledButton;
  return (
    <View style={styles.book}>
      <KidIcon emoji={emoji} size={64} />
      <View style={styles.bookAfterEmoji} />
      <KidText variant="body" size={18} color={theme.colors.text} centred>
        {message}
      </KidText>
      {onRetry ? (
        <>
          <View style={styles.bookAfterLine} />
          <Pressable
            accessibilityRole="button"
            onPress={onRetry}
            style={({ pressed }) => [
              styles.bookButton,
              {
                minHeight: button.minHeight,
                borderRadius: button.borderRadius,
                paddingHorizontal: button.paddingHorizontal,
                backgroundColor: button.backgroundColor,
              },
              pressed && styles.pressed,
            ]}
          >
            <MaterialGlyph name="refresh" size={20} color={button.foregroundColor} />
            <KidText variant="strong" size={16} color={button.foregroundColor}>
              {RETRY_LABEL}
            </KidText>
          </Pressable>
        </>
      ) : null}
    </View>
  );
}

function PicturesFailed({ message, onRetry }: ErrorLookProps) {
  return (
    <View style={styles.list}>
      <KidEmoji emoji="😕" size={64} />
      <KidText variant="cardTitle" centred>
        {message}
      </KidText>
      {onRetry ? (
        <View style={styles.picturesButton}>
          <KidButton label={RETRY_LABEL} onTap={onRetry} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The failure looks pages keep besides the journey, library and video ones:
 * - "list": a list that did not load: its emoji, the line and a filled retry with its icon.
 * - "learn": the learn tab's narrator floating over the line and the kit's button.
 * - "lesson": the lesson's narrator, the line and a 200-wide button.
 * - "book": a curriculum book that did not load: its emoji, the line and a filled retry, spaced apart.
 * - "pictures": the sad face over a card-title line and the kit's button, at most 320 wide.
 */
const ERROR_LOOKS = {
  journey: JourneyErrorLook,
  library: LibraryErrorLook,
  video: VideoErrorLook,
  list: ListFailed,
  learn: LearnFailed,
  lesson: LessonFailed,
  book: BookFailed,
  pictures: PicturesFailed,
} satisfies Record<string, (props: ErrorLookProps) => ReactNode>;

export type KidErrorLook = keyof typeof ERROR_LOOKS;

const styles = StyleSheet.create({
  picturesButton: { alignSelf: 'stretch', maxWidth: 320, width: '100%', marginHorizontal: 'auto' },
  book: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  bookAfterEmoji: { height: 12 },
  bookAfterLine: { height: 16 },
  bookButton: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, overflow: 'hidden' },
  list: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 14, padding: 24 },
  listButton: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  learn: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  lesson: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  lessonText: { marginVertical: 12 },
  lessonButton: { width: 200 },
  journey: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  journeyGap: { height: 16 },
  journeyButton: { width: 220 },
  library: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 10, padding: 24 },
  libraryRetry: { alignSelf: 'stretch', maxWidth: 320, width: '100%', marginHorizontal: 'auto' },
  video: { alignItems: 'center', gap: 16 },
  videoRetry: { alignSelf: 'center', width: 240 },
  wrap: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 12 },
  center: { textAlign: 'center', writingDirection: 'rtl' },
  button: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  pressed: { opacity: 0.85 },
});
