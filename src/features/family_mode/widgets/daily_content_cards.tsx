import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { KidGradientBox } from '@core/design/kid_gradient';
import { KidEmoji } from '@core/design/kid_emoji';
import { showKidSheet } from '@core/design/kid_sheet';
import { KidText } from '@core/design/kid_text';
import { KidTokens, withOpacity } from '@core/design/kid_tokens';
import { useAsync } from '@core/providers/async_provider';
import { useAppRouter } from '@core/router/router_context';
import { argbToCss, type Argb } from '@core/theme/colors';
import { ar } from '@core/utils/ar_text';

import { storyParagraphs, storyPreview, type TodayStory, type WeekTheme } from '../models/daily_content';
import { todayStoryProvider, weekThemeProvider } from '../providers/family_home_providers';

const WHITE: Argb = 0xffffffff;
const STORY_GRADIENT: readonly [Argb, Argb] = [0xff6366f1, 0xffec4899];
const CREAM: Argb = 0xfffff8e7;
const LESSONS_YELLOW = '#FDE68A';
const BROWN: Argb = 0xffb45309;

/**
 * The colour at `opacity` as it shows over white, opaque: the card's edge
 * lies under it and must not show through.
 */
function overWhite(color: Argb, opacity: number): Argb {
  const mix = (shift: number) => Math.round(((color >> shift) & 0xff) * opacity + 255 * (1 - opacity));
  return 0xff000000 + ((mix(16) << 16) | (mix(8) << 8) | mix(0));
}

function Pill({ label }: { label: string }) {
  return (
    <View style={styles.pill}>
      <KidText variant="micro" tone="white">
        {label}
      </KidText>
    </View>
  );
}

function Circle({ emoji, alpha }: { emoji: string; alpha: number }) {
  return (
    <View style={[styles.circle, { backgroundColor: argbToCss(withOpacity(WHITE, alpha)) }]}>
      <KidEmoji emoji={emoji} size={36} />
    </View>
  );
}

/** "موضوع الأسبوع" in the theme's colour; with activities it opens the week's sheet. */
export function ThemedWeekBanner() {
  const router = useAppRouter();
  const theme = useAsync(weekThemeProvider);
  if (theme.state !== 'hasData' || theme.data === null) return null;
  const t = theme.data;
  const acts = t.activities.length > 0;
  const card = (
    <KidGradientBox
      // From the theme colour at the top right (where the row starts) to 70 % of it at the bottom left.
      colors={[t.color, overWhite(t.color, 0.7)]}
      direction="toBottomLeft"
      radius={22}
      shadows={KidTokens.stickerShadow(KidTokens.edgeOf(t.color), { depth: 6 })}
      style={styles.card}
      testID="themed-week-banner"
    >
      <Circle emoji={t.emoji} alpha={0.25} />
      <View style={styles.texts}>
        <Pill label="موضوع الأسبوع" />
        <KidText variant="subheading" tone="white" numberOfLines={1} direction="auto">
          {t.title}
        </KidText>
        {t.description !== '' ? (
          <KidText variant="note" color={withOpacity(WHITE, 0.95)} numberOfLines={2} direction="auto">
            {t.description}
          </KidText>
        ) : null}
      </View>
      {acts ? <MaterialIcons name="arrow-back" size={24} color="#FFFFFF" /> : null}
    </KidGradientBox>
  );
  if (!acts) return card;
  const open = () =>
    void showKidSheet(router, () => <ThemeSheet theme={t} />, { drag: { initial: 0.65, min: 0.4, max: 0.9 } });
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={`موضوع الأسبوع: ${t.title}`} onPress={open}>
      {card}
    </Pressable>
  );
}

