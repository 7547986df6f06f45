import { Pressable, StyleSheet, View } from 'react-native';

import { KidText } from '@core/design/kid_text';
import { withOpacity } from '@core/design/kid_tokens';
import type { MessageThread } from '@core/models/message';
import { argbToCss } from '@core/theme/colors';

import { MessageColors } from '../models/message_colors';
import { avatarLetter, threadTitle, timeAgo } from '../models/thread_look';

export interface ThreadTileProps {
  thread: MessageThread;
  now: Date;
  onPress: () => void;
}

/** One row of the thread list: avatar, title and time, last message and the unread badge. */
export function ThreadTile({ thread, now, onPress }: ThreadTileProps) {
  const title = threadTitle(thread);
  const unread = thread.unreadCount >= 1;
  return (
    <Pressable
      testID="thread-tile"
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <View testID="thread-avatar" style={[styles.avatar, { backgroundColor: argbToCss(withOpacity(MessageColors.amber, 0.15)) }]}>
        <KidText variant="cardTitle" color={argbToCss(MessageColors.amber)} direction="auto">
          {avatarLetter(title)}
        </KidText>
      </View>
      <View style={styles.text}>
        <View style={styles.line}>
          <KidText testID="thread-title" variant="label" tone="ink" direction="auto" numberOfLines={1} style={styles.grow}>
            {title}
          </KidText>
          <KidText testID="thread-time" variant="caption" color={argbToCss(MessageColors.grey)}>
            {timeAgo(thread.lastMessageAt, now)}
          </KidText>
        </View>
        <View style={styles.line}>
          <KidText
            testID="thread-last"
            variant="small"
            numberOfLines={1}
            direction="auto"
            color={argbToCss(unread ? MessageColors.nearBlack : MessageColors.grey)}
            style={[styles.grow, { fontWeight: unread ? '700' : '400' }]}
          >
            {thread.lastMessage?.body ?? '...'}
          </KidText>
          {unread ? (
            <View testID="thread-badge" style={[styles.badge, { backgroundColor: argbToCss(MessageColors.amber) }]}>
              {/* The server's count as sent, in Western digits. */}
              <KidText variant="badge" tone="white" direction="auto">
                {String(thread.unreadCount)}
              </KidText>
            </View>
          ) : null}
        </View>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: '#FFFFFF',
    borderRadius: 16,
    paddingHorizontal: 14,
    paddingVertical: 12,
    minHeight: 72,
    boxShadow: '0px 3px 10px rgba(0, 0, 0, 0.07)',
  },
  pressed: { opacity: 0.85 },
  avatar: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  text: { flex: 1, gap: 4 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
  badge: { minWidth: 22, height: 22, borderRadius: 11, paddingHorizontal: 6, alignItems: 'center', justifyContent: 'center' },
});
