import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle, withTiming } from 'react-native-reanimated';

import { KidGradient } from '@core/design/kid_gradient';
import { KidShadowLayer } from '@core/design/kid_shadow_layer';
import { KidTokens, withOpacity } from '@core/design/kid_tokens';
import { AudioService } from '@core/services/audio_service';
import { argbToCss, type Argb } from '@core/theme/colors';
import { usePageOpen } from '@core/router/router_context';

import { storyClipPath } from '../models/content_list';

/** A story clip counts as playing this long after it started. */
export const STORY_PLAYING_MS = 3_000;

export interface VoicePlayButtonProps {
  /** The built-in story clip, "pyramids_story". */
  id: string;
  color: Argb;
  size: number;
}

/** Plays a story clip shipped with the app; taps while it plays do nothing. */
export function VoicePlayButton({ id, color, size }: VoicePlayButtonProps) {
  const [playing, setPlaying] = useState(false);
  const busy = useRef(false);
  const isOpen = usePageOpen();
  const toggle = async () => {
    if (busy.current) return;
    busy.current = true;
    setPlaying(true);
    await AudioService.instance.playVoice(storyClipPath(id));
    await new Promise((resolve) => setTimeout(resolve, STORY_PLAYING_MS));
    if (!isOpen()) return;
    busy.current = false;
    setPlaying(false);
  };
  const grow = useAnimatedStyle(() => ({ transform: [{ scale: withTiming(playing ? 1.15 : 1, { duration: 300 }) }] }), [playing]);
  const round = { width: size, height: size, borderRadius: size / 2 };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="اسمع الحكاية"
      accessibilityState={{ busy: playing }}
      testID={`story-button-${id}`}
      onPress={() => void toggle()}
      hitSlop={8}
      style={styles.touch}
    >
      <Animated.View style={[round, grow]}>
        <KidShadowLayer shadows={KidTokens.stickerShadow(KidTokens.edgeOf(color), { depth: 4 })} radius={size / 2} />
        <View style={[round, styles.clip]}>
          <KidGradient colors={[color, withOpacity(color, 0.7)]} radius={size / 2} />
          <MaterialIcons name={playing ? 'volume-up' : 'volume-down'} size={size * 0.55} color="#FFFFFF" />
        </View>
      </Animated.View>
    </Pressable>
  );
}

/** Plays a recording from the web; shows a spinner until it has started. */
export function NetworkAudioButton({ url, color }: { url: string; color: Argb }) {
  const [loading, setLoading] = useState(false);
  const busy = useRef(false);
  const isOpen = usePageOpen();
  const toggle = async () => {
    if (busy.current) return;
    busy.current = true;
    setLoading(true);
    try {
      await AudioService.instance.playVoice(url);
    } finally {
      if (isOpen()) {
        busy.current = false;
        setLoading(false);
      }
    }
  };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="شغّل التلاوة"
      accessibilityState={{ busy: loading }}
      testID="network-audio-button"
      onPress={() => void toggle()}
      style={[styles.network, { backgroundColor: argbToCss(color) }]}
    >
      {loading ? (
        <ActivityIndicator testID="network-audio-loading" size={18} color="#FFFFFF" />
      ) : (
        <MaterialIcons name="play-arrow" size={26} color="#FFFFFF" />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  touch: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  clip: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  network: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
});
