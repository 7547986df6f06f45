import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { useContext, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { KidText } from '@core/design/kid_text';
import type { DailyAlbum } from '@core/models/parent_data';
import { useClosePage } from '@core/router/router_context';
import { BookPager } from '@features/curriculum';

import { albumTitle } from '../models/album_look';
import { ADULT_TARGET } from '../widgets/parent_look';

const NO_INSETS = { top: 0, left: 0, right: 0, bottom: 0 };

/** One photo, whole inside its page; a white broken picture when it cannot be loaded. */
function AlbumPhotoImage({ url }: { url: string }) {
  const [failed, setFailed] = useState(url === '');
  if (failed) {
    return (
      <View style={styles.centre} testID="album-photo-failed">
        <MaterialIcons name="broken-image" size={64} color="#FFFFFF" />
      </View>
    );
  }
  return (
    <Image
      testID="album-photo"
      source={{ uri: url }}
      style={StyleSheet.absoluteFill}
      contentFit="contain"
      onError={() => setFailed(true)}
    />
  );
}

/** The album's photos full screen, swiped one by one, each zoomable. Back closes only this page. */
export function AlbumViewerScreen({ args }: { args: { album: DailyAlbum } }) {
  const { album } = args;
  const close = useClosePage();
  const insets = useContext(SafeAreaInsetsContext) ?? NO_INSETS;
  const [index, setIndex] = useState(0);
  const photos = album.photos;
  return (
    <View style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
      <View style={styles.bar}>
        <Pressable accessibilityRole="button" accessibilityLabel="رجوع" onPress={() => close()} style={styles.back}>
          <MaterialIcons name="arrow-forward" size={26} color="#FFFFFF" />
        </Pressable>
        <KidText variant="subheading" tone="white" numberOfLines={1} style={styles.flex}>
          {albumTitle(album)}
        </KidText>
      </View>
      <BookPager
        pages={photos.map((p) => p.url)}
        index={index}
        onIndexChange={setIndex}
        renderPage={(url) => <AlbumPhotoImage url={url} />}
        renderOver={(i) => {
          const caption = photos[i]?.caption;
          if (!caption) return null;
          return (
            <View style={styles.caption} testID="album-caption">
              <KidText variant="small" tone="white" centred>
                {caption}
              </KidText>
            </View>
          );
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, direction: 'rtl', backgroundColor: '#000000' },
  bar: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 8, minHeight: 56, backgroundColor: '#000000' },
  back: { width: 48, height: 48, minWidth: ADULT_TARGET, alignItems: 'center', justifyContent: 'center', borderRadius: 24 },
  flex: { flex: 1 },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  caption: {
    position: 'absolute',
    left: 20,
    right: 20,
    bottom: 30,
    padding: 12,
    borderRadius: 12,
    backgroundColor: 'rgba(0, 0, 0, 0.54)',
  },
});
