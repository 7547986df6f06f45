import { useStore } from 'jotai';
import { useCallback, useEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { KidBackdrop } from '@core/design/kid_backdrop';
import { KidErrorView } from '@core/design/kid_error_view';
import { KidIcon } from '@core/design/kid_icon';
import { KidJourney, type JourneyStop } from '@core/design/kid_journey';
import { SnackView, useSnack } from '@core/design/kid_snack_bar';
import { KidEmptyView, KidStateBody } from '@core/design/kid_state_view';
import { KidText } from '@core/design/kid_text';
import { KidColors, withOpacity } from '@core/design/kid_tokens';
import { Pulse } from '@core/design/motion';
import { Skeleton } from '@core/design/skeleton';
import type { Lesson } from '@core/models/lesson';
import type { Subject } from '@core/models/subject';
import { invalidate, useAsync, type AsyncValue } from '@core/providers/async_provider';
import { useAppRouter, usePageOpen } from '@core/router/router_context';
import { VoiceCue } from '@core/services/voice_cue';
import { argbToCss, type Argb } from '@core/theme/colors';
import { ArText } from '@core/utils/ar_text';
import { KidBottomNav } from '@features/kid_mode';

import { parseSubjectColor } from '../models/learn_colors';
import { lessonStopStates } from '../models/learn_stops';
import { lessonsBySubjectProvider, subjectsProvider } from '../providers/learn_providers';
import { CollapsingPage } from '../widgets/collapsing_page';
import { DownloadAllButton } from '../widgets/download_all_button';
import { NarratorHero } from '../widgets/learn_views';

import { SUBJECTS_ROUTE } from './subjects_screen';

export const LOCKED_MESSAGE = 'خلّص الدرس اللي قبله الأول';
const LOCKED_FILL: Argb = 0xffffb627;
const SNACK_2S = 2000;
const DEFAULT_HEADER: Argb = 0xffffb627;

/** The subject of the header: the page's own once the list is in, else the list's first. */
export function headerSubjectOf(subjects: AsyncValue<readonly Subject[]>, subjectId: number): Subject | null {
  if (subjects.state !== 'hasData') return null;
  return subjects.data.find((s) => s.id === subjectId) ?? subjects.data[0] ?? null;
}

export interface LessonsListScreenProps {
  args: { subjectId: number };
}

/** A subject's lessons as a road; locked ones say why, the rest open the lesson player. */
export function LessonsListScreen({ args }: LessonsListScreenProps) {
  const { subjectId } = args;
  const router = useAppRouter();
  const store = useStore();
  const lessonsKey = lessonsBySubjectProvider(subjectId);
  const lessons = useAsync(lessonsKey);
  const subjects = useAsync(subjectsProvider);
  const [snack, showSnack] = useSnack();
  const isOpen = usePageOpen();

  useEffect(() => {
    void VoiceCue.pickLesson().catch(() => {});
  }, []);

  const openLesson = useCallback(
    // The road gives the tap's haptic itself.
    (lesson: Lesson) => {
      if (lesson.isLocked === true) {
        showSnack(LOCKED_MESSAGE, LOCKED_FILL, SNACK_2S);
        return;
      }
      void router.push(`/kid/lessons/${lesson.id}`).then(() => {
        // Fresh progress once the lesson closes.
        if (isOpen()) invalidate(store, lessonsKey);
      });
    },
    [router, store, lessonsKey, showSnack, isOpen],
  );

  const subject = headerSubjectOf(subjects, subjectId);
  const color = subject ? parseSubjectColor(subject.color) : DEFAULT_HEADER;
  const body = (
    <KidStateBody
      value={lessons}
      onRetry={lessons.reload}
      loading={
        <View style={styles.pad}>
          <Skeleton.list count={7} height={100} />
        </View>
      }
      error={(retry) => <KidErrorView look="list" emoji="😢" message="مش قادر أحمّل الدروس" onRetry={retry} />}
      isEmpty={(list) => list.length === 0}
      empty={<KidEmptyView emoji="📚" message="مفيش دروس متاحة في المادة دي" />}
    >
      {(list) => (
        <CollapsingPage
          testID="lessons-scroll"
          expanded={200}
          color={color}
          gradient={[color, withOpacity(color, 0.6)]}
          title={subject?.name ?? 'الدروس'}
          onBack={() => router.go(SUBJECTS_ROUTE)}
          action={<DownloadAllButton lessons={list} onDone={(text, fill) => showSnack(text, fill, SNACK_2S)} />}
          art={
            <Pulse to={1.15} halfMs={750}>
              <KidIcon emoji={subject?.icon ?? '📖'} size={96} color={KidColors.white} />
            </Pulse>
          }
        >
          <LessonsRoad lessons={list} color={color} onOpen={openLesson} />
        </CollapsingPage>
      )}
    </KidStateBody>
  );
  return (
    <View style={styles.page}>
      <KidBackdrop>{body}</KidBackdrop>
      <KidBottomNav current={SUBJECTS_ROUTE} />
      <SnackView snack={snack} />
    </View>
  );
}

function LessonsRoad({ lessons, color, onOpen }: { lessons: readonly Lesson[]; color: Argb; onOpen: (lesson: Lesson) => void }) {
  const stops = useMemo<JourneyStop[]>(() => {
    const states = lessonStopStates(lessons);
    return lessons.map((lesson, i) => ({ title: lesson.title, state: states[i], stars: lesson.stars, onTap: () => onOpen(lesson) }));
  }, [lessons, onOpen]);
  return (
    <>
      <View style={styles.titleRow}>
        <View style={[styles.bar, { backgroundColor: argbToCss(color) }]} />
        <KidText variant="heading" tone="ink" style={styles.grow}>
          الدروس
        </KidText>
        <KidText variant="chip" tone="muted">
          {`${ArText.digits(lessons.length)} درس`}
        </KidText>
      </View>
      <KidJourney stops={stops} swing={74} hero={<NarratorHero height={74} />} />
    </>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, direction: 'rtl' },
  pad: { flex: 1, padding: 16 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 8 },
  bar: { width: 6, height: 26, borderRadius: 3 },
  grow: { flex: 1 },
});
