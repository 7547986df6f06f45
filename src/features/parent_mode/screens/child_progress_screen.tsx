/*
 * Shows a child's week to the parent: four links to related pages, a headline with three figures,
 * and a bar and stars for each skill. The student id selects the provider; its reply goes through
 * readProgress, and the resulting view is what the components draw. Defaults and limits are
 * therefore applied before drawing, and the components below use the values without checking them.
 * The id is also passed down on its own, because the links need it to build their routes.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { KidEmoji } from '@core/design/kid_emoji';
import { KidGradientBox } from '@core/design/kid_gradient';
import { KidScreen } from '@core/design/kid_screen';
import { KidStateBody, KidStatePanel } from '@core/design/kid_state_view';
import { KidText } from '@core/design/kid_text';
import { KidColors, withOpacity } from '@core/design/kid_tokens';
import { RiseIn } from '@core/design/motion';
import { useAsync } from '@core/providers/async_provider';
import { useAppRouter } from '@core/router/router_context';
import { argbToCss, type Argb } from '@core/theme/colors';

import { readProgress, type ProgressView, type SkillLine } from '../models/child_progress';
import { childProgressProvider } from '../providers/parent_providers';
import type { IconName } from '../widgets/action_tile';
import { ADULT_TARGET, ParentColors } from '../widgets/parent_look';
import { StarsRow } from '../widgets/stars_row';

/**
 * The test holds its own copy of this sentence and of NO_SKILLS, so a new wording has to be made
 * in both places.
 */
export const PROGRESS_FAILED = 'مش قادر أحمّل التقدم — جاري التحضير';
export const NO_SKILLS = 'المهارات هتظهر هنا أول ما يخلّص دروس 🌱';

/**
 * route is a function so that a link can place the child's id where its address needs it, in the
 * query for the report and in the path for the albums; the messages link ignores it. The label
 * also serves as the React key and the accessibility label, so two links must not share one.
 */
interface QuickAction {
  readonly label: string;
  readonly icon: IconName;
  readonly color: Argb;
  readonly route: (id: number) => string;
}

/** The four links of a child's page, in order. */
export const CHILD_ACTIONS: readonly QuickAction[] = [
  { label: 'التقرير', icon: 'assignment', color: 0xfff97316, route: (id) => `/parent/reports?student=${id}` },
  { label: 'الألبومات', icon: 'photo-library', color: 0xff5b8def, route: (id) => `/parent/children/${id}/albums` },
  { label: 'الحضور', icon: 'checklist', color: 0xff4caf50, route: (id) => `/parent/children/${id}/attendance` },
  { label: 'رسائل', icon: 'message', color: 0xffffb627, route: () => '/messages' },
];

const WHITE_70 = withOpacity(KidColors.white, 0.7);

/**
 * readProgress runs inside the render callback, so the view is rebuilt from the provider's data
 * whenever that callback runs, and no second copy is kept that could go stale. There is no pull
 * gesture on this page; loading again is offered by the error view.
 */
export function ChildProgressScreen({ args }: { args: { studentId: number } }) {
  const progress = useAsync(childProgressProvider(args.studentId));
  const body = (
    <KidStateBody value={progress} onRetry={progress.reload} error={(retry) => <ProgressFailed onRetry={retry} />}>
      {(data) => <ProgressBody id={args.studentId} view={readProgress(data)} />}
    </KidStateBody>
  );
  return <KidScreen title="تقدم الطفل" padding={0} body={body} />;
}

/**
 * onRetry is the function KidStateBody passes to its error callback, and pressing the button sends
 * the request again, which the test checks by counting two requests. The row has its own
 * background and white content, so the icon and the text have to stay readable against
 * ParentColors.blue.
 */
function ProgressFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <KidStatePanel
      padding={32}
      picture={<KidEmoji emoji="😟" size={56} />}
      message={
        <KidText variant="body" tone="muted" centred>
          {PROGRESS_FAILED}
        </KidText>
      }
      action={
        <Pressable accessibilityRole="button" onPress={onRetry} style={styles.retry}>
          <MaterialIcons name="refresh" size={22} color="#FFFFFF" />
          <KidText variant="button" tone="white">
            حاول تاني
          </KidText>
        </Pressable>
      }
    />
  );
}

/**
 * The links are part of the loaded body, so they appear together with the progress and not before
 * it. For child 7 the attendance link pushes "/parent/children/7/attendance". When there are no
 * skills, a single line takes the place of the list while the section title stays.
 */
