import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState, type ReactNode } from 'react';
import { PanResponder, Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useDerivedValue,
  useSharedValue,
  withRepeat,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import { useStore } from 'jotai';

import { KidGradientBox } from '@core/design/kid_gradient';
import { KidIcon } from '@core/design/kid_icon';
import { KidText } from '@core/design/kid_text';
import { KidTokens, withOpacity } from '@core/design/kid_tokens';
import { links } from '@core/platform/links/links';
import { apiClientProvider } from '@core/providers/api_providers';
import { useAsync } from '@core/providers/async_provider';
import { useAppRouter, usePageOpen } from '@core/router/router_context';
import { ParentGate } from '@core/services/parent_gate';
import { argbToCss, type Argb } from '@core/theme/colors';
import { usePageState } from '@core/utils/page_controller';

import type { PromoBanner } from '../models/promo_banner';
import { familyBannersProvider } from '../providers/family_home_providers';
import { BannerCarouselController } from '../services/banner_carousel_controller';

const PAGER_HEIGHT = 160;
const PAGE_SHARE = 0.93;
const TURN_MS = 600;
const SETTLE_MS = 250;
const DOT_MS = 250;
const PULSE_MS = 1500;
// Right to left: the next banner lies to the left.
const NEXT_SIDE = -1;
const DEEP_PURPLE: Argb = 0xff673ab7;
const LIGHT_GREY: Argb = 0xffe0e0e0;

/** The server's banners of the family home, one page each, turning by themselves every 5 seconds. */
export function PromoBannerCarousel() {
  const router = useAppRouter();
  const store = useStore();
  const isOpen = usePageOpen();
  const loaded = useAsync(familyBannersProvider);
  const [controller] = useState(
    () =>
      new BannerCarouselController({
        post: (path) => store.get(apiClientProvider).transport.post(path),
        push: (path) => void router.push(path),
        verify: (reason) => ParentGate.verify(reason, { router }),
        openLink: (url) => links.open(url),
        isOpen,
      }),
  );
  const { banners, index } = usePageState(controller);

  useEffect(() => {
    controller.attach();
    return () => controller.detach();
  }, [controller]);
  useEffect(() => {
    if (loaded.state === 'hasData') controller.take(loaded.data);
    else if (loaded.state === 'hasError') controller.take([]);
  }, [controller, loaded]);

  if (banners === null || banners.length === 0) return null;
  return (
    <View testID="promo-banner-carousel">
      <BannerPager count={banners.length} index={index} onPage={(i) => controller.pageChanged(i)}>
        {banners.map((b, i) => (
          <BannerCard
            key={`${String(b.rawId)}-${i}`}
            banner={b}
            onPress={() => controller.handleCta(b)}
            onClose={b.dismissible ? () => controller.dismiss(b) : null}
          />
        ))}
      </BannerPager>
      {banners.length > 1 ? (
        <View style={styles.dots} testID="promo-banner-dots">
          {banners.map((b, i) => (
            <Dot key={`${String(b.rawId)}-${i}`} current={i === index} />
          ))}
        </View>
      ) : null}
    </View>
  );
}

interface BannerPagerProps {
  count: number;
  index: number;
  onPage: (index: number) => void;
  children: ReactNode[];
}

interface PagerInputs {
  readonly index: number;
  readonly count: number;
  readonly width: number;
  readonly onPage: (index: number) => void;
}

/** A swipe across the pages, outside React: it follows the finger, then settles or reports the new page. */
class PagerDrag {
  private at: PagerInputs = { index: 0, count: 0, width: 0, onPage: () => {} };

  constructor(private readonly position: SharedValue<number>) {}

  update(inputs: PagerInputs): void {
    this.at = inputs;
  }

  private dragged(dx: number): number {
    return this.at.index - (dx / Math.max(1, this.at.width * PAGE_SHARE)) * NEXT_SIDE;
  }

  private clamp(page: number): number {
    return Math.min(this.at.count - 1, Math.max(0, page));
  }

  private settle(to: number): void {
    const page = this.clamp(to);
    if (page === this.at.index) this.position.set(withTiming(page, { duration: SETTLE_MS }));
    else this.at.onPage(page);
  }

  readonly pan = PanResponder.create({
    onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) > 10 && Math.abs(g.dx) > Math.abs(g.dy),
    onPanResponderMove: (_e, g) => this.position.set(this.clamp(this.dragged(g.dx))),
    onPanResponderRelease: (_e, g) => {
      const flung = Math.abs(g.vx) > 0.3;
      this.settle(flung ? this.at.index - Math.sign(g.vx) * NEXT_SIDE : Math.round(this.dragged(g.dx)));
    },
    onPanResponderTerminate: () => this.settle(this.at.index),
  });
}

