/*
 * Loads one curriculum book for one child and shows its units as expandable cards under a header
 * that shrinks with the scroll. The child's identity goes into the provider's arguments, so a
 * change of child asks for another load. The outer screen owns the load, the set of open units and
 * the navigation callbacks, and passes them down to the book view. Loading, error and empty states
 * take the book view's place, so they need a back button of their own.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useAtomValue } from 'jotai';
import { useCallback, useContext, useState } from 'react';
import { Animated, Pressable, RefreshControl, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { KidBackButton } from '@core/design/kid_back_button';
import { KidBackdrop } from '@core/design/kid_backdrop';
import { KidErrorView } from '@core/design/kid_error_view';
import { KidGradient } from '@core/design/kid_gradient';
import { KidIcon } from '@core/design/kid_icon';
import { KidCentreSpinner, KidStatePanel, KidStateBody } from '@core/design/kid_state_view';
import { KidText } from '@core/design/kid_text';
import { KidColors, KidTokens } from '@core/design/kid_tokens';
import { haptics } from '@core/platform/haptics/haptics';
import { useAsync } from '@core/providers/async_provider';
import { RouterContext } from '@core/router/router_context';
import type { Argb } from '@core/theme/colors';
import { useAppTheme } from '@core/theme/theme_mode';
import { currentKidProvider } from '@features/auth';
import type { BookWithUnits } from '@features/curriculum/models/curriculum_book';
import { curriculumBookProvider } from '@features/curriculum/providers/curriculum_providers';
import { curriculumLessonRoute } from '@features/curriculum/services/curriculum_service';
import { CurriculumUnitCard } from '@features/curriculum/widgets/curriculum_unit_card';

export const BOOK_FAILED_MESSAGE = 'مش قادر أحمّل الكتاب';
export const BOOK_EMPTY_MESSAGE = 'مفيش وحدات في الكتاب ده';
export const RETRY_LABEL = 'حاول تاني';

/**
 * Both heights leave out the top safe-area inset, which is added where they are used. Their
 * difference, 104, is the scroll distance over which the header shrinks.
 */
const HEADER_EXPANDED = 160;
const TOOLBAR = 56;

/** Whose progress the book shows: the family child of the route, else the signed-in nursery child. */
export function bookChildOf(
  studentId: number | null,
  kidId: number | null,
): { studentId: number | null; studentType: string | null } {
  if (studentId !== null) return { studentId, studentType: 'family' };
  if (kidId !== null) return { studentId: kidId, studentType: 'tenant' };
  // With no child known yet both fields are null, and the book is still asked for under that key.
  return { studentId: null, studentType: null };
}

export interface CurriculumUnitsScreenProps {
  args: { code: string; studentId: number | null };
}

/** One curriculum book: its units as cards that open into journeys of their lessons. */
export function CurriculumUnitsScreen({ args }: CurriculumUnitsScreenProps) {
  const { code, studentId } = args;
  const router = useContext(RouterContext);
  const dark = useAppTheme().brightness === 'dark';
  // Kept here and not in BookView, which is replaced by the spinner during a reload, so the open
  // units are still open afterwards.
  const [expanded, setExpanded] = useState<ReadonlySet<number>>(() => new Set());
  // A page opened before the sign-in is restored (a reload in the browser)
  // loads again once the child is known, so the marks are that child's.
  const signedInId = useAtomValue(currentKidProvider)?.id ?? null;
  // A child named by the route wins, and the signed-in id is then dropped. With studentId 7 and a
  // signed-in child 5 the load is keyed by 7 and 'family', and does not change when the sign-in
  // does.
  const kidId = studentId === null ? signedInId : null;
  // The retry button and a pull both show the spinner until the new load ends.
  const load = useAsync(curriculumBookProvider({ code, ...bookChildOf(studentId, kidId) }));

  const toggle = useCallback((unitId: number) => {
    haptics.lightImpact();
    setExpanded((old) => {
      // A copy is needed because React compares state by identity: changing the old set in place
      // would not redraw the cards.
      const next = new Set(old);
      // Set.delete returns false when the id was absent, so one line covers both directions. From
      // {3}, toggling 3 gives {} and toggling 4 gives {3, 4}.
      if (!next.delete(unitId)) next.add(unitId);
      return next;
    });
  }, []);

  const openLesson = useCallback(
    (lessonId: number) => {
      // The family child travels on in the lesson's route, so the lesson is played for the same
      // child whose book this is. Without a router the tap does nothing.
      void router?.push(curriculumLessonRoute(lessonId, studentId));
    },
    [router, studentId],
  );

  // Undefined when there is no router or nothing to go back to, and then neither the book's header
  // nor the bare states show a back button.
  const onBack = router?.canPop() ? () => router.pop() : undefined;
  const content = (
    <KidStateBody
      value={load}
      onRetry={load.reload}
      loading={<KidCentreSpinner testID="book-loading" />}
      error={(retry) => <KidErrorView look="book" emoji="😟" message={BOOK_FAILED_MESSAGE} onRetry={retry} />}
      isEmpty={(book) => book.units.length === 0}
      empty={
        <KidStatePanel
          padding={0}
          message={
            <KidText variant="body" tone={dark ? 'white' : 'ink'} centred>
              {BOOK_EMPTY_MESSAGE}
            </KidText>
          }
        />
      }
    >
      {(book) => (
        <BookView
          book={book}
          expanded={expanded}
          dark={dark}
          onRefresh={load.reload}
          onToggle={toggle}
          onOpenLesson={openLesson}
          onBack={onBack}
        />
      )}
    </KidStateBody>
  );

  // Without the book's header the failed and empty states still have their way back.
  const bare = load.state === 'hasError' || (load.state === 'hasData' && load.data.units.length === 0);
  return (
    <View style={styles.page}>
      <KidBackdrop>{content}</KidBackdrop>
      {bare && onBack ? <BareBack onBack={onBack} /> : null}
    </View>
  );
}

