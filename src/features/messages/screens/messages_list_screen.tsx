/*
 * Shows the signed-in adult's message threads and offers two ways to start a new one: the floating
 * button and the button of the empty state. The list comes from an async provider through a state
 * body that picks the spinner, the error with its retry, the empty panel or the rows. Pressing a
 * row pushes that thread's path, and pulling the list down refreshes the same provider.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useStore } from 'jotai';
import { Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { KidIcon } from '@core/design/kid_icon';
import { SnackView, useSnack } from '@core/design/kid_snack_bar';
import { KidScreen } from '@core/design/kid_screen';
import { KidCentreSpinner, KidStateBody, KidStatePanel } from '@core/design/kid_state_view';
import { KidText } from '@core/design/kid_text';
import { Entrance } from '@core/design/motion';
import type { MessageThread } from '@core/models/message';
import { useAsync } from '@core/providers/async_provider';
import { useAppRouter, usePageOpen } from '@core/router/router_context';
import { argbToCss } from '@core/theme/colors';

import { MessageColors } from '../models/message_colors';
import { messageThreadsProvider } from '../providers/messages_providers';
import { openNewThread } from '../widgets/new_thread_sheet';
import { ThreadTile } from '../widgets/thread_tile';

/**
 * The chat page imports this text too, so a change here shows in both places.
 */
export const LOAD_FAILED = 'حصلت مشكلة وإحنا بنحمّل البيانات';
/** Each row comes in this much after the one above it. */
export const ROW_STAGGER_MS = 40;

/** "/messages": the signed-in adult's threads, and the start of a new one. */
export function MessagesListScreen() {
  // The jotai store itself, handed on so that the new-thread flow can work with providers outside
  // of rendering.
  const container = useStore();
  const router = useAppRouter();
  const shown = usePageOpen();
  const [snack, showSnack] = useSnack();
  const threads = useAsync(messageThreadsProvider, { keepShown: 'answer' });

  // One handler for both buttons, so the two ways in behave alike. The result is dropped with
  // void, as nothing on this page waits for it.
  const newThread = () => void openNewThread({ container, router, shown, snack: showSnack });

  // A retry after an error calls reload, while pulling the list calls refresh; during a refresh
  // the rows stay and the refresh control shows the work.
  const body = (
    <KidStateBody
      value={threads}
      onRetry={threads.reload}
      loading={<KidCentreSpinner testID="messages-loading" />}
      errorMessage={LOAD_FAILED}
      isEmpty={(list) => list.length === 0}
      empty={<EmptyThreads onStart={newThread} />}
    >
      {(list) => (
        <ThreadList
          threads={list}
          refreshing={threads.refreshing}
          onRefresh={() => void threads.refresh()}
          onOpen={(t) => void router.push(`/messages/${t.id}`)}
        />
      )}
    </KidStateBody>
  );

  // The floating button belongs to the screen and not to the state body, so it is offered while
  // the list loads or has failed as well.
  return (
    <View style={styles.fill}>
      <KidScreen
        title="الرسائل"
        padding={0}
        body={body}
        fab={
          <Pressable accessibilityRole="button" accessibilityLabel="محادثة جديدة" onPress={newThread} style={styles.fab}>
            <MaterialIcons name="edit" size={22} color="#FFFFFF" />
            <KidText variant="button" tone="white">
              محادثة جديدة
            </KidText>
          </Pressable>
        }
      />
      <SnackView snack={snack} />
    </View>
  );
}

/**
 * Draws the rows in the order given, without sorting. The shared clock makes two threads with the
 * same time read the same on their tiles.
 */
function ThreadList({
  threads,
  refreshing,
  onRefresh,
  onOpen,
}: {
  threads: readonly MessageThread[];
  refreshing: boolean;
  onRefresh: () => void;
  onOpen: (t: MessageThread) => void;
}) {
  // One clock for every row of a build.
  const now = new Date();
  // The third row waits 2 * 40 = 80 ms before it comes in. Keys are thread ids, so a row that
  // moves after a refresh keeps its component and doesn't enter again, while a new thread mounts
  // and plays its entrance.
  return (
    <ScrollView
      testID="thread-list"
      contentContainerStyle={styles.list}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
    >
      {threads.map((t, i) => (
        <Entrance key={t.id} delay={i * ROW_STAGGER_MS} fade={{}} shift={{ from: 0.1 }}>
          <ThreadTile thread={t} now={now} onPress={() => onOpen(t)} />
        </Entrance>
      ))}
    </ScrollView>
  );
}

/**
 * Takes the place of the whole list when there are no threads; its button runs the same handler as
 * the floating one.
 */
function EmptyThreads({ onStart }: { onStart: () => void }) {
  return (
    <KidStatePanel
      testID="messages-empty"
      picture={<KidIcon emoji="💬" size={64} />}
      message={
        <KidText variant="body" color={argbToCss(MessageColors.grey)} centred>
          مفيش رسائل لسه
        </KidText>
      }
      action={
        <Pressable accessibilityRole="button" accessibilityLabel="ابدأ محادثة" onPress={onStart} style={styles.start}>
          <MaterialIcons name="add" size={22} color="#FFFFFF" />
          <KidText variant="button" tone="white">
            ابدأ محادثة
          </KidText>
        </Pressable>
      }
    />
  );
}

/**
 * In the list style, paddingBottom replaces the general padding of 16 at the lower edge. Its 96
 * covers the button's least height of 56 and leaves 40 for the gap around it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  // Room under the last row for the floating button.
  list: { padding: 16, paddingBottom: 96, gap: 10 },
  fab: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: 56,
    paddingHorizontal: 20,
    borderRadius: 18,
    backgroundColor: argbToCss(MessageColors.amber),
    boxShadow: '0px 4px 10px rgba(0, 0, 0, 0.2)',
  },
  start: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: 48,
    paddingHorizontal: 20,
    borderRadius: 16,
    backgroundColor: argbToCss(MessageColors.amber),
  },
});
