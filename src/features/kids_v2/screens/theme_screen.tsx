/*
 * Shows one theme: it loads the page through the repository, draws a spoken heading and a row of
 * cards for each section, and says the intro when data first arrives. A tap on a card travels
 * through ThemeRow to one shared callback, which asks itemAction where the item leads and then
 * opens a fact sheet, a lesson or another page. The callbacks read the loaded page through a ref,
 * so new data is not among their dependencies and does not by itself make the memoised rows draw
 * again.
 */
import { useStore } from 'jotai';
import { memo, useCallback, useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { KidEmoji } from '@core/design/kid_emoji';
import { KidErrorView } from '@core/design/kid_error_view';
import { KidStatePanel, KidStateBody } from '@core/design/kid_state_view';
import { KidText } from '@core/design/kid_text';
import { haptics } from '@core/platform/haptics/haptics';
import { usePageLoad } from '@core/providers/async_provider';
import { useAppRouter, usePageOpen } from '@core/router/router_context';
import { KidMode, kidSessionProvider } from '@core/services/kid_session';
import { KidVoice } from '@core/services/kid_voice';
import { curriculumLessonRoute } from '@features/curriculum';

import {
  EXPLORE_BLUE,
  itemAction,
  type ThemeItem,
  type ThemePage,
  type ThemeSection,
} from '../models/explore_models';
import { KidsRepository } from '../services/kids_repository';
import { PictureCard, V2Loading, V2Scaffold } from '../v2_widgets/v2_widgets';
import { showFactSheet } from '../widgets/fact_sheet';


const ORANGE = 0xffff8a3d;

export interface ThemeScreenProps {
  args: { themeKey: string };
}

/** A theme, at "/k/theme/:key": its intro and its rows of cards. */
export function ThemeScreen({ args }: ThemeScreenProps) {
  const store = useStore();
  const router = useAppRouter();
  const isOpen = usePageOpen();
  // The page on show stays while it loads again.
  const view = usePageLoad('theme page', () => KidsRepository.of(store).themePage(args.themeKey), { keepShown: 'dataThroughFailure' });
  // Null until there is data to show, which the header and both callbacks have to allow for.
  const page = view.state === 'hasData' ? view.data : null;
  const pageRef = useRef<ThemePage | null>(null);
  // Must stay above the intro's effect. Effects run in order, and intro reads this ref: run the
  // other way round, it would find null on the first load and stay silent, with the intro already
  // marked as said.
  useEffect(() => {
    pageRef.current = page;
  });
  // One page or sheet at a time from the cards.
  const opening = useRef(false);

  const intro = useCallback(() => {
    const shown = pageRef.current;
    if (shown) void KidVoice.say(shown.introVoice, shown.intro);
  }, []);

  // The intro is said when the page first comes, not after each reload.
  const introduced = useRef(false);
  useEffect(() => {
    // A reload can bring a new page object and run this effect again; the flag keeps that silent.
    // It lasts as long as the screen stays mounted.
    if (page === null || introduced.current) return;
    introduced.current = true;
    intro();
  }, [page, intro]);

  // Taken out of the view so that the callback below depends on this function alone and not on the
  // whole load state.
  const { reload } = view;

  const open = useCallback(
    async (item: ThemeItem) => {
      const shown = pageRef.current;
      // Read at the moment of the tap, so the current session counts without the screen
      // subscribing to it. Without a session the child is treated as not family and the lesson
      // gets a null student id.
      const session = store.get(kidSessionProvider);
      const action = itemAction(item, session?.mode === KidMode.family);
      // A tap is dropped when the item leads nowhere, when no page is loaded, or while another
      // card is still being opened.
      if (!action || !shown || opening.current) return;
      opening.current = true;
      // The finally matters: if a sheet or a push failed with the flag still set, the cards would
      // stay dead.
      try {
        if (action.kind === 'fact') {
          await showFactSheet(router, action.fact, shown.color);
        } else if (action.kind === 'lesson') {
          // Waits until the lesson is closed. The theme page may itself be gone by then, so it
          // reloads only if still open.
          await router.push(curriculumLessonRoute(action.lessonId, session?.studentId ?? null));
          // The cards show the lesson as done.
          if (isOpen()) reload();
        } else {
          // Not awaited, unlike the other two, so the flag is released straight away and not when
          // that page closes.
          void router.push(action.path, action.extra);
        }
      } finally {
        opening.current = false;
      }
    },
    [store, router, isOpen, reload],
  );

  // A theme without sections gets the sprout panel and not the error view. Retry uses the same
  // reload as the return from a lesson.
  const body = (
    <KidStateBody
      value={view}
      onRetry={reload}
      loading={<V2Loading />}
      error={(retry) => <KidErrorView look="journey" accent={ORANGE} onRetry={retry} />}
      isEmpty={(shown) => shown.sections.length === 0}
      empty={<KidStatePanel picture={<KidEmoji emoji="🌱" size={90} />} />}
    >
      {(shown) => (
        <ScrollView testID="theme-rows" contentContainerStyle={styles.list}>
          {shown.sections.map((section, i) => (
            <ThemeRow key={i} section={section} color={shown.color} onOpen={open} />
          ))}
        </ScrollView>
      )}
    </KidStateBody>
  );
  // The accent, title, emoji and speak handler all wait for the page; until then the header has
  // the default blue and nothing to say.
  return (
    <V2Scaffold
      accent={page ? page.color : EXPLORE_BLUE}
      title={page?.title ?? undefined}
      emoji={page?.emoji ?? undefined}
      onSpeak={page ? intro : undefined}
      body={body}
    />
  );
}

interface ThemeRowProps {
  section: ThemeSection;
  color: number;
  onOpen: (item: ThemeItem) => void;
}

/** A section: its spoken header and a row of cards. Drawn again only when its section changes. */
const ThemeRow = memo(function ThemeRow({ section, color, onOpen }: ThemeRowProps) {
  // Rows and cards are keyed by position, so after a reload the card in a given place is updated
  // rather than replaced.
  return (
    <View style={styles.section}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={section.title}
        onPress={() => {
          haptics.lightImpact();
          void KidVoice.say(section.voice, section.title);
        }}
        style={styles.heading}
      >
        <KidEmoji emoji={section.emoji} size={30} />
        <KidText variant="heading" size={21} tone="ink" direction="auto" style={styles.fill}>
          {section.title}
        </KidText>
      </Pressable>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.rowBox} contentContainerStyle={styles.row}>
        {section.items.map((item, j) => (
          <ThemeCard key={j} item={item} color={color} onOpen={onOpen} />
        ))}
      </ScrollView>
    </View>
  );
});

/**
 * The tap closure is made in here and not in the row. Passed down from the row it would be new on
 * each draw, and the memo would no longer spare any card.
 */
const ThemeCard = memo(function ThemeCard({ item, color, onOpen }: { item: ThemeItem; color: number; onOpen: (item: ThemeItem) => void }) {
  return (
    <PictureCard emoji={item.emoji} title={item.title} image={item.image} color={color} done={item.done} onTap={() => onOpen(item)} />
  );
});

/**
 * A ScrollView grows to fill its parent by default; flexGrow 0 with the fixed height holds each
 * row at 160. The heading's minimum height of 48 keeps it easy to tap.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { paddingTop: 8, paddingBottom: 30, gap: 18 },
  section: { gap: 10 },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 16, minHeight: 48 },
  rowBox: { height: 160, flexGrow: 0 },
  row: { paddingHorizontal: 16, paddingVertical: 6, gap: 12 },
});
