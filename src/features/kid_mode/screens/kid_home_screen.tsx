/*
 * Draws the signed-in child's home and connects it to screen-time recording, the bottom bar and
 * sign-out. The current child decides between the full page and a loading view that leads to the
 * role picker once this page is on top. A recorded minute bumps a tick, which redraws the screen
 * with fresh remaining minutes, while memoised sections keep that redraw small. The watch is told
 * when a tab covers the home and when it shows again, so that minutes are counted for the visible
 * home. The bar's scroll signal drives a hand-made animation starting from the last offset seen.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useAtomValue, useStore } from 'jotai';
import { memo, useContext, useEffect, useRef, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { KidCard } from '@core/design/kid_card';
import { KidGradientBox } from '@core/design/kid_gradient';
import { KidIcon } from '@core/design/kid_icon';
import { KidLoading } from '@core/design/kid_loading';
import { KidScreen } from '@core/design/kid_screen';
import { KidText } from '@core/design/kid_text';
import { Entrance } from '@core/design/motion';
import type { Student } from '@core/models/student';
import { haptics } from '@core/platform/haptics/haptics';
import { PageKeyContext, useAppRouter, useIsTopPage } from '@core/router/router_context';
import { timeLimitServiceProvider, timeLimitTickProvider } from '@core/services/time_limit_service';
import { ArText } from '@core/utils/ar_text';
import { usePageController } from '@core/utils/page_controller';
import { ChosenZuboCircle } from '@core/widgets/chosen_zubo_circle';
import { KidContentKind, KidContentMode, KidContentRow } from '@core/widgets/kid_content_row';
import { ServerSectionRows } from '@core/widgets/server_section_rows';
import { SpeechBubble } from '@core/widgets/speech_bubble';
import { isGirlNarrator, useNarratorGender } from '@core/widgets/use_narrator_gender';
import { ZuboCharacter } from '@core/widgets/zubo_character';
import { currentKidProvider, useAuthController } from '@features/auth';

import { showsTimeBanner, timeRemainingText } from '../models/time_banner';
import { AnimatedSceneBackground } from '../widgets/animated_scene_background';
import { CentralDailyMissionsCard } from '../widgets/central_daily_missions_card';
import { ContinueHero } from '../widgets/continue_hero';
import { homeScrollToTop, KidBottomNav } from '../widgets/kid_bottom_nav';
import { StatChip } from '../widgets/stat_chip';
import { WeeklyChallengeBanner } from '../widgets/weekly_challenge_banner';

import { KidHomeWatch } from './kid_home_watch';
import { useTabOverHome } from './use_tab_over_home';

/**
 * This is the order on screen. The kind also serves as the React key, so each may appear once.
 */
const ROWS: readonly KidContentKind[] = [
  KidContentKind.media,
  KidContentKind.stories,
  KidContentKind.songs,
  KidContentKind.animals,
  KidContentKind.science,
  KidContentKind.lifeSkills,
];
const SCROLL_TOP_MS = 350;
/** Room under the last row, clear of the bar. */
const BOTTOM_ROOM = 28;

