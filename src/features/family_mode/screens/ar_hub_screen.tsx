/*
 * Draws a tab bar over one scrolling list of activity cards. A single load brings the lists of all
 * tabs, and the selected tab number indexes both that result and AR_SOURCES, so the two must keep
 * the same order. A tap on a card goes to showHowItWorks, which has the router show the
 * explanation; no camera is opened from here.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useStore } from 'jotai';
import { useContext, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { KidBackdrop } from '@core/design/kid_backdrop';
import { KidGradientBox } from '@core/design/kid_gradient';
import { KidDialog, KidDialogButton } from '@core/design/kid_dialog';
import { KidIcon } from '@core/design/kid_icon';
import { KidCentreSpinner, KidStateBody, KidStatePanel } from '@core/design/kid_state_view';
import { KidText } from '@core/design/kid_text';
import { KidColors, withOpacity } from '@core/design/kid_tokens';
import { Entrance } from '@core/design/motion';
import { usePageLoad } from '@core/providers/async_provider';
import type { AppRouter } from '@core/router/app_router';
import { useAppRouter } from '@core/router/router_context';
import { argbToCss } from '@core/theme/colors';

import { AR_SERVICE_NOTE, AR_SOURCES, type ArCardView } from '../models/ar_activities';
import { arActivitiesRepositoryProvider } from '../services/ar_activities_repository';

/**
 * Colours here are alpha, red, green, blue in one number: 0xff8b5cf6 is opaque (ff) with red 8b,
 * green 5c and blue f6. Plain style values need argbToCss first, while the Kid components take the
 * number as it is.
 */
const VIOLET = 0xff8b5cf6;
const AMBER_BOX = 0xfffef3c7;
const AMBER_ICON = 0xffd97706;
const BROWN = 0xff92400e;


/** "/family/explore/ar" and "/kid/pillars/ar": three lists of camera activities, each explained in a dialog. */
export function ArHubScreen() {
  const store = useStore();
  const router = useAppRouter();
  // The context is read directly because useSafeAreaInsets throws when no provider is above it.
  // Here a missing provider gives null, and the bar simply gets no top padding.
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  // Set only from the indexes of AR_SOURCES, so it always points at an existing source. Changing
  // it sends no request: the page picks another array out of the lists already loaded.
  const [tab, setTab] = useState(0);
  // Each tab's request fails alone, into an empty tab: the load itself does not fail.
  const lists = usePageLoad('arActivities', () => store.get(arActivitiesRepositoryProvider).lists());

  // Gives the empty tab its picture and text, and its tab name is the key of the ScrollView. The
  // cards are keyed by position, so without that key a tab change would reuse them and keep the
  // old scroll offset. With it the new list starts at the top and its cards make their entrance
  // again.
  const source = AR_SOURCES[tab];
  return (
    <KidBackdrop>
      <View style={[styles.bar, { paddingTop: top }]}>
        <View style={styles.titleRow}>
          <Pressable accessibilityRole="button" accessibilityLabel="رجوع" onPress={() => router.pop()} style={styles.back} hitSlop={4}>
            <MaterialIcons name="arrow-forward" size={26} color="#FFFFFF" />
          </Pressable>
          <KidText variant="title" tone="white" accessibilityRole="header">
            مغامرات الكاميرا
          </KidText>
        </View>
        <View style={styles.tabs} accessibilityRole="tablist">
          {AR_SOURCES.map((s, i) => (
            <Pressable
              key={s.tab}
              accessibilityRole="tab"
              accessibilityLabel={s.label}
              accessibilityState={{ selected: i === tab }}
              onPress={() => setTab(i)}
              style={styles.tab}
            >
              <KidText variant="button" size={16} color={i === tab ? KidColors.white : withOpacity(KidColors.white, 0.7)}>
                {s.label}
              </KidText>
              <View style={[styles.indicator, i === tab ? styles.indicatorOn : null]} />
            </Pressable>
          ))}
        </View>
      </View>
      <KidStateBody
        value={lists}
        onRetry={lists.reload}
        loading={<KidCentreSpinner color={VIOLET} />}
        isEmpty={(all) => all[tab].length === 0}
        empty={
          <KidStatePanel
            gap={12}
            picture={<KidIcon emoji={source.emptyEmoji} size={64} />}
            message={
              <KidText variant="body" tone="muted" centred>
                {source.emptyText}
              </KidText>
            }
          />
        }
      >
        {(all) => (
          <ScrollView key={source.tab} contentContainerStyle={styles.list}>
            {all[tab].map((card, i) => (
              <ArCard key={i} card={card} index={i} onTap={(card) => void showHowItWorks(router, card)} />
            ))}
          </ScrollView>
        )}
      </KidStateBody>
    </KidBackdrop>
  );
}

