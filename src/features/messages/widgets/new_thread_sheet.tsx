import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { ApiException } from '@core/api/api_exception';
import { NO_BROWSER_FOCUS_RING } from '@core/design/kid_focus';
import { showKidSheet } from '@core/design/kid_sheet';
import { SnackView, useSnack } from '@core/design/kid_snack_bar';
import { KidSpinner } from '@core/design/kid_spinner';
import { KidText } from '@core/design/kid_text';
import { KidColors, withOpacity } from '@core/design/kid_tokens';
import type { ContactRef } from '@core/models/message';
import { messagesRepositoryProvider } from '@core/providers/api_providers';
import { invalidate } from '@core/providers/async_provider';
import type { AppContainer } from '@core/providers/container';
import type { AppRouter } from '@core/router/app_router';
import { argbToCss } from '@core/theme/colors';
import { ArText } from '@core/utils/ar_text';
import { usePageOpen } from '@core/router/router_context';

import { MessageColors } from '../models/message_colors';
import { messageThreadsProvider } from '../providers/messages_providers';

/** The sheet's sizes, as shares of the window's height. */
const SHEET_DRAG = { initial: 0.9, min: 0.5, max: 0.95 } as const;

export interface NewThreadDeps {
  container: AppContainer;
  router: Pick<AppRouter, 'showDialog' | 'push'>;
  /** Whether the list page is still shown. */
  shown: () => boolean;
  snack: (text: string, fill?: number) => void;
}

/**
 * Starting a thread: the contacts first; none, or a failure, opens no sheet.
 * A started thread refreshes the list and opens on top of it.
 */
export async function openNewThread({ container, router, shown, snack }: NewThreadDeps): Promise<void> {
  const repository = container.get(messagesRepositoryProvider);
  let contacts: ContactRef[];
  try {
    contacts = await repository.contacts();
  } catch (e) {
    if (e instanceof ApiException && shown()) snack(e.message, MessageColors.red);
    return;
  }
  if (!shown()) return;
  if (contacts.length === 0) {
    snack('مفيش جهات اتصال متاحة');
    return;
  }
  const threadId = await showKidSheet<number>(
    router,
    (close) => (
      <NewThreadSheet contacts={contacts} start={(recipientId, body) => repository.startThread({ recipientId, body })} onStarted={close} />
    ),
    { drag: SHEET_DRAG, avoidKeyboard: true },
  );
  if (threadId === undefined) return;
  invalidate(container, messageThreadsProvider);
  if (shown()) void router.push(`/messages/${threadId}`);
}

export interface NewThreadSheetProps {
  contacts: readonly ContactRef[];
  start: (recipientId: number, body: string) => Promise<number>;
  onStarted: (threadId: number) => void;
}

/** The new-thread form: whom to write to, the message and "ابعت". */
export function NewThreadSheet({ contacts, start, onStarted }: NewThreadSheetProps) {
  const [contact, setContact] = useState<ContactRef | null>(null);
  const [picking, setPicking] = useState(false);
  const [message, setMessage] = useState('');
  const [busy, setBusy] = useState(false);
  // A second tap in the same frame must see the first one's request.
  const running = useRef(false);
  const shown = usePageOpen();
  const [snack, showSnack] = useSnack();

  const send = async () => {
    const body = message.trim();
    if (running.current || contact === null || body === '') return;
    running.current = true;
    setBusy(true);
    try {
      const threadId = await start(contact.id, body);
      if (shown()) onStarted(threadId);
    } catch (e) {
      // The sheet stays open with what was written.
      if (e instanceof ApiException && shown()) showSnack(e.message, MessageColors.red);
    } finally {
      running.current = false;
      if (shown()) setBusy(false);
    }
  };

  return (
    <View testID="new-thread-sheet" style={styles.fill}>
      <ScrollView style={styles.fill} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <KidText variant="cardTitle" tone="ink">
          محادثة جديدة
        </KidText>
        <View style={styles.field}>
          <KidText variant="note" tone="muted">
            إبعت لمين
          </KidText>
          <Pressable
            testID="new-thread-contact"
            accessibilityRole="button"
            accessibilityLabel="إبعت لمين"
            accessibilityState={{ expanded: picking }}
            onPress={() => setPicking((p) => !p)}
            style={styles.box}
          >
            <KidText variant="body" tone="ink" direction="auto" numberOfLines={1} style={styles.grow}>
              {contact?.name ?? ''}
            </KidText>
            <MaterialIcons name={picking ? 'arrow-drop-up' : 'arrow-drop-down'} size={26} color={argbToCss(KidColors.ink)} />
          </Pressable>
          {picking ? (
            <View testID="new-thread-contacts" style={styles.options}>
              {contacts.map((c) => (
                <Pressable
                  key={c.id}
                  accessibilityRole="menuitem"
                  accessibilityState={{ selected: contact?.id === c.id }}
                  onPress={() => {
                    setContact(c);
                    setPicking(false);
                  }}
                  style={({ pressed }) => [styles.option, (pressed || contact?.id === c.id) && styles.optionOn]}
                >
                  <KidText variant="body" tone="ink" direction="auto" numberOfLines={1}>
                    {c.name}
                  </KidText>
                </Pressable>
              ))}
            </View>
          ) : null}
        </View>
        <View style={styles.field}>
          <KidText variant="note" tone="muted">
            الرسالة
          </KidText>
          <TextInput
            testID="new-thread-message"
            accessibilityLabel="الرسالة"
            value={message}
            onChangeText={setMessage}
            multiline
            numberOfLines={3}
            textAlignVertical="top"
            style={[styles.box, styles.message, ArText.tajawal({ fontSize: 16, color: KidColors.ink }), NO_BROWSER_FOCUS_RING]}
          />
        </View>
        <Pressable
          testID="new-thread-send"
          accessibilityRole="button"
          accessibilityLabel="ابعت"
          accessibilityState={{ busy }}
          onPress={() => void send()}
          style={({ pressed }) => [styles.send, { backgroundColor: argbToCss(MessageColors.amber) }, (pressed || busy) && styles.pressed]}
        >
          {busy ? <KidSpinner size={20} strokeWidth={3} color={KidColors.white} /> : <MaterialIcons name="send" size={20} color="#FFFFFF" style={styles.flip} />}
          <KidText variant="button" tone="white">
            ابعت
          </KidText>
        </Pressable>
      </ScrollView>
      <SnackView snack={snack} />
    </View>
  );
}

// Three to five lines of 16 pt text, with the box's padding.
const LINE = 24;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { gap: 16, paddingBottom: 12 },
  field: { gap: 6 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 52,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: argbToCss(withOpacity(KidColors.ink, 0.2)),
    paddingHorizontal: 14,
    backgroundColor: '#FFFFFF',
  },
  grow: { flex: 1 },
  options: {
    borderRadius: 14,
    borderWidth: 1,
    borderColor: argbToCss(withOpacity(KidColors.ink, 0.12)),
    overflow: 'hidden',
    backgroundColor: '#FFFFFF',
  },
  option: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 14 },
  optionOn: { backgroundColor: argbToCss(withOpacity(MessageColors.amber, 0.15)) },
  message: { minHeight: 3 * LINE + 24, maxHeight: 5 * LINE + 24, paddingVertical: 12, writingDirection: 'rtl' },
  send: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, minHeight: 52, borderRadius: 16 },
  pressed: { opacity: 0.8 },
  // The send arrow points the way the text runs.
  flip: { transform: [{ scaleX: -1 }] },
});
