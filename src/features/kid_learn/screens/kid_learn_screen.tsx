import { useAtomValue } from 'jotai';
import { useCallback, useEffect, useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { KidErrorView } from '@core/design/kid_error_view';
import { KidScreen } from '@core/design/kid_screen';
import { KidCentreSpinner, KidStateBody } from '@core/design/kid_state_view';
import { KidTile } from '@core/design/kid_tile';
import { KidTokens } from '@core/design/kid_tokens';
import { useAppRouter } from '@core/router/router_context';
import { usePageController, usePageState } from '@core/utils/page_controller';
import { KidContentMode } from '@core/widgets/kid_content_row';
import { ServerSectionRows } from '@core/widgets/server_section_rows';
import { currentKidProvider } from '@features/auth';
import { curriculumLessonRoute, curriculumServiceProvider, type BookWithUnits } from '@features/curriculum';
import { KidBottomNav } from '@features/kid_mode';

import { bookStopStates } from '../models/learn_stops';
import { BookChips, NO_LESSONS_MESSAGE, UnitBanner, UnitJourney } from '../widgets/learn_views';

import { KidLearnController, type LearnKid, type LearnState } from './kid_learn_controller';

export const LEARN_TITLE = 'أتعلّم';
export const FAMILY_LEARN_TITLE = 'المنهج الرسمي';
export const LEARN_ROUTE = '/kid/learn';
export const NURSERY_TILE = { emoji: '🏫', title: 'دروس حضانتي', subtitle: 'اللي المدرّسة اختارتها ليك' } as const;
const NURSERY_GREEN = 0xff10b981;

export interface KidLearnScreenProps {
  args: { studentId: number | null; grade: string | null };
}

/** The child's curriculum books as chips, and the chosen book's units as roads of lessons. */
export function KidLearnScreen({ args }: KidLearnScreenProps) {
  const router = useAppRouter();
  const service = useAtomValue(curriculumServiceProvider);
  const kid = useAtomValue(currentKidProvider);
  const learnKid = useMemo<LearnKid | null>(
    () => (kid === null ? null : { id: kid.id, grade: kid.classroom?.grade ?? null }),
    [kid],
  );
  const controller = usePageController(
    () =>
      new KidLearnController(
        { familyStudentId: args.studentId, familyGrade: args.grade },
        {
          fetchBooks: (grade) => service.fetchBooks({ grade }),
          fetchBook: (code, id, type) => service.fetchBook(code, id, type),
        },
        learnKid,
      ),
  );
  const state = usePageState(controller);
  const family = controller.isFamily;
  useEffect(() => controller.setKid(learnKid), [controller, learnKid]);

  const openLesson = useCallback(
    (lessonId: number) => void router.push(curriculumLessonRoute(lessonId, args.studentId)),
    [router, args.studentId],
  );
  const openSubjects = useCallback(() => void router.push('/kid/subjects'), [router]);
  const onBack = () => {
    if (!family) router.go('/kid');
    else if (router.canPop()) router.pop();
    else router.go('/family/home');
  };

  return (
    <KidScreen
      title={family ? FAMILY_LEARN_TITLE : LEARN_TITLE}
      onBack={onBack}
      body={<LearnBody state={state} family={family} onRetry={controller.refresh.bind(controller)} onSelect={controller.select.bind(controller)} onOpenLesson={openLesson} onOpenSubjects={openSubjects} />}
      bottomNav={family ? undefined : <KidBottomNav current={LEARN_ROUTE} />}
    />
  );
}

interface LearnBodyProps {
  state: LearnState;
  family: boolean;
  onRetry: () => void;
  onSelect: (code: string) => void;
  onOpenLesson: (lessonId: number) => void;
  onOpenSubjects: () => void;
}

// A failed list or book says the same as an empty one: the narrator, the line and a retry.
const learnFailed = (retry: () => void) => <KidErrorView look="learn" message={NO_LESSONS_MESSAGE} onRetry={retry} />;
const spinner = <KidCentreSpinner testID="learn-loading" />;

function LearnBody({ state, family, onRetry, onSelect, onOpenLesson, onOpenSubjects }: LearnBodyProps) {
  return (
    <KidStateBody
      value={state.books}
      onRetry={onRetry}
      loading={spinner}
      error={learnFailed}
      isEmpty={(books) => books.length === 0}
      empty={learnFailed(onRetry)}
    >
      {(books) => (
        <View style={styles.fill}>
          <BookChips books={books} selected={state.selected} onSelect={onSelect} />
          <JourneyBody book={state.book} family={family} onRetry={onRetry} onOpenLesson={onOpenLesson} onOpenSubjects={onOpenSubjects} />
        </View>
      )}
    </KidStateBody>
  );
}

interface JourneyBodyProps {
  book: LearnState['book'];
  family: boolean;
  onRetry: () => void;
  onOpenLesson: (lessonId: number) => void;
  onOpenSubjects: () => void;
}

function JourneyBody({ book, family, onRetry, onOpenLesson, onOpenSubjects }: JourneyBodyProps) {
  if (book === null) return null;
  return (
    <KidStateBody value={book} onRetry={onRetry} loading={spinner} error={learnFailed}>
      {(data) => <BookJourney book={data} family={family} onOpenLesson={onOpenLesson} onOpenSubjects={onOpenSubjects} />}
    </KidStateBody>
  );
}

function BookJourney({ book, family, onOpenLesson, onOpenSubjects }: Omit<JourneyBodyProps, 'book' | 'onRetry'> & { book: BookWithUnits }) {
  const states = useMemo(() => bookStopStates(book.units), [book]);
  return (
    <ScrollView testID="learn-journey" style={styles.fill} contentContainerStyle={styles.list}>
      <ServerSectionRows placement="learn" mode={KidContentMode.kid} gap={16} />
      {book.units.map((unit, i) => (
        <View key={`${unit.id}:${i}`} testID={`learn-unit-${unit.id}`}>
          <UnitBanner unit={unit} />
          <UnitJourney unit={unit} states={states[i]} onOpenLesson={onOpenLesson} />
          <View style={styles.gap} />
        </View>
      ))}
      {family ? null : (
        <View style={styles.tile}>
          <KidTile
            emoji={NURSERY_TILE.emoji}
            title={NURSERY_TILE.title}
            subtitle={NURSERY_TILE.subtitle}
            colors={KidTokens.gradientOf(NURSERY_GREEN)}
            index={0}
            onTap={onOpenSubjects}
          />
        </View>
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { paddingTop: 8, paddingBottom: 24 },
  gap: { height: 12 },
  tile: { height: 170, marginTop: 8, marginBottom: 8 },
});
