/*
 * Lets a parent set a four-digit PIN and checks a typed PIN against the stored one. The field
 * filters what is typed and hands it to its owner, which holds the text and the error. The sheet
 * uses one field for two passes: the first valid entry is remembered, the second must equal it,
 * and only then is the PIN saved and the sheet closed with true. Entries are normalised by the
 * same helper when setting and when checking.
 */
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { KidButton } from '@core/design/kid_button';
import { KidEmoji } from '@core/design/kid_emoji';
import { NO_BROWSER_FOCUS_RING } from '@core/design/kid_focus';
import { showKidSheet } from '@core/design/kid_sheet';
import { KidText, kidTextStyle } from '@core/design/kid_text';
import { KidColors } from '@core/design/kid_tokens';
import type { AppRouter } from '@core/router/app_router';
import { Haptic } from '@core/services/haptic';
import { ParentPin, PIN_LENGTH, pinEntry, westernDigits } from '@core/services/parent_pin';
import { argbToCss } from '@core/theme/colors';

export const PIN_NOT_FOUR = 'لازم يكون ٤ أرقام';
export const PIN_WRONG = 'PIN غلط';
export const SET_PIN_TITLE = 'اختار PIN من ٤ أرقام';
export const SET_PIN_AGAIN = 'اكتبه تاني عشان نتأكد';
export const PIN_MISMATCH = 'الرقمين مش زي بعض';
export const PIN_NOT_SAVED = 'مقدرناش نحفظ الـPIN — جرّب تاني';

/** Keeps what could be a digit in any of the three number systems, at most four. */
function pinChars(text: string): string {
  // Filters before cutting, so stray characters do not use up places: "1-2 345" gives "1234".
  // Characters stay as typed; westernDigits serves only the test here.
  return [...text].filter((ch) => /[0-9]/.test(westernDigits(ch))).slice(0, PIN_LENGTH).join('');
}

/**
 * Checks a typed PIN against the stored one, with the haptics of a right or
 * wrong answer: null when it opens, else the message to show under the field.
 */
export function checkPinEntry(pin: Pick<ParentPin, 'matches'>, typed: string): string | null {
  // A null entry means the text is not a usable PIN, so the stored one is not consulted and the
  // message speaks of the length, not of a wrong PIN.
  const entry = pinEntry(typed);
  if (entry !== null && pin.matches(entry)) {
    void Haptic.success();
    return null;
  }
  void Haptic.error();
  return entry === null ? PIN_NOT_FOUR : PIN_WRONG;
}

export interface PinFieldProps {
  value: string;
  /**
   * Receives the text after filtering, not the raw input.
   */
  onChange: (text: string) => void;
  onSubmit: () => void;
  label: string;
  /**
   * Null draws no message and leaves the border to the focus state.
   */
  error: string | null;
}

/** Four masked digits, large and centred, with the error under them. */
export function PinField({ value, onChange, onSubmit, label, error }: PinFieldProps) {
  const [focused, setFocused] = useState(false);
  // Later styles win in the input's list, so the error border covers the focus border while both
  // apply.
  return (
    <View style={styles.field}>
      <TextInput
        value={value}
        onChangeText={(t) => onChange(pinChars(t))}
        onSubmitEditing={onSubmit}
        autoFocus
        secureTextEntry
        keyboardType="number-pad"
        inputMode="numeric"
        returnKeyType="done"
        submitBehavior="submit"
        maxLength={PIN_LENGTH}
        accessibilityLabel={label}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={[kidTextStyle({ variant: 'digit', tone: 'ink' }), styles.input, focused && styles.inputFocused, error !== null && styles.inputWrong]}
      />
      {error !== null ? (
        <KidText variant="strong" color={KidColors.danger} centred accessibilityLiveRegion="polite" testID="pin-error">
          {error}
        </KidText>
      ) : null}
    </View>
  );
}

