import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { memo, useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Animated, { interpolateColor, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { KidShadowLayer } from '@core/design/kid_shadow_layer';
import { KidSpinner } from '@core/design/kid_spinner';
import { KidText } from '@core/design/kid_text';
import { KidColors, KidTokens } from '@core/design/kid_tokens';
import { argbToCss, type Argb } from '@core/theme/colors';

import { placeholderArgb, type AvatarConfig } from '../models/avatar_config';

const STICKER_SHADOW = KidTokens.stickerShadow(KidTokens.edgeOf(0xff000000));
const CHANGE_MS = 180;

export interface AvatarRendererProps {
  config: AvatarConfig;
  size: number;
  /** Clipped to a circle with the sticker shadow under it. */
  circle?: boolean;
  /** The circle's ring; none when absent. */
  ringColor?: Argb | null;
  ringWidth?: number;
  testID?: string;
}

type Status = 'loading' | 'shown' | 'failed';

/** The avatar as the avatar service draws it, kept in the image cache by its address. */
export function AvatarRenderer({ config, size, circle = false, ringColor = null, ringWidth = 4, testID }: AvatarRendererProps) {
  const uri = config.pictureUrl(size);
  // The status of the address last asked for; a new address starts loading.
  const [seen, setSeen] = useState<{ uri: string; status: Status }>({ uri, status: 'loading' });
  const status: Status = seen.uri === uri ? seen.status : 'loading';
  const mark = (next: Status) => setSeen((s) => (s.uri === uri && s.status === next ? s : { uri, status: next }));
  const fill = argbToCss(placeholderArgb(config.backgroundColor));
  const box = { width: size, height: size };

  const picture = (
    <View style={[box, { backgroundColor: fill }]}>
      {status === 'failed' ? null : (
        <Image
          testID={testID ? `${testID}-picture` : 'avatar-picture'}
          source={{ uri }}
          style={box}
          contentFit="cover"
          cachePolicy="memory-disk"
          accessibilityIgnoresInvertColors
          onLoad={() => mark('shown')}
          onError={() => mark('failed')}
        />
      )}
      {status === 'shown' ? null : (
        <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.centre, { backgroundColor: fill }]}>
          {status === 'failed' ? (
            <MaterialIcons testID="avatar-failed" name="person" size={48} color="#FFFFFF" />
          ) : (
            <KidSpinner size={28} strokeWidth={2.5} color={KidColors.white} />
          )}
        </View>
      )}
    </View>
  );

  if (!circle) {
    return (
      <View testID={testID} style={box}>
        {picture}
      </View>
    );
  }
  const round = { ...box, borderRadius: size / 2 };
  return (
    <View testID={testID} style={round}>
      <KidShadowLayer shadows={STICKER_SHADOW} radius={size / 2} />
      <View style={[round, styles.clip]}>{picture}</View>
      {ringColor !== null ? (
        <View
          testID="avatar-ring"
          pointerEvents="none"
          style={[StyleSheet.absoluteFill, { borderRadius: size / 2, borderWidth: ringWidth, borderColor: argbToCss(ringColor) }]}
        />
      ) : null}
    </View>
  );
}

function useSelection(selected: boolean) {
  const on = useSharedValue(selected ? 1 : 0);
  useEffect(() => {
    on.set(withTiming(selected ? 1 : 0, { duration: CHANGE_MS }));
  }, [on, selected]);
  return on;
}

const CHIP_WHITE = argbToCss(KidColors.white);
const CHIP_AMBER = argbToCss(0xffffe3a3);
const BORDER_GREY = argbToCss(0xffe2e8f0);
const BORDER_ORANGE = argbToCss(0xfff97316);

export interface AvatarChipProps {
  config: AvatarConfig;
  selected: boolean;
  onTap: () => void;
  label?: string | null;
  testID?: string;
}

/** One option of a chip row: the avatar wearing it, small, with its caption. */
export const AvatarChip = memo(function AvatarChip({ config, selected, onTap, label, testID }: AvatarChipProps) {
  const on = useSelection(selected);
  const look = useAnimatedStyle(() => ({
    backgroundColor: interpolateColor(on.value, [0, 1], [CHIP_WHITE, CHIP_AMBER]),
    borderColor: interpolateColor(on.value, [0, 1], [BORDER_GREY, BORDER_ORANGE]),
  }));
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label ?? undefined}
      accessibilityState={{ selected }}
      onPress={onTap}
    >
      <Animated.View style={[styles.chip, look]}>
        <View style={styles.chipPicture}>
          <AvatarRenderer config={config} size={60} />
        </View>
        {label ? (
          <KidText variant="micro" tone="ink" centred numberOfLines={1} ellipsizeMode="tail" style={styles.caption}>
            {label}
          </KidText>
        ) : null}
      </Animated.View>
    </Pressable>
  );
});

export interface ColorSwatchChipProps {
  color: Argb;
  selected: boolean;
  onTap: () => void;
  testID?: string;
  accessibilityLabel?: string;
}

const SWATCH = 48;

// A white mark would vanish on the palest swatches; those get a dark one.
function isPale(color: Argb): boolean {
  const r = (color >> 16) & 0xff;
  const g = (color >> 8) & 0xff;
  const b = color & 0xff;
  return 0.299 * r + 0.587 * g + 0.114 * b > 225;
}

/** A round colour to pick; the picked one has a white ring, a stronger glow and a check mark. */
export const ColorSwatchChip = memo(function ColorSwatchChip({ color, selected, onTap, testID, accessibilityLabel }: ColorSwatchChipProps) {
  const on = useSelection(selected);
  const css = argbToCss(color);
  const ringCss = isPale(color) ? argbToCss(0xfff97316) : '#FFFFFF';
  const ring = useAnimatedStyle(() => ({
    borderColor: interpolateColor(on.value, [0, 1], ['rgba(255,255,255,0)', ringCss]),
    transform: [{ scale: 1 + 0.08 * on.value }],
  }));
  const check = useAnimatedStyle(() => ({ opacity: on.value, transform: [{ scale: 0.5 + 0.5 * on.value }] }));
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ selected }}
      onPress={onTap}
      style={styles.swatchTarget}
    >
      <Animated.View
        style={[
          styles.swatch,
          { backgroundColor: css, boxShadow: `0px ${selected ? 4 : 2}px ${selected ? 12 : 4}px ${css}${selected ? 'CC' : '55'}` },
          ring,
        ]}
      >
        <Animated.View style={check}>
          {selected ? <MaterialIcons testID={testID ? `${testID}-check` : undefined} name="check" size={24} color={isPale(color) ? argbToCss(KidColors.ink) : '#FFFFFF'} /> : null}
        </Animated.View>
      </Animated.View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  clip: { overflow: 'hidden' },
  chip: { width: 84, paddingVertical: 6, paddingHorizontal: 6, borderRadius: 16, borderWidth: 2, alignItems: 'center' },
  chipPicture: { width: 60, height: 60, borderRadius: 12, overflow: 'hidden' },
  caption: { marginTop: 4, maxWidth: 72 },
  swatchTarget: { width: SWATCH + 8, height: SWATCH + 8, alignItems: 'center', justifyContent: 'center' },
  swatch: { width: SWATCH, height: SWATCH, borderRadius: SWATCH / 2, borderWidth: 3, alignItems: 'center', justifyContent: 'center' },
});
