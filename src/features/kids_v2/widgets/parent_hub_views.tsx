import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { KidButton, KidButtonKind } from '@core/design/kid_button';
import { KidCard } from '@core/design/kid_card';
import { KidEmoji } from '@core/design/kid_emoji';
import { KidText } from '@core/design/kid_text';
import type { NarratorGender } from '@core/services/voice_cue';
import { argbToCss } from '@core/theme/colors';

import {
  dayLetter,
  skillChip,
  stickerLine,
  todayEmoji,
  todayLine,
  type DayState,
  type Summary,
} from '../models/parent_hub_models';
import type { IconName } from '../v2_widgets/v2_widgets';

const GREEN = 0xff22c55e;
const ORANGE = 0xffff8a3d;
const GREY = 0xffd1d5db;
const PURPLE = 0xff8b5cf6;
const STAR_GREY = 0xffe5e7eb;
const CREAM = 0xfffff7ed;
const SLATE = 0xff64748b;
const RED = 0xffdc2626;
const BLUE = 0xff3b82f6;
const PALE_BLUE = 0xffeef2ff;

export const SUMMARY_FAILED = 'مقدرناش نجيب الملخص دلوقتي — اسحب لتحت وجرّب تاني.';

function Card({ children, color }: { children: ReactNode; color?: number }) {
  return <View style={[styles.card, color !== undefined && { backgroundColor: argbToCss(color) }]}>{children}</View>;
}

function Section({ title }: { title: string }) {
  return (
    <KidText variant="section" size={17} tone="ink" style={styles.section} accessibilityRole="header">
      {title}
    </KidText>
  );
}

function Chip({ text }: { text: string }) {
  return (
    <View style={styles.chip}>
      <KidText variant="chip" tone="ink" direction="auto">
        {text}
      </KidText>
    </View>
  );
}

const DAY_ICON: Record<DayState, { icon: IconName; color: number; testID: string }> = {
  done: { icon: 'check-circle', color: GREEN, testID: 'day-done' },
  started: { icon: 'timelapse', color: ORANGE, testID: 'day-started' },
  none: { icon: 'radio-button-unchecked', color: GREY, testID: 'day-none' },
};

/** The report's blocks: today always, the others when they have entries. */
export function SummaryBlocks({ summary }: { summary: Summary }) {
  return (
    <View style={styles.blocks}>
      <Card>
        <View style={styles.today}>
          <View testID={`today-${todayEmoji(summary.today.state)}`}>
            <KidEmoji emoji={todayEmoji(summary.today.state)} size={44} />
          </View>
          <View style={styles.fill}>
            <KidText variant="heading" size={19} tone="ink" direction="auto">
              {summary.childName}
            </KidText>
            <KidText variant="body" tone="ink">
              {todayLine(summary.today)}
            </KidText>
            <KidText variant="body" tone="muted">
              {stickerLine(summary.stickers)}
            </KidText>
          </View>
        </View>
      </Card>
      {summary.week.length > 0 ? (
        <>
          <Section title="آخر ٧ أيام" />
          <Card>
            <View style={styles.week}>
              {summary.week.map((d, i) => {
                const look = DAY_ICON[d.state];
                return (
                  <View key={i} style={styles.day}>
                    <MaterialIcons testID={look.testID} name={look.icon} size={26} color={argbToCss(look.color)} />
                    <KidText variant="micro" tone="muted" centred>
                      {dayLetter(d.day) ?? ''}
                    </KidText>
                  </View>
                );
              })}
            </View>
          </Card>
        </>
      ) : null}
      {summary.together ? (
        <>
          <Section title="اعملوها سوا بعيد عن الشاشة" />
          <Card color={CREAM}>
            <View style={styles.today}>
              <KidEmoji emoji={summary.together.emoji} size={36} />
              <View style={styles.fill}>
                <KidText variant="subheading" tone="ink" direction="auto">
                  {summary.together.title}
                </KidText>
                <KidText variant="body" tone="ink" direction="auto" leading={1.5}>
                  {summary.together.text}
                </KidText>
              </View>
            </View>
          </Card>
        </>
      ) : null}
      {summary.lessons.length > 0 ? (
        <>
          <Section title="الدروس اللي خلّصها الأسبوع ده" />
          <Card>
            <View style={styles.chips}>
              {summary.lessons.map((t, i) => (
                <Chip key={i} text={t} />
              ))}
            </View>
          </Card>
        </>
      ) : null}
      {summary.brain.length > 0 ? (
        <>
          <Section title="تمارين المخ" />
          <Card>
            {summary.brain.map((b, i) => (
              <View key={i} testID="brain-row" style={styles.brainRow}>
                <KidText variant="strong" tone="ink" direction="auto" style={styles.fill}>
                  {`${b.title} — ${b.skill}`}
                </KidText>
                <View style={styles.stars}>
                  {[1, 2, 3, 4, 5].map((j) => (
                    <MaterialIcons
                      key={j}
                      testID={j <= b.level ? 'hub-star-on' : 'hub-star-off'}
                      name="star"
                      size={18}
                      color={argbToCss(j <= b.level ? PURPLE : STAR_GREY)}
                    />
                  ))}
                </View>
              </View>
            ))}
            <KidText variant="note" tone="muted" leading={1.5}>
              المستوى بيعلى لوحده لما طفلك يتقن اللعبة. ده تدريب مش اختبار.
            </KidText>
          </Card>
        </>
      ) : null}
      {summary.skills.length > 0 ? (
        <>
          <Section title="المهارات اللي اتمرّن عليها" />
          <Card>
            <View style={styles.chips}>
              {summary.skills.map((s, i) => (
                <Chip key={i} text={skillChip(s)} />
              ))}
            </View>
          </Card>
        </>
      ) : null}
    </View>
  );
}