/**
 * Cards enter one after another, 60 apart: the first has delay 0, the fourth 180. The spoken label
 * falls back to the dialog title when the card's title is empty, as || also passes over an empty
 * string. The first gradient colour is reused for the shadow and the camera icon, so a card needs
 * at least one.
 */
function ArCard({ card, index, onTap }: { card: ArCardView; index: number; onTap: (card: ArCardView) => void }) {
  return (
    <Entrance delay={index * 60} fade={{}} shift={{ from: 0.1 }}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={card.title || card.dialogTitle}
        onPress={() => onTap(card)}
        style={[styles.card, { shadowColor: argbToCss(card.gradient[0]) }]}
      >
        <KidGradientBox colors={card.gradient} direction="toBottomRight" radius={32} style={styles.disc}>
          <KidIcon emoji={card.emoji} size={32} color={KidColors.white} />
        </KidGradientBox>
        <View style={styles.cardText}>
          <KidText variant="cardTitle" tone="ink" numberOfLines={2}>
            {card.title}
          </KidText>
          <KidText variant="small" tone="muted">
            {card.subtitle}
          </KidText>
        </View>
        <MaterialIcons name="photo-camera" size={26} color={argbToCss(card.gradient[0])} />
      </Pressable>
    </Entrance>
  );
}

/** How the activity works, with the word that the camera part waits for a recognition service. */
export function showHowItWorks(router: Pick<AppRouter, 'showDialog'>, card: Pick<ArCardView, 'dialogTitle' | 'dialogText'>) {
  return router.showDialog((close) => (
    <KidDialog title={card.dialogTitle} onDismiss={() => close()}>
      <KidText variant="body" tone="ink" centred leading={1.5}>
        {card.dialogText}
      </KidText>
      <View style={styles.note}>
        <MaterialIcons name="info-outline" size={20} color={argbToCss(AMBER_ICON)} />
        <KidText variant="small" color={BROWN} style={styles.noteText}>
          {AR_SERVICE_NOTE}
        </KidText>
      </View>
      <KidDialogButton label="حسناً" color={VIOLET} onPress={() => close()} />
    </KidDialog>
  ));
}

/**
 * The tabs share the bar's width equally through flex. The indicator is drawn under each tab and
 * gets its colour only when selected; being absolutely placed, it doesn't move the label. In cards
 * and in the note, flex: 1 on the text makes it wrap beside the icon instead of pushing it out of
 * the row. The shadow values draw on iOS, elevation on Android.
 */
const styles = StyleSheet.create({
  bar: { backgroundColor: argbToCss(VIOLET) },
  titleRow: { flexDirection: 'row', alignItems: 'center', height: 56, paddingHorizontal: 8, gap: 4 },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  tabs: { flexDirection: 'row' },
  tab: { flex: 1, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  indicator: { position: 'absolute', bottom: 0, height: 3, width: '70%', borderRadius: 2 },
  indicatorOn: { backgroundColor: '#FFFFFF' },
  list: { padding: 16, gap: 12 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderRadius: 20,
    backgroundColor: '#FFFFFF',
    minHeight: 92,
    shadowOpacity: 0.2,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 4,
  },
  disc: { width: 64, height: 64, alignItems: 'center', justifyContent: 'center' },
  cardText: { flex: 1, gap: 4 },
  note: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 12,
    borderRadius: 14,
    backgroundColor: argbToCss(AMBER_BOX),
  },
  noteText: { flex: 1 },
});
