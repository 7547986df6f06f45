import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';

import { KidEmoji } from '@core/design/kid_emoji';
import { KidText } from '@core/design/kid_text';
import { KidColors, withOpacity } from '@core/design/kid_tokens';
import { argbToCss } from '@core/theme/colors';
import { ar } from '@core/utils/ar_text';

import type { StudyDay, StudySession } from '../models/study_models';
import { dayComplete, dayLocked, isStartable, sessionColor, sessionKindLabel } from '../models/study_sessions';
import { fullDayName, shortDayName } from '../models/study_format';

import { GREY, TEAL } from './study_palette';

export function DayChip({ day, shown, onTap }: { day: StudyDay; shown: boolean; onTap: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      testID={`day-chip-${day.day}`}
      onPress={onTap}
      style={[
        styles.chip,
        { backgroundColor: shown ? '#0F766E' : '#FFFFFF', borderColor: day.isToday ? '#0F766E' : 'transparent' },
      ]}
    >
      <KidText variant="micro" color={shown ? KidColors.white : 0xff374151} direction="auto">
        {shortDayName(day.day)}
      </KidText>
      <KidText variant="tiny" color={shown ? withOpacity(KidColors.white, 0.7) : 0xff9ca3af} direction="auto">
        {dayComplete(day) ? '✓' : `${ar(day.done)}/${ar(day.total)}`}
      </KidText>
    </Pressable>
  );
}

/** One day's sessions; a day after today shows them locked. */
export function DaySessions({ day, studentId, onStart }: { day: StudyDay; studentId: number; onStart: (s: StudySession) => void }) {
  const locked = dayLocked(day);
  return (
    <View>
      <View style={styles.rowBetween}>
        <KidText variant="subheading" tone="ink" direction="auto">
          {`${day.isToday ? 'النهارده' : fullDayName(day.day)} · ${day.subjectTitle}`}
        </KidText>
        <KidText variant="chip" size={13} color={TEAL} direction="auto">
          {`${ar(day.done)}/${ar(day.total)}`}
        </KidText>
      </View>
      <View style={{ height: 8 }} />
      {day.sessions.map((s) => (
        <View key={s.id} style={{ marginBottom: 8 }}>
          <SessionCard session={s} locked={locked || !isStartable(s, studentId)} onTap={() => onStart(s)} />
        </View>
      ))}
      {dayComplete(day) ? (
        <KidText variant="label" color={TEAL} centred style={{ marginTop: 4 }}>
          يوم كامل! برافو على طفلك 🌟
        </KidText>
      ) : null}
    </View>
  );
}

export function SessionCard({ session: s, locked, onTap }: { session: StudySession; locked: boolean; onTap: () => void }) {
  const color = sessionColor(s.color);
  const score = s.score === null ? '' : ` · الدرجة ${ar(s.score)}٪`;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: locked || s.isDone }}
      testID={`session-${s.id}`}
      onPress={locked ? undefined : onTap}
      style={[styles.session, { backgroundColor: s.isDone ? '#F0FDF4' : '#FFFFFF' }]}
    >
      <View style={[styles.sessionIcon, { backgroundColor: argbToCss(withOpacity(color, 0.12)) }]}>
        <KidEmoji emoji={s.emoji ?? '📘'} size={26} />
      </View>
      <View style={{ width: 12 }} />
      <View style={styles.flex}>
        <KidText variant="micro" color={color} direction="auto">
          {`${sessionKindLabel(s.kind)} · ${s.subjectTitle}`}
        </KidText>
        <KidText variant="label" color={0xff1f2937} direction="auto">
          {s.title}
        </KidText>
        <KidText variant="caption" size={11} color={GREY}>
          {`${ar(s.minutes)} دقيقة · ${ar(s.xp)} نقطة${score}`}
        </KidText>
      </View>
      {s.isDone ? (
        <MaterialIcons name="check-circle" size={28} color="#16A34A" testID="session-done" />
      ) : locked ? (
        <MaterialIcons name="lock-outline" size={24} color="#D1D5DB" testID="session-locked" />
      ) : (
        <View style={[styles.pill, { backgroundColor: argbToCss(color) }]}>
          <KidText variant="tag" tone="white">
            {s.kind === 'mission' ? 'اقرأ' : 'ابدأ'}
          </KidText>
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  rowBetween: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  chip: { flex: 1, marginHorizontal: 2, borderRadius: 14, paddingVertical: 8, alignItems: 'center', borderWidth: 2 },
  session: { flexDirection: 'row', alignItems: 'center', borderRadius: 18, paddingHorizontal: 12, paddingVertical: 10 },
  sessionIcon: { width: 46, height: 46, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  pill: { borderRadius: 40, paddingHorizontal: 12, paddingVertical: 8 },
});
