/*
 * Draws one message thread as a scrolling list of bubbles with a writing strip below it. The
 * thread's data comes from an async provider keyed by the thread id and goes through a state body
 * that picks the spinner, the error, the empty text or the conversation. Draft, sending and
 * reloading belong to the controller, which gets two callbacks from the page: one shows a failure,
 * the other glides to the end. The scroll view and its measurements sit in refs, so the glide and
 * the jump after a new answer need no redraw.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useStore } from 'jotai';
import { useEffect, useRef } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  TextInput,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { NO_BROWSER_FOCUS_RING } from '@core/design/kid_focus';
import { SnackView, useSnack } from '@core/design/kid_snack_bar';
import { KidSpinner } from '@core/design/kid_spinner';
import { KidScreen } from '@core/design/kid_screen';
import { KidCentreSpinner, KidStateBody, KidStatePanel } from '@core/design/kid_state_view';
import { KidText } from '@core/design/kid_text';
import { KidColors } from '@core/design/kid_tokens';
import { easeOutCubic } from '@core/design/motion';
import type { ChatMessage } from '@core/models/message';
import { useAsync } from '@core/providers/async_provider';
import { argbToCss } from '@core/theme/colors';
import { ArText } from '@core/utils/ar_text';
import { usePageController, usePageState } from '@core/utils/page_controller';

import { MessageColors } from '../models/message_colors';
import { threadDetailProvider } from '../providers/messages_providers';
import { MessageBubble } from '../widgets/message_bubble';
import { ChatController } from './chat_controller';
import { LOAD_FAILED } from './messages_list_screen';

/** The smooth scroll after a sent message. */
export const SEND_SCROLL_MS = 300;

/** What the conversation's scroll view tells about itself, kept for the scroll to the end. */
interface ScrollState {
  /**
   * How far the content is scrolled down at the moment; a glide starts from here.
   */
  offset: number;
  /**
   * Height of the whole conversation, which can be smaller than the viewport when there are few
   * messages.
   */
  content: number;
  viewport: number;
}

/** ":threadId" under "/messages": one thread as a conversation, read again every 8 seconds while open. */
export function ChatScreen({ args: { threadId } }: { args: { threadId: number } }) {
  const container = useStore();
  const [snack, showSnack] = useSnack();
  const scroll = useRef<ScrollView | null>(null);
  // A ref and not state: scroll events come in a stream, and storing them in state would redraw
  // the page as the user scrolls.
  const metrics = useRef<ScrollState>({ offset: 0, content: 0, viewport: 0 });
  // Id of the glide's waiting frame; null before the first glide and after one has run to its end.
  const glide = useRef<number | null>(null);

  // The callbacks read the refs when they are called, not when they are made, so a glide uses the
  // sizes known at that moment.
  const controller = usePageController(() => {
    const scrollToEnd = () => {
      const m = metrics.current;
      const from = m.offset;
      // The furthest offset the view can show. Content of 1000 in a viewport of 600 gives 400;
      // content of 300 would give -300 and is raised to 0.
      const to = Math.max(0, m.content - m.viewport);
      const started = Date.now();
      // Progress follows the clock and not the number of frames: 150 ms after the start t is 0.5,
      // and slow frames make bigger steps, not a longer glide. From 300 ms on t is held at 1,
      // which ends the loop and clears the ref.
      const step = () => {
        const t = Math.min(1, (Date.now() - started) / SEND_SCROLL_MS);
        scroll.current?.scrollTo({ y: from + (to - from) * easeOutCubic(t), animated: false });
        glide.current = t < 1 ? requestAnimationFrame(step) : null;
      };
      // A new glide replaces a running one; two loops at once would pull the view between two
      // targets.
      if (glide.current !== null) cancelAnimationFrame(glide.current);
      // While the spinner, the error or the empty text shows, no scroll view is mounted and no
      // glide starts.
      if (scroll.current) glide.current = requestAnimationFrame(step);
    };
    return new ChatController(container, threadId, { showFailure: (message) => showSnack(message, MessageColors.red), scrollToEnd });
  });
  // Leaving the page stops a running glide, whose step would otherwise keep asking for frames
  // until its time is up.
  useEffect(
    () => () => {
      if (glide.current !== null) cancelAnimationFrame(glide.current);
      glide.current = null;
    },
    [],
  );

  const detail = useAsync(threadDetailProvider(threadId), { keepShown: 'answer' });
  // Empty until there is data; the title then falls back to a general word, as it does for a
  // thread without a subject.
  const subject = detail.state === 'hasData' ? detail.data.thread.subject : '';

  // After each new answer is drawn, the conversation jumps to its end.
  const answer = detail.state === 'hasData' ? detail.data : null;
  // The effect depends on the answer object itself, so a redraw with the same object, for a snack
  // or a new window size, leaves the reader's position alone. The jump waits one frame for the new
  // bubbles to be laid out, and the cleanup drops a waiting jump when another answer comes or the
  // page closes.
  useEffect(() => {
    if (answer === null) return;
    const frame = requestAnimationFrame(() => scroll.current?.scrollToEnd({ animated: false }));
    return () => cancelAnimationFrame(frame);
  }, [answer]);

  const conversation = (
    <KidStateBody
      value={detail}
      onRetry={() => controller.reload()}
      loading={<KidCentreSpinner testID="chat-loading" />}
      errorMessage={LOAD_FAILED}
      isEmpty={(d) => d.messages.length === 0}
      empty={
        <KidStatePanel
          message={
            <KidText variant="body" color={argbToCss(MessageColors.grey)} centred>
              مفيش رسائل لسه. ابعت أول واحدة
            </KidText>
          }
        />
      }
    >
      {(d) => (
        <Conversation
          messages={d.messages}
          scrollRef={scroll}
          onLayout={(e) => (metrics.current.viewport = e.nativeEvent.layout.height)}
          onContentSize={(h) => (metrics.current.content = h)}
          onScroll={(e) => (metrics.current.offset = e.nativeEvent.contentOffset.y)}
        />
      )}
    </KidStateBody>
  );

  // The conversation takes the free height and the composer keeps its own, so on iOS the
  // keyboard's padding shrinks the conversation and lifts the composer. The smaller viewport
  // reaches the metrics through onLayout.
  return (
    <View style={styles.fill}>
      <KidScreen
        title={subject !== '' ? subject : 'محادثة'}
        padding={0}
        body={
          <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
            <View style={styles.fill}>{conversation}</View>
            <Composer controller={controller} />
          </KeyboardAvoidingView>
        }
      />
      <SnackView snack={snack} />
    </View>
  );
}

