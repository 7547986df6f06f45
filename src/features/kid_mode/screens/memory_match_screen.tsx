/*
 * Draws the memory game and turns taps into controller calls; the rules, waits and countdown live
 * in MemoryMatchController. State flows one way: a tap on a CardView calls controller.flip, the
 * controller publishes a new state, and the page renders the cards, timer and score from it. When
 * the state says the game is over, a shade, the confetti and the end card are stacked over the
 * board. The page is left either through the header, which pops without a result, or through the
 * end card, which closes it with the outcome.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useContext, useEffect, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { ConfettiBurst, ConfettiDirection } from '@core/design/confetti_burst';
import { KidEmoji } from '@core/design/kid_emoji';
import { KidGradient } from '@core/design/kid_gradient';
import { KidText } from '@core/design/kid_text';
import { KidColors } from '@core/design/kid_tokens';
import { PopIn } from '@core/design/motion';
import { haptics } from '@core/platform/haptics/haptics';
import { useAppRouter, useClosePage } from '@core/router/router_context';
import { argbToCss, type Argb } from '@core/theme/colors';
import { ar } from '@core/utils/ar_text';
import { usePageController, usePageState } from '@core/utils/page_controller';

import { MEMORY_PAIRS, MemoryMatchController, type MemoryCard, type MemoryDeps } from './memory_match_controller';

/**
 * Colours are numbers in alpha, red, green, blue order and go through argbToCss before reaching a
 * style; 0xffff4d2d becomes #FF4D2D.
 */
const PAGE = 0xff1a1033;
const TIMER_RED = 0xffff4d2d;
const CONFETTI_COLORS: readonly Argb[] = [0xffffd93d, 0xffff6b6b, 0xff6bcb77, 0xff4d96ff, 0xff8b5cf6];
const FACE_DOWN = [0xff8b5cf6, 0xffec4899] as const;
const FACE_UP = [0xffffffff, 0xffffd93d] as const;
const MATCHED = [0xff6bcb77, 0xff059669] as const;
/**
 * The fade between a card's two sides. It is shorter than the controller's 400 ms match wait, so a
 * second card is fully shown before it turns green or flips back.
 */
const LOOK_MS = 350;

/** The 30-second memory game at "/kid/mini-game" and "/family/mini-game"; closes with whether the child won. */
export function MemoryMatchScreen({ deps }: { args?: unknown; deps?: MemoryDeps }) {
  const router = useAppRouter();
  const closePage = useClosePage();
  const controller = usePageController(() => new MemoryMatchController(deps));
  const state = usePageState(controller);
  // Read from the context directly because it is null without a provider; the padding then falls
  // back to 0.
  const insets = useContext(SafeAreaInsetsContext);
  // A ref changes at once, so a second tap that arrives before the next render already sees it.
  const leaving = useRef(false);

  // Leaves without a result. When there is no page beneath, only the tap is felt and the page
  // stays.
  const close = () => {
    haptics.lightImpact();
    if (router.canPop()) router.pop();
  };
  const finish = () => {
    // A second tap on the end card must not close the page beneath.
    if (leaving.current) return;
    // Set before closing and never reset, so the outcome of the first tap is the one reported,
    // even if a late fourth pair would still turn the loss into a win.
    leaving.current = true;
    haptics.lightImpact();
    closePage(state.won);
  };

  // Later children are drawn on top, so the order at the end of this tree matters. The shade fills
  // the whole page, header included, and once the game is over it keeps touches from what lies
  // beneath. Cards are keyed by position, because each animal appears twice and cards never move.
  // Their entrance is staggered by 50 ms: the eighth starts at 350 ms and is done at 750 ms.
  return (
    <View
      style={[
        styles.page,
        { paddingTop: insets?.top ?? 0, paddingBottom: insets?.bottom ?? 0, paddingLeft: insets?.left ?? 0, paddingRight: insets?.right ?? 0 },
      ]}
    >
      <View style={styles.header}>
        <Pressable testID="memory-close" accessibilityRole="button" accessibilityLabel="اقفل" onPress={close} style={styles.close}>
          <KidText variant="title" tone="white" direction="auto">
            ×
          </KidText>
        </Pressable>
        <View style={styles.headerMiddle}>
          <TimerBadge seconds={state.secondsLeft} />
        </View>
        <ScoreBadge pairs={state.pairs} />
      </View>
      <View style={styles.titles}>
        <KidText variant="headline" tone="white" centred>
          لعبة الذاكرة
        </KidText>
        <KidText variant="subtitle" color={0xffe9d5ff} centred>
          طابق الحيوانات قبل الوقت يخلص!
        </KidText>
      </View>
      <View style={styles.board}>
        <View style={styles.grid}>
          {state.cards.map((card, i) => (
            <View key={i} style={styles.cell}>
              <PopIn from={0.4} duration={400} delay={50 * i} style={styles.fill}>
                <CardView card={card} index={i} onTap={controller.flip} />
              </PopIn>
            </View>
          ))}
        </View>
      </View>
      {state.over ? <View style={styles.shade} /> : null}
      {/* Over the dimmed board and under the end card, so its text stays readable. */}
      {state.confetti ? (
        <ConfettiBurst
          controller={state.confetti}
          direction={ConfettiDirection.down}
          particles={25}
          emissionFrequency={0.05}
          minBlastForce={5}
          maxBlastForce={25}
          gravity={0.2}
          colors={CONFETTI_COLORS}
        />
      ) : null}
      {state.over ? <GameOverOverlay won={state.won} pairs={state.pairs} onDone={finish} /> : null}
    </View>
  );
}

