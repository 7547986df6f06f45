import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useContext, useState, type ReactNode } from 'react';
import { Animated, Easing, PanResponder, Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { KidGradient } from '@core/design/kid_gradient';
import { KidIcon } from '@core/design/kid_icon';
import { KidText } from '@core/design/kid_text';
import { KidColors, withOpacity } from '@core/design/kid_tokens';
import { Entrance, PopIn } from '@core/design/motion';
import { tween, useAnimatedNumber, useTweened } from '@core/design/motion_drive';
import { haptics } from '@core/platform/haptics/haptics';
import { useAppRouter, usePageOpen } from '@core/router/router_context';
import { Haptic } from '@core/services/haptic';
import { LocalStorage } from '@core/storage/local_storage';
import { argbToCss, type Argb } from '@core/theme/colors';

export const ONBOARDED_KEY = 'onboarded';

/** Only a stored true counts; anything else (absent, false, "true") means the pages were not seen. */
export function isOnboarded(): boolean {
  try {
    return LocalStorage.user.get(ONBOARDED_KEY) === true;
  } catch {
    return false;
  }
}

interface OnboardingPageLook {
  emoji: string;
  title: string;
  text: string;
  colors: readonly [Argb, Argb];
}

export const ONBOARDING_PAGES: readonly OnboardingPageLook[] = [
  {
    emoji: '🌟',
    title: 'رحلة قصيرة كل يوم',
    text: 'أغنية ودرس ولعبة وتمرين مخ ومهارة — وفي الآخر ستيكر مفاجأة!',
    colors: [0xffffd93d, 0xffff9f1c],
  },
  {
    emoji: '🎯',
    title: 'اكتشف براحتك',
    text: 'حروف وأرقام وEnglish وحيوانات وحكايات… ودروس حضانتك كمان.',
    colors: [0xffff6b6b, 0xffec4899],
  },
  {
    emoji: '🧠',
    title: 'مخ قوي وتركيز',
    text: 'ألعاب بتدرّب الانتباه والذاكرة وضبط النفس، وصعوبتها بتكبر مع طفلك.',
    colors: [0xff8b5cf6, 0xff4d96ff],
  },
];

const LAST_PAGE = ONBOARDING_PAGES.length - 1;
const DEEP_ORANGE = 0xffff5722;
const TURN_MS = 350;
const SETTLE_MS = 250;
const DOT_MS = 250;
/** Right to left: the next page lies to the left, so a finger moving right brings it in. */
const NEXT_SIDE = -1;
const NO_INSETS = { top: 0, left: 0, right: 0, bottom: 0 };

/** One page: its gradient, a big round picture, a title and a line of text. */
export function OnboardingPage({ emoji, title, text, colors }: OnboardingPageLook) {
  const insets = useContext(SafeAreaInsetsContext) ?? NO_INSETS;
  return (
    <View style={styles.fill}>
      <KidGradient colors={colors} />
      <View
        style={[
          styles.pageBody,
          {
            paddingTop: insets.top + 40,
            paddingBottom: insets.bottom + 40,
            paddingLeft: insets.left + 32,
            paddingRight: insets.right + 32,
          },
        ]}
      >
        <PopIn from={0.5} duration={700}>
          <View style={styles.emojiCircle}>
            <KidIcon emoji={emoji} size={110} />
          </View>
        </PopIn>
        <Entrance delay={200} fade={{}} slide={{ from: 0.3 }} style={styles.title}>
          <KidText variant="headline" size={30} tone="white" centred accessibilityRole="header">
            {title}
          </KidText>
        </Entrance>
        <Entrance delay={400} fade={{}} style={styles.text}>
          <KidText variant="lead" color={withOpacity(KidColors.white, 0.9)} leading={1.5} centred>
            {text}
          </KidText>
        </Entrance>
      </View>
    </View>
  );
}

function Dot({ current }: { current: boolean }) {
  // A width is laid out: the JavaScript side plays the dot.
  const on = useTweened(current ? 1 : 0, DOT_MS, undefined, false);
  const style = {
    width: on.interpolate({ inputRange: [0, 1], outputRange: [10, 28] }),
    opacity: on.interpolate({ inputRange: [0, 1], outputRange: [0.4, 1] }),
  };
  return <Animated.View testID={current ? 'onboarding-dot-current' : undefined} style={[styles.dot, style]} />;
}

interface PageSlotProps {
  index: number;
  position: Animated.Value;
  width: number;
  children: ReactNode;
}

function PageSlot({ index, position, width, children }: PageSlotProps) {
  // (index - position) × width × NEXT_SIDE, a straight line.
  const step = width * NEXT_SIDE;
  const style = { transform: [{ translateX: position.interpolate({ inputRange: [0, 1], outputRange: [index * step, (index - 1) * step] }) }] };
  return <Animated.View style={[StyleSheet.absoluteFill, style]}>{children}</Animated.View>;
}

/**
 * The page view's state outside React: the current page, the width of a page
 * and the drag. `position` is the page shown, fractional while moving.
 */
class Pager {
  page = 0;
  private width = 0;

  constructor(
    private readonly position: Animated.Value,
    private readonly onPage: (page: number) => void,
    private readonly onDraw: (pages: readonly number[]) => void,
  ) {}

  resize(width: number): void {
    this.width = width;
  }

  /** Every change of page, by swipe or by button, clicks once. */
  turnTo(next: number, ms: number): void {
    const page = Math.min(LAST_PAGE, Math.max(0, next));
    this.onDraw([page]);
    tween(this.position, page, { duration: ms, easing: Easing.out(Easing.ease) }).start();
    if (page === this.page) return;
    this.page = page;
    haptics.selectionClick();
    this.onPage(page);
  }

  private dragged(dx: number): number {
    return this.page - (dx / (this.width || 1)) * NEXT_SIDE;
  }

  readonly pan = PanResponder.create({
    onMoveShouldSetPanResponder: (_, g) => Math.abs(g.dx) > 10 && Math.abs(g.dx) > Math.abs(g.dy),
    onPanResponderGrant: () => this.onDraw([this.page - 1, this.page + 1].filter((p) => p >= 0 && p <= LAST_PAGE)),
    onPanResponderMove: (_, g) => this.position.setValue(Math.min(LAST_PAGE, Math.max(0, this.dragged(g.dx)))),
    onPanResponderRelease: (_, g) => {
      const flung = Math.abs(g.vx) > 0.3;
      this.turnTo(flung ? this.page - Math.sign(g.vx) * NEXT_SIDE : Math.round(this.dragged(g.dx)), SETTLE_MS);
    },
    onPanResponderTerminate: () => this.turnTo(this.page, SETTLE_MS),
  });
}

export interface OnboardingViewProps {
  /** Called when the pages are done, by the last page's button or by the skip button. */
  onFinish: () => void;
}

/** The three pages, swiped sideways, with the skip button, the page dots and the main button. */
export function OnboardingView({ onFinish }: OnboardingViewProps) {
  const insets = useContext(SafeAreaInsetsContext) ?? NO_INSETS;
  const [page, setPage] = useState(0);
  const [width, setWidth] = useState(0);
  // Pages are drawn once they first come into view, so their entrance shows.
  const [drawn, setDrawn] = useState<readonly boolean[]>(() => ONBOARDING_PAGES.map((_, i) => i === 0));
  const position = useAnimatedNumber(0);
  const [pager] = useState(
    () =>
      new Pager(position, setPage, (pages) =>
        setDrawn((old) => (pages.every((i) => old[i]) ? old : old.map((d, i) => d || pages.includes(i)))),
      ),
  );

  const onLayout = (e: LayoutChangeEvent) => {
    pager.resize(e.nativeEvent.layout.width);
    setWidth(e.nativeEvent.layout.width);
  };

  const onMain = () => {
    haptics.lightImpact();
    if (pager.page >= LAST_PAGE) onFinish();
    else pager.turnTo(pager.page + 1, TURN_MS);
  };

  const last = page === LAST_PAGE;
  return (
    <View style={styles.page} onLayout={onLayout} {...pager.pan.panHandlers}>
      {ONBOARDING_PAGES.map((look, i) =>
        drawn[i] ? (
          <PageSlot key={i} index={i} position={position} width={width}>
            <OnboardingPage {...look} />
          </PageSlot>
        ) : null,
      )}
      {/* A row that starts at the reading side: the button stands 20 from the right edge. */}
      <View
        pointerEvents="box-none"
        style={[styles.skipRow, { top: insets.top + 50, paddingHorizontal: 20 + Math.max(insets.left, insets.right) }]}
      >
        <Pressable accessibilityRole="button" accessibilityLabel="تخطى" onPress={onFinish} style={styles.skip}>
          <KidText variant="button" tone="white">
            تخطى
          </KidText>
        </Pressable>
      </View>
      <View pointerEvents="box-none" style={[styles.bottom, { bottom: insets.bottom + 40 }]}>
        <View style={styles.dots}>
          {ONBOARDING_PAGES.map((_, i) => (
            <Dot key={i} current={i === page} />
          ))}
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={last ? 'يلا نبدأ!' : 'التالي'}
          onPress={onMain}
          style={styles.main}
        >
          <KidText variant="label" size={19} color={DEEP_ORANGE}>
            {last ? 'يلا نبدأ!' : 'التالي'}
          </KidText>
          {last ? null : (
            <View testID="onboarding-next-arrow" style={styles.arrow}>
              <MaterialIcons name="arrow-back" size={22} color={argbToCss(DEEP_ORANGE)} />
            </View>
          )}
        </Pressable>
      </View>
    </View>
  );
}

/** A failed write is ignored: the pages come again after the next narrator pick. */
async function storeOnboarded(): Promise<void> {
  try {
    await LocalStorage.user.put(ONBOARDED_KEY, true);
  } catch {
    // Shown again next time; nothing else is lost.
  }
}

/** "/onboarding": three pages about the app, shown once, then the role picker. No sound. */
export function OnboardingScreen() {
  const router = useAppRouter();
  const isOpen = usePageOpen();

  const finish = async () => {
    void Haptic.success();
    await storeOnboarded();
    if (isOpen()) router.go('/role-picker');
  };

  return <OnboardingView onFinish={() => void finish()} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, direction: 'rtl', overflow: 'hidden', backgroundColor: argbToCss(ONBOARDING_PAGES[0].colors[1]) },
  fill: { flex: 1 },
  pageBody: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emojiCircle: {
    width: 200,
    height: 200,
    borderRadius: 100,
    backgroundColor: argbToCss(withOpacity(KidColors.white, 0.22)),
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { marginTop: 40 },
  text: { marginTop: 16 },
  skipRow: { position: 'absolute', left: 0, right: 0, flexDirection: 'row' },
  skip: {
    backgroundColor: argbToCss(withOpacity(KidColors.white, 0.25)),
    borderRadius: 22,
    paddingHorizontal: 18,
    minHeight: 44,
    justifyContent: 'center',
  },
  bottom: { position: 'absolute', left: 0, right: 0, alignItems: 'stretch' },
  dots: { flexDirection: 'row', justifyContent: 'center' },
  dot: { height: 10, borderRadius: 6, marginHorizontal: 4, backgroundColor: '#FFFFFF' },
  main: {
    marginTop: 20,
    marginHorizontal: 28,
    height: 60,
    borderRadius: 30,
    backgroundColor: '#FFFFFF',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 2px 4px rgba(0, 0, 0, 0.24)',
  },
  arrow: { marginStart: 6 },
});
