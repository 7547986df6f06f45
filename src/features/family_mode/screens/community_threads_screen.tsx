/*
 * Shows a topic's threads under the title it was given, with a button that opens the new-thread
 * sheet. The controller owns the list, and shownThreads turns its state into the loading, error or
 * data value that KidStateBody draws. Pulling to refresh, the error view's retry and a saved
 * thread go through the same `load`, so they all bring the spinner and then a fresh read. The
 * sheet saves through postNewThread and answers true once saved.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useStore } from 'jotai';
import { Pressable, RefreshControl, ScrollView, StyleSheet } from 'react-native';

import { KidIcon } from '@core/design/kid_icon';
import { showKidSheet } from '@core/design/kid_sheet';
import { KidScreen } from '@core/design/kid_screen';
import { KidCentreSpinner, KidStateBody, KidStatePanel } from '@core/design/kid_state_view';
import { KidText } from '@core/design/kid_text';
import { haptics } from '@core/platform/haptics/haptics';
import type { AsyncValue } from '@core/providers/async_provider';
import { useAppRouter, usePageOpen } from '@core/router/router_context';
import { Haptic } from '@core/services/haptic';
import { argbToCss } from '@core/theme/colors';
import { usePageController, usePageState } from '@core/utils/page_controller';

import type { ThreadCardView } from '../models/community';
import { LOAD_FAILED } from '../models/family_forms';
import { communityRepositoryProvider } from '../services/community_repository';
import { COMMUNITY_PINK, NewThreadSheet, ThreadCard } from '../widgets/community_parts';

import { CommunityThreadsController, type CommunityThreadsState } from './community_threads_controller';

export interface FamilyCommunityThreadsScreenProps {
  topicId: number;
  /**
   * Shown as given; nothing here asks the server for the topic's name.
   */
  title: string;
}

/** "/family/community/topics/:topicId/threads": a section's threads and a sheet to start one. */
export function FamilyCommunityThreadsScreen({ args }: { args: FamilyCommunityThreadsScreenProps }) {
  const { topicId, title } = args;
  const store = useStore();
  const router = useAppRouter();
  const isOpen = usePageOpen();
  const community = store.get(communityRepositoryProvider);
  // The controller knows neither the topic nor the repository: it gets a read already bound to
  // `topicId`, and `isOpen` to drop replies that come after the page has closed.
  const controller = usePageController(() => new CommunityThreadsController(() => community.threads(topicId), isOpen));
  const state = usePageState(controller);
  const { load } = controller;

  // The result is the sheet's contract: null for saved, otherwise the message to show while it
  // stays open. The `title` here is the new thread's and hides the topic's title from the page.
  const postNewThread = async (title: string, text: string) => {
    const error = await community.newThread(topicId, title, text);
    if (error === null) void Haptic.success();
    return error;
  };

  const createThread = async () => {
    haptics.lightImpact();
    // Waits until the sheet is gone. Its answer is true after a save and something else, such as
    // undefined, when it is dismissed.
    const saved = await showKidSheet<boolean>(router, (close) => <NewThreadSheet save={(title, text) => postNewThread(title, text)} close={close} />, { avoidKeyboard: true });
    // Compared with true so that a dismissed sheet costs no request. The page may itself have
    // closed while the sheet was up, hence the second check.
    if (saved === true && isOpen()) load();
  };

  // While loading, shownThreads reports "loading" even if threads are still held, so a refresh
  // replaces the list with the spinner. That is why the RefreshControl below can stay at
  // `refreshing={false}`: its own indicator is not needed. A failed refresh then shows the held
  // threads again, and the error view appears only if no list ever came.
  const body = (
    <KidStateBody
      value={shownThreads(state)}
      onRetry={load}
      errorMessage={LOAD_FAILED}
      loading={<KidCentreSpinner color={COMMUNITY_PINK} />}
      isEmpty={(threads) => threads.length === 0}
      empty={
        <KidStatePanel
          gap={10}
          picture={<KidIcon emoji="💬" size={64} />}
          message={
            <>
              <KidText variant="heading" tone="ink" centred>
                لسه مفيش مواضيع
              </KidText>
              <KidText variant="body" tone="muted" centred>
                كوني أول واحدة تبدأ نقاش هنا
              </KidText>
            </>
          }
        />
      }
    >
      {(threads) => (
        <ScrollView
          testID="community-threads"
          contentContainerStyle={styles.list}
          refreshControl={<RefreshControl refreshing={false} onRefresh={load} colors={[argbToCss(COMMUNITY_PINK)]} />}
        >
          {threads.map((thread, i) => {
            // Keyed by position, which is enough because a reload takes the whole list down for
            // the spinner before drawing the new one.
            return (
              <ThreadCard
                key={i}
                thread={thread}
                index={i}
                onOpen={() => {
                  haptics.lightImpact();
                  // A thread without a path still answers the tap with a haptic but opens nothing.
                  if (thread.path !== null) void router.push(thread.path);
                }}
              />
            );
          })}
        </ScrollView>
      )}
    </KidStateBody>
  );

  return (
    <KidScreen
      title={title}
      padding={{ left: 0, top: 0, right: 0, bottom: 0 }}
      body={body}
      fab={
        <Pressable accessibilityRole="button" accessibilityLabel="موضوع جديد" onPress={() => void createThread()} style={styles.fab}>
          <MaterialIcons name="edit" size={22} color="#FFFFFF" />
          <KidText variant="button" tone="white">
            موضوع جديد
          </KidText>
        </Pressable>
      }
    />
  );
}

/** The threads as the state body reads them: none yet after a failure is the error view. */
const shownThreads = (state: CommunityThreadsState): AsyncValue<readonly ThreadCardView[]> =>
  state.loading ? { state: 'loading' } : state.threads === null ? { state: 'hasError', error: null } : { state: 'hasData', data: state.threads };

/**
 * The button's radius of 28 is half its minimum height of 56, which gives it fully round ends.
 * `elevation` draws its shadow on Android, the `shadow…` values on iOS.
 */
const styles = StyleSheet.create({
  // Room at the end so the button never hides the last card.
  list: { padding: 16, gap: 12, paddingBottom: 110 },
  fab: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: 56,
    paddingHorizontal: 20,
    borderRadius: 28,
    backgroundColor: argbToCss(COMMUNITY_PINK),
    elevation: 6,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
  },
});
