import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { AxiosInstance } from 'axios';
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { KID_GLOSS, KidGradient } from '@core/design/kid_gradient';
import { KidIcon } from '@core/design/kid_icon';
import { KidPressable } from '@core/design/kid_pressable';
import { KidShadowLayer } from '@core/design/kid_shadow_layer';
import { KidColors, KidTokens, withOpacity } from '@core/design/kid_tokens';
import type { ServerSection } from '@core/models/server_section';
import { haptics } from '@core/platform/haptics/haptics';
import { apiClientProvider } from '@core/providers/api_providers';
import { usePageLoad } from '@core/providers/async_provider';
import { isAppPath } from '@core/router/app_path';
import { useAppRouter, usePageOpen } from '@core/router/router_context';
import { AudioService } from '@core/services/audio_service';
import { pushOutsideRoute } from '@core/services/outside_route';
import { VoiceCue } from '@core/services/voice_cue';
import { argbToCss, type Argb } from '@core/theme/colors';
import { ArText } from '@core/utils/ar_text';
import { isJsonMap, JsonReadError, textForm, type JsonMap } from '@core/utils/json_reader';

/** The kinds of content a home screen shelves, in their order. */
export const KidContentKind = {
  stories: 'stories',
  songs: 'songs',
  animals: 'animals',
  science: 'science',
  lifeSkills: 'lifeSkills',
  media: 'media',
} as const;
// The value and its type share the name, as an enumeration would.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export type KidContentKind = (typeof KidContentKind)[keyof typeof KidContentKind];

/** Whose content a row shows: a nursery child's (under "/kid/") or a family account's. */
export const KidContentMode = { kid: 'kid', family: 'family' } as const;
// eslint-disable-next-line @typescript-eslint/no-redeclare
export type KidContentMode = (typeof KidContentMode)[keyof typeof KidContentMode];

/** How one row fetches, reads and opens its items. */
export interface RowConfig {
  readonly title: string;
  readonly emoji: string;
  readonly color: Argb;
  /** Under the API base. */
  readonly endpoint: string;
  /** Where the list stands in the reply. */
  readonly listKey: string;
  /** The item key of a card's title. */
  readonly titleKey: string;
  /** The item key of the recording's URL. */
  readonly audioKey: string | null;
  /** The item key of an object whose "audio" is the recording's URL. */
  readonly mediaKey: string | null;
  /** An item's own page is this + "/" + its id. */
  readonly detailRoute: string | null;
  readonly seeAllRoute: string;
}

type ByMode = readonly [kid: string, family: string];

interface KindRow {
  title: string;
  emoji: string;
  color: Argb;
  endpoint: ByMode;
  listKey: string;
  titleKey: string;
  audioKey?: string;
  mediaKey?: string;
  detailRoute?: ByMode;
  seeAllRoute: ByMode;
}

const KINDS: Readonly<Record<KidContentKind, KindRow>> = {
  stories: {
    title: 'قصص',
    emoji: '📖',
    color: 0xff8b5cf6,
    endpoint: ['/pillars/storybooks', '/family/storybooks'],
    listKey: 'storybooks',
    titleKey: 'title_ar',
    detailRoute: ['/kid/pillars/storybook', '/family/storybook'],
    seeAllRoute: ['/kid/pillars/storybooks', '/family/storybooks'],
  },
  songs: {
    title: 'أغاني',
    emoji: '🎵',
    color: 0xffec4899,
    endpoint: ['/pillars/songs', '/family/songs'],
    listKey: 'songs',
    titleKey: 'title_ar',
    audioKey: 'audio_url',
    seeAllRoute: ['/kid/pillars/songs', '/family/songs'],
  },
  animals: {
    title: 'حيوانات',
    emoji: '🦁',
    color: 0xff10b981,
    endpoint: ['/pillars/zoo', '/family/zoo'],
    listKey: 'animals',
    titleKey: 'name_ar',
    audioKey: 'sound_url',
    seeAllRoute: ['/kid/pillars/zoo', '/family/zoo'],
  },
  science: {
    title: 'علوم',
    emoji: '🔬',
    color: 0xff3b82f6,
    endpoint: ['/pillars/science', '/family/science'],
    listKey: 'topics',
    titleKey: 'title_ar',
    mediaKey: 'media',
    seeAllRoute: ['/kid/pillars/science', '/family/science'],
  },
  lifeSkills: {
    title: 'مهارات',
    emoji: '🦷',
    color: 0xfff59e0b,
    endpoint: ['/pillars/life-skills', '/family/life-skills'],
    listKey: 'skills',
    titleKey: 'title_ar',
    audioKey: 'audio_url',
    seeAllRoute: ['/kid/pillars/life-skills', '/family/life-skills'],
  },
  media: {
    title: 'أغاني وفيديوهات',
    emoji: '🎬',
    color: 0xfff2683f,
    endpoint: ['/media', '/family/media'],
    listKey: 'items',
    titleKey: 'title',
    seeAllRoute: ['/kid/media', '/family/media'],
  },
};

