/*
 * Turns a video link into an embed address and plays it in a web view limited to that address's
 * origin, or shows a notice when the link gives no playable video. The button for opening outside
 * is drawn in both cases and works from the original link, independently of the embed.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useMemo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { KidEmoji } from '@core/design/kid_emoji';
import { KidScreen } from '@core/design/kid_screen';
import { KidText } from '@core/design/kid_text';
import { links } from '@core/platform/links/links';
import { allowOrigins } from '@core/platform/web_view/web_view_rule';
import { useAppRouter } from '@core/router/router_context';
import { ParentGate } from '@core/services/parent_gate';
import { KidWebPage } from '@core/widgets/kid_web_page';

import { playableVideo, webLinkOf } from '../models/video_embed';
import { LEAVES_APP_REASON } from '../services/banner_carousel_controller';

export const VIDEO_UNAVAILABLE = 'الفيديو ده مش متاح دلوقتي';
const INK = 0xff2d3748;

/**
 * "/family/video": the host's embed page of a video link in a web view that
 * stays on the origin it loaded; the button opens the link as given outside
 * the app, past the parental gate.
 */
export function FamilyVideoPlayerScreen({ args }: { args: { url: string; title: string } }) {
  const router = useAppRouter();
  // Kept per link so that the object stays the same between renders; the rule below is rebuilt
  // only when it changes.
  const video = useMemo(() => playableVideo(args.url), [args.url]);
  // Hooks cannot be skipped, so a rule is made even without a video. It then goes unused, because
  // the web view is not rendered.
  const rule = useMemo(() => allowOrigins(video?.origin ?? ''), [video]);

  // The link is checked first, the gate asked second and the link opened last: an unusable link
  // raises no dialog, and a refusal opens nothing. A failed opening is swallowed, so the page
  // stays as it was.
  const openOutside = async () => {
    const link = webLinkOf(args.url);
    if (link === null) return;
    if (!(await ParentGate.verify(LEAVES_APP_REASON, { router }))) return;
    links.open(link).catch(() => {});
  };

  // A null video means there is no address to load, so the notice replaces the web view
  // altogether.
  const body =
    video === null ? (
      <View style={styles.unavailable} testID="video-unavailable">
        <KidEmoji emoji="🎬" size={64} />
        <KidText variant="subheading" tone="white" centred>
          {VIDEO_UNAVAILABLE}
        </KidText>
      </View>
    ) : (
      <KidWebPage
        source={video.address}
        rule={rule}
        keepsOwnOrigin
        testID="family-video-web-view"
        spinner={<ActivityIndicator size="large" color="#FFFFFF" testID="family-video-loading" />}
      />
    );

  // The strip holding the button floats over the web view across its full width. With box-none it
  // takes no touches itself, so taps beside the button still reach the video.
  return (
    <KidScreen
      title={args.title}
      titleColor={0xffffffff}
      background={0xff13141c}
      padding={{ left: 0, top: 8, right: 0, bottom: 0 }}
      body={
        <View style={styles.fill}>
          {body}
          <View pointerEvents="box-none" style={styles.bottom}>
            <Pressable accessibilityRole="button" accessibilityLabel="افتح في المتصفح" onPress={() => void openOutside()} style={styles.outside}>
              <MaterialIcons name="open-in-new" size={20} color="#2D3748" />
              <KidText variant="button" color={INK}>
                افتح في المتصفح
              </KidText>
            </Pressable>
          </View>
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  unavailable: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 14, padding: 24 },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 16, alignItems: 'center' },
  outside: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: 48,
    paddingHorizontal: 22,
    borderRadius: 24,
    backgroundColor: 'rgba(255, 255, 255, 0.95)',
  },
});