/** Pages 0.93 of the width, the neighbours peeking at the edges; the timer's moves and swipes both end in `onPage`. */
function BannerPager({ count, index, onPage, children }: BannerPagerProps) {
  const [width, setWidth] = useState(0);
  const position = useSharedValue(index);
  const [drag] = useState(() => new PagerDrag(position));

  useEffect(() => {
    drag.update({ index, count, width, onPage });
  });
  useEffect(() => {
    position.set(withTiming(index, { duration: TURN_MS, easing: Easing.inOut(Easing.cubic) }));
    return () => cancelAnimation(position);
  }, [index, position]);

  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  const pageWidth = width * PAGE_SHARE;
  return (
    <View style={styles.pager} onLayout={onLayout} {...drag.pan.panHandlers}>
      {children.map((child, i) => (
        <PageSlot key={i} index={i} position={position} inset={(width - pageWidth) / 2} pageWidth={pageWidth}>
          {child}
        </PageSlot>
      ))}
    </View>
  );
}

interface PageSlotProps {
  index: number;
  position: SharedValue<number>;
  inset: number;
  pageWidth: number;
  children: ReactNode;
}

function PageSlot({ index, position, inset, pageWidth, children }: PageSlotProps) {
  const style = useAnimatedStyle(() => ({
    transform: [{ translateX: inset + (index - position.value) * pageWidth * NEXT_SIDE }],
  }));
  return <Animated.View style={[styles.slot, { width: pageWidth }, style]}>{children}</Animated.View>;
}

function Dot({ current }: { current: boolean }) {
  const on = useDerivedValue(() => withTiming(current ? 1 : 0, { duration: DOT_MS }));
  const style = useAnimatedStyle(() => ({ width: 6 + 16 * on.value }));
  return (
    <Animated.View
      testID={current ? 'promo-dot-current' : 'promo-dot'}
      style={[styles.dot, { backgroundColor: argbToCss(current ? DEEP_PURPLE : LIGHT_GREY) }, style]}
    />
  );
}

/** The emoji, breathing between its size and 1.1 times it. */
function PulsingEmoji({ emoji }: { emoji: string }) {
  const scale = useSharedValue(1);
  useEffect(() => {
    scale.set(withRepeat(withTiming(1.1, { duration: PULSE_MS, easing: Easing.inOut(Easing.ease) }), -1, true));
    return () => cancelAnimation(scale);
  }, [scale]);
  const style = useAnimatedStyle(() => ({ transform: [{ scale: scale.value }] }));
  return (
    <Animated.View style={style}>
      <KidIcon emoji={emoji} size={56} color={0xffffffff} />
    </Animated.View>
  );
}

interface BannerCardProps {
  banner: PromoBanner;
  onPress: () => void;
  onClose: (() => void) | null;
}

/** One banner on its gradient: the emoji, the texts and the white button; the close button when it may be closed. */
export function BannerCard({ banner, onPress, onClose }: BannerCardProps) {
  const acts = banner.ctaLabel !== '';
  const card = (
    <KidGradientBox
      colors={[banner.from, banner.to]}
      radius={22}
      shadows={KidTokens.stickerShadow(KidTokens.edgeOf(banner.from), { depth: 6 })}
      style={styles.card}
      testID="promo-banner-card"
    >
      {banner.emoji !== null ? <PulsingEmoji emoji={banner.emoji} /> : null}
      <View style={styles.texts}>
        <KidText variant="subheading" color={banner.textColor} numberOfLines={2} direction="auto">
          {banner.title}
        </KidText>
        {banner.subtitle !== null ? (
          <KidText variant="note" color={withOpacity(banner.textColor, 0.92)} numberOfLines={2} direction="auto">
            {banner.subtitle}
          </KidText>
        ) : null}
        {acts ? (
          <View style={styles.pill}>
            <KidText variant="tag" color={banner.from} numberOfLines={1}>
              {banner.ctaLabel}
            </KidText>
            <MaterialIcons name="arrow-back" size={14} color={argbToCss(banner.from)} />
          </View>
        ) : null}
      </View>
    </KidGradientBox>
  );
  return (
    <View style={styles.page}>
      {acts ? (
        <Pressable accessibilityRole="button" accessibilityLabel={`${banner.title} — ${banner.ctaLabel}`} onPress={onPress}>
          {card}
        </Pressable>
      ) : (
        card
      )}
      {onClose ? (
        <Pressable accessibilityRole="button" accessibilityLabel="اقفل" onPress={onClose} style={styles.close} hitSlop={4}>
          <MaterialIcons name="close" size={18} color={argbToCss(withOpacity(banner.textColor, 0.6))} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  pager: { height: PAGER_HEIGHT, overflow: 'hidden' },
  slot: { position: 'absolute', top: 0, bottom: 0, left: 0 },
  page: { flex: 1, paddingHorizontal: 5, paddingBottom: 14 },
  card: { height: PAGER_HEIGHT - 14, flexDirection: 'row', alignItems: 'center', gap: 14, paddingHorizontal: 18, paddingVertical: 14 },
  texts: { flex: 1, gap: 4, alignItems: 'flex-start' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    marginTop: 4,
    paddingHorizontal: 14,
    paddingVertical: 6,
    borderRadius: 999,
    backgroundColor: '#FFFFFF',
  },
  close: { position: 'absolute', top: 2, left: 7, width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  dots: { flexDirection: 'row', justifyContent: 'center', gap: 6, marginTop: 2 },
  dot: { height: 6, borderRadius: 3 },
});
