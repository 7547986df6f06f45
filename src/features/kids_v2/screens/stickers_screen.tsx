import { useStore } from 'jotai';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Easing } from 'react-native-reanimated';

import { KidEmoji } from '@core/design/kid_emoji';
import { KidErrorView } from '@core/design/kid_error_view';
import { KidStateBody } from '@core/design/kid_state_view';
import { KidText } from '@core/design/kid_text';
import { Entrance } from '@core/design/motion';
import { haptics } from '@core/platform/haptics/haptics';
import { usePageLoad } from '@core/providers/async_provider';
import { KidVoice } from '@core/services/kid_voice';
import { argbToCss } from '@core/theme/colors';

import type { AlbumPage, AlbumSticker } from '../models/journey_models';
import { KidsRepository } from '../services/kids_repository';
import { V2Colors } from '../v2_widgets/v2_colors';
import { V2Loading, V2Scaffold } from '../v2_widgets/v2_widgets';

import { useOpeningCue } from './journey_page';

const AMBER = 0xfff59e0b;

/** The sticker album, at "/k/stickers". */
export function StickersScreen() {
  const store = useStore();
  const album = usePageLoad('stickers', () => KidsRepository.of(store).album());
  useOpeningCue('album_intro');

  const body = (
    <KidStateBody
      value={album}
      onRetry={album.reload}
      loading={<V2Loading />}
      error={(retry) => <KidErrorView look="journey" accent={AMBER} onRetry={retry} />}
    >
      {(pages) => (
        <ScrollView contentContainerStyle={styles.list}>
          {pages.map((page, i) => (
            <AlbumCard key={i} page={page} />
          ))}
        </ScrollView>
      )}
    </KidStateBody>
  );
  return <V2Scaffold accent={AMBER} title="ألبومي" emoji="📒" onSpeak={() => void KidVoice.cue('album_intro')} body={body} />;
}

function AlbumCard({ page }: { page: AlbumPage }) {
  return (
    <View testID="album-page" style={[styles.card, { borderColor: argbToCss(V2Colors.tint(page.color, 0.4)) }]}>
      <View style={styles.cardTitle}>
        <KidEmoji emoji={page.emoji} size={28} />
        <KidText variant="title" size={19} tone="ink" direction="auto" style={styles.fill}>
          {page.title}
        </KidText>
      </View>
      <View style={styles.grid}>
        {page.stickers.map((s, i) => (
          <View key={i} style={styles.cell}>
            <StickerTile sticker={s} />
          </View>
        ))}
      </View>
    </View>
  );
}

/** An owned sticker says its name; one still to earn is a grey shape that does nothing. */
export function StickerTile({ sticker }: { sticker: AlbumSticker }) {
  if (!sticker.owned) {
    return (
      <View testID="sticker-grey" style={[styles.tile, styles.grey]}>
        <KidEmoji emoji={sticker.emoji} size={48} silhouette />
      </View>
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={sticker.title ?? sticker.emoji}
      testID="sticker-owned"
      onPress={() => {
        haptics.lightImpact();
        void KidVoice.say(sticker.raw, sticker.title);
      }}
      style={[styles.tile, styles.owned]}
    >
      <Entrance grow={{ from: 0, duration: 300, easing: Easing.out(Easing.back(1.6)) }}>
        <KidEmoji emoji={sticker.emoji} size={48} />
      </Entrance>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { padding: 16, gap: 16 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 24, borderWidth: 3, padding: 14, gap: 12 },
  cardTitle: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: -5 },
  cell: { width: '25%', padding: 5 },
  tile: { aspectRatio: 1, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  owned: { backgroundColor: '#FFFBEB', borderWidth: 3, borderColor: argbToCss(AMBER) },
  grey: { backgroundColor: '#F3F4F6', borderWidth: 2, borderColor: '#E5E7EB' },
});