function ProgressBody({ id, view }: { id: number; view: ProgressView }) {
  const router = useAppRouter();
  return (
    <ScrollView contentContainerStyle={styles.list}>
      <View style={styles.actions}>
        {CHILD_ACTIONS.map((a) => (
          <Pressable
            key={a.label}
            accessibilityRole="button"
            accessibilityLabel={a.label}
            onPress={() => void router.push(a.route(id))}
            style={({ pressed }) => [styles.action, pressed && styles.pressed]}
          >
            <View style={[styles.actionIcon, { backgroundColor: argbToCss(withOpacity(a.color, 0.15)) }]}>
              <MaterialIcons name={a.icon} size={22} color={argbToCss(a.color)} />
            </View>
            <KidText variant="badge" size={12} tone="ink" centred numberOfLines={1}>
              {a.label}
            </KidText>
          </Pressable>
        ))}
      </View>

      <RiseIn>
        <KidGradientBox colors={[ParentColors.blue, ParentColors.green]} direction="toBottomRight" radius={22} style={styles.hero}>
          <KidText variant="small" color={WHITE_70}>
            هذا الأسبوع
          </KidText>
          <KidText variant="heading" tone="white">
            {view.headline}
          </KidText>
          <View style={styles.stats}>
            <MiniStat emoji="📖" value={view.lessons} label="درس" />
            <MiniStat emoji="⏱" value={view.minutes} label="وقت" />
            <MiniStat emoji="⭐" value={view.xp} label="نقاط" />
          </View>
        </KidGradientBox>
      </RiseIn>

      <KidText variant="cardTitle" tone="ink" style={styles.section}>
        المهارات اللي بيتعلمها
      </KidText>
      {view.skills.length === 0 ? (
        <KidText variant="small" color="rgba(0, 0, 0, 0.54)">
          {NO_SKILLS}
        </KidText>
      ) : (
        <View style={styles.skills}>
          {view.skills.map((s, i) => (
            <SkillProgress key={i} skill={s} />
          ))}
        </View>
      )}
    </ScrollView>
  );
}

/**
 * The value comes with its sign or unit already in the text, such as "+0" or "0د", so nothing is
 * added here. The label becomes part of the test ID, as the tests look up "mini-درس" and its
 * neighbours.
 */
function MiniStat({ emoji, value, label }: { emoji: string; value: string; label: string }) {
  return (
    <View style={styles.stat}>
      <KidEmoji emoji={emoji} size={24} />
      <KidText variant="cardTitle" tone="white" direction="auto" testID={`mini-${label}`}>
        {value}
      </KidText>
      <KidText variant="caption" color={WHITE_70}>
        {label}
      </KidText>
    </View>
  );
}

/**
 * skill.progress must already lie between 0 and 1, because it is turned directly into a width and
 * nothing here limits it. The rounding is for the accessibility value alone: 0.456 is announced as
 * 46 while the bar is 45.6% wide. One skill colour is used for the stars, the bar and, at 10%, the
 * track.
 */
export function SkillProgress({ skill }: { skill: SkillLine }) {
  const color = argbToCss(skill.color);
  return (
    <View style={styles.skill} testID="skill">
      <View style={styles.skillHead}>
        <KidText variant="strong" tone="ink" style={styles.flex}>
          {skill.name}
        </KidText>
        <StarsRow filled={skill.stars} color={skill.color} />
      </View>
      <View style={[styles.track, { backgroundColor: argbToCss(withOpacity(skill.color, 0.1)) }]}>
        <View
          testID="skill-bar"
          accessibilityValue={{ min: 0, max: 100, now: Math.round(skill.progress * 100) }}
          style={[styles.bar, { width: `${skill.progress * 100}%`, backgroundColor: color }]}
        />
      </View>
    </View>
  );
}

/**
 * The track hides its overflow so that the bar stays inside the rounded ends, and the two share a
 * height of 10 that should change together. The four links have flex 1 and so split the row
 * evenly; minHeight keeps them at least ADULT_TARGET tall.
 */
const styles = StyleSheet.create({
  list: { padding: 16, paddingBottom: 32 },
  flex: { flex: 1 },
  retry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: 48,
    paddingHorizontal: 22,
    borderRadius: 24,
    backgroundColor: argbToCss(ParentColors.blue),
  },
  actions: { flexDirection: 'row', gap: 8, marginBottom: 16 },
  action: {
    flex: 1,
    minHeight: ADULT_TARGET,
    alignItems: 'center',
    gap: 6,
    paddingVertical: 10,
    borderRadius: 16,
    backgroundColor: '#FFFFFF',
  },
  pressed: { opacity: 0.8 },
  actionIcon: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  hero: { padding: 18, gap: 4 },
  stats: { flexDirection: 'row', marginTop: 12 },
  stat: { flex: 1, alignItems: 'center', gap: 2 },
  section: { marginTop: 22, marginBottom: 10 },
  skills: { gap: 8 },
  skill: {
    padding: 14,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: argbToCss(ParentColors.lightGrey),
    backgroundColor: '#FFFFFF',
    gap: 10,
  },
  skillHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  track: { height: 10, borderRadius: 5, overflow: 'hidden' },
  bar: { height: 10, borderRadius: 5 },
});
