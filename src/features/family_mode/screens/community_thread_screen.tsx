/*
 * Shows one thread with its replies and lets the reader like either or write a reply. The
 * controller holds what was read from the server; the text being typed and the sending flag live
 * in the component. A reply or a like is posted through the repository and then followed by
 * `load`, so new replies and counts come from the server and are not worked out here. Work that
 * ends after the page has closed is kept from touching its state by `isOpen`.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useStore } from 'jotai';
import { useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';

import { KidErrorView } from '@core/design/kid_error_view';
import { KidScreen } from '@core/design/kid_screen';
import { KidCentreSpinner, KidStatePanel } from '@core/design/kid_state_view';
import { KidText } from '@core/design/kid_text';
import { KidColors } from '@core/design/kid_tokens';
import { haptics } from '@core/platform/haptics/haptics';
import { Haptic } from '@core/services/haptic';
import { argbToCss } from '@core/theme/colors';
import { ArText } from '@core/utils/ar_text';
import { usePageController, usePageState } from '@core/utils/page_controller';
import { usePageOpen } from '@core/router/router_context';

import { replyToSend } from '../models/community';
import { LOAD_FAILED } from '../models/family_forms';
import { communityRepositoryProvider } from '../services/community_repository';
import { COMMUNITY_PINK, ReplyCard, ReplyInput, ThreadHeader } from '../widgets/community_parts';

import { CommunityThreadController } from './community_thread_controller';
import { OneAtATime } from './page_scope';

/** "/family/community/threads/:id": one thread, its replies, likes and a reply box. */
export function FamilyCommunityThreadScreen({ args }: { args: { id: number } }) {
  const { id } = args;
  const store = useStore();
  const isOpen = usePageOpen();
  const community = store.get(communityRepositoryProvider);
  const [typed, setTyped] = useState('');
  const [sending, setSending] = useState(false);
  // Held in state so that each render sees the same instance; a new one per render would not know
  // that a send is running.
  const [oneAtATime] = useState(() => new OneAtATime());

  const controller = usePageController(() => new CommunityThreadController(() => community.thread(id), isOpen));
  const state = usePageState(controller);
  const { load } = controller;

  // The button and a second tap both end here, so this is where unsendable text (null) and a send
  // already under way are turned away. `sending` is state and changes only with a render, while
  // `busy` is asked at the moment of the tap.
  const sendReply = () => {
    const text = replyToSend(typed);
    if (text === null || oneAtATime.busy) return;
    void oneAtATime.run(async () => {
      setSending(true);
      try {
        await community.reply(id, text);
        // Cleared only after the post went through, and before the thread is read again.
        if (isOpen()) setTyped('');
        void Haptic.success();
        // `load` catches a failed read itself, so a reply that was sent does not end in the error
        // haptic because the thread could not be read again. The box counts as sending until this
        // read is over.
        await load();
      } catch {
        // The text stays in the box.
        void Haptic.error();
      } finally {
        if (isOpen()) setSending(false);
      }
    });
  };

  const like = async (targetType: 'thread' | 'reply', targetId: number | null) => {
    haptics.lightImpact();
    // Without an id there is nothing to post; the tap is still felt, but no request goes out.
    if (targetId === null) return;
    try {
      await community.like(targetType, targetId);
      // The count is not raised locally; it changes when this read brings the server's number.
      await load();
    } catch {
      // A like that did not go through changes nothing.
    }
  };

  let body;
  // The order matters: after a failed first load the thread is null too, so `failed` has to be
  // asked before null may be read as "missing".
  if (state.loading) {
    body = <KidCentreSpinner color={COMMUNITY_PINK} />;
  } else if (state.failed) {
    body = <KidErrorView message={LOAD_FAILED} onRetry={controller.retry} />;
  } else if (state.thread === null) {
    body = (
      <KidStatePanel
        message={
          <KidText variant="body" tone="muted" centred>
            الموضوع مش موجود
          </KidText>
        }
      />
    );
  } else {
    // The constant keeps the non-null type inside the like callback below.
    const thread = state.thread;
    body = (
      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView testID="community-thread" contentContainerStyle={styles.list}>
          <ThreadHeader thread={thread} onLike={() => void like('thread', thread.id)} />
          <View style={styles.repliesHead}>
            <MaterialIcons name="chat-bubble-outline" size={20} color={argbToCss(KidColors.ink)} />
            <KidText variant="strong" tone="ink">
              {`الردود (${ArText.digits(state.replies.length)})`}
            </KidText>
          </View>
          {state.replies.length === 0 ? (
            <KidText variant="body" tone="muted" centred style={styles.noReplies}>
              كوني أول واحدة ترد
            </KidText>
          ) : (
            state.replies.map((reply, i) => {
              // Keyed by position, since a reply's id may be null.
              return <ReplyCard key={i} reply={reply} index={i} onLike={() => void like('reply', reply.id)} />;
            })
          )}
          <View style={styles.end} />
        </ScrollView>
        <ReplyInput value={typed} onChange={setTyped} sending={sending} onSend={sendReply} />
      </KeyboardAvoidingView>
    );
  }

  return <KidScreen title="الموضوع" padding={{ left: 0, top: 0, right: 0, bottom: 0 }} body={body} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { padding: 16, gap: 12 },
  repliesHead: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 8 },
  noReplies: { marginVertical: 20 },
  end: { height: 40 },
});