export function SummaryFailedCard() {
  return (
    <Card>
      <KidText testID="summary-failed" variant="strong" tone="ink" leading={1.5}>
        {SUMMARY_FAILED}
      </KidText>
    </Card>
  );
}

const NARRATORS: readonly { value: NarratorGender; name: string; picture: number }[] = [
  { value: 'female', name: 'ريلنا', picture: require('../../../../assets/characters/rilna_avatar.png') },
  { value: 'male', name: 'تامزو', picture: require('../../../../assets/characters/tamzo_avatar.png') },
];

/** The two narrators side by side; the current one is marked. */
export function NarratorCard({ gender, onPick }: { gender: NarratorGender; onPick: (value: NarratorGender) => void }) {
  return (
    <>
      <Section title="الصوت اللي بيكلّم طفلك" />
      <Card>
        <View style={styles.voices}>
          {NARRATORS.map((n) => {
            const chosen = n.value === gender;
            return (
              <Pressable
                key={n.value}
                accessibilityRole="button"
                accessibilityLabel={n.name}
                accessibilityState={{ selected: chosen }}
                testID={chosen ? `narrator-${n.value}-chosen` : `narrator-${n.value}`}
                onPress={() => onPick(n.value)}
                style={[
                  styles.voice,
                  { backgroundColor: argbToCss(chosen ? PALE_BLUE : 0xffffffff), borderColor: argbToCss(chosen ? BLUE : STAR_GREY) },
                ]}
              >
                <Image source={n.picture} style={styles.avatar} contentFit="cover" />
                <KidText variant="subheading" tone="ink" centred>
                  {n.name}
                </KidText>
              </Pressable>
            );
          })}
        </View>
      </Card>
    </>
  );
}

export interface HubLinkProps {
  icon: IconName;
  title: string;
  onTap: () => void;
  danger?: boolean;
}

/** A white tile with its icon, a bold title and a chevron at its end. */
export function HubLink({ icon, title, onTap, danger = false }: HubLinkProps) {
  const color = argbToCss(danger ? RED : SLATE);
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={title} onPress={onTap} style={styles.link}>
      <MaterialIcons name={icon} size={24} color={color} />
      <KidText variant="strong" size={16} color={danger ? RED : undefined} tone={danger ? undefined : 'ink'} style={styles.fill}>
        {title}
      </KidText>
      <MaterialIcons name="chevron-left" size={24} color={argbToCss(SLATE)} />
    </Pressable>
  );
}

export { Section as HubSection };

/** The sign-out question: "اخرج" answers true, "لأ" false, a tap outside nothing. */
export function LogoutDialog({ close }: { close: (value?: boolean) => void }) {
  return (
    <View style={styles.dialogRoot}>
      <Pressable testID="logout-scrim" style={styles.scrim} onPress={() => close()} importantForAccessibility="no" />
      <View style={styles.dialogCentre} pointerEvents="box-none">
        <View style={styles.dialogWrap} accessibilityViewIsModal>
          <KidCard padding={22}>
            <View style={styles.dialog}>
              <KidText variant="callout" tone="ink" accessibilityRole="header">
                تسجيل الخروج؟
              </KidText>
              <KidText variant="body" tone="ink" leading={1.5}>
                هتحتاج تدخل تاني بالكود أو الإيميل.
              </KidText>
              <View style={styles.dialogActions}>
                <View style={styles.fill}>
                  <KidButton label="لأ" kind={KidButtonKind.secondary} color={SLATE} onTap={() => close(false)} />
                </View>
                <View style={styles.fill}>
                  <KidButton label="اخرج" kind={KidButtonKind.danger} onTap={() => close(true)} />
                </View>
              </View>
            </View>
          </KidCard>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  blocks: { gap: 10 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 20, padding: 16, gap: 10, boxShadow: '0px 3px 10px rgba(15, 23, 42, 0.08)' },
  section: { marginTop: 8 },
  today: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  week: { flexDirection: 'row', justifyContent: 'space-evenly' },
  day: { alignItems: 'center', gap: 4, minWidth: 34 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { backgroundColor: '#F1F5F9', borderRadius: 14, paddingHorizontal: 12, paddingVertical: 6 },
  brainRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  stars: { flexDirection: 'row' },
  voices: { flexDirection: 'row', gap: 12 },
  voice: { flex: 1, alignItems: 'center', gap: 8, borderRadius: 18, borderWidth: 2, padding: 12, minHeight: 48 },
  avatar: { width: 64, height: 64, borderRadius: 32 },
  link: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: '#FFFFFF',
    borderRadius: 18,
    paddingHorizontal: 16,
    minHeight: 56,
    boxShadow: '0px 2px 8px rgba(15, 23, 42, 0.06)',
  },
  dialogRoot: { flex: 1 },
  scrim: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  dialogCentre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  dialogWrap: { width: '100%', maxWidth: 380, direction: 'rtl' },
  dialog: { gap: 12 },
  dialogActions: { flexDirection: 'row', gap: 12, marginTop: 6 },
});
