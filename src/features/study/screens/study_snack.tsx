/*
 * Holds one short message in state and draws it as a bar at the bottom of the page. A screen calls
 * the function from useSnack and passes the returned snack to SnackView, which renders nothing for
 * null and lets touches through.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { argbToCss, type Argb } from '@core/theme/colors';
import { ArText } from '@core/utils/ar_text';

export const SNACK_MS = 4000;

export interface Snack {
  text: string;
  fill: Argb;
}

/** One message at a time at the bottom of the page, gone after a few seconds. */
export function useSnack(): [Snack | null, (text: string, fill?: Argb) => void] {
  const [snack, setSnack] = useState<Snack | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      // Stops a pending timer from setting state after the screen has gone.
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  const show = useCallback((text: string, fill: Argb = 0xff323232) => {
    // Without this, a message shown 3 seconds after another would vanish after 1 second, when the
    // first timer fired.
    if (timer.current) clearTimeout(timer.current);
    setSnack({ text, fill });
    timer.current = setTimeout(() => setSnack(null), SNACK_MS);
  }, []);
  return [snack, show];
}

export function SnackView({ snack }: { snack: Snack | null }) {
  if (!snack) return null;
  return (
    <View pointerEvents="none" style={[styles.snack, { backgroundColor: argbToCss(snack.fill) }]} accessibilityLiveRegion="polite">
      <Text style={ArText.tajawal({ fontSize: 14, color: 0xffffffff })}>{snack.text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  snack: { position: 'absolute', left: 16, right: 16, bottom: 16, borderRadius: 8, paddingHorizontal: 16, paddingVertical: 14 },
});
