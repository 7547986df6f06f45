/*
 * Puts the device's daily limit behind a four-digit PIN. The screen shows the gate until an entry
 * passes or a first PIN is made, then swaps it for the settings, which work on the same PIN object
 * and the time limit service. The settings copy the stored values into state when they mount, so a
 * picked chip changes nothing in storage until the save button is pressed. Saving, changing the
 * PIN and closing all finish later than the tap that started them, so each asks whether the page
 * is still open before it acts on it.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useAtomValue } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { KidButton, KidButtonKind } from '@core/design/kid_button';
import { KidGradientBox } from '@core/design/kid_gradient';
import { KidIcon } from '@core/design/kid_icon';
import { KidScreen } from '@core/design/kid_screen';
import { SnackView, useSnack } from '@core/design/kid_snack_bar';
import { KidText } from '@core/design/kid_text';
import { KidTokens } from '@core/design/kid_tokens';
import { PopIn, RiseIn } from '@core/design/motion';
import { haptics } from '@core/platform/haptics/haptics';
import type { AppRouter } from '@core/router/app_router';
import { useAppRouter, useClosePage, usePageOpen } from '@core/router/router_context';
import { Haptic } from '@core/services/haptic';
import { ParentGate } from '@core/services/parent_gate';
import { parentPinProvider, type ParentPin } from '@core/services/parent_pin';
import { timeLimitServiceProvider, type TimeLimitService } from '@core/services/time_limit_service';
import { argbToCss } from '@core/theme/colors';
import { ar } from '@core/utils/ar_text';
import { checkPinEntry, PinField, showSetParentPinSheet } from '@core/widgets/set_parent_pin_sheet';

import { PAID_GREEN } from '../models/invoice_look';
import { ParentColors } from '../widgets/parent_look';

/**
 * Used twice: as the line under the gate's title and as the reason passed to `ParentGate.verify`.
 */
export const GATE_REASON = 'الإعدادات دي للأهل بس';
export const SAVED = 'تم الحفظ';
export const NOT_SAVED = 'مقدرناش نحفظ — جرّب تاني';
export const PIN_CHANGED = 'اتغيّر الـ PIN';

/** The limits a parent picks from, in the order of the chips; null is no limit. */
export const LIMIT_CHOICES: readonly { readonly label: string; readonly minutes: number | null }[] = [
  { label: '١٥ دقيقة', minutes: 15 },
  { label: '٣٠ دقيقة', minutes: 30 },
  { label: '٤٥ دقيقة', minutes: 45 },
  { label: '٦٠ دقيقة', minutes: 60 },
  { label: 'بدون حد', minutes: null },
];

/**
 * Colours here are ARGB numbers. KidText takes them as they are, while the style sheet needs them
 * turned into CSS text by `argbToCss`.
 */
const INK = 0xff2d3748;
const CHIP_EDGE = 0xffe2e8f0;
const USAGE_COLORS = [ParentColors.blue, ParentColors.green] as const;
const USAGE_SHADOW = KidTokens.stickerShadow(KidTokens.edgeOf(ParentColors.blue));

/** The device's daily screen time, behind the parent's PIN; nothing here talks to the server. */
export function TimeLimitSettingsScreen() {
  // Kept in component state and not stored, so the page is locked again whenever it is mounted
  // anew.
  const [unlocked, setUnlocked] = useState(false);
  const pin = useAtomValue(parentPinProvider);
  const service = useAtomValue(timeLimitServiceProvider);
  return unlocked ? <SettingsBody service={service} pin={pin} /> : <PinGate pin={pin} onUnlock={() => setUnlocked(true)} />;
}

