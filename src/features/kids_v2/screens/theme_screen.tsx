import { useStore } from 'jotai';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { KidEmoji } from '@core/design/kid_emoji';
import { KidText } from '@core/design/kid_text';
import { haptics } from '@core/platform/haptics/haptics';
import { useAppRouter } from '@core/router/router_context';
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
import { loadThemePage } from '../services/theme_repository';
import { PictureCard, V2Error, V2Loading, V2Scaffold } from '../v2_widgets/v2_widgets';
import { showFactSheet } from '../widgets/fact_sheet';

const ORANGE = 0xffff8a3d;

export interface ThemeScreenProps {
  args: { themeKey: string };
}

/** A theme, at "/k/theme/:key": its intro and its rows of cards. */
export function ThemeScreen({ args }: ThemeScreenProps) {
  const store = useStore();
  const router = useAppRouter();
  const [page, setPage] = useState<ThemePage | null>(null);
  const [error, setError] = useState(false);
  const onShow = useRef(true);
  const loadedOnce = useRef(false);
  const pageRef = useRef<ThemePage | null>(null);
  // One page or sheet at a time from the cards.
  const opening = useRef(false);

  const intro = useCallback(() => {
    const shown = pageRef.current;
    if (shown) void KidVoice.say(shown.introVoice, shown.intro);
  }, []);

  const load = useCallback(async () => {
    setError(false);
    try {
      const next = await loadThemePage(store, args.themeKey);
      if (!onShow.current) return;
      const first = !loadedOnce.current;
      loadedOnce.current = true;
      pageRef.current = next;
      setPage(next);
      if (first) intro();
    } catch {
      if (onShow.current) setError(true);
    }
  }, [store, args.themeKey, intro]);

  const started = useRef(false);
  useEffect(() => {
    onShow.current = true;
    if (!started.current) {
      started.current = true;
      void load();
    }
    return () => {
      onShow.current = false;
    };
  }, [load]);

  const open = useCallback(
    async (item: ThemeItem) => {
      const shown = pageRef.current;
      const session = store.get(kidSessionProvider);
      const action = itemAction(item, session?.mode === KidMode.family);
      if (!action || !shown || opening.current) return;
      opening.current = true;
      try {
        if (action.kind === 'fact') {
          await showFactSheet(router, action.fact, shown.color);
        } else if (action.kind === 'lesson') {
          await router.push(curriculumLessonRoute(action.lessonId, session?.studentId ?? null));
          // The cards show the lesson as done.
          if (onShow.current) void load();
        } else {
          void router.push(action.path, action.extra);
        }
      } finally {
        opening.current = false;
      }
    },
    [store, router, load],
  );

  let body;
  if (page === null) body = error ? <V2Error color={ORANGE} onRetry={() => void load()} /> : <V2Loading />;
  else if (page.sections.length === 0) {
    body = (
      <View style={styles.centre}>
        <KidEmoji emoji="🌱" size={90} />
      </View>
    );
  } else {
    body = (
      <ScrollView testID="theme-rows" contentContainerStyle={styles.list}>
        {page.sections.map((section, i) => (
          <ThemeRow key={i} section={section} color={page.color} onOpen={open} />
        ))}
      </ScrollView>
    );
  }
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

const ThemeCard = memo(function ThemeCard({ item, color, onOpen }: { item: ThemeItem; color: number; onOpen: (item: ThemeItem) => void }) {
  return (
    <PictureCard emoji={item.emoji} title={item.title} image={item.image} color={color} done={item.done} onTap={() => onOpen(item)} />
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { paddingTop: 8, paddingBottom: 30, gap: 18 },
  section: { gap: 10 },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 16, minHeight: 48 },
  rowBox: { height: 160, flexGrow: 0 },
  row: { paddingHorizontal: 16, paddingVertical: 6, gap: 12 },
});
