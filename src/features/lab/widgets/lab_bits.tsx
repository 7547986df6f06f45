// Small pieces the lab pages share: chips, the filled button, progress bars,
// the retry view and round icon buttons.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { KidStatePanel } from '@core/design/kid_state_view';
import type { Argb } from '@core/theme/colors';

import { LabText, type LabWeight } from './lab_text';
import { LabColors, labCss } from './lab_theme';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

/** A small label in its colour, on the colour at 16 % with a border at 45 %. */
export function LabChip({ label, color }: { label: string; color: Argb }) {
  return (
    <View style={[styles.chip, { backgroundColor: labCss(color, 0.16), borderColor: labCss(color, 0.45) }]}>
      <LabText size={11} weight="800" color={labCss(color)}>
        {label}
      </LabText>
    </View>
  );
}

/** The lab's main action: white on blue. */
export function LabFilledButton({ label, onPress, weight = '800' }: { label: string; onPress: () => void; weight?: LabWeight }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
    >
      <LabText size={15} weight={weight} color={labCss(LabColors.surface)}>
        {label}
      </LabText>
    </Pressable>
  );
}

/** A bar filled to `share` (0 to 1) in `color` on soft. */
export function LabBar({
  share,
  color,
  height,
  radius = 0,
  style,
}: {
  share: number;
  color: Argb;
  height: number;
  radius?: number;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View style={[styles.track, { height, borderRadius: radius }, style]}>
      <View
        testID="lab-bar-fill"
        style={{ width: `${Math.round(share * 1000) / 10}%`, height, borderRadius: radius, backgroundColor: labCss(color) }}
      />
    </View>
  );
}

/** A centred failure: an icon, a sentence and a blue retry button. */
export function LabRetry({
  icon,
  iconSize,
  message,
  messageSize,
  label,
  labelWeight,
  onRetry,
}: {
  icon?: IconName;
  iconSize?: number;
  message: string;
  messageSize: number;
  label: string;
  labelWeight: LabWeight;
  onRetry: () => void;
}) {
  return (
    <KidStatePanel
      gap={0}
      picture={icon ? <MaterialIcons name={icon} size={iconSize} color={labCss(LabColors.muted)} /> : null}
      message={
        <LabText size={messageSize} color={labCss(LabColors.muted)} centred style={styles.retryText}>
          {message}
        </LabText>
      }
      action={<LabFilledButton label={label} weight={labelWeight} onPress={onRetry} />}
    />
  );
}

/** A round icon button for a page's header. */
export function LabIconButton({ icon, label, onPress, testID }: { icon: IconName; label: string; onPress: () => void; testID?: string }) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityHint={label}
      onPress={onPress}
      style={({ pressed }) => [styles.icon, pressed && styles.iconPressed]}
    >
      <MaterialIcons name={icon} size={24} color={labCss(LabColors.ink)} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: { borderRadius: 16, borderWidth: 1, paddingHorizontal: 8, paddingVertical: 3 },
  button: {
    minHeight: 48,
    paddingHorizontal: 24,
    borderRadius: 14,
    backgroundColor: labCss(LabColors.blue),
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonPressed: { opacity: 0.85 },
  track: { backgroundColor: labCss(LabColors.soft), overflow: 'hidden', flexDirection: 'row' },
  retryText: { marginTop: 8, marginBottom: 12 },
  icon: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  iconPressed: { backgroundColor: labCss(LabColors.soft) },
});

/**
 * Room between two pieces of a row. A spacer, not a start margin: the browser
 * build lays rows out right to left from the page's direction but resolves
 * "start" margins to the left.
 */
export function Gap({ size }: { size: number }) {
  return <View style={{ width: size }} />;
}
