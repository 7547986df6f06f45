import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useStore } from 'jotai';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { KidGradientBox } from '@core/design/kid_gradient';
import { KidText } from '@core/design/kid_text';
import { KidTokens } from '@core/design/kid_tokens';
import { Entrance, easeOutCubic } from '@core/design/motion';
import { haptics } from '@core/platform/haptics/haptics';
import { invalidate, useAsync } from '@core/providers/async_provider';
import { useAppRouter } from '@core/router/router_context';

import { continueLessonProvider, type ContinueLesson } from '../providers/family_home_providers';

const GRADIENT: readonly [number, number] = [0xff10b981, 0xff3b82f6];
const GREEN = '#10B981';
const LIGHT_WHITE = 0xe6ffffff;
const FADE_MS = 600;

/** The path that opens the lesson, for the family's child when there is one. */
export function continuePath(lessonId: number, studentId: number | null): string {
  return studentId === null ? `/family/lessons/${lessonId}` : `/family/lessons/${lessonId}?studentId=${studentId}`;
}

/**
 * The lesson to continue. Loaded once when the home shows it and again when
 * the lesson it opened closes; the last answer stays until a new one comes.
 */
export function FamilyContinueBanner({ studentId }: { studentId: number | null }) {
  const router = useAppRouter();
  const store = useStore();
  const answer = useAsync(continueLessonProvider);
  // While a new answer is on its way the last one stays.
  const settled = answer.state === 'hasData' ? answer.data : answer.state === 'hasError' ? null : undefined;
  const [shown, setShown] = useState<ContinueLesson | null>(null);
  if (settled !== undefined && settled !== shown) setShown(settled);
  const lesson = settled === undefined ? shown : settled;
  if (lesson === null) return null;

  const open = async () => {
    haptics.lightImpact();
    await router.push(continuePath(lesson.lessonId, studentId));
    invalidate(store, continueLessonProvider);
  };
  return (
    <Entrance fade={{ duration: FADE_MS, easing: easeOutCubic }} shift={{ from: 0.15, duration: FADE_MS, easing: easeOutCubic }}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={lesson.title === '' ? 'الدرس التالي' : lesson.title}
        onPress={() => void open()}
        testID="family-continue-banner"
      >
        <KidGradientBox colors={GRADIENT} radius={22} shadows={KidTokens.softShadow()} style={styles.card}>
          <View style={styles.square}>
            <KidText variant="heading" tone="white">
              ▶
            </KidText>
          </View>
          <View style={styles.texts}>
            <KidText variant="badge" color={LIGHT_WHITE} numberOfLines={1} direction="auto">
              {lesson.bookTitle === '' ? 'كمّل من اللي وقفت عنده' : lesson.bookTitle}
            </KidText>
            <KidText variant="subheading" tone="white" numberOfLines={1} direction="auto">
              {lesson.title === '' ? 'الدرس التالي' : lesson.title}
            </KidText>
          </View>
          <View style={styles.play}>
            <MaterialIcons name="play-arrow" size={28} color={GREEN} />
          </View>
        </KidGradientBox>
      </Pressable>
    </Entrance>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 14 },
  square: {
    width: 48,
    height: 48,
    borderRadius: 14,
    backgroundColor: 'rgba(255, 255, 255, 0.25)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, gap: 2 },
  play: { width: 44, height: 44, borderRadius: 22, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
});
