import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { edgeLayer, edgeLayerStyle } from '@core/design/kid_shadow_style';
import { KidText } from '@core/design/kid_text';
import { KidColors, KidTokens, withOpacity } from '@core/design/kid_tokens';
import type { ChatMessage } from '@core/models/message';
import { argbToCss } from '@core/theme/colors';

import { MessageColors } from '../models/message_colors';
import { bubbleTime } from '../models/thread_look';

const RADIUS = 18;
const SHARP = 4;
const BLACK = 0xff000000;

export interface MessageBubbleProps {
  message: ChatMessage;
  /** The widest a bubble may be: three quarters of the screen. */
  maxWidth: number;
}

/**
 * One message. Own messages stand on the left edge in amber, the other
 * party's on the right in white, whatever the reading direction: the row is
 * laid out left to right, the text inside right to left.
 */
function MessageBubbleView({ message, maxWidth }: MessageBubbleProps) {
  const mine = message.isMine;
  const corners = mine
    ? { borderTopLeftRadius: RADIUS, borderTopRightRadius: RADIUS, borderBottomRightRadius: RADIUS, borderBottomLeftRadius: SHARP }
    : { borderTopLeftRadius: RADIUS, borderTopRightRadius: RADIUS, borderBottomLeftRadius: RADIUS, borderBottomRightRadius: SHARP };
  const shadow = KidTokens.stickerShadow(KidTokens.edgeOf(BLACK));
  const layer = edgeLayerStyle(edgeLayer(shadow[0], RADIUS, shadow[1]));
  const inset = -shadow[0].spread;
  const layerCorners = Object.fromEntries(Object.entries(corners).map(([k, r]) => [k, Math.max(0, r - inset)]));
  return (
    <View
      testID={mine ? 'bubble-mine' : 'bubble-theirs'}
      style={[styles.row, { justifyContent: mine ? 'flex-start' : 'flex-end' }]}
    >
      <View style={{ maxWidth }}>
        <View pointerEvents="none" style={[layer, layerCorners]} />
        <View
          testID="bubble-face"
          style={[
            styles.bubble,
            corners,
            { backgroundColor: argbToCss(mine ? MessageColors.amber : KidColors.white), alignItems: mine ? 'flex-start' : 'flex-end' },
          ]}
        >
          <KidText variant="body" color={mine ? argbToCss(KidColors.white) : argbToCss(withOpacity(BLACK, 0.87))} direction="auto">
            {message.body}
          </KidText>
          {message.createdAt !== null ? (
            <KidText variant="micro" color={mine ? argbToCss(withOpacity(KidColors.white, 0.7)) : argbToCss(MessageColors.grey)} style={styles.time}>
              {bubbleTime(message.createdAt)}
            </KidText>
          ) : null}
        </View>
      </View>
    </View>
  );
}

const sameMessage = (a: ChatMessage, b: ChatMessage) =>
  a === b || (a.body === b.body && a.isMine === b.isMine && (a.createdAt?.getTime() ?? null) === (b.createdAt?.getTime() ?? null));

/** A re-read thread comes back as new objects: a bubble redraws only when its message reads differently. */
export const MessageBubble = memo(
  MessageBubbleView,
  (a: MessageBubbleProps, b: MessageBubbleProps) => a.maxWidth === b.maxWidth && sameMessage(a.message, b.message),
);

const styles = StyleSheet.create({
  // Left and right of the screen, not of the reading direction.
  row: { flexDirection: 'row', direction: 'ltr', marginVertical: 6, paddingHorizontal: 12 },
  bubble: { paddingHorizontal: 14, paddingVertical: 10, direction: 'rtl' },
  time: { marginTop: 4, fontWeight: '400' },
});
