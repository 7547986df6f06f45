import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useAtomValue } from 'jotai';
import { useContext, useEffect, useRef } from 'react';
import {
  FlatList,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  StyleSheet,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withRepeat,
  withSequence,
  withTiming,
} from 'react-native-reanimated';

import { KidEmoji } from '@core/design/kid_emoji';
import { NO_BROWSER_FOCUS_RING } from '@core/design/kid_focus';
import { KidGradient } from '@core/design/kid_gradient';
import { KidHeroBadge } from '@core/design/kid_hero';
import { KidText, kidTextStyle } from '@core/design/kid_text';
import { KidColors } from '@core/design/kid_tokens';
import { easeOutCubic, Entrance } from '@core/design/motion';
import { haptics } from '@core/platform/haptics/haptics';
import { useAppRouter } from '@core/router/router_context';
import { argbToCss } from '@core/theme/colors';
import { usePageController, usePageState } from '@core/utils/page_controller';
import { isGirlNarrator, useNarratorGender } from '@core/widgets/use_narrator_gender';

import { sourceLabel, type ZuboTurn } from '../models/zubo_reply';
import { talkToZuboRepositoryProvider } from '../providers/kid_mode_providers';
import { TalkToZuboController, type TalkDeps } from './talk_to_zubo_controller';

const BACKDROP = [0xff4c1d95, 0xff1e1b4b] as const;
const SEND_ON = 0xfff59e0b;
const SEND_OFF = 0xff9ca3af;

/** The chat with the mascot at "/kid/talk" and "/family/talk". */
export function TalkToZuboScreen({ deps }: { args?: unknown; deps?: Partial<TalkDeps> }) {
  const zubo = useAtomValue(talkToZuboRepositoryProvider);
  const router = useAppRouter();
  const controller = usePageController(() => new TalkToZuboController({ zubo, ...deps }));
  const state = usePageState(controller);
  const girl = isGirlNarrator(useNarratorGender());
  const list = useRef<FlatList<ZuboTurn>>(null);
  const insets = useContext(SafeAreaInsetsContext);

  // Each new turn, and the thinking dots, scroll the chat to its end.
  const count = state.turns.length + (state.sending ? 1 : 0);
  useEffect(() => {
    if (count === 0) return;
    const frame = requestAnimationFrame(() => list.current?.scrollToEnd({ animated: true }));
    return () => cancelAnimationFrame(frame);
  }, [count]);

  const close = () => {
    haptics.lightImpact();
    if (router.canPop()) router.pop();
  };

  return (
    <View style={styles.page}>
      <KidGradient colors={BACKDROP} direction="toBottom" />
      <View
        style={[
          styles.fill,
          { paddingTop: insets?.top ?? 0, paddingBottom: insets?.bottom ?? 0, paddingLeft: insets?.left ?? 0, paddingRight: insets?.right ?? 0 },
        ]}
      >
        <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
          <View style={styles.header}>
            <Pressable testID="talk-close" accessibilityRole="button" accessibilityLabel="اقفل" onPress={close} style={styles.close}>
              <KidText variant="title" tone="white" direction="auto">
                ×
              </KidText>
            </Pressable>
            <KidText variant="heading" tone="white" centred style={styles.title}>
              احكي مع زوبو
            </KidText>
            <View style={styles.close} />
          </View>
          <View style={styles.mascot}>
            <KidHeroBadge id={girl ? 'rilna' : 'tamzo'} size={84} color={KidColors.white} />
          </View>
          <View style={styles.fill}>
            {state.turns.length === 0 ? (
              <Empty suggestions={controller.suggestions} onPick={(t) => void controller.ask(t)} />
            ) : (
              <FlatList
                ref={list}
                testID="talk-list"
                data={state.turns}
                keyExtractor={(_, i) => String(i)}
                contentContainerStyle={styles.list}
                renderItem={({ item }) => <Bubble turn={item} girl={girl} />}
                ListFooterComponent={state.sending ? <ThinkingBubble girl={girl} /> : null}
              />
            )}
          </View>
          <InputBar
            draft={state.draft}
            sending={state.sending}
            onChange={controller.setDraft}
            onSend={() => void controller.send()}
          />
        </KeyboardAvoidingView>
      </View>
    </View>
  );
}

