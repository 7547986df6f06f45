/*
 * Shows the reward page after a lesson: a gradient, a scrolling column of animated entries, and a
 * confetti layer on top. On mount two independent effects start the confetti and the sound run;
 * closing the page stops the first and leaves the second playing. The route's arguments fill the
 * three figures and choose the actions: a null next lesson leaves one button home, while an id
 * gives a button to that lesson, its title if there is one, and a smaller way home. Both ways on
 * use the router's `go`, which leaves this page instead of stacking on it.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useContext, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { ConfettiBurst } from '@core/design/confetti_burst';
import { ConfettiController } from '@core/design/confetti_controller';
import { KidButton, KidButtonKind } from '@core/design/kid_button';
import { KidGradient } from '@core/design/kid_gradient';
import { KidIcon } from '@core/design/kid_icon';
import { KidText } from '@core/design/kid_text';
import { LottieCelebration } from '@core/design/lottie_player';
import { elasticOut, Entrance } from '@core/design/motion';
import { useAppRouter } from '@core/router/router_context';
import { ArText } from '@core/utils/ar_text';

import { defaultCelebrationSounds, playCelebrationSounds, type CelebrationSoundDeps } from './celebration_sounds';

export interface CelebrationArgs {
  /**
   * Points shown with a leading "+", so 120 reads as "+١٢٠".
   */
  xp: number;
  totalXp: number;
  streak: number;
  /**
   * Null means there is no lesson to go on to. The test is strictly for null, so an id of 0 would
   * still count as a lesson.
   */
  nextLessonId: number | null;
  /**
   * Null drops the title line. A title that comes without an id is not shown at all, since it sits
   * inside the next-lesson branch.
   */
  nextLessonTitle: string | null;
}

const WARM: readonly [number, number] = [0xffff9f43, 0xffee5253];
/**
 * The same value as the gradient's second colour; change both together to keep the buttons matched
 * to the page.
 */
const BUTTON_COLOR = 0xffee5253;