/** "/kid": the nursery child's home, with the day's screen-time watch. */
export function KidHomeScreen() {
  const store = useStore();
  const router = useAppRouter();
  const kid = useAtomValue(currentKidProvider);
  // Each recorded minute redraws the banner.
  useAtomValue(timeLimitTickProvider);
  // A plain read that subscribes to nothing. The tick subscription above is what brings the new
  // render; without it the banner would keep showing an old number.
  const remaining = store.get(timeLimitServiceProvider).getRemainingMinutes();
  // Navigation is handed over as a plain function, so the watch needs no React or router context
  // and can be run on its own in tests.
  const watch = usePageController(() => new KidHomeWatch({ store, go: (path) => router.go(path) }));
  const scroll = useRef<ScrollView>(null);
  // Kept in a ref because scroll events arrive many times a second, and state would redraw the
  // whole home for each.
  const offset = useRef(0);

  const tabOver = useTabOverHome();
  // This runs at mount as well, so the watch can receive `comeBack()` without a `leave()` before
  // it.
  useEffect(() => {
    if (tabOver) watch.leave();
    else watch.comeBack();
  }, [tabOver, watch]);

  useEffect(() => {
    // Holds the cancel function of the latest scroll. A second bump during the animation stops the
    // first; otherwise two frame loops would pull the view to different positions.
    let stop = () => {};
    const unsubscribe = homeScrollToTop.subscribe(() => {
      stop();
      stop = scrollToTop(scroll.current, offset.current);
    });
    // Unsubscribing alone is not enough: a running animation would go on scrolling after the page
    // has gone.
    return () => {
      unsubscribe();
      stop();
    };
  }, []);

  // A boolean, so the redirect effect reruns when a child appears or disappears but not when the
  // student's data is merely replaced.
  const noChild = kid === null;
  // Under a page opened by its address the home is not shown: that page decides.
  const top = useIsTopPage();
  // `top` is a dependency so that the effect runs again when the pages above are popped. The
  // cleanup cancels a pending redirect if a child signs in or another page covers this one before
  // the timer fires.
  useEffect(() => {
    if (!noChild || !top) return;
    // After the frame, and only while this page is still the one asking.
    const id = setTimeout(() => router.go('/role-picker'), 0);
    return () => clearTimeout(id);
  }, [noChild, top, router]);

  // This return has to stay below all the hooks: React needs the same hooks in the same order on
  // each render, whether or not there is a child.
  if (kid === null) return <KidLoading />;
  // The minute tick rebuilds this tree. HomeHeader, HomeStats, MascotRow and HomeRows are memoised
  // and skip the work while their props are unchanged, so avoid passing them inline objects or
  // functions.
  return (
    <KidScreen
      padding={{ left: 0, top: 0, right: 0, bottom: 0 }}
      bottomNav={<KidBottomNav current="/kid" />}
      body={
        <AnimatedSceneBackground>
          <ScrollView
            ref={scroll}
            style={styles.fill}
            contentContainerStyle={styles.content}
            scrollEventThrottle={16}
            onScroll={(e) => {
              offset.current = e.nativeEvent.contentOffset.y;
            }}
            testID="kid-home-scroll"
          >
            {showsTimeBanner(remaining) ? <TimeRemainingBanner minutes={remaining} /> : null}
            <HomeHeader kid={kid} />
            <HomeStats totalXp={kid.stats.totalXp} streak={kid.stats.currentStreakDays} />
            <WeeklyChallengeBanner />
            <CentralDailyMissionsCard />
            <ContinueHero mode={KidContentMode.kid} />
            <MascotRow />
            <HomeRows />
          </ScrollView>
        </AnimatedSceneBackground>
      }
    />
  );
}

/** The bar bumps it to bring the home back to its top. */
KidHomeScreen.scrollToTop = homeScrollToTop;

/** Back to the top over 350 ms, slowing as it arrives; the returned function stops it. */
function scrollToTop(view: ScrollView | null, from: number): () => void {
  // With no view, or already at the top or pulled past it, there is nothing to animate. A function
  // is returned all the same, so callers can stop it without a check.
  if (!view || from <= 0) return () => {};
  const start = Date.now();
  let frame = 0;
  const step = () => {
    // Progress follows the clock rather than a frame count, so dropped frames do not lengthen the
    // scroll. The cap at 1 makes the last step land exactly on 0.
    const t = Math.min(1, (Date.now() - start) / SCROLL_TOP_MS);
    // Cubic ease-out. From offset 800, after 175 of the 350 ms, t is 0.5 and eased is 1 - 0.125 =
    // 0.875, so the view is already at 100.
    const eased = 1 - Math.pow(1 - t, 3);
    // Native animation is off because each frame sets its own position.
    view.scrollTo({ y: from * (1 - eased), animated: false });
    // `frame` is overwritten at each step, so the cancel function hits the callback that is
    // pending now and not the first one.
    if (t < 1) frame = requestAnimationFrame(step);
  };
  frame = requestAnimationFrame(step);
  return () => cancelAnimationFrame(frame);
}

function TimeRemainingBanner({ minutes }: { minutes: number }) {
  return (
    <Entrance fade={{ duration: 400 }} slide={{ from: -0.5, duration: 400 }}>
      <KidGradientBox colors={[0xffff6b6b, 0xffffb627]} direction="toRight" radius={20} testID="time-banner">
        <View style={styles.bannerRow}>
          <KidIcon emoji="⏰" size={26} color={0xffffffff} />
          <KidText variant="label" tone="white">
            {timeRemainingText(minutes)}
          </KidText>
        </View>
      </KidGradientBox>
    </Entrance>
  );
}

