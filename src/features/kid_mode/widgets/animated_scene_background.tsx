import { memo, useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Animated, { cancelAnimation, Easing, useAnimatedProps, useSharedValue, withRepeat, withTiming } from 'react-native-reanimated';
import Svg, { Defs, LinearGradient, Path, Rect, Stop } from 'react-native-svg';

import { useSvgId } from '@core/design/kid_svg_id';

import {
  cloudsPath,
  GRASS,
  grassPath,
  GROUND,
  groundPath,
  SceneType,
  skyColors,
  SMILE,
  SUN_FILL,
  SUN_OUTLINE,
  sunShape,
} from '../models/scene_paint';

const AnimatedPath = Animated.createAnimatedComponent(Path);

export const SUN_MS = 8000;
export const CLOUD_MS = 30_000;

export interface AnimatedSceneBackgroundProps {
  scene?: SceneType;
  children: ReactNode;
}

/** A painted, slowly moving day behind `children`: the sun breathes, the clouds drift. */
export function AnimatedSceneBackground({ scene = SceneType.sunnyDay, children }: AnimatedSceneBackgroundProps) {
  const [size, setSize] = useState<{ w: number; h: number } | null>(null);
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    if (!size || size.w !== width || size.h !== height) setSize({ w: width, h: height });
  };
  return (
    <View style={styles.fill} onLayout={onLayout}>
      {size && size.w > 0 && size.h > 0 ? <ScenePainter scene={scene} w={size.w} h={size.h} /> : null}
      {children}
    </View>
  );
}

/** The painting alone; it renders again only when its size or scene changes. */
const ScenePainter = memo(function ScenePainter({ scene, w, h }: { scene: SceneType; w: number; h: number }) {
  const sky = useSvgId('scene-sky');
  const sun = useSharedValue(0);
  const cloud = useSharedValue(0);
  useEffect(() => {
    sun.set(withRepeat(withTiming(1, { duration: SUN_MS, easing: Easing.linear }), -1, true));
    cloud.set(withRepeat(withTiming(1, { duration: CLOUD_MS, easing: Easing.linear }), -1, false));
    return () => {
      cancelAnimation(sun);
      cancelAnimation(cloud);
    };
  }, [sun, cloud]);

  const rays = useAnimatedProps(() => ({ d: sunShape(w, h, sun.value).rays }));
  const disc = useAnimatedProps(() => ({ d: sunShape(w, h, sun.value).disc }));
  const eyes = useAnimatedProps(() => ({ d: sunShape(w, h, sun.value).eyes }));
  const smile = useAnimatedProps(() => ({ d: sunShape(w, h, sun.value).smile }));
  const clouds = useAnimatedProps(() => ({ d: cloudsPath(w, h, cloud.value) }));
  const [top, middle, bottom] = skyColors(scene);
  const first = sunShape(w, h, 0);

  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill} testID="scene-background">
      <Svg width={w} height={h}>
        <Defs>
          <LinearGradient id={sky} x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor={top} />
            <Stop offset="0.5" stopColor={middle} />
            <Stop offset="1" stopColor={bottom} />
          </LinearGradient>
        </Defs>
        <Rect x={0} y={0} width={w} height={h} fill={`url(#${sky})`} />
        <AnimatedPath d={first.rays} animatedProps={rays} stroke={SUN_FILL} strokeOpacity={0.5} strokeWidth={4} strokeLinecap="round" fill="none" />
        <AnimatedPath d={first.disc} animatedProps={disc} fill={SUN_FILL} stroke={SUN_OUTLINE} strokeWidth={3} />
        <AnimatedPath d={first.eyes} animatedProps={eyes} fill="#1A1A1A" />
        <AnimatedPath d={first.smile} animatedProps={smile} stroke={SMILE} strokeWidth={3} strokeLinecap="round" fill="none" />
        <AnimatedPath d={cloudsPath(w, h, 0)} animatedProps={clouds} fill="#FFFFFF" fillOpacity={0.85} />
        <Path d={groundPath(w, h)} fill={GROUND} />
        <Path d={grassPath(w, h)} stroke={GRASS} strokeWidth={2.5} strokeLinecap="round" fill="none" />
      </Svg>
    </View>
  );
});

const styles = StyleSheet.create({ fill: { flex: 1 } });