/** The parent's four digits; while none is stored, the parent proves who they are and picks them. */
export function PinGate({ pin, onUnlock }: { pin: ParentPin; onUnlock: () => void }) {
  const router = useAppRouter();
  const [text, setText] = useState('');
  const [error, setError] = useState<string | null>(null);
  // Read once on mount. A PIN made later does not update it by itself, which is why `makePin`
  // reads it again.
  const [hasPin, setHasPin] = useState(() => pin.hasPin());
  // A ref and not state, because it must hold at once: a second tap can arrive before a render and
  // would otherwise start a second question or sheet.
  const making = useRef(false);

  // Shared by the keyboard's submit and the button. A null from `checkPinEntry` means the entry
  // matched; otherwise it is the message to show. With 2468 stored, '246' gives the four digits
  // message and '1357' the wrong PIN one. The message stays until another failed try replaces it.
  const _submit = () => {
    const failed = checkPinEntry(pin, text);
    if (failed === null) onUnlock();
    else setError(failed);
  };

  const makePin = async () => {
    if (making.current) return;
    making.current = true;
    try {
      // A refused question leaves the gate as it was; the `finally` below still runs on this
      // return.
      if (!(await ParentGate.verify(GATE_REASON, { router }))) return;
      // A parent who has just picked a PIN goes straight in without typing it again. If the sheet
      // reports no success, the stored state is read again to decide which form of the gate to
      // show.
      if (await showSetParentPinSheet(router, pin)) onUnlock();
      else setHasPin(pin.hasPin());
    } finally {
      // Runs after success, refusal and a thrown error alike; without it the button would do
      // nothing from then on.
      making.current = false;
    }
  };

  return (
    <KidScreen
      title="تأكيد ولي الأمر"
      scrollSafe
      body={
        <View style={styles.gate}>
          <PopIn from={0} duration={600} style={styles.lock}>
            <KidIcon emoji="🔐" size={72} />
          </PopIn>
          <KidText variant="title" tone="ink" centred>
            {hasPin ? 'ادخل ٤ أرقام للدخول' : 'لسه مفيش PIN للأهل'}
          </KidText>
          <KidText variant="body" tone="muted" centred>
            {GATE_REASON}
          </KidText>
          {hasPin ? (
            <>
              <PinField value={text} onChange={setText} onSubmit={_submit} label="PIN" error={error} />
              <KidButton label="تأكيد" color={ParentColors.amber} onTap={_submit} />
            </>
          ) : (
            <KidButton label="اعمل PIN" color={ParentColors.amber} onTap={() => void makePin()} />
          )}
        </View>
      }
    />
  );
}