/**
 * Holds no state and reports its measurements upwards. Bubbles are keyed by index, which fits a
 * list that grows at its end; putting older messages in front would hand each bubble's state to a
 * different message.
 */
function Conversation({
  messages,
  scrollRef,
  onLayout,
  onContentSize,
  onScroll,
}: {
  messages: readonly ChatMessage[];
  scrollRef: React.RefObject<ScrollView | null>;
  onLayout: (e: LayoutChangeEvent) => void;
  onContentSize: (height: number) => void;
  onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
}) {
  const { width } = useWindowDimensions();
  // Three quarters of the window: 300 for a width of 400, worked out again when the window changes
  // size.
  const maxWidth = width * 0.75;
  return (
    <ScrollView
      testID="chat-conversation"
      ref={scrollRef}
      style={styles.fill}
      contentContainerStyle={styles.conversation}
      onLayout={onLayout}
      onContentSizeChange={(_w, h) => onContentSize(h)}
      onScroll={onScroll}
      scrollEventThrottle={16}
    >
      {/* Messages come in the server's order and only ever grow at the end. */}
      {messages.map((m, i) => (
        <MessageBubble key={i} message={m} maxWidth={maxWidth} />
      ))}
    </ScrollView>
  );
}

/** The writing box and the round send button; typing redraws only this strip. */
function Composer({ controller }: { controller: ChatController }) {
  // The box shows the controller's draft and sends each change back to it, so a draft changed in
  // the controller changes the box too.
  const text = usePageState(controller, (s) => s.draft);
  // Disables the button and swaps its icon for a spinner; the text box itself stays editable
  // during a send.
  const sending = usePageState(controller, (s) => s.sending);
  return (
    <View style={styles.strip}>
      <TextInput
        testID="chat-input"
        accessibilityLabel="اكتب رسالة…"
        placeholder="اكتب رسالة…"
        placeholderTextColor={argbToCss(MessageColors.grey)}
        value={text}
        onChangeText={(t) => controller.setDraft(t)}
        multiline
        style={[styles.input, ArText.tajawal({ fontSize: 16, color: KidColors.ink }), NO_BROWSER_FOCUS_RING]}
      />
      <Pressable
        testID="chat-send"
        accessibilityRole="button"
        accessibilityLabel="ابعت"
        accessibilityState={{ busy: sending, disabled: sending }}
        disabled={sending}
        onPress={() => void controller.send()}
        style={[styles.send, { backgroundColor: argbToCss(MessageColors.amber) }]}
      >
        {sending ? (
          <KidSpinner size={20} strokeWidth={3} color={KidColors.white} />
        ) : (
          <MaterialIcons name="send" size={22} color="#FFFFFF" style={styles.flip} />
        )}
      </Pressable>
    </View>
  );
}

// One to four lines of 16 pt text, with the box's padding.
const LINE = 22;

/**
 * The input's greatest height is 4 * 22 + 24 = 112, where 24 is its vertical padding of 12 taken
 * twice. One line would need 22 + 24 = 46, so minHeight lifts it to 48, the height of the send
 * button. As the box grows, flex-end keeps the button at the bottom of the strip.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  conversation: { paddingVertical: 12 },
  strip: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
    backgroundColor: '#FFFFFF',
  },
  input: {
    flex: 1,
    minHeight: 48,
    maxHeight: 4 * LINE + 24,
    borderRadius: 24,
    paddingHorizontal: 18,
    paddingVertical: 12,
    backgroundColor: '#F1F1F4',
    writingDirection: 'rtl',
  },
  send: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  // The send arrow points the way the text runs.
  flip: { transform: [{ scaleX: -1 }] },
});
