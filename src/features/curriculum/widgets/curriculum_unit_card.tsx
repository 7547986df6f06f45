import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';

import { KidGradient } from '@core/design/kid_gradient';
import { KidHero } from '@core/design/kid_hero';
import { KidIcon } from '@core/design/kid_icon';
import { KidJourney, StopState, type JourneyStop } from '@core/design/kid_journey';
import { KidShadowLayer } from '@core/design/kid_shadow_layer';
import { KidText } from '@core/design/kid_text';
import { KidColors, KidTokens, withOpacity } from '@core/design/kid_tokens';
import { Entrance } from '@core/design/motion';
import { argbToCss } from '@core/theme/colors';
import { ArText } from '@core/utils/ar_text';
import type { CurriculumLessonSummary, CurriculumUnit } from '@features/curriculum/models/curriculum_book';

/**
 * The stop of each lesson of one unit: completed ones are done, the first
 * one not completed is current, the rest are open. None is ever locked.
 */
export function lessonStopStates(lessons: readonly CurriculumLessonSummary[]): StopState[] {
  let currentGiven = false;
  return lessons.map((l) => {
    if (l.isCompleted) return StopState.done;
    if (currentGiven) return StopState.open;
    currentGiven = true;
    return StopState.current;
  });
}

export interface CurriculumUnitCardProps {
  unit: CurriculumUnit;
  /** The unit's place in its book, 0-based. */
  index: number;
  expanded: boolean;
  dark: boolean;
  onToggle: () => void;
  onOpenLesson: (lessonId: number) => void;
}

const CARD_RADIUS = 22;
const HEADER_RADIUS = 20;
const CARD_STAGGER_MS = 60;
const CARD_RISE = 0.15;
const ARROW_MS = 200;
const BODY_MS = 220;
const PANEL = 0xfffff6e9;
const SUBTITLE = 0xff718096;
const DIVIDER = 'rgba(0, 0, 0, 0.12)';

/** One unit of a book: its header opens and closes the journey of its lessons. */
export function CurriculumUnitCard({ unit, index, expanded, dark, onToggle, onOpenLesson }: CurriculumUnitCardProps) {
  const color = unit.color;
  // 300 ms on a straight line, one card after another.
  return (
    <Entrance
      testID={`unit-card-${unit.id}`}
      delay={index * CARD_STAGGER_MS}
      fade={{}}
      slide={{ from: CARD_RISE }}
      style={styles.wrap}
    >
      <KidShadowLayer shadows={KidTokens.stickerShadow(KidTokens.edgeOf(color))} radius={CARD_RADIUS} />
      <View style={[styles.card, { backgroundColor: argbToCss(dark ? 0xff1a1b26 : KidColors.white) }]}>
        <UnitHeader unit={unit} index={index} expanded={expanded} dark={dark} onToggle={onToggle} />
        <UnitBody unit={unit} open={expanded} onOpenLesson={onOpenLesson} />
      </View>
    </Entrance>
  );
}

