/*
 * Shows what the family's children have earned: a banner with the totals, then a card for each
 * child. The students are loaded and read into `AchievementChild` records in one step, and
 * `KidStateBody` chooses between spinner, error, empty panel and list from the result. The banner
 * and the cards work from the same loaded list, so their figures belong together. Retry, refresh
 * and pull-down all call the same `reload`.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useStore } from 'jotai';
import { Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { KidEmoji } from '@core/design/kid_emoji';
import { KidGradientBox } from '@core/design/kid_gradient';
import { KidIcon } from '@core/design/kid_icon';
import { KidScreen } from '@core/design/kid_screen';
import { KidCentreSpinner, KidStateBody, KidStatePanel } from '@core/design/kid_state_view';
import { KidText } from '@core/design/kid_text';
import { usePageLoad } from '@core/providers/async_provider';
import { loadFamilyStudents } from '@core/providers/family_students_provider';
import { argbToCss, type Argb } from '@core/theme/colors';
import { ArText } from '@core/utils/ar_text';

import { ACHIEVEMENTS_FAILED, familyTotals, readAchievementChildren, type AchievementChild } from '../models/family_achievements';

/**
 * Colours are numbers with the alpha in the top byte: 0xff2d3748 is opaque, with red 2d, green 37
 * and blue 48. The design widgets take them as they are, while style sheets need them passed
 * through `argbToCss`.
 */
const INK: Argb = 0xff2d3748;
const CREAM: Argb = 0xfffff7e0;
const AMBER_LIGHT: Argb = 0xfffbbf24;
const AMBER: Argb = 0xfff59e0b;
const AMBER_DEEP: Argb = 0xffd97706;
const BADGE_FILL: Argb = 0xfffef3c7;

/** "/family/achievements": the family's totals and a card per child. */
export function FamilyAchievementsScreen() {
  const store = useStore();
  // Every load, a pull-down too, puts the spinner in place of what was shown.
  const children = usePageLoad('familyAchievements', async () => readAchievementChildren(await loadFamilyStudents(store)));

  // The refresh control's own indicator stays off, since a reload swaps the whole list for the
  // page's spinner. The index can serve as a card's key because the cards hold no state of their
  // own and the list is replaced as a whole, never reordered in place.
  const body = (
    <KidStateBody
      value={children}
      onRetry={children.reload}
      loading={<KidCentreSpinner testID="achievements-loading" color={AMBER} />}
      error={(retry) => <AchievementsError message={ACHIEVEMENTS_FAILED} onRetry={retry} />}
      isEmpty={(list) => list.length === 0}
      empty={<AchievementsEmpty onRefresh={children.reload} />}
    >
      {(list) => (
        <ScrollView
          testID="achievements-list"
          style={styles.fill}
          contentContainerStyle={styles.list}
          refreshControl={<RefreshControl refreshing={false} onRefresh={children.reload} />}
        >
          <HeroBanner list={list} />
          {list.map((child, i) => (
            <StudentCard key={i} child={child} />
          ))}
        </ScrollView>
      )}
    </KidStateBody>
  );

  return <KidScreen title="إنجازاتي" titleColor={INK} background={CREAM} body={body} />;
}

/**
 * Adds up on each render and stores nothing, so the totals cannot lag behind the list. Children
 * with 120 and 30 XP and streaks of 4 and 9 give 2, 150 and 9. `String` keeps these digits
 * Western, unlike the level in a card's subtitle.
 */
export function HeroBanner({ list }: { list: readonly AchievementChild[] }) {
  const totals = familyTotals(list);
  return (
    <View style={styles.bannerGap}>
      <KidGradientBox colors={[AMBER_LIGHT, AMBER]} radius={24} style={styles.banner} testID="achievements-banner">
      <BannerStat emoji="👶" value={String(totals.children)} label="الأطفال" />
      <BannerStat emoji="⭐" value={String(totals.xp)} label="XP الكل" />
        <BannerStat emoji="🔥" value={String(totals.longestStreak)} label="أطول حماس" />
      </KidGradientBox>
    </View>
  );
}

/**
 * The group is one accessible element, so a screen reader speaks label and value together, such as
 * "XP الكل 150", instead of stopping at the emoji and each text. The label is also part of the
 * test id: rewording it changes the id that tests look up.
 */
function BannerStat({ emoji, value, label }: { emoji: string; value: string; label: string }) {
  return (
    <View style={styles.stat} accessible accessibilityLabel={`${label} ${value}`}>
      <KidIcon emoji={emoji} size={30} color={0xffffffff} />
      <KidText variant="heading" tone="white" direction="auto" testID={`total-${label}`}>
        {value}
      </KidText>
      <KidText variant="badge" tone="white">
        {label}
      </KidText>
    </View>
  );
}

/** The subtitle under a child's name: its grade and level. */
export const levelLine = (child: AchievementChild) => `${child.grade}  •  المستوى ${ArText.digits(child.level)}`;

