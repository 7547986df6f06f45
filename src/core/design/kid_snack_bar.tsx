import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { argbToCss, type Argb } from '@core/theme/colors';
import { ArText } from '@core/utils/ar_text';
import { ValueNotifier } from '@core/utils/value_notifier';

import { KidColors } from './kid_tokens';

export const SNACK_MS = 4000;
export const SNACK_FILL: Argb = 0xff323232;
const MARGIN = 16;

export interface Snack {
  readonly text: string;
  readonly fill: Argb;
}

/** One message at a time; a new one replaces the shown one and starts its time again. */
export function useSnack(): [Snack | null, (text: string, fill?: Argb, ms?: number) => void] {
  const [snack, setSnack] = useState<Snack | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  const show = useCallback((text: string, fill: Argb = SNACK_FILL, ms: number = SNACK_MS) => {
    if (timer.current) clearTimeout(timer.current);
    setSnack({ text, fill });
    timer.current = setTimeout(() => {
      timer.current = null;
      setSnack(null);
    }, ms);
  }, []);
  return [snack, show];
}

/**
 * The message over the bottom of the page, above the system's bottom inset;
 * place it last in a page-sized parent. Touches go through to the page.
 */
export function SnackView({ snack }: { snack: Snack | null }) {
  const bottom = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  if (!snack) return null;
  return (
    <View
      testID="kid-snack-bar"
      pointerEvents="none"
      accessibilityLiveRegion="polite"
      style={[styles.snack, { bottom: MARGIN + bottom, backgroundColor: argbToCss(snack.fill) }]}
    >
      <Text style={ArText.tajawal({ fontSize: 14, color: KidColors.white })}>{snack.text}</Text>
    </View>
  );
}

type LeftMessage = { readonly text: string; readonly fill: Argb; readonly ms: number };
const leftMessage = new ValueNotifier<LeftMessage | null>(null);

/**
 * A message from a page that leaves as it says it (an account just deleted):
 * it shows over whatever page the app lands on, drawn by `AppSnackHost`.
 */
export function showSnackOverNextPage(text: string, fill: Argb = SNACK_FILL, ms: number = SNACK_MS): void {
  leftMessage.value = { text, fill, ms };
}

/** The messages pages leave behind; once, over the navigator. */
export function AppSnackHost() {
  const [snack, show] = useSnack();
  useEffect(() => {
    const take = () => {
      const message = leftMessage.value;
      if (message === null) return;
      leftMessage.value = null;
      show(message.text, message.fill, message.ms);
    };
    take();
    return leftMessage.subscribe(take);
  }, [show]);
  return <SnackView snack={snack} />;
}

const styles = StyleSheet.create({
  snack: { position: 'absolute', left: MARGIN, right: MARGIN, borderRadius: 8, paddingHorizontal: 16, paddingVertical: 14 },
});
