/*
 * Draws the signed-in child's notifications as cards from the state of a page controller. The
 * component gives the controller its repository, a lookup for the child's id and a haptic, then
 * turns the state it gets back into placeholders, a failure with retry, an empty view or the list.
 * Taps and pulls go the other way, into the controller, and a card changes its look only once the
 * server has accepted the mark.
 */
import { useAtomValue, useStore } from 'jotai';
import { FlatList, Pressable, RefreshControl, StyleSheet, useColorScheme, View } from 'react-native';

import { KidIcon } from '@core/design/kid_icon';
import { KidScreen } from '@core/design/kid_screen';
import { KidEmptyView, KidStateBody } from '@core/design/kid_state_view';
import { KidText } from '@core/design/kid_text';
import { Entrance } from '@core/design/motion';
import { Skeleton } from '@core/design/skeleton';
import { haptics } from '@core/platform/haptics/haptics';
import { loadedAs } from '@core/providers/async_provider';
import { argbToCss } from '@core/theme/colors';
import { resolveBrightness, useThemeMode } from '@core/theme/theme_mode';
import { usePageController, usePageState } from '@core/utils/page_controller';
import { currentKidProvider } from '@features/auth';

import type { KidNotification } from '../models/kid_notification';
import { notificationsRepositoryProvider } from '../providers/kid_mode_providers';

import { NotificationsController } from './notifications_controller';

/**
 * The page's test matches this sentence as a literal, so both must change together.
 */
export const NOTIFICATIONS_FAILED = 'حصلت مشكلة وإحنا بنحمّل البيانات';

/** The signed-in child's notifications; a tap marks one read. */
export function NotificationsScreen() {
  const store = useStore();
  const notifications = useAtomValue(notificationsRepositoryProvider);
  // Read anew each time the page opens.
  const controller = usePageController(
    () =>
      new NotificationsController({
        notifications,
        // Looked up in the store at each call, not fixed at render, so a load asks for whoever is
        // signed in at that moment. Null makes load, refresh and retry return without a request.
        studentId: () => store.get(currentKidProvider)?.id ?? null,
        haptic: () => haptics.lightImpact(),
      }),
  );
  const state = usePageState(controller);
  const [mode] = useThemeMode();
  // useColorScheme stands as an argument so that it runs on every render whatever the mode is, as
  // hooks must.
  const dark = resolveBrightness(mode, useColorScheme()) === 'dark';

  // The items are an empty list before the first answer and after a failed first read too, so
  // loading and failed go along to tell those cases from a truly empty list. The key joins id and
  // index because an id can be null: two such cards at 3 and 4 become "x:3" and "x:4". A tap
  // passes the index, and markRead compares the id again after the answer, since a refresh may
  // have put another item there.
  const body = (
    <KidStateBody
      value={loadedAs(state.loading, state.failed, state.items)}
      onRetry={controller.retry}
      errorMessage={NOTIFICATIONS_FAILED}
      loading={
        <View style={styles.skeleton} testID="notifications-loading">
          <Skeleton.list count={6} height={80} />
        </View>
      }
      isEmpty={(items) => items.length === 0}
      empty={<KidEmptyView look="quiet" emoji="🔔" message="مفيش إشعارات لسه" />}
    >
      {(items) => (
        <FlatList
          data={items}
          keyExtractor={(n, i) => `${n.id ?? 'x'}:${i}`}
          testID="notifications-list"
          contentContainerStyle={styles.list}
          refreshControl={<RefreshControl refreshing={state.refreshing} onRefresh={controller.refresh} />}
          renderItem={({ item, index }) => (
            <NotificationCard item={item} index={index} dark={dark} onTap={() => void controller.markRead(index)} />
          )}
        />
      )}
    </KidStateBody>
  );
  // The screen adds no padding because the list and the placeholders bring their own 18, which for
  // the list scrolls with the content.
  return <KidScreen title="الإشعارات" padding={{ left: 0, top: 0, right: 0, bottom: 0 }} body={body} />;
}

/**
 * ARGB numbers with the alpha in the top byte, so they must pass through argbToCss before a style
 * can use them.
 */
const UNREAD_FILL = { light: 0xfffff7e6, dark: 0xff252638 };
const READ_FILL = { light: 0xffffffff, dark: 0xff1a1b26 };

/**
 * The entrance delay grows by 50 with each position, so index 0 starts at once and index 3 gets
 * 150. Being read changes the fill, border, title variant and dot together, and screen readers get
 * it as the selected state.
 */
function NotificationCard({ item, index, dark, onTap }: { item: KidNotification; index: number; dark: boolean; onTap: () => void }) {
  const fill = (item.read ? READ_FILL : UNREAD_FILL)[dark ? 'dark' : 'light'];
  return (
    <Entrance delay={index * 50} fade={{}} shift={{ from: 0.1 }}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={item.title}
        accessibilityState={{ selected: item.read }}
        onPress={onTap}
        testID={item.read ? 'notification-read' : 'notification-unread'}
        style={[styles.card, { backgroundColor: argbToCss(fill) }, item.read ? null : styles.unread]}
      >
        <View style={styles.circle}>
          <KidIcon emoji={item.icon} size={28} />
        </View>
        <View style={styles.text}>
          <KidText variant={item.read ? 'strong' : 'section'} tone={dark ? 'white' : 'ink'} numberOfLines={1}>
            {item.title}
          </KidText>
          <KidText variant="small" tone="muted" numberOfLines={2}>
            {item.body}
          </KidText>
        </View>
        {item.read ? null : <View style={styles.dot} testID="notification-dot" />}
      </Pressable>
    </Entrance>
  );
}

/**
 * The list's paddingBottom of 32 wins over its padding of 18 on that side only. The text column's
 * flex takes the width left over, so a long title is cut to its line and the dot keeps its place
 * at the end.
 */
const styles = StyleSheet.create({
  skeleton: { padding: 18 },
  list: { padding: 18, gap: 12, paddingBottom: 32 },
  card: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 72, borderRadius: 22, padding: 12 },
  unread: { borderWidth: 2, borderColor: '#FFC56B' },
  circle: { width: 48, height: 48, borderRadius: 24, backgroundColor: 'rgba(255, 182, 39, 0.18)', alignItems: 'center', justifyContent: 'center' },
  text: { flex: 1, gap: 2 },
  dot: { width: 12, height: 12, borderRadius: 6, backgroundColor: '#FF6B6B' },
});
