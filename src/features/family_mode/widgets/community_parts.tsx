import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { KidCard } from '@core/design/kid_card';
import { NO_BROWSER_FOCUS_RING } from '@core/design/kid_focus';
import { KidSpinner } from '@core/design/kid_spinner';
import { KidText, kidTextStyle } from '@core/design/kid_text';
import { KidColors, withOpacity } from '@core/design/kid_tokens';
import { Entrance } from '@core/design/motion';
import { argbToCss, type Argb } from '@core/theme/colors';
import { usePageOpen } from '@core/router/router_context';

import { BODY_MAX, REPLY_MAX, TITLE_MAX, type PostView, type ThreadCardView } from '../models/community';

import { FAMILY_RED, GREY } from './family_look';

// The forum's look. Every text here is another parent's: shown as plain text.

export const COMMUNITY_PINK: Argb = 0xffec4899;
export const COMMUNITY_AMBER: Argb = 0xfff59e0b;
const PIN_AMBER: Argb = 0xffffb627;
const FIELD_FILL: Argb = 0xfff1f5f9;

function Count({ icon, value, color = GREY }: { icon: 'chat-bubble-outline' | 'favorite-border'; value: string; color?: Argb }) {
  return (
    <View style={styles.count}>
      <MaterialIcons name={icon} size={16} color={argbToCss(color)} />
      <KidText variant="small" color={color} direction="auto">
        {value}
      </KidText>
    </View>
  );
}

export function ThreadCard({ thread, index, onOpen }: { thread: ThreadCardView; index: number; onOpen: () => void }) {
  return (
    <Entrance delay={index * 50} fade={{}} shift={{ from: 0.1 }}>
      <Pressable accessibilityRole="button" accessibilityLabel={thread.title} onPress={onOpen} style={styles.tap}>
        <KidCard padding={14} radius={18}>
          <View style={styles.titleRow}>
            {thread.pinned ? <MaterialIcons testID="thread-pin" name="push-pin" size={18} color={argbToCss(PIN_AMBER)} /> : null}
            <KidText variant="cardTitle" tone="ink" numberOfLines={2} direction="auto" style={styles.flex}>
              {thread.title}
            </KidText>
          </View>
          {thread.body ? (
            <KidText variant="small" tone="muted" numberOfLines={2} direction="auto" style={styles.gapTop}>
              {thread.body}
            </KidText>
          ) : null}
          <View style={[styles.counts, styles.gapTop]}>
            <Count icon="chat-bubble-outline" value={thread.replies} />
            <Count icon="favorite-border" value={thread.likes} />
          </View>
        </KidCard>
      </Pressable>
    </Entrance>
  );
}

function Avatar({ letter, size }: { letter: string; size: number }) {
  return (
    <View style={[styles.avatar, { width: size, height: size, borderRadius: size / 2 }]}>
      <KidText variant="strong" size={size * 0.45} color={COMMUNITY_PINK}>
        {letter}
      </KidText>
    </View>
  );
}

function LikeButton({ likes, onLike, label }: { likes: string; onLike: () => void; label: string }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onLike} style={styles.like}>
      <Count icon="favorite-border" value={likes} color={COMMUNITY_PINK} />
    </Pressable>
  );
}

export function ThreadHeader({ thread, onLike }: { thread: PostView; onLike: () => void }) {
  return (
    <Entrance fade={{ duration: 250 }}>
      <KidCard padding={16} radius={20}>
        <View style={styles.author}>
          <Avatar letter={thread.initial} size={40} />
          <KidText variant="strong" tone="ink" direction="auto">
            {thread.author}
          </KidText>
        </View>
        <KidText variant="heading" tone="ink" direction="auto" style={styles.gapTop}>
          {thread.title}
        </KidText>
        <KidText variant="body" tone="ink" leading={1.5} direction="auto" style={styles.gapTop}>
          {thread.body}
        </KidText>
        <LikeButton likes={thread.likes} onLike={onLike} label="عجبني الموضوع" />
      </KidCard>
    </Entrance>
  );
}

export function ReplyCard({ reply, index, onLike }: { reply: PostView; index: number; onLike: () => void }) {
  return (
    <Entrance delay={index * 50} fade={{}} shift={{ from: 0.05 }}>
      <KidCard padding={12} radius={16}>
        <View style={styles.author}>
          <Avatar letter={reply.initial} size={30} />
          <KidText variant="small" tone="ink" direction="auto">
            {reply.author}
          </KidText>
        </View>
        <KidText variant="body" tone="ink" leading={1.5} direction="auto" style={styles.gapTop}>
          {reply.body}
        </KidText>
        <LikeButton likes={reply.likes} onLike={onLike} label="عجبني الرد" />
      </KidCard>
    </Entrance>
  );
}

