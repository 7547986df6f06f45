/*
 * Draws the narrators' pictures, whole or as an avatar in a round badge. A caller may name a
 * picture; without a name, a small wrapper component reads the current narrator through
 * useNarratorGender and hands the matching id to the same drawing component. Aspects, pictures and
 * avatars are all keyed by KidHeroId, so a new id does not compile until it has one of each.
 */
import { Image } from 'expo-image';
import { useEffect, useMemo } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import type { NarratorGender } from '@core/services/voice_cue';
import { argbToCss, type Argb } from '@core/theme/colors';
import { useNarratorGender } from '@core/widgets/use_narrator_gender';

import { KidShadowLayer } from './kid_shadow_layer';
import { backAndForth, useAnimatedNumber } from './motion_drive';
import { KidColors, KidTokens } from './kid_tokens';

/** The boy narrator, the girl narrator, or the two together. */
export type KidHeroId = 'tamzo' | 'rilna' | 'both';

/**
 * The compiler does not check that this list is complete: a new KidHeroId has to be added by hand,
 * or code that runs over the list passes it by.
 */
export const KID_HERO_IDS: readonly KidHeroId[] = ['tamzo', 'rilna', 'both'];

// Width over height of each full picture, as drawn by tools/characters/draw_characters.js.
export const KID_HERO_ASPECT: Readonly<Record<KidHeroId, number>> = {
  tamzo: 400 / 520,
  rilna: 400 / 520,
  both: 640 / 520,
};

/**
 * The bundler resolves require from a literal path, so each path is spelled out instead of being
 * built from the id.
 */
export const KID_HERO_PICTURES: Readonly<Record<KidHeroId, number>> = {
  tamzo: require('../../../assets/characters/tamzo.png'),
  rilna: require('../../../assets/characters/rilna.png'),
  both: require('../../../assets/characters/heroes.png'),
};

/**
 * The pair reuses its full picture and leaves the cropping to the cover fit: in a 56-px square it
 * is scaled to 56 high and about 69 wide, losing some 6 px at each side.
 */
const AVATARS: Readonly<Record<KidHeroId, number>> = {
  tamzo: require('../../../assets/characters/tamzo_avatar.png'),
  rilna: require('../../../assets/characters/rilna_avatar.png'),
  both: require('../../../assets/characters/heroes.png'),
};

/**
 * Takes plain strings too; a value outside NarratorGender gives the boy.
 */
export const heroForGender = (gender: NarratorGender | string): KidHeroId => (gender === 'female' ? 'rilna' : 'tamzo');

const FLOAT_PX = 6;
const FLOAT_MS = 1800;

function HeroPicture({ id, height, floating }: { id: KidHeroId; height: number; floating: boolean }) {
  // 0 at rest, 1 at the top of the bob.
  const lift = useAnimatedNumber(0);
  // A change of floating first runs the cleanup, which stops the old loop. Turning it off must
  // also reset lift, because a stopped animation leaves its value where it was and the picture
  // would hang partway up.
  useEffect(() => {
    if (!floating) {
      lift.setValue(0);
      return;
    }
    const run = backAndForth(lift, FLOAT_MS, Easing.inOut(Easing.ease));
    run.start();
    return () => run.stop();
  }, [floating, lift]);
  // Screen y grows downwards, so the negative output lifts the picture: lift 0.5 draws it 3 px
  // higher. A transform moves the drawing only, so the views around it keep their places.
  const style = useMemo(
    () => ({ transform: [{ translateY: lift.interpolate({ inputRange: [0, 1], outputRange: [0, -FLOAT_PX] }) }] }),
    [lift],
  );

  // The caller gives the height and the width follows from the aspect: at 130 high, tamzo is 100
  // wide and both is 160.
  return (
    <Animated.View style={style}>
      <Image
        testID={`kid-hero-${id}`}
        source={KID_HERO_PICTURES[id]}
        style={{ height, width: height * KID_HERO_ASPECT[id] }}
        contentFit="contain"
        accessibilityIgnoresInvertColors
      />
    </Animated.View>
  );
}

/**
 * A component of its own because hooks may not be called conditionally: KidHero picks this one or
 * HeroPicture, and a named picture never subscribes to the narrator.
 */
function CurrentNarratorHero(props: { height: number; floating: boolean }) {
  return <HeroPicture id={heroForGender(useNarratorGender())} {...props} />;
}

export interface KidHeroProps {
  /** Absent: the current narrator, following each change of narrator. */
  id?: KidHeroId;
  height: number;
  floating?: boolean;
}

/** A narrator's full picture, optionally bobbing gently up and down. */
export function KidHero({ id, height, floating = false }: KidHeroProps) {
  // Adding or removing the id swaps the component type, so React mounts a new picture and the bob
  // starts again from rest. A change of narrator keeps the same HeroPicture mounted and the bob
  // runs on.
  if (id === undefined) return <CurrentNarratorHero height={height} floating={floating} />;
  return <HeroPicture id={id} height={height} floating={floating} />;
}

/** A narrator's head and shoulders, filling the box it is given (a circle clips it). */
export function KidHeroAvatar({ id, testID }: { id: KidHeroId; testID?: string }) {
  // The image is positioned absolutely and takes its size from the parent, so the parent needs a
  // size of its own.
  return (
    <Image
      testID={testID ?? `kid-hero-avatar-${id}`}
      source={AVATARS[id]}
      style={StyleSheet.absoluteFill}
      contentFit="cover"
      accessibilityIgnoresInvertColors
    />
  );
}

/**
 * The shadow lies beside the clipped circle, not inside it, because overflow hidden would cut it
 * off. The ring comes last inside the circle so that it is drawn over the picture's edge.
 */
function HeroBadge({ id, size, color }: { id: KidHeroId; size: number; color: Argb }) {
  const round = { width: size, height: size, borderRadius: size / 2 };
  return (
    <View style={round}>
      <KidShadowLayer shadows={KidTokens.softShadow({ depth: 4, edge: KidTokens.edgeOf(color) })} radius={size / 2} />
      <View style={[round, styles.clip, { backgroundColor: argbToCss(color) }]}>
        <KidHeroAvatar id={id} testID={`kid-hero-badge-${id}`} />
        <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.ring, { borderRadius: size / 2 }]} />
      </View>
    </View>
  );
}

function CurrentNarratorBadge(props: { size: number; color: Argb }) {
  return <HeroBadge id={heroForGender(useNarratorGender())} {...props} />;
}

export interface KidHeroBadgeProps {
  /** Absent: the current narrator, following each change of narrator. */
  id?: KidHeroId;
  /** The circle's diameter. */
  size: number;
  /** The circle's fill. */
  color: Argb;
}

/** A narrator's avatar in a white-ringed circle of `color`. */
export function KidHeroBadge({ id, size, color }: KidHeroBadgeProps) {
  if (id === undefined) return <CurrentNarratorBadge size={size} color={color} />;
  return <HeroBadge id={id} size={size} color={color} />;
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  ring: { borderWidth: 3, borderColor: argbToCss(KidColors.white) },
});
