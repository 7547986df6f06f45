import { Platform, StyleSheet, Switch, View } from 'react-native';

import { argbToCss, type Argb } from '@core/theme/colors';

import { KidTouchArea, type TouchFloor } from './kid_pressable';
import { withOpacity } from './kid_tokens';

const OFF_THUMB = 0xffffffff;
const OFF_TRACK = 0xffcbd5e0;

export interface KidSwitchProps {
  value: boolean;
  onValueChange: (on: boolean) => void;
  /** The thumb's colour when on; the track takes it paler. */
  color: Argb;
  /** The track when on, in place of the paler thumb colour. */
  onTrack?: Argb;
  /** The track when off. */
  offTrack?: Argb;
  accessibilityLabel: string;
  testID?: string;
  floor?: TouchFloor;
}

/**
 * An on/off switch: the thumb takes the colour only when on, so that off never
 * looks on; the browser's switch, which colours its thumbs apart, is told both.
 */
export function KidSwitch({ value, onValueChange, color, onTrack, offTrack = OFF_TRACK, accessibilityLabel, testID, floor }: KidSwitchProps) {
  const web = Platform.OS === 'web';
  const thumbs = web ? ({ activeThumbColor: argbToCss(color) } as object) : {};
  const control = (
    <Switch
      testID={web ? undefined : testID}
      accessibilityLabel={accessibilityLabel}
      value={value}
      onValueChange={onValueChange}
      thumbColor={argbToCss(value ? color : OFF_THUMB)}
      trackColor={{ true: argbToCss(onTrack ?? withOpacity(color, 0.45)), false: argbToCss(offTrack) }}
      {...thumbs}
    />
  );
  if (!web) return control;
  return (
    <KidTouchArea floor={floor} onPress={() => onValueChange(!value)} testID={testID}>
      {/* The browser draws a right-to-left switch's thumb off its track. */}
      <View style={styles.ltr}>{control}</View>
    </KidTouchArea>
  );
}

const styles = StyleSheet.create({
  ltr: { direction: 'ltr' },
});
