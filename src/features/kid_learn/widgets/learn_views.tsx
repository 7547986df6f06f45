import { memo, useEffect, useState } from 'react';
import { Animated, Easing, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { KidHero, heroForGender } from '@core/design/kid_hero';
import { KidIcon } from '@core/design/kid_icon';
import { KidJourney, type JourneyStop, type StopState } from '@core/design/kid_journey';
import { KidShadowLayer } from '@core/design/kid_shadow_layer';
import { KidText } from '@core/design/kid_text';
import { KidColors, KidTokens, withOpacity } from '@core/design/kid_tokens';
import { haptics } from '@core/platform/haptics/haptics';
import { argbToCss } from '@core/theme/colors';
import { ArText } from '@core/utils/ar_text';
import { useNarratorGender } from '@core/widgets/use_narrator_gender';
import type { CurriculumBook, CurriculumUnit } from '@features/curriculum';

export const NO_LESSONS_MESSAGE = 'مفيش دروس لسه';

const CHIP_MS = 200;
const CHIP_BORDER = 2.5;
const IDLE_TITLE = 0xff2d3748;

/** The current narrator, standing over the current stop or floating over an empty page. */
export function NarratorHero({ height, floating = false }: { height: number; floating?: boolean }) {
  return <KidHero id={heroForGender(useNarratorGender())} height={height} floating={floating} />;
}

export interface BookChipsProps {
  books: readonly CurriculumBook[];
  selected: string | null;
  onSelect: (code: string) => void;
}

/** One chip per book in the server's order; shown only for two books or more. */
export const BookChips = memo(function BookChips({ books, selected, onSelect }: BookChipsProps) {
  if (books.length < 2) return null;
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.chips} contentContainerStyle={styles.chipsRow}>
      {books.map((book) => (
        <BookChip
          key={book.code}
          book={book}
          selected={book.code === selected}
          onTap={() => {
            haptics.lightImpact();
            onSelect(book.code);
          }}
        />
      ))}
    </ScrollView>
  );
});

function BookChip({ book, selected, onTap }: { book: CurriculumBook; selected: boolean; onTap: () => void }) {
  const [on] = useState(() => new Animated.Value(selected ? 1 : 0));
  useEffect(() => {
    const animation = Animated.timing(on, { toValue: selected ? 1 : 0, duration: CHIP_MS, easing: Easing.out(Easing.cubic), useNativeDriver: false });
    animation.start();
    return () => animation.stop();
  }, [on, selected]);
  const color = book.color;
  const fg = selected ? KidColors.white : color;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={book.title}
      accessibilityState={{ selected }}
      testID={`book-chip-${book.code}`}
      onPress={onTap}
      style={styles.chipHit}
    >
      {selected ? <KidShadowLayer shadows={KidTokens.softShadow({ depth: 3, edge: KidTokens.edgeOf(color) })} radius={24} /> : null}
      <Animated.View
        style={[
          styles.chip,
          {
            backgroundColor: on.interpolate({ inputRange: [0, 1], outputRange: [argbToCss(KidColors.white), argbToCss(color)] }),
            borderColor: on.interpolate({
              inputRange: [0, 1],
              outputRange: [argbToCss(withOpacity(color, 0.5)), argbToCss(KidColors.white)],
            }),
          },
        ]}
      >
        <KidIcon emoji={book.icon} size={20} color={fg} />
        <KidText variant="chip" color={selected ? KidColors.white : IDLE_TITLE} numberOfLines={1}>
          {book.title}
        </KidText>
      </Animated.View>
    </Pressable>
  );
}

/** A unit's card over its road: the unit's badge, title and lessons done of all. */
export function UnitBanner({ unit }: { unit: CurriculumUnit }) {
  const done = unit.lessons.filter((l) => l.isCompleted).length;
  return (
    <View style={styles.bannerWrap}>
      <KidShadowLayer shadows={KidTokens.softShadow({ depth: 4, edge: KidTokens.edgeOf(unit.color) })} radius={22} />
      <View style={styles.banner}>
        {KidIcon.badge(unit.icon, 38, 20)}
        <KidText variant="section" tone="ink" numberOfLines={1} ellipsizeMode="tail" style={styles.bannerTitle}>
          {unit.title}
        </KidText>
        <KidText variant="label" color={unit.color}>
          {ArText.digits(`${done}/${unit.lessons.length}`)}
        </KidText>
      </View>
    </View>
  );
}

export interface UnitJourneyProps {
  unit: CurriculumUnit;
  states: readonly StopState[];
  onOpenLesson: (lessonId: number) => void;
}

export function UnitJourney({ unit, states, onOpenLesson }: UnitJourneyProps) {
  const stops: JourneyStop[] = unit.lessons.map((lesson, i) => ({
    title: lesson.title,
    state: states[i],
    stars: 0,
    // The road gives the tap's haptic itself.
    onTap: () => onOpenLesson(lesson.id),
  }));
  return <KidJourney stops={stops} swing={62} hero={<NarratorHero height={74} />} />;
}

const styles = StyleSheet.create({
  chips: { height: 64, flexGrow: 0 },
  chipsRow: { alignItems: 'center', gap: 10, paddingHorizontal: 2 },
  chipHit: { minHeight: 48, justifyContent: 'center' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 48,
    paddingHorizontal: 16,
    borderRadius: 24,
    borderWidth: CHIP_BORDER,
  },
  bannerWrap: { marginTop: 8, marginBottom: 4 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderRadius: 22,
    borderWidth: 3,
    borderColor: '#FFFFFF',
    backgroundColor: '#FFFFFF',
  },
  bannerTitle: { flex: 1 },
});
