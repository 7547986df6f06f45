/*
 * Asks a multiplication question in a dialog and reports whether it was answered right.
 * ParentGate.verify draws the question, shows GateDialog through a router and waits for it to
 * close. The dialog turns the typed text into a number with readAnswer and closes with true on a
 * match; a wrong answer keeps it open, so the caller goes on waiting. Only then is the outcome
 * reduced to true or false and sent to analytics.
 */
import { useState } from 'react';
import { KeyboardAvoidingView, Platform, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { KidButton, KidButtonKind } from '@core/design/kid_button';
import { KidCard } from '@core/design/kid_card';
import { NO_BROWSER_FOCUS_RING } from '@core/design/kid_focus';
import { KidColors, withOpacity } from '@core/design/kid_tokens';
import type { AppRouter } from '@core/router/app_router';
import { shownRouter } from '@core/router/router_context';
import { argbToCss } from '@core/theme/colors';
import { ar, ArText } from '@core/utils/ar_text';
import { SeededRandom } from '@core/utils/seeded_random';

import { Analytics } from './analytics';

export const GATE_TITLE = 'اسأل ماما أو بابا';
/**
 * Used both as the placeholder and as the field's accessibility label.
 */
export const GATE_HINT = 'الإجابة';
export const GATE_WRONG = 'مش صح — جرّب تاني';
export const GATE_CANCEL = 'إلغاء';
export const GATE_CONFIRM = 'تأكيد';

export interface GateQuestion {
  /** 3 to 9. */
  readonly a: number;
  /** 2 to 9. */
  readonly b: number;
  /**
   * The product of a and b, so 6 to 81.
   */
  readonly answer: number;
}

/**
 * The offsets shift draws that start at 0: 3 + (0 to 6) and 2 + (0 to 7). The draw of a comes
 * first, and a test relies on that order: draws of 4 and 6 make 7 × 8 = 56, while swapped they
 * would make 9 × 6.
 */
export function drawQuestion(random: SeededRandom): GateQuestion {
  const a = 3 + random.nextInt(7);
  const b = 2 + random.nextInt(8);
  return { a, b, answer: a * b };
}

/**
 * In both scripts the ten digits follow their zero without gaps, so subtracting the zero gives the
 * value: "٥" is 0x0665, and 0x0665 - 0x0660 = 5.
 */
const ARABIC_INDIC_ZERO = 0x0660;
const EXTENDED_ARABIC_INDIC_ZERO = 0x06f0;

/** The typed number: Arabic-Indic and Persian digits count as ASCII ones, everything else is dropped. */
export function readAnswer(text: string): number | null {
  let digits = '';
  // Goes by code point. A character outside the basic plane, such as an emoji, yields a surrogate
  // from charCodeAt, which lies in none of the ranges and is dropped.
  for (const ch of text) {
    const c = ch.charCodeAt(0);
    if (c >= 0x30 && c <= 0x39) digits += ch;
    else if (c >= ARABIC_INDIC_ZERO && c <= ARABIC_INDIC_ZERO + 9) digits += String(c - ARABIC_INDIC_ZERO);
    else if (c >= EXTENDED_ARABIC_INDIC_ZERO && c <= EXTENDED_ARABIC_INDIC_ZERO + 9) {
      digits += String(c - EXTENDED_ARABIC_INDIC_ZERO);
    }
  }
  // Without this test an empty field would read as 0, since Number('') is 0. Signs, points and
  // leading zeros do not matter: "-5.6" and "056" both read as 56.
  return digits === '' ? null : Number(digits);
}

export interface VerifyOptions {
  /** The router the app shows when absent. */
  router?: Pick<AppRouter, 'showDialog'>;
  /** A new generator seeded from the time when absent. */
  random?: SeededRandom;
}

/**
 * Adult pages and links that leave the app sit behind a multiplication a
 * young child cannot answer.
 */
export const ParentGate = {
  /** True only when the question was answered right; cancel, a tap outside and back give false. */
  async verify(reason: string, options: VerifyOptions = {}): Promise<boolean> {
    // Drawn once per call, so a retry in the open dialog faces the same question, and the next
    // call draws another.
    const { a, b, answer } = drawQuestion(options.random ?? new SeededRandom());
    // Looked up at the time of the call, so this module can load before a router is shown.
    const router = options.router ?? shownRouter();
    const result = await router.showDialog<boolean>((close) => (
      <GateDialog a={a} b={b} answer={answer} reason={reason} close={close} />
    ));
    // A dismissed dialog gives undefined and cancel gives false; comparing with true turns both
    // into a plain false.
    const passed = result === true;
    // One event per closed dialog, not per attempt: two wrong answers and then a right one record
    // a single event with "passed" true.
    Analytics.track('parent_gate', { passed });
    return passed;
  },
};

export interface GateDialogProps extends GateQuestion {
  readonly reason: string;
  /** Closes the dialog: true when answered, false on cancel, nothing when dismissed. */
  readonly close: (value?: boolean) => void;
}

/**
 * Converted once when the module loads and shared by the title, the reason, the question and the
 * field.
 */
const INK = argbToCss(KidColors.ink);

/** The question's dialog; its state is the field's text and whether a wrong answer was entered. */
export function GateDialog({ a, b, answer, reason, close }: GateDialogProps) {
  const [text, setText] = useState('');
  const [focused, setFocused] = useState(false);
  // Nothing sets this back to false, so typing does not clear the error; a newly mounted dialog
  // starts without it.
  const [wrong, setWrong] = useState(false);

  // The field keeps its text after a wrong answer, and the error stays shown.
  const _check = () => {
    // Text without digits reads as null, which never equals the numeric answer, so an empty field
    // counts as wrong.
    if (readAnswer(text) === answer) close(true);
    else setWrong(true);
  };

  // The scrim comes first and so lies under the centring view, which covers the same area. With
  // "box-none" that view takes no touches itself: taps beside the card fall through to the scrim
  // and close the dialog, while the card's own controls still work. The "submit" behaviour of the
  // field sends the answer without taking the focus away, so the keyboard stays up for another
  // try.
  return (
    <View style={styles.root}>
      <Pressable testID="parent-gate-scrim" style={styles.scrim} onPress={() => close()} importantForAccessibility="no" />
      <KeyboardAvoidingView
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        style={styles.center}
        pointerEvents="box-none"
      >
        <View style={styles.cardWrap} accessibilityViewIsModal>
          <KidCard padding={24}>
            <View style={styles.content}>
              <Text accessibilityRole="header" style={[ArText.tajawal({ fontSize: 22, fontWeight: '900', color: INK }), styles.text]}>
                {GATE_TITLE}
              </Text>
              <Text style={[ArText.tajawal({ fontSize: 16, height: 1.4, color: INK }), styles.text]}>{reason}</Text>
              <Text style={[ArText.tajawal({ fontSize: 36, fontWeight: '900', color: INK }), styles.text]}>
                {`${ar(a)} × ${ar(b)} = ؟`}
              </Text>
              <TextInput
                value={text}
                onChangeText={setText}
                onSubmitEditing={_check}
                autoFocus
                keyboardType="number-pad"
                returnKeyType="done"
                submitBehavior="submit"
                placeholder={GATE_HINT}
                placeholderTextColor={argbToCss(withOpacity(KidColors.ink, 0.4))}
                accessibilityLabel={GATE_HINT}
                maxLength={12}
                onFocus={() => setFocused(true)}
                onBlur={() => setFocused(false)}
                style={[
                  ArText.tajawal({ fontSize: 26, fontWeight: '700', color: INK }),
                  styles.field,
                  focused && styles.fieldFocused,
                  wrong && styles.fieldWrong,
                ]}
              />
              {wrong ? (
                <Text
                  accessibilityLiveRegion="polite"
                  style={[ArText.tajawal({ fontSize: 14, fontWeight: '700', color: KidColors.danger }), styles.text]}
                >
                  {GATE_WRONG}
                </Text>
              ) : null}
              <View style={styles.actions}>
                <View style={styles.action}>
                  <KidButton label={GATE_CANCEL} kind={KidButtonKind.secondary} onTap={() => close(false)} />
                </View>
                <View style={styles.action}>
                  <KidButton label={GATE_CONFIRM} onTap={_check} />
                </View>
              </View>
            </View>
          </KidCard>
        </View>
      </KeyboardAvoidingView>
    </View>
  );
}

/**
 * In the field's style list fieldWrong comes after fieldFocused, so the error colour wins while
 * the field has the focus. Both change only the colour of a border that is there from the start,
 * so the layout does not shift. The right-to-left direction on cardWrap also turns the button row:
 * cancel, first in the code, stands on the right.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  scrim: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  center: { flex: 1, justifyContent: 'center', alignItems: 'center', padding: 24 },
  cardWrap: { width: '100%', maxWidth: 380, direction: 'rtl' },
  content: { gap: 14 },
  text: { textAlign: 'center', writingDirection: 'rtl' },
  field: {
    textAlign: 'center',
    writingDirection: 'rtl',
    borderWidth: 2,
    borderColor: argbToCss(KidColors.softEdge),
    borderRadius: 20,
    paddingVertical: 10,
    paddingHorizontal: 16,
    backgroundColor: argbToCss(KidColors.cream),
    ...NO_BROWSER_FOCUS_RING,
  },
  // The kit's own focus, in place of the browser's rectangle.
  fieldFocused: { borderColor: argbToCss(KidColors.amber) },
  fieldWrong: { borderColor: argbToCss(KidColors.danger) },
  actions: { flexDirection: 'row', gap: 12, marginTop: 4 },
  action: { flex: 1 },
});
