import { Pressable, StyleSheet, Text, View } from 'react-native';

import { argbToCss, type Argb } from '@core/theme/colors';
import { useAppTheme } from '@core/theme/theme_mode';
import { ArText } from '@core/utils/ar_text';

import { KidButton } from './kid_button';
import { KidEmoji } from './kid_emoji';

/** A page family's own look of a failure, in place of the sad face. */
export type KidErrorLook = 'journey';

export interface KidErrorViewProps {
  /** The sad face's line; a look draws its own. */
  message?: string;
  /** Without it there is no retry button. */
  onRetry?: () => void;
  look?: KidErrorLook;
  /** The look's colour, the page's accent. */
  accent?: Argb;
}

export const RETRY_LABEL = 'حاول تاني';

// A tonal button: a soft tint of the amber seed with dark text (light text in the dark).
const TONAL = {
  light: { fill: 0xfff9dfbc, text: 0xff2a1800, ink: 'rgba(42, 24, 0, 0.1)' },
  dark: { fill: 0xff5a4425, text: 0xffffddb3, ink: 'rgba(255, 221, 179, 0.12)' },
} as const;

/** A sad face, the message and, when the page can try again, "حاول تاني". */
export function KidErrorView({ message = '', onRetry, look, accent }: KidErrorViewProps) {
  const theme = useAppTheme();
  if (look === 'journey') return <JourneyErrorLook accent={accent} onRetry={onRetry} />;
  const tonal = TONAL[theme.brightness];
  const button = theme.filledButton;
  return (
    <View style={styles.wrap}>
      <Text style={[ArText.tajawal({ fontSize: 48 }), styles.center]}>😕</Text>
      <Text
        style={[
          ArText.tajawal({ fontSize: 16, height: 1.5, color: theme.textTheme.bodyMedium.color ?? theme.colors.text }),
          styles.center,
        ]}
      >
        {message}
      </Text>
      {onRetry ? (
        <Pressable
          accessibilityRole="button"
          onPress={onRetry}
          android_ripple={{ color: tonal.ink }}
          style={({ pressed }) => [
            styles.button,
            {
              minHeight: button.minHeight,
              borderRadius: button.borderRadius,
              paddingHorizontal: button.paddingHorizontal,
              backgroundColor: argbToCss(tonal.fill),
            },
            pressed && styles.pressed,
          ]}
        >
          <Text style={ArText.tajawal({ fontSize: 16, fontWeight: '700', color: tonal.text })}>{RETRY_LABEL}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

export const JOURNEY_RETRY_LABEL = 'جرّب تاني';

/** The journey pages' failed first load: the plug and a retry in the page's colour. */
function JourneyErrorLook({ accent, onRetry }: { accent?: Argb; onRetry?: () => void }) {
  return (
    <View testID="v2-error" style={styles.journey}>
      <KidEmoji emoji="🔌" size={72} />
      <View style={styles.journeyGap} />
      {onRetry ? (
        <View style={styles.journeyButton}>
          <KidButton label={JOURNEY_RETRY_LABEL} emoji="🔄" color={accent} onTap={onRetry} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  journey: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  journeyGap: { height: 16 },
  journeyButton: { width: 220 },
  wrap: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 12 },
  center: { textAlign: 'center', writingDirection: 'rtl' },
  button: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  pressed: { opacity: 0.85 },
});
