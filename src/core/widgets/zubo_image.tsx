/*
 * Draws one of two narrator pictures, picked by `girl`, inside a square view of the given size;
 * only the sad mood adds the greyscale filter and swaps the test ID, so a test can tell the two
 * states apart without reading styles.
 */
import { memo } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { KID_HERO_PICTURES } from '@core/design/kid_hero';

import type { ZuboMood } from './zubo_motion';

export interface ZuboImageProps {
  readonly size: number;
  readonly mood: ZuboMood;
  readonly girl: boolean;
}

/** The mascot's picture: the chosen narrator, with half its colour taken away when sad. */
export const ZuboImage = memo(function ZuboImage({ size, mood, girl }: ZuboImageProps) {
  return (
    <View style={[{ width: size, height: size }, mood === 'sad' && styles.greyed]} testID={mood === 'sad' ? 'zubo-image-greyed' : 'zubo-image'}>
      <Image source={KID_HERO_PICTURES[girl ? 'rilna' : 'tamzo']} resizeMode="contain" style={{ width: size, height: size }} />
    </View>
  );
});

const styles = StyleSheet.create({ greyed: { filter: 'grayscale(0.5)' } });
