/*
 * Draws the pieces of the media library page: the two tabs, the category chips, the item cards and
 * the now-playing pill. The parts are driven by props: the caller holds the chosen tab, chosen
 * category and playing item, and hears of taps through callbacks. The only local state is the
 * tab's fade value and a card's note that its picture failed to load. Cards and the pill are also
 * exported in memoised form, which pays off only while the caller passes stable props.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { memo, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { KidGradient } from '@core/design/kid_gradient';
import { KidShadowLayer } from '@core/design/kid_shadow_layer';
import { KidText } from '@core/design/kid_text';
import { KidColors, KidTokens } from '@core/design/kid_tokens';
import { Entrance } from '@core/design/motion';
import { argbToCss } from '@core/theme/colors';
import { ArText } from '@core/utils/ar_text';

import { ALL_KEY } from '../screens/media_library_controller';
import type { MediaCategory, MediaItem } from '../services/media_service';

const INK = argbToCss(KidColors.ink);
/**
 * Shared by the card and its shadow layer so that the two outlines match.
 */
const CARD_RADIUS = 26;

/** The songs and videos tabs with the size of each whole list. */
export function MediaTabs({ videos, songCount, videoCount, onSelect }: { videos: boolean; songCount: number; videoCount: number; onSelect: (videos: boolean) => void }) {
  // One boolean describes both tabs: false selects songs and true selects videos, so exactly one
  // is lit at any time.
  return (
    <View style={styles.tabs}>
      <Tab emoji="🎵" label={`أغاني (${ArText.digits(songCount)})`} selected={!videos} gradient={KidTokens.gradientAt(0)} onTap={() => onSelect(false)} />
      <Tab emoji="🎬" label={`فيديوهات (${ArText.digits(videoCount)})`} selected={videos} gradient={KidTokens.gradientAt(3)} onTap={() => onSelect(true)} />
    </View>
  );
}

const TAB_CHANGE_MS = 180;

function Tab({ emoji, label, selected, gradient, onTap }: { emoji: string; label: string; selected: boolean; gradient: readonly [number, number]; onTap: () => void }) {
  // Starts at the current selection, so a tab that is already selected when it mounts appears lit
  // without fading in.
  const lit = useSharedValue(selected ? 1 : 0);
  // Runs after a change of selection and moves the value towards 1 or 0 over 180 ms. Reanimated
  // drives the fade from the shared value, so its steps need no React renders.
  useEffect(() => {
    lit.set(withTiming(selected ? 1 : 0, { duration: TAB_CHANGE_MS }));
  }, [selected, lit]);
  // The gradient lies over the white idle background, and only its opacity changes; a half-way
  // value of 0.5 shows both mixed. The text colour does not fade but switches with the render.
  const fill = useAnimatedStyle(() => ({ opacity: lit.value }));
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      onPress={onTap}
      style={styles.tabWrap}
    >
      <KidShadowLayer shadows={KidTokens.softShadow({ depth: selected ? 6 : 3, edge: selected ? KidTokens.edgeOf(gradient[1]) : null })} radius={24} />
      <View style={[styles.tab, styles.tabIdle]}>
        <Animated.View pointerEvents="none" style={[StyleSheet.absoluteFill, fill]}>
          <KidGradient colors={gradient} radius={24} />
        </Animated.View>
        <KidText variant="label" tone={selected ? 'white' : 'ink'} centred numberOfLines={1}>
          {`${emoji} ${label}`}
        </KidText>
      </View>
    </Pressable>
  );
}