export function ReplyInput({ value, onChange, sending, onSend }: { value: string; onChange: (t: string) => void; sending: boolean; onSend: () => void }) {
  return (
    <View style={styles.replyBar}>
      <TextInput
        value={value}
        onChangeText={onChange}
        editable={!sending}
        multiline
        numberOfLines={3}
        maxLength={REPLY_MAX}
        placeholder="اكتبي ردك…"
        accessibilityLabel="اكتبي ردك…"
        placeholderTextColor={argbToCss(GREY)}
        style={[styles.replyField, kidTextStyle({ variant: 'body', tone: 'ink' }), NO_BROWSER_FOCUS_RING]}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="ابعتي"
        accessibilityState={{ disabled: sending }}
        disabled={sending}
        onPress={onSend}
        style={[styles.send, { backgroundColor: argbToCss(sending ? 0xffbdbdbd : COMMUNITY_PINK) }]}
      >
        <MaterialIcons name="send" size={20} color="#FFFFFF" style={styles.mirrored} />
      </Pressable>
    </View>
  );
}

function SheetField(props: { hint: string; value: string; onChange: (t: string) => void; max: number; lines: number }) {
  return (
    <View>
      <TextInput
        value={props.value}
        onChangeText={props.onChange}
        maxLength={props.max}
        multiline={props.lines > 1}
        numberOfLines={props.lines}
        placeholder={props.hint}
        accessibilityLabel={props.hint}
        placeholderTextColor={argbToCss(GREY)}
        style={[styles.sheetField, props.lines > 1 ? styles.tall : null, kidTextStyle({ variant: 'body', tone: 'ink' }), NO_BROWSER_FOCUS_RING]}
      />
      <KidText variant="tiny" tone="muted" direction="auto" style={styles.counter}>
        {`${props.value.length}/${props.max}`}
      </KidText>
    </View>
  );
}

export interface NewThreadSheetProps {
  /** Checks and sends; resolves with the error to show, or null once saved. */
  save: (title: string, body: string) => Promise<string | null>;
  close: (saved?: boolean) => void;
}

export function NewThreadSheet({ save, close }: NewThreadSheetProps) {
  const [title, setTitle] = useState('');
  const [body, setBody] = useState('');
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const isOpen = usePageOpen();

  const publish = async () => {
    if (saving) return;
    setSaving(true);
    const failed = await save(title, body);
    if (!isOpen()) return;
    if (failed === null) {
      close(true);
      return;
    }
    setSaving(false);
    setError(failed);
  };

  return (
    <View style={styles.sheet}>
      <KidText variant="heading" tone="ink" accessibilityRole="header">
        موضوع جديد
      </KidText>
      <SheetField hint="العنوان" value={title} onChange={setTitle} max={TITLE_MAX} lines={1} />
      <SheetField hint="احكي تجربتك أو اسألي…" value={body} onChange={setBody} max={BODY_MAX} lines={5} />
      {error ? (
        <KidText variant="alert" size={14} color={FAMILY_RED} accessibilityLiveRegion="polite">
          {error}
        </KidText>
      ) : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="انشري"
        accessibilityState={{ busy: saving }}
        onPress={() => void publish()}
        style={styles.publish}
      >
        {saving ? <KidSpinner size={22} strokeWidth={3} color={KidColors.white} /> : <KidText variant="button" tone="white">انشري</KidText>}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  tap: { minHeight: 48 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  gapTop: { marginTop: 6 },
  counts: { flexDirection: 'row', gap: 16 },
  count: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  author: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  avatar: { alignItems: 'center', justifyContent: 'center', backgroundColor: argbToCss(withOpacity(COMMUNITY_PINK, 0.15)) },
  like: { alignSelf: 'flex-start', minHeight: 44, minWidth: 56, justifyContent: 'center', marginTop: 4 },
  replyBar: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: 8,
    padding: 10,
    backgroundColor: '#FFFFFF',
    borderTopWidth: 1,
    borderTopColor: '#E5E7EB',
  },
  replyField: {
    flex: 1,
    minHeight: 44,
    maxHeight: 110,
    borderRadius: 22,
    paddingHorizontal: 16,
    paddingVertical: 10,
    backgroundColor: argbToCss(FIELD_FILL),
  },
  send: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  // The send arrow points the way the text runs.
  mirrored: { transform: [{ scaleX: -1 }] },
  sheet: { gap: 12, paddingBottom: 4 },
  sheetField: { minHeight: 48, borderRadius: 14, paddingHorizontal: 14, paddingVertical: 10, backgroundColor: argbToCss(FIELD_FILL) },
  tall: { minHeight: 120, textAlignVertical: 'top' },
  counter: { alignSelf: 'flex-end', marginTop: 2 },
  publish: {
    minHeight: 52,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: argbToCss(COMMUNITY_PINK),
  },
});