/**
 * The level appears twice in different digits: for level 2 the subtitle from `levelLine` has ٢,
 * and the badge reads "Lv 2". Change both if the way levels are written changes. The four figures
 * below are drawn whatever their value, so a child without gems shows 0 and the columns stay in
 * place from card to card.
 */
export function StudentCard({ child }: { child: AchievementChild }) {
  return (
    <View style={styles.card} testID="achievement-card">
      <View style={styles.row}>
        <KidIcon emoji={child.emoji} size={40} />
        <View style={styles.grow}>
          <KidText variant="subheading" tone="ink" direction="auto">
            {child.name}
          </KidText>
          <KidText variant="small" tone="muted">
            {levelLine(child)}
          </KidText>
        </View>
        <View style={styles.badge}>
          <KidText variant="tag" color={AMBER_DEEP} direction="auto">{`Lv ${child.level}`}</KidText>
        </View>
      </View>
      <View style={styles.divider} />
      <View style={styles.row}>
        <MiniStat emoji="⭐" value={child.xp} label="XP" />
        <MiniStat emoji="🔥" value={child.streak} label="حماس" />
        <MiniStat emoji="🪙" value={child.coins} label="كوينز" />
        <MiniStat emoji="💎" value={child.gems} label="جواهر" />
      </View>
    </View>
  );
}

/**
 * Takes the plain number and turns it into text here, without grouping or Arabic digits. The equal
 * flex in its style gives the four figures of a row the same width, however long the numbers are.
 */
function MiniStat({ emoji, value, label }: { emoji: string; value: number; label: string }) {
  return (
    <View style={styles.mini}>
      <KidEmoji emoji={emoji} size={24} />
      <KidText variant="section" tone="ink" direction="auto">
        {String(value)}
      </KidText>
      <KidText variant="caption" tone="muted">
        {label}
      </KidText>
    </View>
  );
}

/**
 * Shared by the empty and the error panel. The label is both the visible text and the accessible
 * name, so the two cannot drift apart, and tests find the button by that name.
 */
function RefreshButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.button}>
      <MaterialIcons name="refresh" size={22} color="#FFFFFF" />
      <KidText variant="button" tone="white">
        {label}
      </KidText>
    </Pressable>
  );
}

/**
 * Stands for a load that succeeded with no children, so its button offers a refresh and its text
 * points to the home page, where a child is added.
 */
export function AchievementsEmpty({ onRefresh }: { onRefresh: () => void }) {
  return (
    <KidStatePanel
      testID="achievements-empty"
      gap={12}
      picture={<KidIcon emoji="🌟" size={72} />}
      message={
        <>
          <KidText variant="subheading" tone="ink" centred>
            مفيش أطفال مسجلين لسه
          </KidText>
          <KidText variant="small" tone="muted" centred>
            ضيف طفلك من الصفحة الرئيسية وابدأ رحلة التعلم!
          </KidText>
        </>
      }
      action={<RefreshButton label="حدّث" onPress={onRefresh} />}
    />
  );
}

/**
 * The page passes one fixed message whatever went wrong, so neither a status nor an exception's
 * text reaches the family. The retry it is given comes from `KidStateBody`, which receives the
 * page's `reload`.
 */
export function AchievementsError({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <KidStatePanel
      testID="achievements-error"
      gap={12}
      picture={<KidIcon emoji="😟" size={72} />}
      message={
        <KidText variant="body" tone="ink" centred>
          {message}
        </KidText>
      }
      action={<RefreshButton label="حاول تاني" onPress={onRetry} />}
    />
  );
}

/**
 * The list's gap puts 14 after the banner as well, and `bannerGap` adds 6 to reach 20, so changing
 * the gap moves both distances. The button's radius of 24 is half its minimum height of 48, which
 * gives it round ends at that height.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  // 20 under the banner, 14 between the cards.
  list: { paddingBottom: 24, gap: 14 },
  bannerGap: { marginBottom: 6 },
  banner: { flexDirection: 'row', justifyContent: 'space-evenly', paddingVertical: 20, paddingHorizontal: 8 },
  stat: { alignItems: 'center', gap: 2, flex: 1 },
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 20,
    borderWidth: 1.5,
    borderColor: argbToCss(AMBER_LIGHT),
    padding: 14,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  grow: { flex: 1, gap: 2 },
  badge: { backgroundColor: argbToCss(BADGE_FILL), borderRadius: 12, paddingHorizontal: 10, paddingVertical: 4 },
  divider: { height: 1, backgroundColor: '#EDF2F7', marginVertical: 12 },
  mini: { flex: 1, alignItems: 'center', gap: 2 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: 48,
    paddingHorizontal: 22,
    borderRadius: 24,
    backgroundColor: argbToCss(AMBER_DEEP),
    marginTop: 8,
  },
});