const pick = (values: ByMode, mode: KidContentMode) => (mode === KidContentMode.kid ? values[0] : values[1]);

function configFor(kind: KidContentKind, mode: KidContentMode): RowConfig {
  const k = KINDS[kind];
  return {
    title: k.title,
    emoji: k.emoji,
    color: k.color,
    endpoint: pick(k.endpoint, mode),
    listKey: k.listKey,
    titleKey: k.titleKey,
    audioKey: k.audioKey ?? null,
    mediaKey: k.mediaKey ?? null,
    detailRoute: k.detailRoute ? pick(k.detailRoute, mode) : null,
    seeAllRoute: pick(k.seeAllRoute, mode),
  };
}

function _serverConfig(section: ServerSection, mode: KidContentMode): RowConfig {
  const link = section.template === 'link' && section.route !== null && section.route !== '';
  return {
    title: section.titleAr,
    emoji: section.emoji,
    color: section.color,
    endpoint: `/central/sections/${section.key}`,
    listKey: 'items',
    titleKey: 'title_ar',
    audioKey: 'audio_url',
    mediaKey: null,
    detailRoute: null,
    seeAllRoute: link ? (section.route as string) : `${mode === KidContentMode.kid ? '/kid' : '/family'}/section/${section.key}`,
  };
}

/**
 * The list in a reply: under `listKey`, else under "data", else the object's
 * first list; a bare list as it is; anything else none. A value under
 * `listKey` or "data" that is there but not a list is a reading error.
 */
function _findList(reply: unknown, listKey: string): unknown[] {
  if (Array.isArray(reply)) return reply;
  if (!isJsonMap(reply)) return [];
  for (const key of [listKey, 'data']) {
    const value = reply[key];
    if (value === undefined || value === null) continue;
    if (!Array.isArray(value)) throw new JsonReadError(`"${key}": expected list`);
    return value;
  }
  return (Object.values(reply).find(Array.isArray) as unknown[] | undefined) ?? [];
}

/** The row's items: those the section brought, or the object entries of the endpoint's list. */
async function _load(
  cfg: RowConfig,
  section: ServerSection | null,
  limit: number,
  transport: AxiosInstance,
): Promise<JsonMap[]> {
  const take = Math.max(0, limit);
  if (section && section.items.length > 0) return section.items.slice(0, take).map((item) => ({ ...item }));
  const reply = await transport.get<unknown>(cfg.endpoint);
  return _findList(reply.data, cfg.listKey)
    .filter(isJsonMap)
    .slice(0, take)
    .map((item) => ({ ...item }));
}

const nonEmptyText = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);

/** The item's recording: the boy's own when the narrator is the boy, else the row's audio or media key. */
function _audioOf(cfg: RowConfig, item: JsonMap): string | null {
  if (VoiceCue.gender !== 'female') {
    const boy = nonEmptyText(item.audio_boy_url);
    if (boy !== null) return boy;
  }
  if (cfg.audioKey !== null) {
    const audio = nonEmptyText(item[cfg.audioKey]);
    if (audio !== null) return audio;
  }
  if (cfg.mediaKey !== null) {
    const media = item[cfg.mediaKey];
    if (isJsonMap(media)) return nonEmptyText(media.audio);
  }
  return null;
}