export function ThemeSheet({ theme }: { theme: WeekTheme }) {
  return (
    <ScrollView style={styles.fill} contentContainerStyle={styles.sheet} testID="theme-sheet">
      <View style={styles.bigEmoji}>
        <KidEmoji emoji={theme.emoji} size={56} />
      </View>
      <KidText variant="heading" tone="ink" centred direction="auto">
        {theme.title}
      </KidText>
      {theme.description !== '' ? (
        <KidText variant="body" tone="muted" centred direction="auto">
          {theme.description}
        </KidText>
      ) : null}
      <View style={styles.space24} />
      <KidText variant="section" color={theme.color} accessibilityRole="header">
        نشاطات الأسبوع
      </KidText>
      <View style={styles.space12} />
      {theme.activities.map((a, i) => (
        <View
          key={i}
          testID="theme-activity"
          style={[
            styles.activity,
            { backgroundColor: argbToCss(withOpacity(theme.color, 0.08)), borderColor: argbToCss(withOpacity(theme.color, 0.25)) },
          ]}
        >
          <KidEmoji emoji={a.emoji} size={28} />
          <KidText variant="strong" tone="ink" style={styles.fill} direction="auto">
            {a.title}
          </KidText>
        </View>
      ))}
    </ScrollView>
  );
}

/** "قصة اليوم": the day's story and its first line; a tap opens the whole story. */
export function TodayStoryCard() {
  const router = useAppRouter();
  const story = useAsync(todayStoryProvider);
  if (story.state !== 'hasData' || story.data === null) return null;
  const s = story.data;
  const open = () =>
    void showKidSheet(router, () => <StorySheet story={s} />, { drag: { initial: 0.88, min: 0.5, max: 0.95 }, color: CREAM });
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={`قصة اليوم: ${s.title}`} onPress={open}>
      <KidGradientBox colors={STORY_GRADIENT} radius={22} shadows={KidTokens.softShadow()} style={styles.card} testID="today-story-card">
        <Circle emoji={s.emoji} alpha={0.2} />
        <View style={styles.texts}>
          <View style={styles.pillRow}>
            <Pill label="قصة اليوم" />
            <KidText variant="badge" tone="white">{`• ${ar(s.minutes)} د`}</KidText>
          </View>
          <KidText variant="subheading" tone="white" numberOfLines={1} direction="auto">
            {s.title}
          </KidText>
          <KidText variant="note" color={withOpacity(WHITE, 0.95)} numberOfLines={2} direction="auto" testID="story-preview">
            {storyPreview(s.text)}
          </KidText>
        </View>
        <MaterialIcons name="arrow-back" size={24} color="#FFFFFF" />
      </KidGradientBox>
    </Pressable>
  );
}

export function StorySheet({ story }: { story: TodayStory }) {
  return (
    <ScrollView style={styles.fill} contentContainerStyle={styles.sheet} testID="story-sheet">
      <View style={styles.bigEmoji}>
        <KidEmoji emoji={story.emoji} size={56} />
      </View>
      <KidText variant="heading" tone="ink" centred direction="auto">
        {story.title}
      </KidText>
      <View style={styles.space20} />
      {storyParagraphs(story.text).map((p, i) => (
        <KidText key={i} variant="lead" tone="ink" leading={1.7} style={styles.paragraph} direction="auto" testID="story-paragraph">
          {p}
        </KidText>
      ))}
      {story.morals.length > 0 ? (
        <View style={styles.lessons} testID="story-lessons">
          <KidText variant="section" color={BROWN}>
            💡 الدروس المستفادة
          </KidText>
          {story.morals.map((m, i) => (
            <View key={i} style={styles.bullet}>
              <KidText variant="strong" color={BROWN}>
                •
              </KidText>
              <KidText variant="body" tone="ink" style={styles.fill} direction="auto">
                {m}
              </KidText>
            </View>
          ))}
        </View>
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bigEmoji: { alignItems: 'center', paddingVertical: 4 },
  card: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 16 },
  texts: { flex: 1, gap: 4, alignItems: 'flex-start' },
  circle: { width: 64, height: 64, borderRadius: 32, alignItems: 'center', justifyContent: 'center' },
  pill: { paddingHorizontal: 10, paddingVertical: 3, borderRadius: 999, backgroundColor: 'rgba(255, 255, 255, 0.25)' },
  pillRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  sheet: { paddingHorizontal: 4, paddingBottom: 24, gap: 6 },
  space24: { height: 18 },
  space20: { height: 14 },
  space12: { height: 6 },
  activity: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 14, borderRadius: 16, borderWidth: 1, marginBottom: 10 },
  paragraph: { marginBottom: 8 },
  lessons: { marginTop: 8, padding: 16, borderRadius: 18, backgroundColor: LESSONS_YELLOW, gap: 8 },
  bullet: { flexDirection: 'row', gap: 8, alignItems: 'flex-start' },
});
