import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';

import { KidHero } from '@core/design/kid_hero';
import { KidIcon } from '@core/design/kid_icon';
import { KidText } from '@core/design/kid_text';
import { withOpacity } from '@core/design/kid_tokens';
import { PopIn } from '@core/design/motion';
import { argbToCss, type Argb } from '@core/theme/colors';
import { ArText } from '@core/utils/ar_text';
import { doneStars } from '@features/curriculum/screens/lesson_rounds';
import type { CurriculumCompleteResult, CurriculumLesson } from '@features/curriculum/services/curriculum_service';

import { STAR_AHEAD, STAR_EARNED } from './play_step';

export const BRAVO = 'برافو عليك!';
export const ALREADY_DONE = 'خلّصته قبل كده';
export const WAITING_FOR_NETWORK = 'هيتبعت أول ما النت يرجع';
export const NOT_SAVED = 'مقدرناش نحفظ النتيجة';

/** A rounded, tinted pill with an icon and a short text. */
export function Pill({ emoji, text, color }: { emoji: string; text: string; color: Argb }) {
  return (
    <View style={[styles.pill, { backgroundColor: argbToCss(withOpacity(color, 0.16)), borderColor: argbToCss(color) }]}>
      <KidIcon emoji={emoji} size={18} color={color} />
      <KidText variant="label" tone="ink" direction="auto">
        {text}
      </KidText>
    </View>
  );
}

export interface DonePill {
  readonly emoji: string;
  readonly text: string;
  readonly color: Argb;
}

/**
 * The pills under the stars: the points, then the streak, a new level and
 * "done before" when the result says so; a completion waiting in the outbox
 * says that it will be sent.
 */
export function donePills(
  lesson: CurriculumLesson,
  result: CurriculumCompleteResult | null,
  saving: boolean,
  queued = false,
): DonePill[] {
  const points = result?.xp ?? lesson.xpReward;
  const pills: DonePill[] = [{ emoji: '⭐', text: saving ? '…' : `+${ArText.digits(points)} نقطة`, color: 0xffffc24d }];
  if (result && result.streakDays >= 1) pills.push({ emoji: '🔥', text: `${ArText.digits(result.streakDays)} يوم متتالي`, color: 0xffff6b35 });
  if (result?.leveledUp) pills.push({ emoji: '🏆', text: `مستوى ${ArText.digits(result.level)}!`, color: 0xff8b5cf6 });
  if (result?.alreadyCompleted) pills.push({ emoji: '✅', text: ALREADY_DONE, color: 0xff4fae8e });
  return [...pills, ...deliveryPills(queued)];
}

const QUEUED_PILL: DonePill = { emoji: '⏳', text: WAITING_FOR_NETWORK, color: 0xff64748b };
const UNSENT_PILL: DonePill = { emoji: '⚠️', text: NOT_SAVED, color: 0xffdc2626 };

/** Whether the completion waits or was lost; shown even where points are not. */
export function deliveryPills(queued: boolean, unsent = false): DonePill[] {
  if (unsent) return [UNSENT_PILL];
  return queued ? [QUEUED_PILL] : [];
}

export interface DoneStepProps {
  lesson: CurriculumLesson;
  stars: number;
  rounds: number;
  result: CurriculumCompleteResult | null;
  saving: boolean;
  /** The completion waits in the outbox. */
  queued: boolean;
  /** The completion could be neither sent nor kept. */
  unsent?: boolean;
  /** Off in the journey experience, which keeps its own score. */
  showPoints: boolean;
}

/** "برافو عليك!", up to three stars popping in, the narrator, and the points. */
export function DoneStep({ lesson, stars, rounds, result, saving, queued, unsent = false, showPoints }: DoneStepProps) {
  const earned = doneStars(stars, rounds);
  const pills = showPoints ? [...donePills(lesson, result, saving, false), ...deliveryPills(queued, unsent)] : deliveryPills(queued, unsent);
  return (
    <View style={styles.column}>
      <PopIn from={0.5} duration={800}>
        <KidText variant="display" size={34} tone="ink" centred>
          {BRAVO}
        </KidText>
      </PopIn>
      <View style={styles.stars} accessibilityLabel={`${ArText.digits(earned)} / ٣`} testID="done-stars">
        {[0, 1, 2].map((i) => (
          <PopIn key={i} from={0} duration={700} delay={i * 250}>
            <MaterialIcons
              testID={i < earned ? 'done-star-earned' : 'done-star'}
              name="star"
              size={64}
              color={argbToCss(i < earned ? STAR_EARNED : STAR_AHEAD)}
            />
          </PopIn>
        ))}
      </View>
      <KidHero height={190} floating />
      {pills.length > 0 ? (
        <View style={styles.pills}>
          {pills.map((p) => (
            <Pill key={p.emoji} emoji={p.emoji} text={p.text} color={p.color} />
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 20 },
  stars: { flexDirection: 'row', marginVertical: 8 },
  pills: { marginTop: 8, flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 8 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 40,
    borderWidth: 2,
  },
});