/** The reward after a finished lesson: confetti, sounds, the points, and the way on. */
export function CelebrationScreen({ args, sounds }: { args: CelebrationArgs; sounds?: CelebrationSoundDeps }) {
  const router = useAppRouter();
  // Read from the context directly because it is null without a provider, as in the tests, and the
  // paddings then fall back to 24 + 0. The library's own hook throws in that case.
  const insets = useContext(SafeAreaInsetsContext);
  // The lazy initialiser keeps one controller for the page's life. A new one on each render would
  // rerun the effect below and restart the burst.
  const [confetti] = useState(() => new ConfettiController({ duration: 4000 }));
  // Stopped, not disposed, on close: StrictMode's second mount plays it again.
  useEffect(() => {
    confetti.play();
    return () => confetti.stop();
  }, [confetti]);

  // Once per page, even when StrictMode shows it twice.
  const played = useRef(false);
  useEffect(() => {
    // The ref outlives StrictMode's unmount and remount of effects, so the second pass returns
    // here. It also keeps a changed `sounds` prop from starting a second run.
    if (played.current) return;
    played.current = true;
    // Not awaited, and the effect returns no cleanup, which is what lets the run go on after the
    // page closes. The default deps are built just when no `sounds` were passed.
    void playCelebrationSounds(sounds ?? defaultCelebrationSounds());
  }, [sounds]);

  const next = args.nextLessonId;
  // The delays stagger the entries: heading at 300 ms, subtitle at 500, figures at 700, first
  // button at 1000, lesson title at 1200, home link at 1400. The confetti comes last in the tree
  // to draw over the column, and ignores touches so that the buttons beneath it still get them.
  return (
    <View style={styles.page}>
      <KidGradient colors={WARM} direction="toBottomRight" />
      <ScrollView
        contentContainerStyle={[styles.column, { paddingTop: 24 + (insets?.top ?? 0), paddingBottom: 24 + (insets?.bottom ?? 0) }]}
      >
        <Entrance grow={{ from: 0, duration: 800, easing: elasticOut }}>
          <LottieCelebration size={200} />
        </Entrance>
        <Entrance delay={300} fade={{}} slide={{ from: 0.4 }}>
          <KidText variant="display" size={38} tone="white" centred>
            برافو عليك!
          </KidText>
        </Entrance>
        <Entrance delay={500} fade={{}}>
          <KidText variant="lead" tone="white" centred>
            خلصت الدرس بنجاح
          </KidText>
        </Entrance>
        <Entrance delay={700} fade={{}} slide={{ from: 0.3 }} style={styles.statsWrap}>
          <View style={styles.stats}>
            <Stat emoji="⭐" value={`+${ArText.digits(args.xp)}`} label="نقاط" />
            <Stat emoji="💰" value={ArText.digits(args.totalXp)} label="إجمالي" />
            <Stat emoji="🔥" value={ArText.digits(args.streak)} label="يوم" />
          </View>
        </Entrance>
        <View style={styles.space} />
        {next === null ? (
          <Entrance delay={1000} fade={{}} slide={{ from: 0.3 }} style={styles.action}>
            <KidButton label="خلصت الوحدة! ارجع للرئيسية" kind={KidButtonKind.secondary} color={BUTTON_COLOR} onTap={() => router.go('/kid')} />
          </Entrance>
        ) : (
          <>
            <Entrance delay={1000} fade={{}} slide={{ from: 0.3 }} style={styles.action}>
              <KidButton
                label="الدرس اللي بعده ▶"
                emoji="▶️"
                kind={KidButtonKind.secondary}
                color={BUTTON_COLOR}
                onTap={() => router.go(`/kid/lessons/${next}`)}
              />
            </Entrance>
            {args.nextLessonTitle !== null ? (
              <Entrance delay={1200} fade={{}}>
                <KidText variant="strong" tone="white" centred testID="next-lesson-title">
                  {args.nextLessonTitle}
                </KidText>
              </Entrance>
            ) : null}
            <Entrance delay={1400} fade={{}}>
              <Pressable accessibilityRole="button" accessibilityLabel="ارجع للرئيسية" onPress={() => router.go('/kid')} style={styles.textButton}>
                <MaterialIcons name="home" size={22} color="#FFFFFF" />
                <KidText variant="button" tone="white">
                  ارجع للرئيسية
                </KidText>
              </Pressable>
            </Entrance>
          </>
        )}
      </ScrollView>
      {/* Pieces that fly past the edges are cut there, not scrolled to. */}
      <View pointerEvents="none" style={styles.confetti}>
        <ConfettiBurst
          controller={confetti}
          particles={30}
          blast="explosive"
          emissionFrequency={0.02}
          minBlastForce={5}
          maxBlastForce={20}
          gravity={0.2}
        />
      </View>
    </View>
  );
}

/**
 * One figure with its icon and caption. The value arrives already formatted, and `flex: 1` gives
 * the three figures equal widths whatever their length.
 */
function Stat({ emoji, value, label }: { emoji: string; value: string; label: string }) {
  return (
    <View style={styles.stat}>
      <KidIcon emoji={emoji} size={32} />
      <KidText variant="heading" tone="white" centred testID="celebration-stat">
        {value}
      </KidText>
      <KidText variant="badge" color={0xe6ffffff} centred>
        {label}
      </KidText>
    </View>
  );
}

/**
 * The column grows to at least the full height, so `space` takes up what is left and pushes the
 * actions to the bottom. When the content is taller than the window, `space` keeps its 16 and the
 * page scrolls.
 */
const styles = StyleSheet.create({
  page: { flex: 1, direction: 'rtl', overflow: 'hidden' },
  confetti: { ...StyleSheet.absoluteFill, overflow: 'hidden' },
  column: { flexGrow: 1, alignItems: 'center', paddingHorizontal: 24, gap: 12 },
  statsWrap: { alignSelf: 'stretch' },
  stats: {
    flexDirection: 'row',
    backgroundColor: 'rgba(255, 255, 255, 0.22)',
    borderRadius: 24,
    paddingVertical: 14,
    paddingHorizontal: 8,
  },
  stat: { flex: 1, alignItems: 'center', gap: 2 },
  space: { flexGrow: 1, minHeight: 16 },
  action: { alignSelf: 'stretch', maxWidth: 420, width: '100%' },
  textButton: { minHeight: 48, flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 16 },
});
