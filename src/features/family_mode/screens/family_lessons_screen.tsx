import { useCallback } from 'react';
import { ActivityIndicator, Animated, StyleSheet, View } from 'react-native';

import { KidBackdrop } from '@core/design/kid_backdrop';
import { KidIcon } from '@core/design/kid_icon';
import { KidColors, withOpacity } from '@core/design/kid_tokens';
import { Pulse } from '@core/design/motion';
import { useAppRouter } from '@core/router/router_context';
import { argbToCss } from '@core/theme/colors';
import type { JsonMap } from '@core/utils/json_reader';

import { groupByUnit, lessonPath, parseSubjectColor, readLessons, subjectLessonsPath } from '../models/family_learning';
import { CollapsingHeader, useCollapsingScroll } from '../widgets/collapsing_header';
import { BooksNote, UnitSection } from '../widgets/family_learning_views';

import { usePageLoader, usePageOpen } from './page_scope';

const HEADER = 200;

export interface FamilyLessonsScreenProps {
  args: { studentId: number; subjectId: number; name: string; icon: string; color: string };
}

/** A subject's lessons, one road per unit; every stop opens its lesson, and the roads refresh after it. */
export function FamilyLessonsScreen({ args }: FamilyLessonsScreenProps) {
  const { studentId, subjectId, name, icon } = args;
  const router = useAppRouter();
  const isOpen = usePageOpen();
  const [state, loader] = usePageLoader<readonly JsonMap[]>(async (server) => readLessons(await server.get(subjectLessonsPath(studentId, subjectId))));
  const scroll = useCollapsingScroll(HEADER);
  const color = parseSubjectColor(args.color);

  const open = useCallback(
    (lesson: JsonMap) => {
      void router.push(lessonPath(lesson.id, studentId)).then(() => {
        if (isOpen()) void loader.load();
      });
    },
    [router, studentId, isOpen, loader],
  );

  let body;
  if (state.loading) body = <ActivityIndicator testID="family-lessons-loading" size="large" color={argbToCss(color)} style={styles.spinner} />;
  else if (state.failed) body = <BooksNote text="مفيش دروس متاحة دلوقتي" />;
  else if ((state.data ?? []).length === 0) body = <BooksNote text="مفيش دروس في المادة دي" />;
  else {
    body = (
      <>
        {[...groupByUnit(state.data ?? [])].map(([unit, lessons], i) => (
          <UnitSection key={`${i}:${unit}`} title={unit} lessons={lessons} color={color} onOpen={open} />
        ))}
        <View style={styles.end} />
      </>
    );
  }

  return (
    <View style={styles.page}>
      <KidBackdrop>
        <Animated.ScrollView
          testID="family-lessons"
          contentContainerStyle={[styles.column, { paddingTop: scroll.top + 12 }]}
          alwaysBounceVertical
          onScroll={scroll.onScroll}
          scrollEventThrottle={16}
        >
          {body}
        </Animated.ScrollView>
        <CollapsingHeader
          scroll={scroll}
          expanded={HEADER}
          color={color}
          gradient={[color, withOpacity(color, 0.6)]}
          title={name}
          art={
            <Pulse to={1.15} halfMs={1500}>
              <KidIcon emoji={icon} size={96} color={KidColors.white} />
            </Pulse>
          }
        />
      </KidBackdrop>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, direction: 'rtl' },
  column: { paddingHorizontal: 16, flexGrow: 1 },
  spinner: { marginVertical: 48 },
  end: { height: 30 },
});