export interface KidContentRowProps {
  kind: KidContentKind;
  mode: KidContentMode;
  /** Given, the row shows this section and `kind` plays no part. */
  section?: ServerSection | null;
  /** The most cards shown. */
  limit: number;
}

type Loaded = { state: 'loading' } | { state: 'failed' } | { state: 'done'; items: JsonMap[] };

export const ROW_BAND_HEIGHT = 150;
export const ROW_CARD_WIDTH = 124;
const CARD_RADIUS = 28;
const CARD_BORDER = 4;
const CARD_GAP = 12;
// How far the cards' drop shadow reaches above and below them.
const SHADOW_ABOVE = 12;
const SHADOW_BELOW = 40;
const SEE_ALL_LABEL = 'الكل';

/**
 * One titled shelf of cards, loaded once when it is created. A tap plays the
 * item's recording where it has one, opens its page where there is one, or
 * opens the full list. A failed or empty load takes no space.
 */
function KidContentRowView({ kind, mode, section = null, limit }: KidContentRowProps) {
  const router = useAppRouter();
  const transport = useAtomValue(apiClientProvider).transport;
  const [cfg] = useState(() => (section ? _serverConfig(section, mode) : configFor(kind, mode)));
  const [playingId, setPlayingId] = useState<number | null>(null);
  const isOpen = usePageOpen();

  // One load for the life of the row: a new section under the same key does not reload it.
  const [first] = useState(() => ({ section, limit, transport }));
  const rows = usePageLoad('content row', () => _load(cfg, first.section, first.limit, first.transport));
  const loaded: Loaded =
    rows.state === 'hasData' ? { state: 'done', items: rows.data } : rows.state === 'hasError' ? { state: 'failed' } : { state: 'loading' };

  if (loaded.state === 'failed' || (loaded.state === 'done' && loaded.items.length === 0)) return null;

  const tap = async (item: JsonMap) => {
    haptics.lightImpact();
    const id = item.id;
    if (cfg.detailRoute !== null && id !== undefined && id !== null) {
      void router.push(`${cfg.detailRoute}/${textForm(id)}`);
      return;
    }
    // A section's route is server data: only an app path opens, and a child's row asks the gate before an adults' page.
    if (section && typeof item.route === 'string' && isAppPath(item.route)) {
      void pushOutsideRoute(router, item.route, { fromChildPage: mode === KidContentMode.kid });
      return;
    }
    const url = _audioOf(cfg, item);
    if (url === null) {
      void router.push(cfg.seeAllRoute);
      return;
    }
    setPlayingId(typeof id === 'number' && Number.isInteger(id) ? id : null);
    try {
      await AudioService.instance.playVoice(url);
    } catch {
      // Not heard; the glyph goes all the same.
    }
    if (isOpen()) setPlayingId(null);
  };

  return (
    <View>
      <RowHeader
        emoji={cfg.emoji}
        title={cfg.title}
        color={cfg.color}
        onSeeAll={() => {
          haptics.lightImpact();
          void router.push(cfg.seeAllRoute);
        }}
      />
      <View style={styles.headerGap} />
      <View style={styles.band}>
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          style={styles.scroller}
          contentContainerStyle={styles.list}
          scrollEnabled={loaded.state === 'done'}
        >
          {loaded.state === 'loading'
            ? [0, 1, 2].map((i) => <PlaceholderCard key={i} color={cfg.color} />)
            : loaded.items.map((item, i) => (
                <ContentCard
                  key={i}
                  item={item}
                  cfg={cfg}
                  playing={item.id !== undefined && item.id !== null && item.id === playingId}
                  onTap={() => void tap(item)}
                />
              ))}
        </ScrollView>
      </View>
    </View>
  );
}

function RowHeader({
  emoji,
  title,
  color,
  onSeeAll,
}: {
  emoji: string;
  title: string;
  color: Argb;
  onSeeAll: () => void;
}) {
  return (
    <View style={styles.header}>
      {KidIcon.badge(emoji, 36, 20)}
      <Text
        numberOfLines={1}
        style={[styles.title, ArText.tajawal({ fontSize: 19, fontWeight: '900', color: KidColors.ink })]}
      >
        {title}
      </Text>
      <KidPressable accessibilityRole="button" onPress={onSeeAll} hitSlop={8} style={styles.seeAll}>
        <Text style={ArText.tajawal({ fontSize: 14, fontWeight: '800', color })}>{SEE_ALL_LABEL}</Text>
      </KidPressable>
    </View>
  );
}

