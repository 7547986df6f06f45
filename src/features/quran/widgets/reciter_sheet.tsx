import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { KidText } from '@core/design/kid_text';
import { showKidSheet } from '@core/design/kid_sheet';
import type { AppRouter } from '@core/router/app_router';
import { argbToCss } from '@core/theme/colors';

import type { Reciter } from '../models/reciter';

import { QuranColors, styleLabel } from './quran_look';

export interface ReciterListProps {
  all: readonly Reciter[];
  currentSlug: string | null;
  onPick: (reciter: Reciter) => void;
}

/** The reciters in the index's order; the current one in teal with a check mark. */
export function ReciterList({ all, currentSlug, onPick }: ReciterListProps) {
  return (
    <View>
      <KidText variant="callout" color={QuranColors.ink} style={styles.title}>
        اختار القارئ
      </KidText>
      <ScrollView style={styles.list}>
        {all.map((reciter) => {
          const current = reciter.slug === currentSlug;
          return (
            <Pressable
              key={reciter.slug}
              testID={`reciter-${reciter.slug}`}
              accessibilityRole="button"
              accessibilityState={{ selected: current }}
              onPress={() => onPick(reciter)}
              style={({ pressed }) => [styles.row, pressed && styles.pressed]}
            >
              <View style={[styles.avatar, { backgroundColor: argbToCss(current ? QuranColors.teal : QuranColors.idle) }]}>
                <MaterialIcons name="mic" size={22} color={current ? '#FFFFFF' : argbToCss(QuranColors.muted)} />
              </View>
              <View style={styles.names}>
                <KidText variant="cardTitle" color={QuranColors.ink} numberOfLines={1}>
                  {reciter.nameAr}
                </KidText>
                <KidText variant="small" color={QuranColors.muted}>
                  {styleLabel(reciter.style)}
                </KidText>
              </View>
              {current ? <MaterialIcons testID="reciter-current" name="check-circle" size={24} color={argbToCss(QuranColors.teal)} /> : null}
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

/** Asks for a reciter; gives the one tapped, or nothing when the sheet is closed. */
export function showReciterSheet(
  router: Pick<AppRouter, 'showDialog'>,
  all: readonly Reciter[],
  currentSlug: string | null,
): Promise<Reciter | undefined> {
  return showKidSheet<Reciter>(router, (close) => <ReciterList all={all} currentSlug={currentSlug} onPick={(r) => close(r)} />);
}

const styles = StyleSheet.create({
  title: { marginBottom: 8 },
  list: { maxHeight: 420 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 60, paddingVertical: 8, gap: 12 },
  pressed: { opacity: 0.7 },
  avatar: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  names: { flex: 1 },
});