export interface SetParentPinSheetProps {
  pin: ParentPin;
  /** true once the PIN is stored; false on cancel. */
  close: (stored: boolean) => void;
}

/** A parent picks four digits, types them again, and they are stored as the PIN. */
export function SetParentPinSheet({ pin, close }: SetParentPinSheetProps) {
  const [text, setText] = useState('');
  // Null during the first pass; afterwards the entry that the second must repeat. It also picks
  // the field's key, so changing pass mounts a new field, which takes the focus again through
  // autoFocus.
  const [first, setFirst] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);
  // One save at a time; the sheet closes once.
  const busy = useRef(false);

  const fail = (message: string) => {
    setError(message);
    void Haptic.error();
  };

  const submit = async () => {
    if (busy.current) return;
    const entry = pinEntry(text);
    // A short entry keeps the typed text and the current pass, so the parent can simply add the
    // missing digits.
    if (entry === null) return fail(PIN_NOT_FOUR);
    if (first === null) {
      setFirst(entry);
      setText('');
      setError(null);
      return;
    }
    // Both are cleared before the comparison, so a mismatch or a failed save starts again from the
    // first pass. The comparison below still works, as `first` keeps this render's value: after
    // 1234, typing 1243 shows the mismatch and asks for a new first entry.
    setText('');
    setFirst(null);
    if (entry !== first) return fail(PIN_MISMATCH);
    // A ref changes at once, while state would show only after a redraw, so a second tap during
    // the save is already turned away. It stays set after success, which keeps a late submit from
    // saving and closing again.
    busy.current = true;
    try {
      await pin.save(entry);
    } catch {
      // Released only on failure, so that the parent can try again.
      busy.current = false;
      return fail(PIN_NOT_SAVED);
    }
    void Haptic.success();
    close(true);
  };

  return (
    <View style={styles.column}>
      <KidEmoji emoji="🔐" size={52} />
      <KidText variant="callout" tone="ink" centred accessibilityRole="header">
        {SET_PIN_TITLE}
      </KidText>
      {first !== null ? (
        <KidText variant="body" tone="muted" centred>
          {SET_PIN_AGAIN}
        </KidText>
      ) : null}
      <PinField key={first === null ? 'first' : 'again'} value={text} onChange={setText} onSubmit={() => void submit()} label={SET_PIN_TITLE} error={error} />
      <KidButton label="تمام" onTap={() => void submit()} />
      <TextButton label="إلغاء" onPress={() => close(false)} />
    </View>
  );
}

/** A quiet action: text only, but a full-size target. */
export function TextButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.textButton}>
      <KidText variant="button" tone="muted" centred>
        {label}
      </KidText>
    </Pressable>
  );
}

/** Opens the sheet; true once a PIN was stored. */
export async function showSetParentPinSheet(router: Pick<AppRouter, 'showDialog'>, pin: ParentPin = new ParentPin()): Promise<boolean> {
  const stored = await showKidSheet<boolean>(router, (close) => <SetParentPinSheet pin={pin} close={close} />);
  // Anything but true, such as a sheet that ended without an answer, counts as not stored.
  return stored === true;
}

/**
 * The focus and error styles change only the border's colour, never its width, so the field does
 * not shift when its state changes.
 */
const styles = StyleSheet.create({
  column: { gap: 12, alignItems: 'stretch', direction: 'rtl' },
  field: { gap: 6 },
  input: {
    textAlign: 'center',
    letterSpacing: 16,
    minHeight: 64,
    borderWidth: 2,
    borderColor: argbToCss(KidColors.softEdge),
    borderRadius: 20,
    paddingVertical: 8,
    backgroundColor: argbToCss(KidColors.cream),
    ...NO_BROWSER_FOCUS_RING,
  },
  inputFocused: { borderColor: argbToCss(KidColors.amber) },
  inputWrong: { borderColor: argbToCss(KidColors.danger) },
  textButton: { minHeight: 48, justifyContent: 'center', alignItems: 'center' },
});
