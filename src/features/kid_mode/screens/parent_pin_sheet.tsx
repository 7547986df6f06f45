/*
 * Asks for the parent's PIN and reports through close whether the parent was proved. Two ways lead
 * to an unlock: digits that checkPinEntry accepts, or passing the parent gate and then storing a
 * new PIN in a second sheet. Both end in the same finish step, which lets only the first of them
 * through.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { KidButton, KidButtonKind } from '@core/design/kid_button';
import { KidEmoji } from '@core/design/kid_emoji';
import { KidText } from '@core/design/kid_text';
import type { AppRouter } from '@core/router/app_router';
import { ParentGate } from '@core/services/parent_gate';
import type { ParentPin } from '@core/services/parent_pin';
import { checkPinEntry, PinField, showSetParentPinSheet, TextButton } from '@core/widgets/set_parent_pin_sheet';

export const MAKE_PIN = 'اعمل PIN';
export const MAKE_PIN_REASON = 'ده لولي الأمر بس';
const PIN_HINT = 'ادخل ٤ أرقام عشان تفك القفل وتعمل reset لوقت اليوم';

export interface ParentPinSheetProps {
  pin: ParentPin;
  router: Pick<AppRouter, 'showDialog'>;
  /** true when the parent proved who they are; false for "إلغاء". */
  close: (unlocked: boolean) => void;
}

/** The parent's four digits unlock the rest of the day; without a PIN stored, a parent can make one here. */
export function ParentPinSheet({ pin, router, close }: ParentPinSheetProps) {
  const [text, setText] = useState('');
  const [error, setError] = useState<string | null>(null);
  // Read once when the sheet mounts; after that only makePin refreshes it, so the "make a PIN"
  // button follows this copy and not the store itself.
  const [hasPin, setHasPin] = useState(() => pin.hasPin());
  // The sheet closes once, however often "فتح" is pressed.
  const done = useRef(false);
  // A ref, not state: a second press can come before the next render and must already see the new
  // value.
  const making = useRef(false);

  const finish = () => {
    if (done.current) return;
    done.current = true;
    close(true);
  };

  // A null result means the entry was accepted; otherwise the result is the message shown at the
  // field, and the typed text stays.
  const submit = () => {
    if (done.current) return;
    const failed = checkPinEntry(pin, text);
    if (failed === null) finish();
    else setError(failed);
  };

  // The gate must come first, or a child could set a PIN and unlock with it. If the second sheet
  // ends without success, the sheet stays open and asks again whether a PIN is stored.
  const makePin = async () => {
    if (making.current || done.current) return;
    making.current = true;
    try {
      if (!(await ParentGate.verify(MAKE_PIN_REASON, { router }))) return;
      if (await showSetParentPinSheet(router, pin)) finish();
      else setHasPin(pin.hasPin());
    } finally {
      // Runs after a refused gate as well, despite the early return; without it one refusal would
      // leave the button dead.
      making.current = false;
    }
  };

  return (
    <View style={styles.column}>
      <KidEmoji emoji="🔐" size={52} />
      <KidText variant="callout" tone="ink" centred accessibilityRole="header">
        تأكيد ولي الأمر
      </KidText>
      <KidText variant="body" tone="muted" centred>
        {PIN_HINT}
      </KidText>
      <PinField value={text} onChange={setText} onSubmit={submit} label="PIN" error={error} />
      <KidButton label="فتح" color={0xff8b5cf6} onTap={submit} />
      {hasPin ? null : <KidButton label={MAKE_PIN} kind={KidButtonKind.secondary} onTap={() => void makePin()} />}
      <TextButton label="إلغاء" onPress={() => close(false)} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 12, alignItems: 'stretch', direction: 'rtl' },
});
