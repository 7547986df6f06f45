import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';

import { KidEmoji } from '@core/design/kid_emoji';
import { KidEmptyView } from '@core/design/kid_state_view';
import { KidGradient } from '@core/design/kid_gradient';
import { KidIcon } from '@core/design/kid_icon';
import { KidJourney, type JourneyStop } from '@core/design/kid_journey';
import { KidHero } from '@core/design/kid_hero';
import { KidShadowLayer } from '@core/design/kid_shadow_layer';
import { KidText } from '@core/design/kid_text';
import { KidColors, KidTokens, withOpacity } from '@core/design/kid_tokens';
import { Entrance, Pulse } from '@core/design/motion';
import { argbToCss, type Argb } from '@core/theme/colors';
import { ArText } from '@core/utils/ar_text';

import { unitStops, type FamilyLesson, type SubjectCardLook } from '../models/family_learning';


export const SUBJECT_STAGGER_MS = 60;
const GREY = 0xff718096;

export interface SubjectCardProps {
  look: SubjectCardLook;
  index: number;
  onTap: () => void;
}

/** One study subject: its emoji breathing on a tile, its name and units. */
export function SubjectCard({ look, index, onTap }: SubjectCardProps) {
  return (
    <Entrance delay={index * SUBJECT_STAGGER_MS} fade={{}} shift={{ from: 0.15 }} style={styles.cardGap}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={look.name}
        testID="family-subject-card"
        onPress={onTap}
        style={({ pressed }) => [
          styles.card,
          { boxShadow: `0px 6px 14px ${argbToCss(withOpacity(look.color, 0.3))}` },
          pressed && styles.pressed,
        ]}
      >
        <KidGradient colors={[look.color, withOpacity(look.color, 0.65)]} direction="toBottomRight" radius={22} />
        <View style={styles.cardRow}>
          <Pulse to={1.05} halfMs={1500}>
            <View style={styles.tile}>
              <KidEmoji emoji={look.icon} size={48} />
            </View>
          </Pulse>
          <View style={styles.cardTexts}>
            <KidText variant="heading" tone="white" numberOfLines={1} ellipsizeMode="tail" direction="auto">
              {look.name}
            </KidText>
            <View style={styles.pill}>
              <KidText variant="badge" tone="white">
                {look.units}
              </KidText>
            </View>
          </View>
          <MaterialIcons name="arrow-back-ios-new" size={22} color="#FFFFFF" />
        </View>
      </Pressable>
    </Entrance>
  );
}

/** The way to the ministry's books for this child. */
export function CurriculumLink({ onTap }: { onTap: () => void }) {
  return (
    <View>
      <KidShadowLayer shadows={KidTokens.softShadow({ depth: 4 })} radius={20} />
      <Pressable accessibilityRole="button" accessibilityLabel="المنهج الرسمي — كتب الوزارة" onPress={onTap} style={styles.link}>
        {KidIcon.badge('📚', 44, 22)}
        <KidText variant="label" tone="ink" style={styles.grow}>
          المنهج الرسمي — كتب الوزارة
        </KidText>
        <MaterialIcons name="chevron-left" size={26} color={argbToCss(GREY)} />
      </Pressable>
    </View>
  );
}

export interface UnitSectionProps {
  title: string;
  lessons: readonly FamilyLesson[];
  color: Argb;
  onOpen: (lesson: FamilyLesson) => void;
}

/** One unit: its heading and its lessons as a road, the narrator at its current stop. */
export function UnitSection({ title, lessons, color, onOpen }: UnitSectionProps) {
  const stops: JourneyStop[] = unitStops(lessons).map((s) => ({
    title: s.title,
    state: s.state,
    stars: s.stars,
    onTap: () => onOpen(s.lesson),
  }));
  return (
    <View testID="family-unit">
      <View style={styles.unitRow}>
        <View style={[styles.unitBar, { backgroundColor: argbToCss(color) }]} />
        <KidText variant="section" tone="ink" direction="auto" style={styles.grow}>
          {title}
        </KidText>
        <KidText variant="chip" color={GREY}>
          {`${ArText.digits(lessons.length)} درس`}
        </KidText>
      </View>
      <KidJourney stops={stops} spacing={150} swing={74} hero={<KidHero height={74} floating={false} />} />
    </View>
  );
}

/** 📚 over a line: the subjects' and lessons' failure or empty state. */
export function BooksNote({ text }: { text: string }) {
  return <KidEmptyView look="greyNote" emoji="📚" emojiSize={64} message={text} testID="family-books-note" style={styles.note} />;
}

const styles = StyleSheet.create({
  cardGap: { marginBottom: 14 },
  card: { height: 130, borderRadius: 22, overflow: 'hidden', justifyContent: 'center' },
  pressed: { opacity: 0.9 },
  cardRow: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingHorizontal: 18 },
  tile: {
    width: 90,
    height: 90,
    borderRadius: 22,
    backgroundColor: argbToCss(withOpacity(KidColors.white, 0.25)),
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardTexts: { flex: 1, gap: 8, alignItems: 'flex-start' },
  pill: { paddingHorizontal: 10, paddingVertical: 3, borderRadius: 12, backgroundColor: argbToCss(withOpacity(KidColors.white, 0.25)) },
  link: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    minHeight: 64,
    borderRadius: 20,
    backgroundColor: '#FFFFFF',
  },
  grow: { flex: 1 },
  unitRow: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 8, marginBottom: 8 },
  unitBar: { width: 6, height: 28, borderRadius: 3 },
  note: { paddingVertical: 40 },
});
