/*
 * Shows one journey entry and leaves the playing to its controller. For a video it is a black
 * waiting page under the video page; for a recording it draws the picture, the title, the big
 * button and the finish button. The controller's playing, completed and failed flags choose the
 * button and the pulse, and taps go back to it through toggle and finish. A failed recording loses
 * the big button but can still be finished.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Animated, { cancelAnimation, Easing, useAnimatedStyle, useSharedValue, withRepeat, withTiming } from 'react-native-reanimated';

import { KidButton } from '@core/design/kid_button';
import { KidEmoji } from '@core/design/kid_emoji';
import { KidSpinner } from '@core/design/kid_spinner';
import { KidText } from '@core/design/kid_text';
import { KidColors } from '@core/design/kid_tokens';
import { Entrance } from '@core/design/motion';
import { useAppRouter, useClosePage } from '@core/router/router_context';
import { KidVoice } from '@core/services/kid_voice';
import { argbToCss } from '@core/theme/colors';
import { usePageController, usePageState } from '@core/utils/page_controller';

import type { MediaEntry } from '../models/media_entry';
import { isWebPicture, V2Scaffold } from '../v2_widgets/v2_widgets';

import { MediaPlayController, type MediaPlayDeps } from './media_play_controller';

const PINK = 0xffec4899;
const GREEN = 0xff22c55e;
/**
 * Width and height share this value and the corner radius is half of it, 55, which makes the
 * button a circle.
 */
const BIG_BUTTON = 110;

/** The journey's player of one song or video, at "/k/play"; the entry comes as the route's extra. */
export function MediaPlayScreen({ args, deps }: { args: { item: MediaEntry }; deps?: Partial<MediaPlayDeps> }) {
  const router = useAppRouter();
  const closePage = useClosePage();
  // The given deps are spread last, so a test can swap in its own player factory or replace the
  // router functions.
  const controller = usePageController(
    () =>
      new MediaPlayController(args.item, {
        push: (path, extra) => router.push(path, extra),
        pushPage: (spec) => router.pushPage(spec),
        close: closePage,
        ...deps,
      }),
  );
  const state = usePageState(controller);

  // Read from the controller and not from args, so what is drawn is the entry being played.
  const { entry } = controller;
  // No controls are needed here: the controller opens the video page itself and closes this one
  // afterwards.
  if (entry.video) {
    return (
      <View testID="media-play-video" style={styles.black}>
        <KidSpinner size={44} strokeWidth={5} color={KidColors.white} />
      </View>
    );
  }
  // Before the recording has loaded, all three flags are false, so the play button shows.
  let control;
  if (state.failed) control = <KidEmoji emoji="🔇" size={56} />;
  else {
    // completed is tested first, the same order toggle uses, so the icon matches what a tap will
    // do. The icon's name also forms the testID, such as "song-replay".
    const icon = state.completed ? 'replay' : state.playing ? 'pause' : 'play-arrow';
    const label = state.completed ? 'تاني' : state.playing ? 'وقّف' : 'شغّل';
    control = (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        testID={`song-${icon}`}
        onPress={() => void controller.toggle()}
        style={[styles.big, { boxShadow: '0px 8px 18px rgba(236, 72, 153, 0.45)' }]}
      >
        <MaterialIcons name={icon} size={60} color="#FFFFFF" />
      </Pressable>
    );
  }
  // The speaker goes through KidVoice and not the song's player, so the cue does not stop the
  // song.
  return (
    <V2Scaffold
      accent={PINK}
      onSpeak={() => void KidVoice.cue('song_listen')}
      body={
        <View style={styles.body}>
          <View style={styles.stage}>
            <SongPicture
              image={entry.image}
              emoji={entry.emoji}
              pulsing={state.playing}
            />
            <KidText variant="display" size={30} tone="ink" centred direction="auto" numberOfLines={3}>
              {entry.title}
            </KidText>
          </View>
          <View style={styles.controls}>
            {control}
            <View style={styles.finish}>
              <KidButton label="كمّل" emoji="✅" color={GREEN} onTap={controller.finish} />
            </View>
          </View>
        </View>
      }
    />
  );
}

/** The entry's picture, or its emoji; it breathes while the song plays. */
export function SongPicture({ image, emoji, pulsing }: { image: string | null; emoji: string; pulsing: boolean }) {
  // Once a web picture has failed, the emoji stays for as long as this component is mounted.
  const [failed, setFailed] = useState(false);
  const scale = useSharedValue(1);
  // A pause stops the loop wherever it is and eases back to full size in 200 ms, so the picture
  // does not jump. The cleanup matters because the repeat has no end: it stops it when pulsing
  // turns off or the picture goes away.
  useEffect(() => {
    if (!pulsing) {
      cancelAnimation(scale);
      scale.value = withTiming(1, { duration: 200 });
      return undefined;
    }
    // Sets the low end of the breath. The repeat then swings between 0.96 and 1.06, reversing each
    // time, so one full breath takes 1040 ms.
    scale.value = 0.96;
    scale.value = withRepeat(withTiming(1.06, { duration: 520, easing: Easing.inOut(Easing.ease) }), -1, true);
    return () => cancelAnimation(scale);
  }, [pulsing, scale]);
  const pulse = useAnimatedStyle(() => ({ transform: [{ scale: scale.value }] }));

  let picture;
  // The web check comes first: without a web link no load is tried, so failed cannot matter.
  if (!isWebPicture(image)) picture = <KidEmoji emoji={emoji} size={170} />;
  else if (failed) picture = <KidEmoji emoji={emoji} size={150} />;
  else
    picture = (
      <Image
        testID="song-image"
        source={{ uri: image }}
        style={styles.image}
        contentFit="cover"
        onError={() => setFailed(true)}
      />
    );
  // The fade sits on the outer view and the scale on the inner one, so the entrance and the pulse
  // do not write to the same style.
  return (
    <Entrance fade={{ duration: 300 }}>
      <Animated.View testID={pulsing ? 'song-picture-pulsing' : 'song-picture'} style={pulse}>
        {picture}
      </Animated.View>
    </Entrance>
  );
}

/**
 * The stage takes the free height and so keeps the controls at the bottom. finish stretches itself
 * because its parent centres its children, which would otherwise shrink the button to its content.
 */
const styles = StyleSheet.create({
  black: { flex: 1, backgroundColor: '#000000', alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1, paddingHorizontal: 24, paddingBottom: 20 },
  stage: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 18 },
  controls: { alignItems: 'center', gap: 18 },
  big: {
    width: BIG_BUTTON,
    height: BIG_BUTTON,
    borderRadius: BIG_BUTTON / 2,
    backgroundColor: argbToCss(PINK),
    alignItems: 'center',
    justifyContent: 'center',
  },
  finish: { alignSelf: 'stretch' },
  image: { width: 230, height: 230, borderRadius: 28 },
});
