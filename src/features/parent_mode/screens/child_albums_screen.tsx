import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { KidEmoji } from '@core/design/kid_emoji';
import { KidScreen } from '@core/design/kid_screen';
import { SnackView, useSnack } from '@core/design/kid_snack_bar';
import { KidEmptyView, KidStateBody } from '@core/design/kid_state_view';
import { KidText } from '@core/design/kid_text';
import { withOpacity } from '@core/design/kid_tokens';
import { Entrance } from '@core/design/motion';
import type { DailyAlbum } from '@core/models/parent_data';
import { useAsync } from '@core/providers/async_provider';
import type { AppRouter } from '@core/router/app_router';
import { useAppRouter } from '@core/router/router_context';
import { argbToCss } from '@core/theme/colors';
import { ar } from '@core/utils/ar_text';

import { albumTitle, NO_PHOTOS } from '../models/album_look';
import { childAlbumsProvider } from '../providers/parent_providers';
import { ParentColors } from '../widgets/parent_look';

export const LOAD_FAILED = 'حصلت مشكلة وإحنا بنحمّل البيانات';
export const NO_ALBUMS = 'مفيش ألبومات صور لسه';

/** Opens the album's viewer, or says it has no photos. */
export function viewAlbum(album: DailyAlbum, router: AppRouter, say: (text: string) => void): void {
  if (album.photos.length === 0) {
    say(NO_PHOTOS);
    return;
  }
  void router.pushPage({ screen: 'AlbumViewerScreen', args: { album } });
}

export function ChildAlbumsScreen({ args }: { args: { studentId: number } }) {
  const albums = useAsync(childAlbumsProvider(args.studentId));
  const router = useAppRouter();
  const [snack, say] = useSnack();
  const grid = (list: readonly DailyAlbum[]) => {
    const rows: DailyAlbum[][] = [];
    list.forEach((a, i) => (i % 2 === 0 ? rows.push([a]) : rows[rows.length - 1].push(a)));
    return (
      <ScrollView
        contentContainerStyle={styles.grid}
        refreshControl={<RefreshControl refreshing={albums.refreshing} onRefresh={() => void albums.refresh()} />}
      >
        {rows.map((row, r) => (
          <View key={r} style={styles.row}>
            {row.map((album, c) => {
              const i = r * 2 + c;
              return (
                <Entrance key={i} delay={i * 60} fade={{}} grow={{ from: 0.95 }} style={styles.cell}>
                  <AlbumCard album={album} onTap={() => viewAlbum(album, router, say)} />
                </Entrance>
              );
            })}
            {row.length === 1 ? <View style={styles.cell} /> : null}
          </View>
        ))}
      </ScrollView>
    );
  };
  return (
    <KidScreen
      title="الألبومات"
      padding={0}
      body={
        <View style={styles.fill}>
          <KidStateBody
            value={albums}
            onRetry={albums.reload}
            errorMessage={LOAD_FAILED}
            isEmpty={(list) => list.length === 0}
            empty={<KidEmptyView look="parent" emoji="📸" message={NO_ALBUMS} />}
          >
            {grid}
          </KidStateBody>
          <SnackView snack={snack} />
        </View>
      }
    />
  );
}

function Placeholder() {
  return (
    <View style={styles.placeholder} testID="album-placeholder">
      <KidEmoji emoji="📸" size={40} />
    </View>
  );
}

export function AlbumCard({ album, onTap }: { album: DailyAlbum; onTap: () => void }) {
  const thumbnail = album.thumbnail ?? '';
  const [failed, setFailed] = useState(false);
  const title = albumTitle(album);
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={title} onPress={onTap} style={({ pressed }) => [styles.card, pressed && styles.pressed]}>
      <View style={styles.thumb}>
        {thumbnail !== '' && !failed ? (
          <Image testID="album-thumbnail" source={{ uri: thumbnail }} style={StyleSheet.absoluteFill} contentFit="cover" onError={() => setFailed(true)} />
        ) : (
          <Placeholder />
        )}
      </View>
      <View style={styles.info}>
        <KidText variant="strong" tone="ink" numberOfLines={1} ellipsizeMode="tail">
          {title}
        </KidText>
        <View style={styles.count}>
          <MaterialIcons name="photo-library" size={14} color={argbToCss(ParentColors.grey)} />
          <KidText variant="caption" tone="muted">{`${ar(album.photosCount)} صورة`}</KidText>
        </View>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grid: { padding: 16, gap: 10 },
  row: { flexDirection: 'row', gap: 10 },
  cell: { flex: 1, aspectRatio: 0.85 },
  card: { flex: 1, borderRadius: 16, backgroundColor: '#FFFFFF', overflow: 'hidden' },
  pressed: { opacity: 0.85 },
  thumb: { flex: 1, borderTopLeftRadius: 16, borderTopRightRadius: 16, overflow: 'hidden' },
  placeholder: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: argbToCss(withOpacity(ParentColors.amber, 0.1)),
  },
  info: { padding: 10, gap: 4 },
  count: { flexDirection: 'row', alignItems: 'center', gap: 4 },
});