const HomeHeader = memo(function HomeHeader({ kid }: { kid: Student }) {
  const router = useAppRouter();
  const auth = useAuthController();
  const key = useContext(PageKeyContext);
  // A ref changes at once, so a second tap before any redraw is already refused; state would still
  // read false in that handler. It is not reset, as the page is on its way out.
  const leaving = useRef(false);
  const logout = async () => {
    if (leaving.current) return;
    leaving.current = true;
    haptics.lightImpact();
    await auth.logout();
    // The page may have been closed while the sign-out was awaited. Looking it up by key avoids
    // pulling the user away from wherever they went meanwhile. Without a page key there is nothing
    // to look up, and it navigates anyway.
    if (key === null || router.pageByKey(key)) router.go('/role-picker');
  };
  return (
    <KidCard padding={14}>
      <View style={styles.header}>
        <ChosenZuboCircle size={60} />
        <View style={styles.fill}>
          <KidText variant="body" tone="muted">
            أهلاً يا
          </KidText>
          <KidText variant="heading" tone="ink" numberOfLines={1} direction="auto">
            {kid.displayName}
          </KidText>
        </View>
        <RoundButton
          label="الشارات"
          onPress={() => {
            haptics.lightImpact();
            void router.push('/kid/achievements');
          }}
        >
          <KidIcon emoji="🏆" size={28} />
        </RoundButton>
        <RoundButton label="خروج" onPress={() => void logout()}>
          <MaterialIcons name="logout" size={26} color="#718096" />
        </RoundButton>
      </View>
    </KidCard>
  );
});

/**
 * The children are icons without text, so `label` is what a screen reader announces and what the
 * tests find the button by.
 */
function RoundButton({ label, onPress, children }: { label: string; onPress: () => void; children: ReactNode }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.round}>
      {children}
    </Pressable>
  );
}

/**
 * Takes two numbers instead of the student, so that memo compares values: a new Student object
 * with the same points and streak causes no redraw. The digits are converted for display, 340
 * becoming ٣٤٠.
 */
const HomeStats = memo(function HomeStats({ totalXp, streak }: { totalXp: number; streak: number }) {
  return (
    <View style={styles.stats}>
      <View style={styles.fill}>
        <StatChip emoji="⭐" label="نقاطك" value={ArText.digits(totalXp)} colors={[0xffffd93d, 0xffff9f1c]} />
      </View>
      <View style={styles.fill}>
        <StatChip emoji="🔥" label="أيام متتالية" value={ArText.digits(streak)} colors={[0xffff6b6b, 0xffffa552]} />
      </View>
    </View>
  );
});

/** The narrator's own name, following the voice the child hears. */
export function mascotLine(girl: boolean): string {
  // The quoted word is the headline the continue card carries when it has a lesson, so the two
  // texts need to change together.
  return `أنا ${girl ? 'ريلنا' : 'تامزو'}. دوس «كمّل» ونتعلم سوا!`;
}

/**
 * Subscribes to the narrator here rather than in the screen, so a change of voice redraws this row
 * and not the whole home.
 */
const MascotRow = memo(function MascotRow() {
  const girl = isGirlNarrator(useNarratorGender());
  return (
    <View style={styles.mascot}>
      <ZuboCharacter size={120} mood="happy" floating sparkles />
      <View style={styles.fill}>
        <SpeechBubble text={mascotLine(girl)} maxWidth={220} fontSize={16} tailDirection="left" />
      </View>
    </View>
  );
});

/**
 * With no props, memo shields these rows from the redraw at each recorded minute. The server's own
 * sections follow the fixed ones.
 */
const HomeRows = memo(function HomeRows() {
  return (
    <View style={styles.rows}>
      {ROWS.map((kind) => (
        <KidContentRow key={kind} kind={kind} mode={KidContentMode.kid} limit={10} />
      ))}
      <ServerSectionRows placement="home" mode={KidContentMode.kid} gap={18} />
    </View>
  );
});

/**
 * The screen is given zero padding, so the edges come from `content`. Its `direction: 'rtl'` makes
 * the row layouts inside start from the right, and its `paddingBottom` overrides the general 16.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: 16, paddingBottom: BOTTOM_ROOM, gap: 16, direction: 'rtl' },
  bannerRow: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 10, paddingHorizontal: 14 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  round: { width: 52, height: 52, borderRadius: 26, alignItems: 'center', justifyContent: 'center', backgroundColor: '#F7FAFC' },
  stats: { flexDirection: 'row', gap: 12 },
  mascot: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  rows: { gap: 16 },
});
