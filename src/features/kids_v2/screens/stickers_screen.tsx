import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Easing } from 'react-native-reanimated';

import { KidEmoji } from '@core/design/kid_emoji';
import { KidText } from '@core/design/kid_text';
import { Entrance } from '@core/design/motion';
import { haptics } from '@core/platform/haptics/haptics';
import { KidVoice } from '@core/services/kid_voice';
import { argbToCss } from '@core/theme/colors';

import { readAlbum, type AlbumPage, type AlbumSticker } from '../models/journey_models';
import { V2Colors } from '../v2_widgets/v2_colors';
import { V2Error, V2Loading, V2Scaffold } from '../v2_widgets/v2_widgets';
import { useKidsPageLoad } from './use_kids_page_load';

const AMBER = 0xfff59e0b;

/** The sticker album, at "/k/stickers". */
export function StickersScreen() {
  // A stored album stays while it loads again.
  const { value: album, failed: error, load } = useKidsPageLoad('/stickers', readAlbum, 'album_intro');

  let body;
  if (album === null) body = error ? <V2Error color={AMBER} onRetry={() => void load()} /> : <V2Loading />;
  else {
    body = (
      <ScrollView contentContainerStyle={styles.list}>
        {album.map((page, i) => (
          <AlbumCard key={i} page={page} />
        ))}
      </ScrollView>
    );
  }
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
