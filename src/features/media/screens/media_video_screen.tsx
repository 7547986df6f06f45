/*
 * Shows one media item as a video page: a controller owned by the page supplies the player and a
 * state object, and the first component turns those into an error, loading or loaded view. Once
 * loaded, the second component draws the picture, seek bar, clock, button and credit, and sends
 * taps and seeks back to the controller through callbacks. Position and play flags come from the
 * page state, while duration, shape and loaded amount are read from the player itself. Nothing
 * here holds playback state; the measured box width is the sole local value.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { KidButton } from '@core/design/kid_button';
import { KidErrorView } from '@core/design/kid_error_view';
import { KidLoading } from '@core/design/kid_loading';
import { KidScreen } from '@core/design/kid_screen';
import { KidSpinner } from '@core/design/kid_spinner';
import { KidStateBody } from '@core/design/kid_state_view';
import { KidText } from '@core/design/kid_text';
import { KidColors, withOpacity } from '@core/design/kid_tokens';
import { KidVideo, type VideoPlayer } from '@core/platform/video/video';
import type { AsyncValue } from '@core/providers/async_provider';
import { useVideoStatus } from '@core/platform/video/video_hooks';
import { useClosePage } from '@core/router/router_context';
import { argbToCss } from '@core/theme/colors';
import { usePageController, usePageState } from '@core/utils/page_controller';

import type { MediaItem } from '../services/media_service';
import { VideoSeekBar } from '../widgets/video_seek_bar';
import { MediaVideoController, videoClock, type VideoPageDeps, type VideoPageState } from './media_video_controller';

/**
 * ARGB number with alpha first, so ff is opaque. The design components take this form, while plain
 * React Native styles need argbToCss, as the veil style shows.
 */
const NIGHT = 0xff161226;
const PALE = withOpacity(KidColors.white, 0.75);
/** The frame's shape while the player has not told the video's own. */
const WIDE = 16 / 9;
/** The most of the screen's height the picture may take. */
const FRAME_MAX_SCREEN = 0.5;

/** The in-app video page, pushed without a path of its own; it closes with no value. */
export function MediaVideoScreen({ args, deps }: { args: { item: MediaItem }; deps?: VideoPageDeps }) {
  const controller = usePageController(() => new MediaVideoController(args.item, deps));
  const closePage = useClosePage();
  const state = usePageState(controller);
  const player = controller.player;
  // The order of the tests matters: an error wins even when a player exists, so a failure hides
  // the picture and offers the retry. A ready flag with a null player still counts as loading,
  // which lets the last branch hand on a non-null player.
  const shown: AsyncValue<VideoPlayer> =
    state.error !== null
      ? { state: 'hasError', error: state.error }
      : !state.ready || player === null
        ? { state: 'loading' }
        : { state: 'hasData', data: player };

  const body = (
    <KidStateBody
      value={shown}
      onRetry={controller.retry}
      loading={<KidLoading />}
      error={(retry) => <KidErrorView look="video" message={state.error ?? ''} onRetry={retry} />}
    >
      {(loaded) => <VideoPlayerView player={loaded} state={state} credit={args.item.credit} onToggle={controller.toggle} onSeek={controller.seek} />}
    </KidStateBody>
  );
  return (
    <KidScreen
      title={args.item.title}
      titleColor={KidColors.white}
      background={NIGHT}
      onBack={() => closePage()}
      body={<View style={styles.centre}>{body}</View>}
    />
  );
}

interface VideoPlayerViewProps {
  player: VideoPlayer;
  state: VideoPageState;
  credit: string | null;
  onToggle: () => void;
  /**
   * Takes milliseconds, whereas the page state counts in seconds; keep the units apart when wiring
   * a new caller.
   */
  onSeek: (positionMs: number) => void;
}