function TimerBadge({ seconds }: { seconds: number }) {
  // Ten itself counts as urgent, and the badge stays red down to 0.
  const urgent = seconds <= 10;
  return (
    <View testID="memory-timer" style={[styles.pill, urgent && { backgroundColor: argbToCss(TIMER_RED) }]}>
      <MaterialIcons name="timer" size={22} color="#FFFFFF" />
      <KidText testID="memory-seconds" variant="label" tone="white" size={18}>
        {ar(seconds)}
      </KidText>
    </View>
  );
}

/**
 * Both numbers go through ar, so three pairs read as ⭐ ٣ / ٤.
 */
function ScoreBadge({ pairs }: { pairs: number }) {
  return (
    <View testID="memory-score" style={styles.pill}>
      <KidText variant="label" tone="white" size={18}>
        {`⭐ ${ar(pairs)} / ${ar(MEMORY_PAIRS)}`}
      </KidText>
    </View>
  );
}

/**
 * One side of a card. Both sides stay mounted on top of each other and fade in opposite
 * directions, which makes the turn. Layers take no touches, so a tap reaches the Pressable around
 * them.
 */
function Layer({ colors, shown, children }: { colors: readonly Argb[]; shown: boolean; children: React.ReactNode }) {
  // Starts at its resting value, so a newly mounted card shows the right side without a fade.
  const opacity = useSharedValue(shown ? 1 : 0);
  useEffect(() => {
    // Runs when shown changes. A change in the middle of a fade continues from the current
    // opacity.
    opacity.set(withTiming(shown ? 1 : 0, { duration: LOOK_MS }));
  }, [opacity, shown]);
  const look = useAnimatedStyle(() => ({ opacity: opacity.value }));
  return (
    <Animated.View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.layer, look]}>
      <KidGradient colors={colors} />
      {children}
    </Animated.View>
  );
}

/**
 * Shows one card and passes on each tap with its index; whether the tap counts is decided in flip,
 * which ignores face-up cards and taps during a wait. The label names the animal only once the
 * card is turned, so a screen reader does not give the pairs away.
 */
