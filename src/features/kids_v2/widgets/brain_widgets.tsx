import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withSequence,
  withTiming,
} from 'react-native-reanimated';

import { KidButton } from '@core/design/kid_button';
import { KidEmoji } from '@core/design/kid_emoji';
import { KidShadowLayer } from '@core/design/kid_shadow_layer';
import { KidText } from '@core/design/kid_text';
import { KidTokens, withOpacity } from '@core/design/kid_tokens';
import { Entrance, PopIn } from '@core/design/motion';
import { argbToCss, type Argb } from '@core/theme/colors';

import { MAX_LEVEL, type BrainTile } from '../models/brain_models';
import { V2Colors } from '../v2_widgets/v2_colors';

const FAINT_STAR: Argb = 0xffe5e7eb;
const JOURNEY_ORANGE: Argb = 0xffff8a3d;
const DONE_GREEN: Argb = 0xff22c55e;

/** Five stars, the first `level` lit. */
export function LevelStars({ level, color, size, faint }: { level: number; color: Argb; size: number; faint: Argb }) {
  const stars = [];
  for (let i = 0; i < MAX_LEVEL; i++) {
    const on = i < level;
    stars.push(
      <MaterialIcons key={i} testID={on ? 'level-star-on' : 'level-star-off'} name="star" size={size} color={argbToCss(on ? color : faint)} />,
    );
  }
  return (
    <View style={styles.stars} accessibilityLabel={`${level}`}>
      {stars}
    </View>
  );
}

/** A game of the list: its picture, its name and the child's level. */
export function GameTile({ tile, index, onTap }: { tile: BrainTile; index: number; onTap: () => void }) {
  return (
    <Entrance delay={index * 50} fade={{ duration: 240 }} grow={{ from: 0.94, duration: 240 }} style={styles.tileWrap}>
      <Pressable accessibilityRole="button" accessibilityLabel={tile.title} testID={`brain-tile-${tile.game}`} onPress={onTap} style={styles.fill}>
        <KidShadowLayer shadows={KidTokens.softShadow()} radius={24} />
        <View style={[styles.tile, { borderColor: argbToCss(V2Colors.tint(tile.color, 0.45)) }]}>
          <KidEmoji emoji={tile.emoji} size={64} />
          <KidText variant="label" size={16} tone="ink" centred numberOfLines={2} direction="auto">
            {tile.title}
          </KidText>
          <LevelStars level={tile.level} color={tile.color} size={20} faint={FAINT_STAR} />
        </View>
      </Pressable>
    </Entrance>
  );
}

/** The game's picture breathing, its level and the start button. */
export function HowView({ emoji, color, level, onStart }: { emoji: string; color: Argb; level: number; onStart: () => void }) {
  const scale = useSharedValue(0.96);
  useEffect(() => {
    scale.set(
      withRepeat(
        withSequence(
          withTiming(1.06, { duration: 800, easing: Easing.inOut(Easing.ease) }),
          withTiming(0.96, { duration: 800, easing: Easing.inOut(Easing.ease) }),
        ),
        -1,
      ),
    );
    return () => cancelAnimation(scale);
  }, [scale]);
  const pulse = useAnimatedStyle(() => ({ transform: [{ scale: scale.value }] }));
  return (
    <View testID="brain-how" style={styles.centre}>
      <Animated.View style={pulse}>
        <KidEmoji emoji={emoji} size={150} />
      </Animated.View>
      <LevelStars level={level} color={color} size={30} faint={withOpacity(color, 0.2)} />
      <View style={styles.startButton}>
        <KidButton label="يلا نلعب" emoji="▶️" color={color} onTap={onStart} />
      </View>
    </View>
  );
}

export interface ResultViewProps {
  stars: number;
  levelUp: boolean;
  journey: boolean;
  onAgain: () => void;
  onFinish: () => void;
}

/** The stars earned, the rocket or the medal, and the way on. */
export function ResultView({ stars, levelUp, journey, onAgain, onFinish }: ResultViewProps) {
  const badge = levelUp ? '🚀' : '🏅';
  const row = [];
  for (let i = 0; i < 3; i++) {
    const on = i < stars;
    row.push(
      <Entrance key={i} delay={200 * i} grow={{ from: 0, duration: 350, easing: Easing.out(Easing.back(1.7)) }}>
        <View testID={on ? 'result-star-on' : 'result-star-off'} style={{ opacity: on ? 1 : 0.2 }}>
          <KidEmoji emoji="⭐" size={54} />
        </View>
      </Entrance>,
    );
  }
  return (
    <View testID="brain-result" style={styles.centre}>
      <PopIn key={badge} from={0} duration={500}>
        <View testID={levelUp ? 'result-rocket' : 'result-medal'}>
          <KidEmoji emoji={badge} size={130} />
        </View>
      </PopIn>
      <View style={styles.stars}>{row}</View>
      {journey ? (
        <View style={styles.startButton}>
          <KidButton label="كمّل الرحلة" emoji="🌟" color={JOURNEY_ORANGE} onTap={onFinish} />
        </View>
      ) : (
        <View style={styles.twoButtons}>
          <View style={styles.fill}>
            <KidButton label="تاني" emoji="🔄" kind="secondary" onTap={onAgain} />
          </View>
          <View style={styles.fill}>
            <KidButton label="خلاص" emoji="✅" color={DONE_GREEN} onTap={onFinish} />
          </View>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 24, paddingHorizontal: 24 },
  stars: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 4 },
  startButton: { width: '100%', maxWidth: 320 },
  twoButtons: { flexDirection: 'row', gap: 12, width: '100%', maxWidth: 420 },
  tileWrap: { flex: 1 },
  tile: {
    flex: 1,
    backgroundColor: '#FFFFFF',
    borderRadius: 24,
    borderWidth: 3,
    padding: 10,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
});