/** The picture with its veil, the bar, the time, the button and the credit. */
export function VideoPlayerView({ player, state, credit, onToggle, onSeek }: VideoPlayerViewProps) {
  const { playing, buffering } = state;
  const durationMs = player.progress.durationMs;
  // A negative second is held at 0 before the bar sees it, so second 12 gives 12000 and second -1
  // gives 0.
  const positionMs = Math.max(0, state.second) * 1000;
  // A ratio of 0 stands for not known yet and selects WIDE, so the frame has a usable height
  // before the video reports its own shape.
  const reported = useVideoStatus(player, (p) => p.aspectRatio, 0);
  const aspectRatio = reported > 0 ? reported : WIDE;
  // Stays 0 until the first onLayout. Until then frameWidth is undefined and the frame keeps its
  // 100% width; afterwards, with a screen 800 high and a 9:16 video, the limit is 800 * 0.5 *
  // 0.5625 = 225, so a box of 360 gives a frame 225 wide and 400 high.
  const [boxWidth, setBoxWidth] = useState(0);
  const { height: screenHeight } = useWindowDimensions();
  // A tall video, or a wide one on a landscape screen, narrows so that the bar and the button stay in sight.
  const frameWidth = boxWidth > 0 ? Math.min(boxWidth, screenHeight * FRAME_MAX_SCREEN * aspectRatio) : undefined;
  // Whole seconds, so that the loaded part moves with the page's own redraws.
  const bufferedSecond = useVideoStatus(player, (p) => Math.floor(p.bufferedMs / 1000), 0);
  // Buffering is tested first, so a paused video that is loading shows the spinner and not the
  // play icon. While it plays smoothly the veil stays null, which also removes the dark tint, but
  // the Pressable remains so that a tap on the picture can pause.
  let veil = null;
  if (buffering) veil = <KidSpinner size={44} strokeWidth={5} color={KidColors.white} />;
  else if (!playing) veil = <MaterialIcons name="play-circle-outline" size={84} color="#FFFFFF" />;
  return (
    <View testID="video-player" style={styles.player} onLayout={(e) => setBoxWidth(e.nativeEvent.layout.width)}>
      <View testID="video-frame" style={[styles.frame, { aspectRatio }, frameWidth !== undefined && { width: frameWidth }]}>
        <KidVideo player={player} nativeControls={false} style={styles.fill} testID="media-video" />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={playing ? 'وقّف الفيديو' : 'شغّل الفيديو'}
          testID="video-picture"
          onPress={onToggle}
          style={[StyleSheet.absoluteFill, styles.veilBox, veil !== null && styles.veil]}
        >
          {veil}
        </Pressable>
      </View>
      <VideoSeekBar positionMs={positionMs} durationMs={durationMs} bufferedMs={bufferedSecond * 1000} onSeek={onSeek} />
      <KidText variant="strong" size={16} color={PALE} centred direction="auto" testID="video-time">
        {`${videoClock(state.second)} / ${videoClock(durationMs / 1000)}`}
      </KidText>
      <View style={styles.button}>
        {buffering ? (
          <KidButton label="بيحمّل..." emoji={playing ? '⏸️' : '▶️'} />
        ) : (
          <KidButton label={playing ? 'وقّف' : 'شغّل'} emoji={playing ? '⏸️' : '▶️'} onTap={onToggle} />
        )}
      </View>
      {credit !== null && credit !== '' ? (
        <KidText variant="caption" color={PALE} centred direction="auto">
          {credit}
        </KidText>
      ) : null}
    </View>
  );
}

/**
 * The frame clips its children to the rounded corners. The tint is kept apart from veilBox because
 * the centring is constant while the darkening comes and goes with the icon.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, justifyContent: 'center' },
  player: { gap: 12, alignSelf: 'stretch' },
  frame: {
    width: '100%',
    alignSelf: 'center',
    borderRadius: 20,
    overflow: 'hidden',
    backgroundColor: '#000000',
  },
  veilBox: { alignItems: 'center', justifyContent: 'center' },
  veil: { backgroundColor: argbToCss(withOpacity(0xff000000, 0.38)) },
  button: { alignSelf: 'center', width: 240 },
});
