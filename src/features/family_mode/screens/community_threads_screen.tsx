import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useStore } from 'jotai';
import { useCallback, useEffect, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { KidErrorView } from '@core/design/kid_error_view';
import { KidIcon } from '@core/design/kid_icon';
import { showKidSheet } from '@core/design/kid_sheet';
import { KidScreen } from '@core/design/kid_screen';
import { KidSpinner } from '@core/design/kid_spinner';
import { KidText } from '@core/design/kid_text';
import { haptics } from '@core/platform/haptics/haptics';
import { useAppRouter, usePageOpen } from '@core/router/router_context';
import { Haptic } from '@core/services/haptic';
import { argbToCss } from '@core/theme/colors';

import type { ThreadCardView } from '../models/community';
import { LOAD_FAILED } from '../models/family_forms';
import { communityRepositoryProvider } from '../services/community_repository';
import { COMMUNITY_PINK, NewThreadSheet, ThreadCard } from '../widgets/community_parts';

export interface FamilyCommunityThreadsScreenProps {
  topicId: number;
  title: string;
}

/** "/family/community/topics/:topicId/threads": a section's threads and a sheet to start one. */
export function FamilyCommunityThreadsScreen({ args }: { args: FamilyCommunityThreadsScreenProps }) {
  const { topicId, title } = args;
  const store = useStore();
  const router = useAppRouter();
  const isOpen = usePageOpen();
  // `threads` is null until a list came: a failure before then is not an empty topic.
  const [state, setState] = useState<{ loading: boolean; threads: ThreadCardView[] | null }>({ loading: true, threads: null });
  const community = store.get(communityRepositoryProvider);

  const fetchThreads = useCallback(
    () =>
      community.threads(topicId).then(
        (threads) => {
          if (isOpen()) setState({ loading: false, threads });
        },
        // The threads shown before stay.
        () => {
          if (isOpen()) setState((s) => ({ ...s, loading: false }));
        },
      ),
    [community, topicId, isOpen],
  );

  useEffect(() => {
    void fetchThreads();
  }, [fetchThreads]);

  // A refresh and a saved thread show the spinner in place of the list until the reply.
  const load = () => {
    setState((s) => ({ ...s, loading: true }));
    void fetchThreads();
  };

  const postNewThread = async (title: string, text: string) => {
    const error = await community.newThread(topicId, title, text);
    if (error === null) void Haptic.success();
    return error;
  };

  const createThread = async () => {
    haptics.lightImpact();
    const saved = await showKidSheet<boolean>(router, (close) => <NewThreadSheet save={(title, text) => postNewThread(title, text)} close={close} />, { avoidKeyboard: true });
    if (saved === true && isOpen()) load();
  };

  const body = state.loading ? (
    <View style={styles.centred}>
      <KidSpinner color={COMMUNITY_PINK} />
    </View>
  ) : state.threads === null ? (
    <KidErrorView message={LOAD_FAILED} onRetry={load} />
  ) : state.threads.length === 0 ? (
    <View style={styles.centred}>
      <KidIcon emoji="💬" size={64} />
      <KidText variant="heading" tone="ink" centred>
        لسه مفيش مواضيع
      </KidText>
      <KidText variant="body" tone="muted" centred>
        كوني أول واحدة تبدأ نقاش هنا
      </KidText>
    </View>
  ) : (
    <ScrollView
      testID="community-threads"
      contentContainerStyle={styles.list}
      refreshControl={<RefreshControl refreshing={false} onRefresh={load} colors={[argbToCss(COMMUNITY_PINK)]} />}
    >
      {state.threads.map((thread, i) => {
        return (
          <ThreadCard
            key={i}
            thread={thread}
            index={i}
            onOpen={() => {
              haptics.lightImpact();
              if (thread.path !== null) void router.push(thread.path);
            }}
          />
        );
      })}
    </ScrollView>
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

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 10, padding: 24 },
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