/** Today's minutes and the limit to save. */
export function SettingsBody({ service, pin }: { service: TimeLimitService; pin: ParentPin }) {
  const router = useAppRouter();
  const closePage = useClosePage();
  const [snack, say] = useSnack();
  // Starts from the stored limit even when no chip stands for it. A stored 25 stays the choice, so
  // saving without a tap writes 25 back and does not drop the limit.
  const [choice, setChoice] = useState<number | null>(() => service.getDailyLimitMinutes());
  // Has no setter, so the number stays as it was when the settings opened.
  const [used] = useState(() => service.getUsedMinutesToday());
  const [saved, setSaved] = useState(false);
  const shown = usePageOpen();
  // The timer of the delayed close, or null when none is waiting.
  const closing = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Leaving the page during the delay stops the timer, so it cannot go on to close something after
  // this component is gone.
  useEffect(
    () => () => {
      if (closing.current !== null) clearTimeout(closing.current);
    },
    [],
  );

  const pick = (minutes: number | null) => {
    haptics.selectionClick();
    setChoice(minutes);
  };

  // Stores the choice, tells the parent and closes the page a little later. A null choice goes to
  // the service as "no limit". On failure it stops early with `saved` still false, so the save
  // button stays enabled for another try.
  const _save = async () => {
    void Haptic.success();
    try {
      await service.setDailyLimitMinutes(choice);
    } catch {
      if (shown()) say(NOT_SAVED, ParentColors.red);
      return;
    }
    // The page may have been left while the limit was being stored. The limit is saved all the
    // same; just the message and the close are skipped.
    if (!shown()) return;
    // Not set back to false, so the save button stays off until the page closes.
    setSaved(true);
    say(SAVED, PAID_GREEN, 1000);
    // Gives the parent 800 ms to see the message, which is asked to stay for 1000 and so does not
    // vanish before the page does.
    closing.current = setTimeout(() => {
      closing.current = null;
      // Asked again, since the page can stop being the open one during the delay.
      if (shown()) closePage();
    }, 800);
  };

  const changePin = async () => {
    // Closing the sheet without a new PIN shows no message. The limit picked but not yet saved is
    // kept, because it lives in this component and not in the sheet.
    if (await showSetParentPinSheet(router as Pick<AppRouter, 'showDialog'>, pin)) {
      if (shown()) say(PIN_CHANGED, PAID_GREEN);
    }
  };

  return (
    <KidScreen
      title="حدود الوقت اليومي"
      padding={0}
      body={
        <View style={styles.fill}>
          <ScrollView contentContainerStyle={styles.column}>
            <RiseIn rise={0.1}>
              <KidGradientBox colors={USAGE_COLORS} direction="toBottomRight" radius={24} shadows={USAGE_SHADOW} style={styles.usage}>
                <KidIcon emoji="⏱" size={40} color={0xffffffff} />
                <View style={styles.usageText}>
                  <KidText variant="body" tone="white">
                    استخدام اليوم
                  </KidText>
                  <KidText variant="headline" tone="white" testID="used-today">{`${ar(used)} دقيقة`}</KidText>
                </View>
              </KidGradientBox>
            </RiseIn>
            <KidText variant="section" tone="ink" style={styles.heading}>
              الحد الأقصى يوميًا
            </KidText>
            <View style={styles.chips} accessibilityRole="radiogroup">
              {LIMIT_CHOICES.map((c) => {
                // Strict comparison, so null checks the "بدون حد" chip and a limit without a chip,
                // such as 25, checks none.
                const on = c.minutes === choice;
                return (
                  <Pressable
                    key={c.label}
                    accessibilityRole="radio"
                    accessibilityLabel={c.label}
                    aria-checked={on}
                    onPress={() => pick(c.minutes)}
                    style={[styles.chip, on ? styles.chipOn : styles.chipOff]}
                  >
                    <KidText variant="chip" color={on ? 0xffffffff : INK}>
                      {c.label}
                    </KidText>
                  </Pressable>
                );
              })}
            </View>
            <SaveButton onTap={saved ? undefined : () => void _save()} />
            <KidText variant="small" tone="muted" centred>
              ملاحظة: الوقت بيتعد من تاريخ اليوم — هيرجع صفر بكره الصبح.
            </KidText>
            <KidButton label="غيّر الـ PIN" kind={KidButtonKind.secondary} color={ParentColors.grey} onTap={() => void changePin()} />
          </ScrollView>
          <SnackView snack={snack} />
        </View>
      }
    />
  );
}

/**
 * Takes its enabled state from whether `onTap` is given, so the look, the press and what a screen
 * reader hears cannot disagree.
 */
function SaveButton({ onTap }: { onTap?: () => void }) {
  const enabled = onTap !== undefined;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="حفظ"
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={onTap}
      style={({ pressed }) => [styles.save, !enabled && styles.saveOff, pressed && styles.pressed]}
    >
      <MaterialIcons name="check-circle" size={24} color="#FFFFFF" />
      <KidText variant="label" tone="white">
        حفظ
      </KidText>
    </Pressable>
  );
}

/**
 * The gate fills narrow screens but stops at 420 wide and centres itself. The bottom padding of 40
 * in the column leaves room below the last button when scrolled to the end.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  gate: { flex: 1, justifyContent: 'center', alignItems: 'stretch', gap: 14, paddingVertical: 24, width: '100%', maxWidth: 420, alignSelf: 'center' },
  lock: { alignSelf: 'center' },
  column: { padding: 18, gap: 16, paddingBottom: 40 },
  usage: { flexDirection: 'row', alignItems: 'center', gap: 16, padding: 22 },
  usageText: { gap: 2 },
  heading: { marginTop: 10 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  chip: { minHeight: 44, paddingHorizontal: 16, borderRadius: 22, borderWidth: 2, justifyContent: 'center' },
  chipOn: { backgroundColor: argbToCss(ParentColors.amber), borderColor: argbToCss(ParentColors.amber) },
  chipOff: { backgroundColor: '#FFFFFF', borderColor: argbToCss(CHIP_EDGE) },
  save: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    height: 56,
    borderRadius: 18,
    backgroundColor: argbToCss(ParentColors.amber),
  },
  saveOff: { opacity: 0.5 },
  pressed: { opacity: 0.85 },
});
