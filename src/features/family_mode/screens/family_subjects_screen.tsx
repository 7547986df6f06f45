/*
 * Draws one child's learning page as a single scrolling column under a header that shrinks with
 * the scroll. One load supplies both the child, who fills the header and the grade of the
 * curriculum link, and the subjects, which become cards at the bottom. The hero, the books link
 * and the content rows are drawn whatever state that load is in; only the subject list switches
 * between spinner, error line, empty line and cards. The narrator lies over the page, outside the
 * scroll.
 */
import { useStore } from 'jotai';
import { Animated, StyleSheet, View } from 'react-native';

import { KidBackdrop } from '@core/design/kid_backdrop';
import { KidEmoji } from '@core/design/kid_emoji';
import { KidCentreSpinner, KidStateBody } from '@core/design/kid_state_view';
import { KidText } from '@core/design/kid_text';
import { usePageLoad } from '@core/providers/async_provider';
import { useAppRouter } from '@core/router/router_context';
import { KidContentKind, KidContentMode, KidContentRow } from '@core/widgets/kid_content_row';
import { ServerSectionRows } from '@core/widgets/server_section_rows';
import { ContinueHero } from '@features/kid_mode';

import { childHeader, curriculumLinkPath, subjectLessonsRoute } from '../models/family_learning';
import { loadSubjectsPage, type SubjectsPage } from '../services/family_subjects_loader';
import { CollapsingHeader, useCollapsingScroll } from '../widgets/collapsing_header';
import { BooksNote, CurriculumLink, SubjectCard } from '../widgets/family_learning_views';
import { ZuboNarrator } from '../widgets/zubo_narrator';

/**
 * The header's full height. The scroll hook and the header itself must receive the same value, or
 * the column's top padding and the header would no longer agree.
 */
const HEADER = 180;
/**
 * Colours are written as 0xAARRGGBB: ff is full opacity and 4caf50 the green.
 */
const BAR_GREEN = 0xff4caf50;
const GREEN_GRADIENT = [0xff10b981, 0xff059669] as const;
/**
 * The order here is the order of the rows on the page, and each kind is also its row's React key,
 * so a kind must not be listed twice.
 */
const ROWS = [KidContentKind.media, KidContentKind.stories, KidContentKind.songs, KidContentKind.animals] as const;


export interface FamilySubjectsScreenProps {
  args: { studentId: number };
}

/** A family child's learning page: continue, the official books, content rows and the study subjects. */
export function FamilySubjectsScreen({ args }: FamilySubjectsScreenProps) {
  const { studentId } = args;
  const router = useAppRouter();
  const store = useStore();
  // Child and subjects arrive as one value, so the page never shows cards from one request while
  // the other has failed.
  const page = usePageLoad<SubjectsPage>('familySubjects', () => loadSubjectsPage(store, studentId));
  const scroll = useCollapsingScroll(HEADER);
  // While loading and after a failure there is no child, so childHeader(null) supplies the emoji,
  // line and grade. The header and the curriculum link therefore work before the data comes.
  const header = childHeader(page.state === 'hasData' ? page.data.child : null);

  // No retry here: the page is opened again to try again.
  const list = (
    <KidStateBody
      value={page}
      onRetry={page.reload}
      loading={<KidCentreSpinner testID="family-subjects-loading" color={BAR_GREEN} />}
      error={() => <BooksNote text="حصل خطأ في تحميل المواد" />}
      isEmpty={({ subjects }) => subjects.length === 0}
      empty={<BooksNote text="لا توجد مواد" />}
    >
      {({ subjects }) => (
        <>
          {subjects.map((subject, i) => {
            // The route's extra hands the subject's look to the lessons page along with the path,
            // for example the name and icon of subject 3 with
            // /family/students/52/subjects/3/lessons.
            const to = subjectLessonsRoute(studentId, subject);
            return <SubjectCard key={i} look={subject.look} index={i} onTap={() => void router.push(to.path, to.extra)} />;
          })}
          <View style={styles.room} />
        </>
      )}
    </KidStateBody>
  );

  // Later siblings draw on top: the header covers the start of the scroll view, which is why the
  // column is padded by scroll.top plus 16, and the narrator covers both.
  return (
    <View style={styles.page}>
      <KidBackdrop>
        <Animated.ScrollView
          testID="family-subjects"
          contentContainerStyle={[styles.column, { paddingTop: scroll.top + 16 }]}
          alwaysBounceVertical
          onScroll={scroll.onScroll}
          scrollEventThrottle={16}
        >
          <ContinueHero mode={KidContentMode.family} studentId={studentId} />
          <CurriculumLink onTap={() => void router.push(curriculumLinkPath(studentId, header.grade))} />
          {ROWS.map((kind) => (
            <KidContentRow key={kind} kind={kind} mode={KidContentMode.family} limit={10} />
          ))}
          <ServerSectionRows placement="home" mode={KidContentMode.family} gap={18} />
          <KidText variant="heading" tone="ink" style={styles.title}>
            مواد الدراسة
          </KidText>
          {list}
        </Animated.ScrollView>
        <CollapsingHeader
          scroll={scroll}
          expanded={HEADER}
          color={BAR_GREEN}
          gradient={GREEN_GRADIENT}
          title="المواد"
          art={
            <View style={styles.child}>
              <KidEmoji emoji={header.emoji} size={56} />
              <KidText variant="subheading" tone="white" direction="auto" testID="family-subjects-child">
                {header.line}
              </KidText>
            </View>
          }
        />
      </KidBackdrop>
      <ZuboNarrator clip="pick_card" text="اختار المادة اللي تحبها وزوبو هيعلمك" autoPlay compact={false} alignment="bottomLeft" />
    </View>
  );
}

/**
 * The room style is an empty 120-high block after the last card, so that card can be scrolled
 * clear of the narrator in the bottom corner.
 */
const styles = StyleSheet.create({
  page: { flex: 1, direction: 'rtl' },
  column: { paddingHorizontal: 16, paddingBottom: 16, gap: 16, flexGrow: 1 },
  title: { marginTop: 4 },
  room: { height: 120 },
  child: { alignItems: 'center', gap: 6, paddingTop: 40 },
});
