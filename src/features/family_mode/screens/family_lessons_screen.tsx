/*
 * Shows a subject's lessons as roads grouped by unit, under a header that shrinks as the page
 * scrolls. The lessons are fetched for one child and one subject, read into models, and passed
 * through the loading, error, empty or list branch. Pressing a stop pushes the lesson page, and
 * its closing triggers a reload so that new progress appears.
 */
import { useStore } from 'jotai';
import { useCallback } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { KidBackdrop } from '@core/design/kid_backdrop';
import { KidIcon } from '@core/design/kid_icon';
import { KidCentreSpinner, KidStateBody } from '@core/design/kid_state_view';
import { KidColors, withOpacity } from '@core/design/kid_tokens';
import { Pulse } from '@core/design/motion';
import { usePageLoad } from '@core/providers/async_provider';
import { useAppRouter, usePageOpen } from '@core/router/router_context';

import { groupByUnit, lessonPath, type FamilyLesson, parseSubjectColor, readLessons, subjectLessonsPath } from '../models/family_learning';
import { familyReplies } from '../services/family_replies';
import { CollapsingHeader, useCollapsingScroll } from '../widgets/collapsing_header';
import { BooksNote, UnitSection } from '../widgets/family_learning_views';

/**
 * Given both to the scroll hook and to the header. The two must agree, since the hook's top value
 * sets where the list starts below the header.
 */
const HEADER = 200;

export interface FamilyLessonsScreenProps {
  args: { studentId: number; subjectId: number; name: string; icon: string; color: string };
}

/** A subject's lessons, one road per unit; every stop opens its lesson, and the roads refresh after it. */
export function FamilyLessonsScreen({ args }: FamilyLessonsScreenProps) {
  const { studentId, subjectId, name, icon } = args;
  const router = useAppRouter();
  const isOpen = usePageOpen();
  const store = useStore();
  // Coming back from a lesson reloads the roads behind what shows.
  const lessons = usePageLoad<readonly FamilyLesson[]>(
    'familyLessons',
    async () => readLessons(await familyReplies(store).get(subjectLessonsPath(studentId, subjectId))),
    { keepShown: 'answer' },
  );
  // Taken out on its own so that the callback below depends on this function and not on the whole
  // load value, which changes with every reply.
  const { reload } = lessons;
  const scroll = useCollapsingScroll(HEADER);
  // The colour arrives as text, such as #10B981, and is parsed once here for the spinner, the
  // roads and the header's gradient alike.
  const color = parseSubjectColor(args.color);

  // The lesson path needs the child's id as well as the lesson, so 204 for child 52 becomes
  // /family/lessons/204?studentId=52.
  const open = useCallback(
    (lesson: FamilyLesson) => {
      // The promise from push settles when the lesson page closes, not when it opens, so the
      // reload sees what was done there. If this page has gone in the meantime, nothing is
      // fetched.
      void router.push(lessonPath(lesson, studentId)).then(() => {
        if (isOpen()) reload();
      });
    },
    [router, studentId, isOpen, reload],
  );

  // A failed load and an empty list use the same kind of note with different words. Both stay
  // inside the scroll view, so the header with the subject's name is drawn in either case.
  const body = (
    <KidStateBody
      value={lessons}
      onRetry={reload}
      loading={<KidCentreSpinner testID="family-lessons-loading" color={color} />}
      error={() => <BooksNote text="مفيش دروس متاحة دلوقتي" />}
      isEmpty={(list) => list.length === 0}
      empty={<BooksNote text="مفيش دروس في المادة دي" />}
    >
      {(list) => (
        <>
          {[...groupByUnit(list)].map(([unit, unitLessons], i) => (
            <UnitSection key={`${i}:${unit}`} title={unit} lessons={unitLessons} color={color} onOpen={open} />
          ))}
          <View style={styles.end} />
        </>
      )}
    </KidStateBody>
  );

  // The header comes after the scroll view so that it lies on top; the list's top padding is the
  // header's space plus 12, without which the first road would start underneath it.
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

/**
 * The page sets its direction to right-to-left itself and does not rely on the device. flexGrow
 * lets the column fill the screen when the content is short, and the end spacer leaves 30 below
 * the last road.
 */
const styles = StyleSheet.create({
  page: { flex: 1, direction: 'rtl' },
  column: { paddingHorizontal: 16, flexGrow: 1 },
  end: { height: 30 },
});