function Empty({ suggestions, onPick }: { suggestions: readonly string[]; onPick: (text: string) => void }) {
  return (
    <View style={styles.empty}>
      <KidText variant="cardTitle" tone="white" centred>
        اكتب أو اختار سؤال
      </KidText>
      <View style={styles.chips}>
        {suggestions.map((s, i) => (
          <Pressable key={`${i}:${s}`} testID={`talk-chip-${i}`} accessibilityRole="button" onPress={() => onPick(s)} style={styles.chip}>
            <KidText variant="chip" tone="ink" direction="auto">
              {s}
            </KidText>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

function MiniZubo({ girl }: { girl: boolean }) {
  return (
    <View style={styles.mini}>
      <KidEmoji emoji={girl ? '👧' : '👦'} size={22} />
    </View>
  );
}

function Bubble({ turn, girl }: { turn: ZuboTurn; girl: boolean }) {
  const { width } = useWindowDimensions();
  const mine = turn.role === 'user';
  const label = mine ? null : sourceLabel(turn);
  return (
    <Entrance fade={{ duration: 250 }} slide={{ from: 0.3, duration: 250, easing: easeOutCubic }}>
      <View style={[styles.bubbleRow, mine ? styles.start : styles.end]}>
        <View
          testID={mine ? 'talk-bubble-user' : 'talk-bubble-zubo'}
          style={[styles.bubble, mine ? styles.mine : styles.theirs, { maxWidth: width * 0.75 }]}
        >
          <KidText variant="body" color={mine ? KidColors.white : KidColors.ink} direction="auto">
            {turn.content}
          </KidText>
          {label ? (
            <View testID="talk-source" style={styles.source}>
              <KidText variant="badge" tone="ink" numberOfLines={1} ellipsizeMode="tail" direction="auto">
                {`📚 ${label}`}
              </KidText>
            </View>
          ) : null}
        </View>
        {mine ? null : <MiniZubo girl={girl} />}
      </View>
    </Entrance>
  );
}

function Dot({ index }: { index: number }) {
  const opacity = useSharedValue(0);
  useEffect(() => {
    opacity.set(
      withDelay(
        150 * index,
        withSequence(
          withTiming(1, { duration: 400 }),
          withRepeat(withTiming(0.3, { duration: 400, easing: Easing.inOut(Easing.ease) }), -1, true),
        ),
      ),
    );
    return () => cancelAnimation(opacity);
  }, [opacity, index]);
  const look = useAnimatedStyle(() => ({ opacity: opacity.value }));
  return <Animated.View style={[styles.dot, look]} />;
}

function ThinkingBubble({ girl }: { girl: boolean }) {
  return (
    <View testID="talk-thinking" style={[styles.bubbleRow, styles.end]}>
      <View style={[styles.bubble, styles.theirs, styles.dots]}>
        {[0, 1, 2].map((i) => (
          <Dot key={i} index={i} />
        ))}
      </View>
      <MiniZubo girl={girl} />
    </View>
  );
}

function InputBar({
  draft,
  sending,
  onChange,
  onSend,
}: {
  draft: string;
  sending: boolean;
  onChange: (text: string) => void;
  onSend: () => void;
}) {
  return (
    <View style={styles.inputBar}>
      <TextInput
        testID="talk-input"
        accessibilityLabel="اكتب لزوبو…"
        placeholder="اكتب لزوبو…"
        placeholderTextColor="rgba(255, 255, 255, 0.6)"
        value={draft}
        editable={!sending}
        onChangeText={onChange}
        returnKeyType="send"
        submitBehavior="submit"
        onSubmitEditing={onSend}
        style={[styles.input, kidTextStyle({ variant: 'body', tone: 'white' }), NO_BROWSER_FOCUS_RING]}
      />
      <Pressable
        testID="talk-send"
        accessibilityRole="button"
        accessibilityLabel="ابعت"
        accessibilityState={{ disabled: sending }}
        disabled={sending}
        onPress={onSend}
        style={[styles.send, { backgroundColor: argbToCss(sending ? SEND_OFF : SEND_ON) }]}
      >
        <MaterialIcons name="send" size={26} color="#FFFFFF" style={styles.sendIcon} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, direction: 'rtl', backgroundColor: argbToCss(BACKDROP[1]) },
  fill: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingTop: 8 },
  close: { width: 52, height: 52, borderRadius: 26, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1 },
  mascot: { alignItems: 'center', paddingVertical: 8 },
  list: { paddingHorizontal: 12, paddingVertical: 8, gap: 10 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16, gap: 16 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 10 },
  chip: {
    minHeight: 48,
    paddingHorizontal: 16,
    justifyContent: 'center',
    borderRadius: 24,
    backgroundColor: '#FFFFFF',
  },
  bubbleRow: { flexDirection: 'row', alignItems: 'flex-end', gap: 6 },
  start: { justifyContent: 'flex-start' },
  // The mascot's turns stand at the far side, its face on the outer edge.
  end: { justifyContent: 'flex-end' },
  bubble: { paddingHorizontal: 14, paddingVertical: 10, borderRadius: 20, gap: 6 },
  mine: { backgroundColor: 'rgba(255, 255, 255, 0.22)' },
  theirs: { backgroundColor: '#FFFFFF' },
  source: {
    alignSelf: 'flex-start',
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 12,
    backgroundColor: argbToCss(0xffede9fe),
    maxWidth: '100%',
  },
  mini: { width: 34, height: 34, borderRadius: 17, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  dots: { flexDirection: 'row', gap: 6, paddingVertical: 14 },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: argbToCss(0xff8b5cf6) },
  inputBar: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 12, paddingVertical: 10 },
  input: {
    flex: 1,
    minHeight: 52,
    paddingHorizontal: 16,
    borderRadius: 26,
    backgroundColor: 'rgba(255, 255, 255, 0.15)',
    writingDirection: 'rtl',
  },
  send: { width: 52, height: 52, borderRadius: 26, alignItems: 'center', justifyContent: 'center' },
  // The arrow points the way a right-to-left line runs.
  sendIcon: { transform: [{ scaleX: -1 }] },
});
