import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { NO_BROWSER_FOCUS_RING } from '@core/design/kid_focus';
import { KidGradientBox } from '@core/design/kid_gradient';
import { KidIcon } from '@core/design/kid_icon';
import { KidSwitch } from '@core/design/kid_switch';
import { KidText } from '@core/design/kid_text';
import { KidTokens, withOpacity } from '@core/design/kid_tokens';
import { argbToCss } from '@core/theme/colors';
import { ArText } from '@core/utils/ar_text';

import type { AdhkarCategorySummary, SurahSummary } from '../models/quran_index';
import type { ReadingPosition } from '../models/reading_position';
import { reminderLabel } from '../models/reminder_label';

import { QuranCard } from './quran_card';
import { QuranIconButton } from './quran_icon_button';
import { QURAN_GRADIENT, QuranColors } from './quran_look';

const WHITE = 0xffffffff;
const GREY = 0xff9ca3af;

export interface ContinueCardProps {
  position: ReadingPosition;
  reciterNameAr: string | null;
  onPress: () => void;
}

/** The line under "كمّل من حيث وقفت": the surah (its number when unnamed), the verse and the reciter. */
export function continueLine(position: ReadingPosition, reciterNameAr: string | null): string {
  const surah = position.surahNameAr ?? ArText.digits(position.surahNumber);
  const reciter = reciterNameAr !== null ? ` · ${reciterNameAr}` : '';
  return `سورة ${surah} · الآية ${ArText.digits(position.verseNumber)}${reciter}`;
}

/** The saved reading position, to carry on reading and listening. */
export function ContinueCard({ position, reciterNameAr, onPress }: ContinueCardProps) {
  return (
    <Pressable testID="quran-continue" accessibilityRole="button" onPress={onPress} style={({ pressed }) => pressed && styles.pressed}>
      <KidGradientBox colors={QURAN_GRADIENT} direction="toBottomLeft" radius={22} shadows={KidTokens.softShadow()} style={styles.continue}>
        <View style={styles.continueIcon}>
          <KidIcon emoji="🔖" size={30} color={WHITE} />
        </View>
        <View style={styles.grow}>
          <KidText variant="subheading" color={WHITE}>
            كمّل من حيث وقفت
          </KidText>
          <KidText variant="small" color={withOpacity(WHITE, 0.9)}>
            {continueLine(position, reciterNameAr)}
          </KidText>
        </View>
        <MaterialIcons name="play-circle-filled" size={40} color="#FFFFFF" />
      </KidGradientBox>
    </Pressable>
  );
}

/** The adhkar categories side by side; nothing without any. */
export function AdhkarRow({ categories, onOpen }: { categories: readonly AdhkarCategorySummary[]; onOpen: (slug: string) => void }) {
  if (categories.length === 0) return null;
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.adhkarRow} contentContainerStyle={styles.adhkarItems}>
      {categories.map((c) => (
        <View key={c.slug} style={styles.adhkarItem}>
          <QuranCard testID={`adhkar-${c.slug}`} accessibilityLabel={c.titleAr} padding={10} color={WHITE} onPress={() => onOpen(c.slug)}>
            <View style={styles.adhkarInner}>
              <KidIcon emoji={c.emoji ?? '📿'} size={26} />
              <KidText variant="label" color={QuranColors.ink} numberOfLines={1}>
                {c.titleAr}
              </KidText>
              <KidText variant="note" color={QuranColors.muted}>
                {`${ArText.digits(c.count)} ذكر`}
              </KidText>
            </View>
          </QuranCard>
        </View>
      ))}
    </ScrollView>
  );
}

export type ReminderKind = 'morning' | 'evening';

export interface RemindersCardViewProps {
  morningOn: boolean;
  eveningOn: boolean;
  morningTime: { hour: number; minute: number };
  eveningTime: { hour: number; minute: number };
  onSwitch: (kind: ReminderKind, on: boolean) => void;
  onPick: (kind: ReminderKind) => void;
  onTest: () => void;
}

function ReminderRow({
  kind,
  emoji,
  label,
  on,
  time,
  onSwitch,
  onPick,
}: {
  kind: ReminderKind;
  emoji: string;
  label: string;
  on: boolean;
  time: { hour: number; minute: number };
  onSwitch: (on: boolean) => void;
  onPick: () => void;
}) {
  const tint = on ? QuranColors.teal : GREY;
  return (
    <View style={styles.reminderRow}>
      <KidIcon emoji={emoji} size={24} />
      <KidText variant="strong" color={QuranColors.ink} style={styles.reminderLabel}>
        {label}
      </KidText>
      <Pressable
        testID={`reminder-${kind}-time`}
        accessibilityRole="button"
        accessibilityLabel={`وقت ${label}`}
        onPress={onPick}
        style={({ pressed }) => [styles.timeButton, pressed && styles.pressed]}
      >
        <MaterialIcons name="schedule" size={20} color={argbToCss(tint)} />
        <KidText variant="label" color={tint} direction="rtl">
          {reminderLabel(time)}
        </KidText>
      </Pressable>
      <View style={styles.grow} />
      <View style={styles.switch}>
        <KidSwitch
          testID={`reminder-${kind}-switch`}
          accessibilityLabel={label}
          value={on}
          onValueChange={onSwitch}
          color={QuranColors.teal}
          onTrack={QuranColors.tealBright}
          offTrack={QuranColors.idle}
        />
      </View>
    </View>
  );
}

