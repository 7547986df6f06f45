import { useStore } from 'jotai';
import { useContext, useEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { cancelAnimation, Easing, useAnimatedStyle, useSharedValue, withDelay, withRepeat, withTiming } from 'react-native-reanimated';

import { KidButton } from '@core/design/kid_button';
import { KidEmoji } from '@core/design/kid_emoji';
import { KidGradientBox } from '@core/design/kid_gradient';
import { showKidSheet } from '@core/design/kid_sheet';
import { KidScreen } from '@core/design/kid_screen';
import { KidText } from '@core/design/kid_text';
import { KidTokens } from '@core/design/kid_tokens';
import { PopIn, RiseIn } from '@core/design/motion';
import type { AppContainer } from '@core/providers/container';
import { PageKeyContext, useAppRouter } from '@core/router/router_context';
import { AudioService } from '@core/services/audio_service';
import { parentPinProvider } from '@core/services/parent_pin';
import { timeLimitServiceProvider, timeLimitTickProvider, usageKeyFor } from '@core/services/time_limit_service';
import { BoxStore } from '@core/storage/box_store';
import { BOX_PARENT_SETTINGS } from '@core/storage/local_storage';
import { argbToCss } from '@core/theme/colors';
import { systemClock } from '@core/utils/clock';
import { currentKidProvider } from '@features/auth';

import { LOCK_ROUTE } from './kid_home_watch';
import { ParentPinSheet } from './parent_pin_sheet';
import { useRefuseBack } from './use_refuse_back';

const PURPLE = 0xff8b5cf6;

/** Today's minutes back to none; a failing write is ignored (the home then finds the day still used up). */
export async function resetTodayUsage(now: Date = systemClock.now()): Promise<void> {
  try {
    await BoxStore.instance.box(BOX_PARENT_SETTINGS).put(usageKeyFor(now), 0);
  } catch {
    // The lock comes back at the home's check.
  }
}

const stillLocked = (store: AppContainer) => store.get(currentKidProvider) !== null && store.get(timeLimitServiceProvider).isLimitExceeded();

/** "/kid/time-limit-reached": the day's screen time is used up until a parent unlocks it. */
export function TimeLimitReachedScreen() {
  const store = useStore();
  const router = useAppRouter();
  const unlocked = useRef(false);
  const sheetOpen = useRef(false);
  const key = useContext(PageKeyContext);
  const isOpen = () => key === null || router.pageByKey(key) !== undefined;

  useEffect(() => {
    AudioService.instance.stopAll().catch(() => {});
  }, []);

  useRefuseBack(
    () => router.go(LOCK_ROUTE),
    () => !unlocked.current && stillLocked(store),
  );

  const openPinSheet = async () => {
    if (sheetOpen.current || unlocked.current) return;
    sheetOpen.current = true;
    let answer: boolean | undefined;
    try {
      answer = await showKidSheet<boolean>(router, (close) => (
        <ParentPinSheet pin={store.get(parentPinProvider)} router={router} close={close} />
      ));
    } finally {
      sheetOpen.current = false;
    }
    if (answer !== true || unlocked.current || !isOpen()) return;
    unlocked.current = true;
    await resetTodayUsage();
    store.set(timeLimitTickProvider, (n) => n + 1);
    router.go('/kid');
  };

  return (
    <KidScreen
      scrollSafe
      background={0xfff5f0ff}
      body={
        <View style={styles.column}>
          <PopIn from={0} duration={800}>
            <Sway>
              <View style={styles.disc}>
                <KidEmoji emoji="😴" size={96} />
              </View>
            </Sway>
          </PopIn>
          <RiseIn delay={400} style={styles.stretch}>
            <KidGradientBox colors={[0xffec4899, PURPLE]} radius={28} shadows={KidTokens.softShadow({ edge: KidTokens.edgeOf(PURPLE) })}>
              <View style={styles.card}>
                <KidText variant="headline" tone="white" centred>
                  خلاص يا حبيبي!
                </KidText>
                <KidText variant="heading" tone="white" centred>
                  خد بريك دلوقتي
                </KidText>
                <KidText variant="lead" tone="white" centred>
                  شوف بابا وماما
                </KidText>
              </View>
            </KidGradientBox>
          </RiseIn>
          <View style={styles.grow} />
          <RiseIn delay={800} style={styles.stretch}>
            <KidButton label="فتح ولي الأمر (PIN)" emoji="🔓" color={PURPLE} onTap={() => void openPinSheet()} />
          </RiseIn>
        </View>
      }
    />
  );
}

/** A slight, endless sway from side to side, once the pop-in is over. */
function Sway({ children }: { children: ReactNode }) {
  const turn = useSharedValue(0);
  useEffect(() => {
    turn.set(withDelay(800, withRepeat(withTiming(1, { duration: 1400, easing: Easing.inOut(Easing.sin) }), -1, true)));
    return () => cancelAnimation(turn);
  }, [turn]);
  const style = useAnimatedStyle(() => ({ transform: [{ rotate: `${(turn.value - 0.5) * 8}deg` }] }));
  return <Animated.View style={style}>{children}</Animated.View>;
}

const styles = StyleSheet.create({
  column: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', gap: 24, paddingVertical: 24 },
  stretch: { alignSelf: 'stretch' },
  grow: { flexGrow: 1, minHeight: 8 },
  disc: {
    width: 170,
    height: 170,
    borderRadius: 85,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: argbToCss(0x338b5cf6),
  },
  card: { paddingVertical: 24, paddingHorizontal: 20, gap: 10 },
});
