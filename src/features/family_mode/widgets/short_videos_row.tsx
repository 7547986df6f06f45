import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { KidGradientBox } from '@core/design/kid_gradient';
import { KidIcon } from '@core/design/kid_icon';
import { KidText } from '@core/design/kid_text';
import { useAsync } from '@core/providers/async_provider';
import { useAppRouter } from '@core/router/router_context';
import { ar } from '@core/utils/ar_text';

import { videoLength, type ShortVideo } from '../models/promo_banner';
import { shortVideosProvider } from '../providers/family_home_providers';

const WARM: readonly [number, number] = [0xffef4444, 0xfff59e0b];
const CARD = 140;

/** "فيديوهات قصيرة": a sideways row of clips; a clip with a link opens the video page. */
export function ShortVideosRow() {
  const router = useAppRouter();
  const videos = useAsync(shortVideosProvider);
  if (videos.state !== 'hasData' || videos.data.length === 0) return null;
  const open = (video: ShortVideo) => {
    if (video.url !== '') void router.push('/family/video', { url: video.url, title: video.title });
  };
  return (
    <View style={styles.block} testID="short-videos-row">
      <View style={styles.heading}>
        <KidText variant="section" tone="ink" style={styles.grow} accessibilityRole="header">
          فيديوهات قصيرة
        </KidText>
        <KidText variant="chip" tone="muted">{`${ar(videos.data.length)} فيديو`}</KidText>
      </View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.list}>
        {videos.data.map((video, i) => (
          <VideoCard key={i} video={video} onPress={video.url === '' ? null : () => open(video)} />
        ))}
      </ScrollView>
    </View>
  );
}

function VideoCard({ video, onPress }: { video: ShortVideo; onPress: (() => void) | null }) {
  const card = (
    <KidGradientBox colors={WARM} radius={18} style={styles.card} testID="short-video-card">
      <View style={styles.length}>
        <MaterialIcons name="play-circle-fill" size={20} color="#FFFFFF" />
        <KidText variant="badge" tone="white">
          {videoLength(video.seconds)}
        </KidText>
      </View>
      <View style={styles.grow} />
      <KidIcon emoji={video.emoji} size={34} color={0xffffffff} />
      <KidText variant="label" tone="white" numberOfLines={2} direction="auto">
        {video.title}
      </KidText>
    </KidGradientBox>
  );
  if (onPress === null) return card;
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={video.title} onPress={onPress}>
      {card}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  block: { gap: 8 },
  heading: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  list: { gap: 10, paddingBottom: 2 },
  card: { width: CARD, height: CARD, padding: 12, gap: 4 },
  length: { flexDirection: 'row', alignItems: 'center', gap: 4 },
});
