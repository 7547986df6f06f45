import { Image } from 'expo-image';
import { useMemo, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { argbToCss, type Argb } from '@core/theme/colors';

import { KidIcon } from './kid_icon';
import {
  emojiAssetFor,
  emojiNetFor,
  emojiPictureSize,
  emojiSvgFor,
  emojiThreeDFor,
  largeEmojiUnderlaySteps,
  SMALL_EMOJI_MAX,
  smallEmojiSteps,
  splitEmoji,
  type EmojiStep,
} from './kid_emoji_rules';

const GAP = 4;
const FADE_MS = 150;

/** An emoji not earned yet: every pixel this grey, at 90 % of its own opacity. */
export const SILHOUETTE_TINT: Argb = 0xffc8c8cd;
export const SILHOUETTE_OPACITY = 0.9;
const TINT_CSS = argbToCss(SILHOUETTE_TINT);

interface PictureProps {
  emoji: string;
  size: number;
  /** Grey silhouette instead of colour. */
  flat: boolean;
}

/** Tries each step in turn, moving on when a picture fails to load. */
function StepChain({ steps, size, emoji, flat }: PictureProps & { steps: readonly EmojiStep[] }) {
  const [index, setIndex] = useState(0);
  const step = steps[Math.min(index, steps.length - 1)];
  const next = () => setIndex((i) => i + 1);
  const box = { width: size, height: size };
  const tintColor = flat ? TINT_CSS : undefined;
  switch (step.kind) {
    case 'asset':
      return (
        <Image testID="kid-emoji-asset" source={step.source} style={box} contentFit="contain" tintColor={tintColor} onError={next} />
      );
    case 'net':
      return (
        <View style={box}>
          <Image
            testID="kid-emoji-net"
            source={{ uri: step.uri }}
            style={box}
            contentFit="contain"
            cachePolicy="memory-disk"
            tintColor={tintColor}
            onError={next}
          />
        </View>
      );
    case 'icon':
      return (
        <View style={[box, styles.center]}>
          <KidIcon emoji={emoji} size={size * 0.8} color={flat ? SILHOUETTE_TINT : undefined} />
        </View>
      );
  }
}

/** The host's 3D picture, fading in over the SVG asset (or its fallbacks) shown until it arrives. */
function LargeEmoji({ emoji, size, flat }: PictureProps) {
  const underlay = useMemo(() => largeEmojiUnderlaySteps(emoji), [emoji]);
  const [threeDFailed, setThreeDFailed] = useState(false);
  const [underlayGone, setUnderlayGone] = useState(false);
  const [underlayOpacity] = useState(() => new Animated.Value(1));
  const box = { width: size, height: size };

  const onLoad = () => {
    // The 3D picture is transparent around the emoji: the underlay must go.
    Animated.timing(underlayOpacity, { toValue: 0, duration: FADE_MS, useNativeDriver: true }).start(({ finished }) => {
      if (finished) setUnderlayGone(true);
    });
  };

  return (
    <View style={box}>
      {underlayGone ? null : (
        <Animated.View style={[StyleSheet.absoluteFill, { opacity: underlayOpacity }]}>
          <StepChain steps={underlay} size={size} emoji={emoji} flat={flat} />
        </Animated.View>
      )}
      {threeDFailed ? null : (
        <Image
          testID="kid-emoji-3d"
          source={{ uri: emojiThreeDFor(emoji) }}
          style={StyleSheet.absoluteFill}
          contentFit="contain"
          cachePolicy="memory-disk"
          transition={FADE_MS}
          tintColor={flat ? TINT_CSS : undefined}
          onLoad={onLoad}
          onError={() => setThreeDFailed(true)}
        />
      )}
    </View>
  );
}

function EmojiPicture({ emoji, size, flat }: PictureProps) {
  const small = useMemo(() => smallEmojiSteps(emoji), [emoji]);
  if (size > SMALL_EMOJI_MAX) return <LargeEmoji key={emoji} emoji={emoji} size={size} flat={flat} />;
  return <StepChain key={emoji} steps={small} size={size} emoji={emoji} flat={flat} />;
}

export interface KidEmojiProps {
  /** One emoji or several. */
  emoji: string;
  /** The edge of each picture's square (smaller when there are several). */
  size: number;
  /** A flat grey shape of the emoji, for something not earned yet. */
  silhouette?: boolean;
}

/** Emoji drawn as pictures: bundled, else from the host, else as the kit's icon glyph. */
function KidEmojiView({ emoji, size, silhouette = false }: KidEmojiProps) {
  const trimmed = emoji.trim();
  const characters = useMemo(() => splitEmoji(trimmed), [trimmed]);
  let pictures;
  if (characters.length === 0) {
    pictures = <KidIcon emoji={'\u2728'} size={size} color={silhouette ? SILHOUETTE_TINT : undefined} />;
  } else if (characters.length === 1) {
    pictures = <EmojiPicture emoji={characters[0]} size={size} flat={silhouette} />;
  } else {
    const each = emojiPictureSize(characters.length, size);
    pictures = (
      <View style={styles.row}>
        {characters.map((c, i) => (
          <EmojiPicture key={`${i}:${c}`} emoji={c} size={each} flat={silhouette} />
        ))}
      </View>
    );
  }
  if (!silhouette) return pictures;
  return (
    <View testID="kid-emoji-silhouette" style={styles.silhouette}>
      {pictures}
    </View>
  );
}

export const KidEmoji = Object.assign(KidEmojiView, {
  assetFor: emojiAssetFor,
  svgFor: emojiSvgFor,
  netFor: emojiNetFor,
  threeDFor: emojiThreeDFor,
});

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
  silhouette: { opacity: SILHOUETTE_OPACITY },
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', alignItems: 'center', gap: GAP },
});
