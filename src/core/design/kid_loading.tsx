/*
 * Fills a screen with a waiting page whose message fades in and out. An effect loops one animated
 * value between 0 and 1 while the page is mounted, and the message's opacity reads it; the hero
 * and the spinner take no part in that pulse.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { ArText } from '@core/utils/ar_text';

import { KidBackdrop } from './kid_backdrop';
import { KidHero } from './kid_hero';
import { KidSpinner } from './kid_spinner';
import { KidColors } from './kid_tokens';

export const LOADING_MESSAGE = 'ثانية واحدة...';
const PULSE_MS = 700;

/** The whole page a screen shows while its data loads: the narrator, a pulsing line and a spinner. */
export function KidLoading({ message = LOADING_MESSAGE }: { message?: string }) {
  // The initializer runs once, so re-renders keep the same value and a changed message does not
  // restart the loop.
  const [pulse] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const ease = Easing.inOut(Easing.ease);
    // A round lasts 1400 ms, 700 up and 700 down, and ends at 0 where the next begins, so the
    // opacity never jumps.
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(pulse, { toValue: 1, duration: PULSE_MS, easing: ease, useNativeDriver: true }),
        Animated.timing(pulse, { toValue: 0, duration: PULSE_MS, easing: ease, useNativeDriver: true }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [pulse]);

  return (
    <View style={styles.page}>
      <KidBackdrop>
        <View style={styles.center} accessibilityLiveRegion="polite">
          <KidHero height={130} floating />
          <Animated.Text
            style={[ArText.tajawal({ fontSize: 17, fontWeight: '900', color: KidColors.ink }), styles.text, { opacity: pulse }]}
          >
            {message}
          </Animated.Text>
          <KidSpinner size={34} strokeWidth={4} color={KidColors.amber} />
        </View>
      </KidBackdrop>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, direction: 'rtl', backgroundColor: 'transparent' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { marginTop: 16, marginBottom: 12, textAlign: 'center', writingDirection: 'rtl' },
});