function UnitHeader({ unit, index, expanded, dark, onToggle }: Omit<CurriculumUnitCardProps, 'onOpenLesson'>) {
  const color = unit.color;
  const [turn] = useState(() => new Animated.Value(expanded ? 1 : 0));
  useEffect(() => {
    const animation = Animated.timing(turn, { toValue: expanded ? 1 : 0, duration: ARROW_MS, useNativeDriver: true });
    animation.start();
    return () => animation.stop();
  }, [turn, expanded]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'] });

  return (
    <View style={styles.headerClip}>
      <Pressable
        testID={`unit-header-${unit.id}`}
        accessibilityRole="button"
        accessibilityState={{ expanded }}
        accessibilityLabel={unit.title}
        onPress={onToggle}
        android_ripple={{ color: argbToCss(withOpacity(color, 0.15)) }}
        style={styles.header}
      >
        {({ pressed }) => (
          <>
            {pressed ? <View pointerEvents="none" style={[styles.ink, { backgroundColor: argbToCss(withOpacity(color, 0.08)) }]} /> : null}
            <View style={styles.square}>
              <KidGradient colors={[color, withOpacity(color, 0.7)]} radius={14} />
              <KidIcon emoji={unit.icon} size={26} color={KidColors.white} />
            </View>
            <View style={styles.gap} />
            <View style={styles.texts}>
              <View style={styles.numberRow}>
                <KidText variant="badge" color={color}>
                  {`الوحدة ${ArText.digits(index + 1)}`}
                </KidText>
                <View style={[styles.pill, { backgroundColor: argbToCss(withOpacity(color, 0.15)) }]}>
                  <KidText variant="micro" size={10} color={color}>
                    {`${ArText.digits(unit.lessons.length)} درس`}
                  </KidText>
                </View>
              </View>
              <KidText variant="section" tone={dark ? 'white' : 'ink'}>
                {unit.title}
              </KidText>
              {unit.titleOriginal !== '' ? (
                <KidText variant="caption" color={dark ? withOpacity(KidColors.white, 0.7) : SUBTITLE}>
                  {unit.titleOriginal}
                </KidText>
              ) : null}
            </View>
            <Animated.View style={{ transform: [{ rotate }] }}>
              <MaterialIcons name="keyboard-arrow-down" size={28} color={argbToCss(color)} />
            </Animated.View>
          </>
        )}
      </Pressable>
    </View>
  );
}

/**
 * The journey of an open unit. Opening and closing animate the height; the
 * content is measured off-flow, and a closed unit drops it once folded.
 */
function UnitBody({ unit, open, onOpenLesson }: { unit: CurriculumUnit; open: boolean; onOpenLesson: (id: number) => void }) {
  const [progress] = useState(() => new Animated.Value(open ? 1 : 0));
  const [shown, setShown] = useState(open);
  const [wasOpen, setWasOpen] = useState(open);
  const [contentHeight, setContentHeight] = useState(0);
  if (wasOpen !== open) {
    setWasOpen(open);
    if (open) setShown(true);
  }
  // Only a change animates: a unit is built in its place, open or closed.
  const built = useRef(false);
  useEffect(() => {
    if (!built.current) {
      built.current = true;
      return undefined;
    }
    const animation = Animated.timing(progress, {
      toValue: open ? 1 : 0,
      duration: BODY_MS,
      easing: Easing.out(Easing.ease),
      useNativeDriver: false,
    });
    // Stopping an animation may still report it finished: a stopped fold must not drop the body.
    let replaced = false;
    animation.start(({ finished }) => {
      if (finished && !open && !replaced) setShown(false);
    });
    return () => {
      replaced = true;
      animation.stop();
    };
  }, [open, progress]);

  if (!shown) return null;
  const states = lessonStopStates(unit.lessons);
  const stops: JourneyStop[] = unit.lessons.map((lesson, i) => ({
    title: lesson.title,
    state: states[i],
    stars: 0,
    onTap: () => onOpenLesson(lesson.id),
  }));
  const height = progress.interpolate({ inputRange: [0, 1], outputRange: [0, contentHeight] });
  return (
    <Animated.View testID={`unit-body-${unit.id}`} style={[styles.bodyClip, { height }]}>
      <View style={styles.bodyContent} onLayout={(e) => setContentHeight(e.nativeEvent.layout.height)}>
        <View style={styles.divider} />
        <View style={styles.panel}>
          <KidJourney stops={stops} swing={58} hero={<KidHero height={62} />} />
        </View>
        <View style={styles.after} />
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  wrap: { marginBottom: 12 },
  card: { borderRadius: CARD_RADIUS, overflow: 'hidden' },
  headerClip: { borderTopLeftRadius: HEADER_RADIUS, borderTopRightRadius: HEADER_RADIUS, overflow: 'hidden' },
  header: { flexDirection: 'row', alignItems: 'center', padding: 14 },
  ink: { ...StyleSheet.absoluteFill },
  square: { width: 48, height: 48, borderRadius: 14, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  gap: { width: 12 },
  texts: { flex: 1, alignItems: 'flex-start' },
  numberRow: { flexDirection: 'row', alignItems: 'center', gap: 6, marginBottom: 2 },
  pill: { borderRadius: 8, paddingHorizontal: 6, paddingVertical: 1 },
  bodyClip: { overflow: 'hidden' },
  bodyContent: { position: 'absolute', top: 0, left: 0, right: 0 },
  divider: { height: 1, backgroundColor: DIVIDER },
  panel: { backgroundColor: argbToCss(PANEL), paddingLeft: 6, paddingTop: 10, paddingRight: 6, paddingBottom: 0 },
  after: { height: 6 },
});
