import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Animated, { cancelAnimation, Easing, useAnimatedStyle, useSharedValue, withRepeat, withTiming } from 'react-native-reanimated';

import { KidGradientBox } from '@core/design/kid_gradient';
import { KidText } from '@core/design/kid_text';
import { KidTokens } from '@core/design/kid_tokens';
import { haptics } from '@core/platform/haptics/haptics';
import { useAsync } from '@core/providers/async_provider';
import { useAppRouter } from '@core/router/router_context';
import { KidContentMode } from '@core/widgets/kid_content_row';
import { PulseGlow } from '@core/widgets/pulse_glow';
import { curriculumLessonRoute } from '@features/curriculum';

import { continueLessonId, continueTexts } from '../models/continue_learning';
import { continueLearningProvider } from '../providers/kid_home_providers';

const GRADIENT = [0xffffb627, 0xffff5a5f] as const;
export const CONTINUE_PULSE_MS = 1100;

export interface ContinueHeroProps {
  mode: KidContentMode;
  /** The family child; the nursery child's session names itself. */
  studentId?: number | null;
}

/** The big "continue" button: the next curriculum lesson, one tap away. */
export const ContinueHero = memo(function ContinueHero({ mode, studentId = null }: ContinueHeroProps) {
  const router = useAppRouter();
  const reply = useAsync(continueLearningProvider(studentId));
  const loading = reply.state === 'loading';
  const data = reply.state === 'hasData' ? reply.data : null;
  const { headline, line } = continueTexts(loading, data);

  const grow = useSharedValue(0);
  useEffect(() => {
    grow.set(withRepeat(withTiming(1, { duration: CONTINUE_PULSE_MS, easing: Easing.inOut(Easing.ease) }), -1, true));
    return () => cancelAnimation(grow);
  }, [grow]);
  const pulse = useAnimatedStyle(() => ({ transform: [{ scale: 1 + 0.03 * grow.value }] }));

  const go = () => {
    haptics.lightImpact();
    const lessonId = continueLessonId(data);
    if (lessonId !== null) void router.push(curriculumLessonRoute(lessonId, studentId));
    else router.go(mode === KidContentMode.family ? '/family/home' : '/kid/learn');
  };

  return (
    <Animated.View style={pulse}>
      <PulseGlow color={0xffffd700}>
        <Pressable accessibilityRole="button" accessibilityLabel={headline} onPress={go} testID="continue-hero">
          <KidGradientBox colors={GRADIENT} direction="toRight" radius={40} shadows={KidTokens.stickerShadow(KidTokens.edgeOfGradient(GRADIENT))}>
            <View style={styles.row}>
              <View style={styles.disc}>
                <MaterialIcons name="play-arrow" size={40} color="#FF5A5F" />
              </View>
              <View style={styles.texts}>
                <KidText variant="title" tone="white">
                  {headline}
                </KidText>
                {line !== null ? (
                  <KidText variant="strong" tone="white" numberOfLines={1} ellipsizeMode="tail" testID="continue-line">
                    {line}
                  </KidText>
                ) : null}
              </View>
            </View>
          </KidGradientBox>
        </Pressable>
      </PulseGlow>
    </Animated.View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingVertical: 14, paddingHorizontal: 16, minHeight: 84, direction: 'rtl' },
  disc: { width: 58, height: 58, borderRadius: 29, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1 },
});