/** The daily adhkar reminders: a switch and a time each, and a test notification. */
export function RemindersCardView(p: RemindersCardViewProps) {
  return (
    <QuranCard testID="quran-reminders" padding={14} color={WHITE}>
      <View style={styles.reminderHead}>
        <MaterialIcons name="notifications-active" size={22} color={argbToCss(QuranColors.teal)} />
        <KidText variant="section" color={QuranColors.ink} style={styles.grow}>
          تذكير يومي بالأذكار
        </KidText>
        <Pressable accessibilityRole="button" onPress={p.onTest} style={({ pressed }) => [styles.textButton, pressed && styles.pressed]}>
          <KidText variant="button" color={QuranColors.teal}>
            جرّب الإشعار
          </KidText>
        </Pressable>
      </View>
      <ReminderRow
        kind="morning"
        emoji="🌅"
        label="الصباح"
        on={p.morningOn}
        time={p.morningTime}
        onSwitch={(on) => p.onSwitch('morning', on)}
        onPick={() => p.onPick('morning')}
      />
      <ReminderRow
        kind="evening"
        emoji="🌙"
        label="المساء"
        on={p.eveningOn}
        time={p.eveningTime}
        onSwitch={(on) => p.onSwitch('evening', on)}
        onPick={() => p.onPick('evening')}
      />
    </QuranCard>
  );
}

/** The surah search: one line, white and fully rounded. */
export function SurahSearchField({ value, onChange }: { value: string; onChange: (text: string) => void }) {
  return (
    <View style={styles.search}>
      <MaterialIcons name="search" size={24} color={argbToCss(QuranColors.muted)} />
      <TextInput
        testID="quran-search"
        value={value}
        onChangeText={onChange}
        placeholder="دوّر على سورة بالاسم أو الرقم"
        placeholderTextColor={argbToCss(QuranColors.muted)}
        accessibilityLabel="دوّر على سورة بالاسم أو الرقم"
        returnKeyType="search"
        style={[styles.searchInput, ArText.tajawal({ fontSize: 16, color: argbToCss(QuranColors.ink) }), NO_BROWSER_FOCUS_RING]}
      />
    </View>
  );
}

/** The facts under a surah's name: Makki or Madani, the verses, the juz. */
export function surahFacts(s: SurahSummary, { page = false }: { page?: boolean } = {}): string {
  let text = `${s.isMakki ? 'مكية' : 'مدنية'} · ${ArText.digits(s.versesCount)} آية`;
  if (s.juz !== null) text += ` · الجزء ${ArText.digits(s.juz)}`;
  if (page && s.pageStart !== null) text += ` · صفحة ${ArText.digits(s.pageStart)}`;
  return text;
}

export interface SurahTileViewProps {
  surah: SurahSummary;
  /** The player holds this surah. */
  isPlayers: boolean;
  playing: boolean;
  downloaded: boolean;
  onOpen: () => void;
  onListen: () => void;
}

export function SurahTileView({ surah, isPlayers, playing, downloaded, onOpen, onListen }: SurahTileViewProps) {
  return (
    <QuranCard testID={`surah-${surah.number}`} accessibilityLabel={`سورة ${surah.nameAr}`} padding={10} color={WHITE} onPress={onOpen}>
      <View style={styles.tile}>
        <View
          testID={isPlayers ? 'surah-badge-playing' : undefined}
          style={[styles.badge, { backgroundColor: argbToCss(isPlayers ? QuranColors.teal : QuranColors.mint) }]}
        >
          <KidText variant="label" color={isPlayers ? WHITE : QuranColors.teal}>
            {ArText.digits(surah.number)}
          </KidText>
        </View>
        <View style={styles.grow}>
          <View style={styles.nameLine}>
            <KidText variant="cardTitle" color={QuranColors.ink}>
              {surah.nameAr}
            </KidText>
            {downloaded ? <MaterialIcons testID="surah-offline" name="offline-pin" size={18} color={argbToCss(QuranColors.teal)} /> : null}
          </View>
          <KidText variant="note" color={QuranColors.muted}>
            {surahFacts(surah)}
          </KidText>
        </View>
        <QuranIconButton
          testID={`surah-listen-${surah.number}`}
          icon={isPlayers && playing ? 'pause-circle-filled' : 'play-circle-filled'}
          label="استمع"
          size={34}
          onPress={onListen}
        />
      </View>
    </QuranCard>
  );
}

const styles = StyleSheet.create({
  pressed: { opacity: 0.85 },
  grow: { flex: 1 },
  continue: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 16 },
  continueIcon: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: 'rgba(255,255,255,0.18)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  adhkarRow: { height: 96, flexGrow: 0 },
  adhkarItems: { gap: 10 },
  adhkarItem: { width: 128, height: 96 },
  adhkarInner: { height: 76, justifyContent: 'space-between' },
  reminderHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  textButton: { minHeight: 44, paddingHorizontal: 8, justifyContent: 'center' },
  reminderRow: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 52 },
  reminderLabel: { minWidth: 52 },
  switch: { minHeight: 48, justifyContent: 'center' },
  timeButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    minHeight: 44,
    paddingHorizontal: 10,
    borderRadius: 22,
    backgroundColor: argbToCss(QuranColors.mint),
  },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: 52,
    paddingHorizontal: 16,
    borderRadius: 26,
    backgroundColor: '#FFFFFF',
  },
  searchInput: { flex: 1, minHeight: 48, writingDirection: 'rtl', padding: 0 },
  tile: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  badge: { width: 44, height: 44, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  nameLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
});