function PlaceholderCard({ color }: { color: Argb }) {
  return (
    <View
      testID="row-placeholder"
      style={[styles.placeholder, { backgroundColor: argbToCss(withOpacity(color, 0.15)) }]}
    />
  );
}

function ContentCard({
  item,
  cfg,
  playing,
  onTap,
}: {
  item: JsonMap;
  cfg: RowConfig;
  playing: boolean;
  onTap: () => void;
}) {
  const [from, to] = KidTokens.gradientOf(cfg.color);
  const shadows = KidTokens.stickerShadow(KidTokens.edgeOf(cfg.color), { depth: 6 });
  const raw = item[cfg.titleKey];
  const title = raw === undefined || raw === null ? '' : textForm(raw);
  const emoji = nonEmptyText(item.emoji) ?? cfg.emoji;
  return (
    <View style={styles.card}>
      <KidShadowLayer shadows={shadows} radius={CARD_RADIUS} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={title}
        onPress={onTap}
        style={styles.cardFrame}
      >
        <View style={styles.cardInner}>
          <KidGradient colors={[from, to]} />
          <KidGradient colors={KID_GLOSS} direction="toBottom" />
          <View style={styles.cardContent}>
            <View style={styles.bubbleRoom}>
              <View style={styles.bubble}>
                {playing ? (
                  <MaterialIcons testID="row-playing" name="graphic-eq" size={30} color="#FFFFFF" />
                ) : (
                  <KidIcon emoji={emoji} size={32} color={KidColors.white} />
                )}
              </View>
            </View>
            <Text
              numberOfLines={2}
              style={[
                styles.cardTitle,
                ArText.tajawal({ fontSize: 13, fontWeight: '900', height: 1.2, color: KidColors.white }),
              ]}
            >
              {title}
            </Text>
          </View>
        </View>
      </Pressable>
    </View>
  );
}

export const KidContentRow = Object.assign(KidContentRowView, {
  configFor,
  _serverConfig,
  _findList,
  _load,
  _audioOf,
});

const styles = StyleSheet.create({
  // Above the cards, so that the browser's touch area of "see all", reaching past the row, is not under them.
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4, gap: 8, zIndex: 1 },
  title: { flex: 1, writingDirection: 'rtl' },
  seeAll: { paddingHorizontal: 8, paddingVertical: 4 },
  headerGap: { height: 8 },
  band: { height: ROW_BAND_HEIGHT },
  // The scroller reaches past the band by the cards' shadow so that it does
  // not cut the shadow off; the row still takes only the band's height.
  scroller: {
    flexGrow: 0,
    height: SHADOW_ABOVE + ROW_BAND_HEIGHT + SHADOW_BELOW,
    marginTop: -SHADOW_ABOVE,
    marginBottom: -SHADOW_BELOW,
  },
  list: { paddingHorizontal: 4, paddingTop: SHADOW_ABOVE, paddingBottom: SHADOW_BELOW, gap: CARD_GAP },
  placeholder: { width: ROW_CARD_WIDTH, height: ROW_BAND_HEIGHT, borderRadius: CARD_RADIUS },
  card: { width: ROW_CARD_WIDTH, height: ROW_BAND_HEIGHT },
  cardFrame: {
    flex: 1,
    borderRadius: CARD_RADIUS,
    borderWidth: CARD_BORDER,
    borderColor: '#FFFFFF',
    backgroundColor: '#FFFFFF',
    overflow: 'hidden',
  },
  cardInner: { flex: 1, borderRadius: CARD_RADIUS - CARD_BORDER, overflow: 'hidden' },
  cardContent: { flex: 1, paddingLeft: 10, paddingTop: 12, paddingRight: 10, paddingBottom: 10 },
  bubbleRoom: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  bubble: {
    width: 58,
    height: 58,
    borderRadius: 29,
    backgroundColor: 'rgba(255, 255, 255, 0.28)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardTitle: { marginTop: 6, textAlign: 'center', writingDirection: 'rtl' },
});