/** "الكل" and the categories the tab uses. */
export function CategoryChips({ categories, selected, onSelect }: { categories: readonly MediaCategory[]; selected: string; onSelect: (key: string) => void }) {
  // The chip for everything comes first and is present even when there are no categories. Keys
  // serve both as React keys and as the selection value, so they must differ from each other and
  // from ALL_KEY.
  const chips = [{ key: ALL_KEY, label: 'الكل' }, ...categories.map((c) => ({ key: c.key, label: c.label }))];
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips} style={styles.chipsRow}>
      {chips.map((c) => {
        // Matching is by key and not by label, so two categories may share a label without both
        // lighting up.
        const on = c.key === selected;
        return (
          <Pressable
            key={c.key}
            accessibilityRole="button"
            accessibilityLabel={c.label}
            accessibilityState={{ selected: on }}
            onPress={() => onSelect(c.key)}
            style={[styles.chip, on ? styles.chipOn : null]}
          >
            <KidText variant="chip" tone={on ? 'white' : 'ink'} numberOfLines={1}>
              {c.label}
            </KidText>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

export interface MediaCardProps {
  item: MediaItem;
  index: number;
  playing: boolean;
  /**
   * Receives the item, so one function can serve the whole grid and the caller needs no separate
   * closure for each card.
   */
  onOpen: (item: MediaItem) => void;
}

/** One song or video; the one playing shows the equaliser. */
export function MediaCardView({ item, index, playing, onOpen }: MediaCardProps) {
  // Set when the image reports an error. The next render then drops the image and leaves the
  // card's gradient as its background, instead of an empty picture.
  const [pictureFailed, setPictureFailed] = useState(false);
  const entry = KidTokens.paletteAt(index);
  // Null and an empty text both mean no picture, so the Image is mounted only with a usable
  // source.
  const picture = item.thumbnail !== null && item.thumbnail !== '' && !pictureFailed ? item.thumbnail : null;
  // Playing is tested first, so a playing item shows the equaliser whatever its type; otherwise a
  // video gets the arrow and any other type the note.
  const icon = playing ? 'graphic-eq' : item.isVideo ? 'play-arrow' : 'music-note';
  // An empty label, given for a missing length or one under a second, removes the badge altogether
  // instead of leaving a gap.
  const duration = item.durationLabel;
  // The delay grows with the position, so cards appear one after another: index 0 waits 0 and
  // index 5 waits 200.
  return (
    <Entrance delay={index * 40} fade={{}} grow={{ from: 0.94 }} style={styles.fill}>
      <Pressable accessibilityRole="button" accessibilityLabel={item.title || 'تشغيل'} onPress={() => onOpen(item)} style={styles.fill} testID="media-card">
        <KidShadowLayer shadows={KidTokens.softShadow({ edge: entry.deep })} radius={CARD_RADIUS} />
        <View style={styles.card}>
          <KidGradient colors={KidTokens.gradientAt(index)} />
          {picture !== null ? (
            <Image source={{ uri: picture }} contentFit="cover" style={styles.picture} onError={() => setPictureFailed(true)} />
          ) : null}
          <View style={styles.cardContent}>
            <View style={styles.circle}>
              <MaterialIcons testID={playing ? 'media-card-playing' : undefined} name={icon} size={34} color={INK} />
            </View>
            <KidText variant="label" tone="white" centred numberOfLines={2}>
              {item.title}
            </KidText>
            {duration !== '' ? (
              <KidText variant="badge" color={0xccffffff} centred>
                {ArText.digits(duration)}
              </KidText>
            ) : null}
          </View>
        </View>
      </Pressable>
    </Entrance>
  );
}

/**
 * The comparison is shallow: a new onOpen function or a rebuilt item object on each parent render
 * would redraw every card. Pass stable references, so that a change of the playing item redraws
 * just the cards whose playing flag changed.
 */
export const MediaCard = memo(MediaCardView);

/** The pill over the page while a song plays, with its stop button. */
export function NowPlayingView({ item, onStop }: { item: MediaItem; onStop: () => void }) {
  return (
    <Entrance fade={{ duration: 220 }} slide={{ from: 0.4, duration: 220 }} testID="now-playing">
      <View style={styles.bar}>
        <KidShadowLayer shadows={KidTokens.softShadow({ depth: 4 })} radius={32} />
        <View style={styles.barInner}>
          <MaterialIcons name="graphic-eq" size={26} color={argbToCss(KidTokens.gradientAt(0)[1])} />
          <View style={styles.barTitle}>
            <KidText variant="label" numberOfLines={1}>
              {item.title}
            </KidText>
          </View>
          <Pressable accessibilityRole="button" accessibilityLabel="وقّف" onPress={onStop} style={styles.stop}>
            <MaterialIcons name="stop" size={28} color="#FFFFFF" />
          </Pressable>
        </View>
      </View>
    </Entrance>
  );
}

/**
 * Needs a stable onStop for the same reason, or the pill is redrawn with its parent.
 */
export const NowPlaying = memo(NowPlayingView);

/**
 * The card hides its overflow so that the picture and gradient follow the rounded corners, which
 * is why the shadow layer is placed beside the card and not inside it. The picture's 0.55 opacity
 * lets the gradient tint it behind the white title. The circle and the stop button are round
 * because their radius is half their side, 32 of 64 and 26 of 52; change both numbers together.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  tabs: { flexDirection: 'row', gap: 12, paddingHorizontal: 18, paddingTop: 6, paddingBottom: 12 },
  tabWrap: { flex: 1, minHeight: 52 },
  tab: { flex: 1, minHeight: 52, borderRadius: 24, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8, overflow: 'hidden' },
  tabIdle: { backgroundColor: '#FFFFFF' },
  // Its own height at every size: a tall grid below must not squeeze it under its cards.
  chipsRow: { flexGrow: 0, flexShrink: 0 },
  chips: { gap: 8, paddingHorizontal: 18, paddingBottom: 12 },
  chip: { minHeight: 48, paddingHorizontal: 18, borderRadius: 24, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  chipOn: { backgroundColor: INK },
  card: { flex: 1, borderRadius: CARD_RADIUS, borderWidth: 3, borderColor: '#FFFFFF', overflow: 'hidden' },
  picture: { ...StyleSheet.absoluteFill, opacity: 0.55 },
  cardContent: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 10, gap: 8 },
  circle: { width: 64, height: 64, borderRadius: 32, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  bar: { minWidth: 240 },
  barInner: { flexDirection: 'row', alignItems: 'center', gap: 10, backgroundColor: '#FFFFFF', borderRadius: 32, paddingVertical: 6, paddingStart: 16, paddingEnd: 6 },
  barTitle: { maxWidth: 190 },
  stop: { width: 52, height: 52, borderRadius: 26, backgroundColor: INK, alignItems: 'center', justifyContent: 'center' },
});
