import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { KidButton } from '@core/design/kid_button';
import { KidCard } from '@core/design/kid_card';
import { KidEmoji } from '@core/design/kid_emoji';
import { KidGradientBox } from '@core/design/kid_gradient';
import { KidPressable } from '@core/design/kid_pressable';
import { KidText } from '@core/design/kid_text';
import { KidColors, KidTokens, withOpacity } from '@core/design/kid_tokens';
import { ar } from '@core/utils/ar_text';

import type { StudyChild } from '../models/study_child';
import type { StudyState } from '../models/study_models';
import { levelLabel } from '../models/study_sessions';

import { ICON_SLOP, SLATE, TEAL } from './study_palette';

/** The child's name and counters; with more than one child, a menu to switch. */
export function ChildHeader({ state, family: children, onChoose }: { state: StudyState; family: readonly StudyChild[]; onChoose: (id: number) => void }) {
  const [open, setOpen] = useState(false);
  return (
    <KidGradientBox colors={[0xff1e2761, 0xff4d96ff]} direction="toBottomLeft" radius={22} shadows={KidTokens.softShadow()} style={{ padding: 16 }}>
      <View style={styles.rowCenter}>
        <KidEmoji emoji={state.avatarEmoji ?? '🧒'} size={46} />
        <View style={{ width: 12 }} />
        <View style={styles.flex}>
          <KidText variant="heading" tone="white" direction="auto">
            {state.name}
          </KidText>
          <KidText variant="caption" color={withOpacity(KidColors.white, 0.7)}>
            {`${ar(state.grade)} · ${ar(state.totalXp)} نقطة · ${ar(state.streakDays)} يوم متواصل 🔥`}
          </KidText>
        </View>
        {children.length > 1 ? (
          <KidPressable floor="adult" accessibilityRole="button" accessibilityLabel="غيّر الطفل" onPress={() => setOpen(!open)} hitSlop={ICON_SLOP}>
            <MaterialIcons name="swap-horiz" size={26} color="#FFFFFF" />
          </KidPressable>
        ) : null}
      </View>
      {open
        ? children.map((c, i) => (
            <Pressable
              key={i}
              style={styles.menuItem}
              onPress={() => {
                setOpen(false);
                if (c.id !== null) onChoose(c.id);
              }}
            >
              <KidText variant="subtitle" tone="white" direction="auto">
                {`${c.avatarEmoji} ${c.displayName}`}
              </KidText>
            </Pressable>
          ))
        : null}
    </KidGradientBox>
  );
}

export function PlacementCard({ busy, onStart, onPlan }: { busy: boolean; onStart: () => void; onPlan: () => void }) {
  return (
    <View style={{ marginBottom: 12 }}>
      <KidCard
        child={
          <View>
            <View style={styles.rowCenter}>
              <KidEmoji emoji="🧪" size={30} />
              <View style={{ width: 8 }} />
              <KidText variant="subheading" tone="ink">
                الأول نعرف مستوى طفلك
              </KidText>
            </View>
            <View style={{ height: 6 }} />
            <KidText variant="small" color={SLATE} leading={1.7}>
              ٢٥ سؤال بالصور (٥ لكل مادة) — اقعد معاه وخلّيه يجاوب لوحده. على أساسها الخطة بتبدأ من المكان المناسب له في كل مادة.
            </KidText>
            <View style={{ height: 12 }} />
            <KidButton label="ابدأ تحديد المستوى" onTap={busy ? undefined : onStart} />
            <Pressable accessibilityRole="button" disabled={busy} onPress={onPlan} style={styles.textButton}>
              <KidText variant="note" color={TEAL} centred>
                ابدأ من أول الكتب من غير اختبار
              </KidText>
            </Pressable>
          </View>
        }
      />
    </View>
  );
}

export function StartCard({ busy, onPlan }: { busy: boolean; onPlan: () => void }) {
  return (
    <KidCard
      child={
        <View>
          <KidText variant="section" tone="ink">
            خطة الأسبوع ده لسه ما اتعملتش
          </KidText>
          <View style={{ height: 6 }} />
          <KidText variant="small" color={SLATE} leading={1.7}>
            كل يوم ٣ جلسات صغيرة (١٥ دقيقة): درس تفاعلي ← لعبة على نفس المهارة ← مهمة في البيت معاك.
          </KidText>
          <View style={{ height: 12 }} />
          <KidButton label="اعمل خطة الأسبوع" onTap={busy ? undefined : onPlan} />
        </View>
      }
    />
  );
}

/** The levels the placement test gave, one chip a subject. */
export function LevelsRow({ state }: { state: StudyState }) {
  if (state.levels.size === 0) return null;
  return (
    <KidCard
      padding={{ horizontal: 14, vertical: 10 }}
      child={
        <View>
          <KidText variant="tag" tone="ink">
            مستوى طفلك (من تحديد المستوى)
          </KidText>
          <View style={{ height: 6 }} />
          <View style={styles.chips}>
            {[...state.levels].map(([key, level]) => {
              const meta = state.subjects.get(key);
              return (
                <View key={key} style={styles.levelChip}>
                  <KidText variant="badge" tone="ink" direction="auto">
                    {`${meta ? meta.emoji : ''} ${meta ? meta.title : key}: ${levelLabel(level)}`}
                  </KidText>
                </View>
              );
            })}
          </View>
        </View>
      }
    />
  );
}

export function SmallAction({ icon, label, onTap }: { icon: 'insights' | 'quiz'; label: string; onTap: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onTap} style={styles.smallAction}>
      <MaterialIcons name={icon} size={18} color="#0F766E" />
      <View style={{ width: 6 }} />
      <KidText variant="tag" color={TEAL}>
        {label}
      </KidText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  rowCenter: { flexDirection: 'row', alignItems: 'center' },
  textButton: { paddingVertical: 10 },
  menuItem: { height: 48, justifyContent: 'center' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, rowGap: 6 },
  levelChip: { backgroundColor: '#F3F4F6', borderRadius: 12, paddingHorizontal: 10, paddingVertical: 6 },
  smallAction: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF', borderRadius: 18, padding: 12 },
});
