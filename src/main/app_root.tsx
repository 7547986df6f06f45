import * as Font from 'expo-font';
import * as SplashScreen from 'expo-splash-screen';
import { StrictMode, useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { TAJAWAL_WEIGHTS, tajawalFaces, type TajawalWeight } from '@core/theme/fonts';

import { startOnce } from './bootstrap';
import { markFirstPageShown } from './first_page_shown';
import { ZorvanApp } from './zorvan_app';

type Phase = 'starting' | 'ready' | 'failed';

// Development and browser-test builds run every page's effects twice, so a page
// that cannot be shown again shows up here rather than on a child's phone.
const STRICT = __DEV__ || process.env.EXPO_PUBLIC_E2E === '1';

// The splash draws its title in 900 and its line in 700: the first frame waits
// for those alone, the other weights load behind it. Missing fonts fall back
// to the system's; that is no reason to keep a child waiting.
const FIRST_PAGE_WEIGHTS: readonly TajawalWeight[] = [700, 900];

function loadFonts(): Promise<void> {
  const later = TAJAWAL_WEIGHTS.filter((w) => !FIRST_PAGE_WEIGHTS.includes(w));
  const first = Font.loadAsync(tajawalFaces(FIRST_PAGE_WEIGHTS)).catch(() => {});
  void first.then(() => Font.loadAsync(tajawalFaces(later))).catch(() => {});
  return first;
}

/** Runs the start-up, then the root view; nothing renders before the boxes are open. */
export function AppRoot() {
  const [phase, setPhase] = useState<Phase>('starting');

  const run = useCallback(() => {
    Promise.all([startOnce(), loadFonts()]).then(
      () => setPhase('ready'),
      () => setPhase('failed'),
    );
  }, []);

  useEffect(run, [run]);

  const retry = useCallback(() => {
    setPhase('starting');
    run();
  }, [run]);

  useEffect(() => {
    if (phase !== 'starting') void SplashScreen.hideAsync().catch(() => {});
    if (phase !== 'ready') return;
    // The frame after the first page's commit is the one that shows it.
    const frame = requestAnimationFrame(() => setTimeout(markFirstPageShown, 0));
    return () => cancelAnimationFrame(frame);
  }, [phase]);

  if (phase === 'starting') return null;
  if (phase === 'failed') return <StartupErrorPage onRetry={retry} />;
  return STRICT ? (
    <StrictMode>
      <ZorvanApp />
    </StrictMode>
  ) : (
    <ZorvanApp />
  );
}

/** Shown when the device storage cannot be opened; plain, since the theme needs that storage. */
export function StartupErrorPage({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.page}>
      <Text style={styles.emoji}>😕</Text>
      <Text style={styles.message}>معرفناش نفتح التطبيق. جرّب تاني أو اقفله وافتحه من الأول.</Text>
      <Pressable accessibilityRole="button" onPress={onRetry} style={styles.button}>
        <Text style={styles.buttonText}>حاول تاني</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, backgroundColor: '#FFF9F0', direction: 'rtl' },
  emoji: { fontSize: 64, marginBottom: 16 },
  message: { fontSize: 20, color: '#2D3748', textAlign: 'center', writingDirection: 'rtl', marginBottom: 24 },
  button: { backgroundColor: '#FFB627', borderRadius: 28, paddingHorizontal: 32, paddingVertical: 18, minWidth: 64, minHeight: 56 },
  buttonText: { fontSize: 18, fontWeight: '800', color: '#FFFFFF' },
});