function CardView({ card, index, onTap }: { card: MemoryCard; index: number; onTap: (index: number) => void }) {
  // Matched is tested first because a matched card is still face up: with both flags true the look
  // is matched, not up.
  const look = card.matched ? 'matched' : card.faceUp ? 'up' : 'down';
  return (
    <Pressable
      testID={`memory-card-${index}`}
      accessibilityRole="button"
      accessibilityLabel={look === 'down' ? 'كارت مقلوب' : card.emoji}
      accessibilityState={{ selected: look !== 'down' }}
      onPress={() => onTap(index)}
      style={styles.card}
    >
      <Layer colors={FACE_DOWN} shown={look === 'down'}>
        <KidText variant="display" size={40} leading={1.15} tone="white" centred direction="auto">
          ?
        </KidText>
      </Layer>
      <Layer colors={look === 'matched' ? MATCHED : FACE_UP} shown={look !== 'down'}>
        {look === 'down' ? null : <KidEmoji emoji={card.emoji} size={52} />}
      </Layer>
    </Pressable>
  );
}

/**
 * The end card for both outcomes. A loss can become a win while it is showing, when the fourth
 * pair was turned just before time ran out. The key on PopIn then changes from lost to won, which
 * mounts it anew and plays the entrance again for the trophy. The ٤ in the lost text is written
 * out, so it has to change together with MEMORY_PAIRS.
 */
function GameOverOverlay({ won, pairs, onDone }: { won: boolean; pairs: number; onDone: () => void }) {
  return (
    <View testID="memory-over" style={styles.dim}>
      <View style={styles.endCard}>
        <PopIn key={won ? 'won' : 'lost'} from={0.3} duration={700}>
          <KidEmoji emoji={won ? '🏆' : '⏰'} size={84} />
        </PopIn>
        <KidText variant="headline" tone="ink" centred>
          {won ? 'ممتاز! خلصت!' : 'الوقت خلص'}
        </KidText>
        <KidText variant="lead" tone="muted" centred>
          {won ? 'لقيت كل الحيوانات قبل الوقت ما يخلص!' : `وفّيت ${ar(pairs)} من ٤ — حاول تاني!`}
        </KidText>
        <Pressable
          testID="memory-done"
          accessibilityRole="button"
          onPress={onDone}
          style={[styles.done, { backgroundColor: argbToCss(won ? 0xff6bcb77 : 0xffff9f1c) }]}
        >
          <KidText variant="label" tone="white" size={18}>
            {won ? 'كمّل التعلم →' : 'رجوع'}
          </KidText>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The page runs right to left, so the close button and the first card of each row stand on the
 * right. Cells take a quarter of the grid, which puts eight cards in two rows of four. At the 520
 * maximum, 20 of side padding leaves 500, so a cell is 125 and its card 113 after 6 of padding on
 * each side. The end card's container has no background of its own, because the separate shade
 * lies under the confetti.
 */
const styles = StyleSheet.create({
  page: { flex: 1, direction: 'rtl', backgroundColor: argbToCss(PAGE) },
  fill: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingTop: 8, gap: 8 },
  close: { width: 52, height: 52, borderRadius: 26, alignItems: 'center', justifyContent: 'center' },
  headerMiddle: { flex: 1, alignItems: 'center' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 40,
    paddingHorizontal: 14,
    borderRadius: 20,
    backgroundColor: 'rgba(255, 255, 255, 0.16)',
  },
  titles: { paddingVertical: 12, gap: 4 },
  // The cards stand in the middle of the room left under the titles.
  board: { flex: 1, justifyContent: 'center', paddingBottom: 24 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 10, alignSelf: 'center', width: '100%', maxWidth: 520 },
  cell: { width: '25%', aspectRatio: 1, padding: 6 },
  card: { flex: 1, borderRadius: 18, overflow: 'hidden', boxShadow: '0px 4px 10px rgba(0, 0, 0, 0.35)' },
  layer: { alignItems: 'center', justifyContent: 'center' },
  shade: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.6)' },
  dim: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', padding: 24 },
  endCard: {
    width: '100%',
    maxWidth: 360,
    borderRadius: 28,
    backgroundColor: argbToCss(KidColors.white),
    paddingHorizontal: 20,
    paddingVertical: 24,
    alignItems: 'center',
    gap: 12,
  },
  done: { alignSelf: 'stretch', minHeight: 56, borderRadius: 28, alignItems: 'center', justifyContent: 'center' },
});
