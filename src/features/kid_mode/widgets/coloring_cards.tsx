import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Animated, { cancelAnimation, useAnimatedStyle, useSharedValue, withRepeat, withTiming } from 'react-native-reanimated';
import { SvgUri } from 'react-native-svg';

import { KidGradient } from '@core/design/kid_gradient';
import { KidIcon } from '@core/design/kid_icon';
import { KidShadowLayer } from '@core/design/kid_shadow_layer';
import { KidSpinner } from '@core/design/kid_spinner';
import { KidText } from '@core/design/kid_text';
import { KidColors, KidTokens } from '@core/design/kid_tokens';
import { Entrance } from '@core/design/motion';

import { thumbnailKind, type ColoringCategory, type ColoringPage } from '../models/coloring';

const CARD_RADIUS = 26;
const PULSE_MS = 1200;

/** One category: its colour, its emoji breathing gently, its name. */
export function CategoryCard({ category, index, onTap }: { category: ColoringCategory; index: number; onTap: () => void }) {
  const pulse = useSharedValue(0);
  useEffect(() => {
    pulse.set(withRepeat(withTiming(1, { duration: PULSE_MS }), -1, true));
    return () => cancelAnimation(pulse);
  }, [pulse]);
  const breathe = useAnimatedStyle(() => ({ transform: [{ scale: 1 + 0.1 * pulse.value }] }));
  return (
    <Entrance delay={index * 60} fade={{}} slide={{ from: 0.15 }} style={styles.fill}>
      <Pressable accessibilityRole="button" accessibilityLabel={category.name} onPress={onTap} style={styles.fill}>
        <KidShadowLayer shadows={KidTokens.stickerShadow(KidTokens.edgeOf(category.color), { depth: 6 })} radius={CARD_RADIUS} />
        <View style={styles.category}>
          <KidGradient colors={[category.color, KidTokens.lighterOf(category.color, 0.15)]} />
          <Animated.View style={[styles.categoryIcon, breathe]}>
            <KidIcon emoji={category.emoji} size={56} color={KidColors.white} />
          </Animated.View>
          <KidText variant="heading" tone="white" centred numberOfLines={1}>
            {category.name}
          </KidText>
          <KidText variant="badge" color={0xe6ffffff} centred numberOfLines={1}>
            صور كتيرة للتلوين
          </KidText>
        </View>
      </Pressable>
    </Entrance>
  );
}

/** A picture's thumbnail: the vector or bitmap it names, or the palette when there is none or it fails. */
export function PageThumbnail({ imageUrl }: { imageUrl: string | null }) {
  const kind = thumbnailKind(imageUrl);
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);
  if (kind === 'none' || failed || imageUrl === null) {
    return (
      <View style={styles.thumbCentre} testID="page-thumb-none">
        <KidIcon emoji="🎨" size={40} />
      </View>
    );
  }
  return (
    <View style={styles.fill} testID={`page-thumb-${kind}`}>
      {kind === 'vector' ? (
        <SvgUri
          uri={imageUrl}
          width="100%"
          height="100%"
          onLoad={() => setLoaded(true)}
          onError={() => setFailed(true)}
        />
      ) : (
        <Image
          source={{ uri: imageUrl }}
          contentFit="contain"
          style={styles.fill}
          onLoad={() => setLoaded(true)}
          onError={() => setFailed(true)}
        />
      )}
      {loaded ? null : (
        <View style={styles.thumbSpinner} pointerEvents="none">
          <KidSpinner size={22} strokeWidth={2} />
        </View>
      )}
    </View>
  );
}

/** One picture of a category: the thumbnail over its title. */
export function PageCard({ page, index, onTap }: { page: ColoringPage; index: number; onTap: () => void }) {
  return (
    <Entrance delay={index * 40} fade={{}} grow={{ from: 0.94 }} style={styles.fill}>
      <Pressable accessibilityRole="button" accessibilityLabel={page.title || 'صورة'} onPress={onTap} style={styles.fill}>
        <View style={styles.fill}>
          <KidShadowLayer shadows={KidTokens.softShadow()} radius={CARD_RADIUS} />
          <View style={styles.page}>
            <View style={styles.pagePicture}>
              <PageThumbnail imageUrl={page.imageUrl} />
            </View>
            <KidText variant="label" centred numberOfLines={1}>
              {page.title}
            </KidText>
          </View>
        </View>
      </Pressable>
    </Entrance>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  category: { flex: 1, borderRadius: CARD_RADIUS, overflow: 'hidden', alignItems: 'center', justifyContent: 'flex-end', padding: 12, gap: 2 },
  categoryIcon: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  page: {
    flex: 1,
    borderRadius: CARD_RADIUS,
    backgroundColor: '#FFFFFF',
    padding: 10,
    gap: 6,
    overflow: 'hidden',
  },
  pagePicture: { flex: 1, borderRadius: 18, backgroundColor: '#FFF9F0', overflow: 'hidden' },
  thumbCentre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  thumbSpinner: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
