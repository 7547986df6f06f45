import { useStore } from 'jotai';
import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { KidErrorView } from '@core/design/kid_error_view';
import { KidScreen } from '@core/design/kid_screen';
import { KidCentreSpinner, KidStateBody } from '@core/design/kid_state_view';
import { KidText } from '@core/design/kid_text';
import { haptics } from '@core/platform/haptics/haptics';
import { useAsync } from '@core/providers/async_provider';

import type { AdhkarCategory } from '../models/adhkar';
import { countOf, doneCount, tapDhikr, type AdhkarCounts } from '../models/adhkar_counts';
import { adhkarProvider, quranRepositoryProvider } from '../providers/quran_providers';
import { useQuranFont } from '../services/quran_font';
import { DhikrCard, AdhkarProgress } from '../widgets/adhkar_parts';
import { QuranIconButton } from '../widgets/quran_icon_button';
import { QuranColors } from '../widgets/quran_look';

import { LOAD_FAILED } from './quran_texts';

export const NO_ADHKAR = 'مفيش أذكار متاحة دلوقتي';
export const ALL_DONE = 'تقبّل الله منك 🤲';

const NO_MARGIN = { left: 0, top: 0, right: 0, bottom: 0 };
const FONT_MIN = 18;
const FONT_MAX = 30;
const clampFont = (n: number) => Math.min(FONT_MAX, Math.max(FONT_MIN, n));

function CategoryPage({ category }: { category: AdhkarCategory }) {
  const store = useStore();
  const [counts, setCounts] = useState<AdhkarCounts>(() => new Map());
  const [fontSize, setFontSize] = useState(() => clampFont(store.get(quranRepositoryProvider).prefs.fontSize));
  const adhkar = category.adhkar;
  const done = doneCount(counts, adhkar);

  const tap = (i: number) => {
    const { counts: next, outcome } = tapDhikr(counts, adhkar[i]);
    if (outcome === 'nothing') return;
    haptics.lightImpact();
    setCounts(next);
    if (outcome === 'finished') haptics.mediumImpact();
  };

  return (
    <KidScreen
      title={category.titleAr}
      padding={NO_MARGIN}
      actions={[
        <QuranIconButton key="smaller" testID="font-smaller" icon="text-decrease" label="صغّر الخط" onPress={() => setFontSize((s) => clampFont(s - 2))} />,
        <QuranIconButton key="larger" testID="font-larger" icon="text-increase" label="كبّر الخط" onPress={() => setFontSize((s) => clampFont(s + 2))} />,
      ]}
      body={
        <ScrollView testID="adhkar-list" style={styles.fill} contentContainerStyle={styles.list}>
          <AdhkarProgress category={category} done={done} onReset={() => setCounts(new Map())} />
          {adhkar.map((d, i) => (
            <DhikrCard key={`${d.id}:${i}`} dhikr={d} count={countOf(counts, d)} fontSize={fontSize} onTap={() => tap(i)} />
          ))}
          {adhkar.length > 0 && done === adhkar.length ? (
            <KidText testID="adhkar-all-done" variant="heading" color={QuranColors.teal} centred style={styles.allDone}>
              {ALL_DONE}
            </KidText>
          ) : null}
        </ScrollView>
      }
    />
  );
}

/** "/quran/adhkar/:slug": one category's adhkar with a counter each; the counts live while the page is open. */
export function AdhkarScreen({ args }: { args: { slug: string } }) {
  useQuranFont();
  const adhkar = useAsync(adhkarProvider);
  const slug = args.slug || 'morning';
  return (
    <KidStateBody
      value={adhkar}
      onRetry={adhkar.reload}
      loading={<KidScreen title="الأذكار" body={<KidCentreSpinner color={QuranColors.teal} />} />}
      error={(retry) => <KidScreen title="الأذكار" body={<KidErrorView message={LOAD_FAILED} onRetry={retry} />} />}
      isEmpty={(data) => data.length === 0}
      empty={<KidScreen title="الأذكار" body={<KidErrorView message={NO_ADHKAR} />} />}
    >
      {(data) => {
        const category = data.find((c) => c.slug === slug) ?? data[0];
        return <CategoryPage key={category.slug} category={category} />;
      }}
    </KidStateBody>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { paddingHorizontal: 16, paddingTop: 4, paddingBottom: 24, gap: 10 },
  allDone: { marginTop: 12 },
});