/**
 * The way back for states without a header. It is positioned absolutely and drawn after the
 * backdrop, so it lies over the message, 8 below the top inset.
 */
function BareBack({ onBack }: { onBack: () => void }) {
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  return (
    <View style={[styles.bareBack, { top: top + 8 }]}>
      <KidBackButton onPress={onBack} />
    </View>
  );
}

interface BookViewProps {
  book: BookWithUnits;
  expanded: ReadonlySet<number>;
  dark: boolean;
  onRefresh: () => void;
  onToggle: (unitId: number) => void;
  onOpenLesson: (lessonId: number) => void;
  /**
   * Absent when there is nothing to pop; the header then leaves its button out.
   */
  onBack?: () => void;
}

function BookView({ book, expanded, dark, onRefresh, onToggle, onOpenLesson, onBack }: BookViewProps) {
  const insets = useContext(SafeAreaInsetsContext);
  const top = insets?.top ?? 0;
  // The lazy initialiser keeps one animated value for the life of this view. After a reload the
  // view is mounted anew, and both the list and the header start from the top.
  const [scrollY] = useState(() => new Animated.Value(0));
  // With a top inset of 24 the header is 184 high at offset 0, 132 at 52 and 80 from 104 on. The
  // clamp also holds it at 184 when a pull gives a negative offset.
  const headerHeight = scrollY.interpolate({
    inputRange: [0, HEADER_EXPANDED - TOOLBAR],
    outputRange: [HEADER_EXPANDED + top, TOOLBAR + top],
    extrapolate: 'clamp',
  });

  // The header floats over the list, so the list's top padding equals the full header plus a gap
  // of 16. The scroll event stays off the native driver because that driver cannot animate height.
  // The refresh control never shows as refreshing, since a pull hands over to the page's spinner.
  return (
    <View style={styles.fill}>
      <Animated.ScrollView
        testID="book-scroll"
        style={styles.fill}
        contentContainerStyle={[styles.list, { paddingTop: HEADER_EXPANDED + top + 16 }]}
        alwaysBounceVertical
        scrollEventThrottle={16}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], { useNativeDriver: false })}
        refreshControl={
          <RefreshControl refreshing={false} onRefresh={onRefresh} progressViewOffset={HEADER_EXPANDED + top} />
        }
      >
        {book.units.map((unit, i) => (
          <CurriculumUnitCard
            key={unit.id}
            unit={unit}
            index={i}
            expanded={expanded.has(unit.id)}
            dark={dark}
            onToggle={() => onToggle(unit.id)}
            onOpenLesson={onOpenLesson}
          />
        ))}
      </Animated.ScrollView>
      <Animated.View style={[styles.header, { height: headerHeight }]}>
        <BookHeader color={book.book.color} icon={book.book.icon} title={book.book.title} top={top} onBack={onBack} />
      </Animated.View>
    </View>
  );
}

function BookHeader({ color, icon, title, top, onBack }: { color: Argb; icon: string; title: string; top: number; onBack?: () => void }) {
  // The title row fills the toolbar to centre the title, so it ignores touches, which would
  // otherwise be caught around the button. Its side padding of 64 keeps a long title clear of the
  // button, which takes 4 + 48. The forward arrow points right, which is back in a right-to-left
  // page.
  return (
    <>
      <KidGradient colors={[color, KidTokens.lighterOf(color)]} />
      <View style={[styles.toolbar, { marginTop: top }]}>
        <View style={styles.titleRow} pointerEvents="none">
          <KidIcon emoji={icon} size={20} color={KidColors.white} />
          <View style={{ width: 6 }} />
          <KidText variant="heading" tone="white" accessibilityRole="header" numberOfLines={1} ellipsizeMode="tail" style={styles.title}>
            {title}
          </KidText>
        </View>
        {onBack ? (
          <Pressable accessibilityRole="button" accessibilityLabel="رجوع" onPress={onBack} hitSlop={8} style={styles.back}>
            <MaterialIcons name="arrow-forward" size={24} color="#FFFFFF" />
          </Pressable>
        ) : null}
      </View>
    </>
  );
}

/**
 * The page sets the direction to right-to-left, so start means the right edge in the styles below
 * it. The header clips its overflow because its height shrinks below that of its full size.
 */
const styles = StyleSheet.create({
  bareBack: { position: 'absolute', start: 16 },
  page: { flex: 1, direction: 'rtl', backgroundColor: 'transparent' },
  fill: { flex: 1 },
  list: { paddingLeft: 16, paddingRight: 16, paddingBottom: 16, flexGrow: 1 },
  header: { position: 'absolute', top: 0, left: 0, right: 0, overflow: 'hidden' },
  toolbar: { height: TOOLBAR, justifyContent: 'center' },
  titleRow: {
    ...StyleSheet.absoluteFill,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: TOOLBAR + 8,
  },
  title: { flexShrink: 1 },
  back: { width: 48, height: 48, marginStart: 4, alignItems: 'center', justifyContent: 'center', alignSelf: 'flex-start' },
});

