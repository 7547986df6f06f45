/*
 * Shows a night-coloured page of story cards, or a spinner or an empty panel when there is nothing
 * to list. The page holds no story state itself: a BedtimeController is built with everything it
 * needs from outside (fetching, speech, an audio player, haptics, navigation, snack texts), and
 * its state decides what is drawn. A tap on a card hands the story to the controller, and the key
 * it then reports as playing comes back down to mark the matching card. The library flag adds a
 * strip above the same list of cards.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useStore } from 'jotai';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { KidGradientBox } from '@core/design/kid_gradient';
import { KidIcon } from '@core/design/kid_icon';
import { KidScreen } from '@core/design/kid_screen';
import { SnackView, useSnack } from '@core/design/kid_snack_bar';
import { KidCentreSpinner, KidStatePanel } from '@core/design/kid_state_view';
import { KidText } from '@core/design/kid_text';
import { createAudioPlayer } from '@core/platform/audio/audio_player';
import { haptics } from '@core/platform/haptics/haptics';
import { createSpeechEngine } from '@core/platform/speech/speech';
import { useAppRouter, usePageOpen } from '@core/router/router_context';
import { AudioService } from '@core/services/audio_service';
import { argbToCss, type Argb } from '@core/theme/colors';
import { usePageController, usePageState } from '@core/utils/page_controller';

import { durationText, valuesLine, type BedtimeStory } from '../models/bedtime_story';
import { familyReplies } from '../services/family_replies';

import { BedtimeController } from './bedtime_controller';

/**
 * Colours are numbers in alpha, red, green, blue order, two hex digits each, so 0xff1e1b4b is
 * fully opaque. Style sheets take CSS strings instead, which is why the same constants pass
 * through argbToCss there but go straight to the Kid components here.
 */
const NIGHT: Argb = 0xff1e1b4b;
const STRIP: Argb = 0xff312e81;
const CARD_GRADIENT: readonly [Argb, Argb] = [0xff6366f1, 0xff8b5cf6];
/**
 * The translucent whites differ only in the leading alpha byte: 0xb3 is 179 of 255, about 70%,
 * 0xd9 is 217, about 85%, and 0x33 is 51, exactly 20%. Dropping that byte would change the
 * opacity, not just the shade.
 */
const WHITE_70: Argb = 0xb3ffffff;
const WHITE_85: Argb = 0xd9ffffff;
const TILE: Argb = 0x33ffffff;

/** "/family/bedtime" and "/kid/pillars/bedtime": stories read aloud or played, or the library's books. */
export function FamilyBedtimeScreen() {
  const router = useAppRouter();
  const store = useStore();
  const isOpen = usePageOpen();
  const [snack, toast] = useSnack();
  // The controller receives functions rather than the services themselves, so it decides when a
  // speech engine or a player comes into being, and it can be run with substitutes for all of
  // them.
  const controller = usePageController(
    () =>
      new BedtimeController({
        get: familyReplies(store).get,
        createSpeech: createSpeechEngine,
        // Wrapped in a function so that no player exists until the controller calls it; the name
        // is bound here and the controller need not know it.
        createPlayer: () => createAudioPlayer('bedtime'),
        // The shared audio service is separate from the player made above, so stopping one does
        // not by itself stop the other; the controller is given this to silence the shared one.
        stopShared: () => AudioService.instance.stopAll(),
        lightTap: () => haptics.lightImpact(),
        push: (path) => void router.push(path),
        isOpen,
        toast: (text) => toast(text),
      }),
  );
  // At most one card can be marked as playing for a given key, because the state carries a single
  // value that each story's key is compared with.
  const { stories, loading, library, playing } = usePageState(controller);

  // The order of the tests matters. While loading, the list may still be empty, and asking for the
  // length first would show the connection message before any reply had come. Once loading is
  // false, zero stories gives the empty panel and one or more gives the list.
  const body = loading ? (
    <KidCentreSpinner testID="bedtime-loading" color={0xffffffff} />
  ) : stories.length === 0 ? (
    <BedtimeEmptyState onRetry={() => void controller.load()} />
  ) : (
    <View style={styles.fill}>
      {library ? (
        <View style={styles.strip}>
          <KidText variant="small" color={WHITE_70} centred>
            من مكتبة القصص — اضغط لتقرأها مع طفلك
          </KidText>
        </View>
      ) : null}
      <ScrollView style={styles.fill} contentContainerStyle={styles.list}>
        {stories.map((story) => (
          <StoryCard
            key={story.key}
            story={story}
            playing={story.key === playing}
            onPlay={() => void controller.play(story)}
          />
        ))}
      </ScrollView>
    </View>
  );

  return (
    <View style={styles.fill}>
      <KidScreen
        title="قصص قبل النوم"
        titleColor={0xffffffff}
        background={NIGHT}
        padding={{ left: 18, right: 18, top: 8, bottom: 18 }}
        body={body}
      />
      <SnackView snack={snack} />
    </View>
  );
}

/** Nothing to show: neither the bedtime stories nor the library came. */
export function BedtimeEmptyState({ onRetry }: { onRetry: () => void }) {
  // The panel's own gap is 0 because the parts bring their own top margins: 16 above the first
  // line, 8 above the second and 20 above the button. Raising the gap would add to each of these.
  return (
    <KidStatePanel
      gap={0}
      padding={28}
      picture={<KidIcon emoji="🌙" size={96} color={0xfffde68a} />}
      message={
        <>
          <KidText variant="strong" tone="white" centred style={styles.gap16}>
            مفيش اتصال بالإنترنت
          </KidText>
          <KidText variant="small" color={WHITE_70} centred style={styles.gap8}>
            تأكدي من النت وحاولي تاني، عندنا أكتر من ١٥ قصة جاهزة
          </KidText>
        </>
      }
      action={
        <Pressable accessibilityRole="button" accessibilityLabel="حاول تاني" onPress={onRetry} style={styles.retry}>
          <MaterialIcons name="refresh" size={22} color={argbToCss(NIGHT)} />
          <KidText variant="button" color={NIGHT}>
            حاول تاني
          </KidText>
        </Pressable>
      }
    />
  );
}

/**
 * The card keeps no state. The same onPlay serves for starting and stopping, so the receiver has
 * to tell the two apart from what is playing at that moment.
 */
interface StoryCardProps {
  story: BedtimeStory;
  playing: boolean;
  onPlay: () => void;
}

/**
 * An empty description and an empty list of values are left out altogether, so neither leaves a
 * blank line or its margin behind. The playing flag changes the button's icon, its spoken label,
 * its selected state and its test id together; tests and screen readers rely on these agreeing.
 */
export function StoryCard({ story, playing, onPlay }: StoryCardProps) {
  // The shadow sits on an outer view with the same radius of 22 as the gradient box. Change one
  // and the other must follow, or the shadow's corners no longer fit the card.
  return (
    <View style={styles.cardShadow}>
      <KidGradientBox colors={CARD_GRADIENT} radius={22} style={styles.card} testID="bedtime-card">
        <View style={styles.tile}>
          <KidIcon emoji={story.emoji} size={44} color={0xffffffff} />
        </View>
        <View style={styles.texts}>
          <KidText variant="subheading" tone="white" direction="auto">
            {story.title}
          </KidText>
          {story.description !== '' ? (
            <KidText variant="note" color={WHITE_85} numberOfLines={2} ellipsizeMode="tail" direction="auto" style={styles.gap4}>
              {story.description}
            </KidText>
          ) : null}
          <View style={styles.meta}>
            <MaterialIcons name="schedule" size={14} color={argbToCss(WHITE_70)} />
            <KidText variant="micro" color={WHITE_70}>
              {durationText(story.durationSeconds)}
            </KidText>
            <MaterialIcons name="child-care" size={14} color={argbToCss(WHITE_70)} style={styles.gap10} />
            <KidText variant="micro" color={WHITE_70} direction="auto">
              {story.ageRange}
            </KidText>
          </View>
          {story.values.length > 0 ? (
            <KidText variant="caption" color={WHITE_85} style={styles.gap6}>
              {valuesLine(story.values)}
            </KidText>
          ) : null}
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={playing ? `وقّف ${story.title}` : `شغّل ${story.title}`}
          accessibilityState={{ selected: playing }}
          onPress={onPlay}
          style={styles.play}
          testID={playing ? 'bedtime-pause' : 'bedtime-play'}
        >
          <MaterialIcons name={playing ? 'pause-circle-filled' : 'play-circle-filled'} size={44} color="#FFFFFF" />
        </Pressable>
      </KidGradientBox>
    </View>
  );
}

/**
 * The spacing inside the meta row uses marginStart, which follows the reading direction, so the
 * second icon keeps its distance from the duration in right-to-left layouts as well. The play and
 * retry buttons have a minimum height of 48 to stay easy to hit.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  strip: { backgroundColor: argbToCss(STRIP), paddingVertical: 10, paddingHorizontal: 12, borderRadius: 12 },
  list: { padding: 16, gap: 16 },
  gap16: { marginTop: 16 },
  gap8: { marginTop: 8 },
  gap4: { marginTop: 4 },
  gap6: { marginTop: 6 },
  gap10: { marginStart: 10 },
  retry: {
    marginTop: 20,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: 48,
    paddingHorizontal: 24,
    borderRadius: 24,
    backgroundColor: '#FFFFFF',
  },
  cardShadow: { borderRadius: 22, boxShadow: '0px 14px 12px rgba(0, 0, 0, 0.3)' },
  card: { flexDirection: 'row', alignItems: 'center', padding: 14, gap: 14 },
  tile: {
    width: 80,
    height: 80,
    borderRadius: 18,
    backgroundColor: argbToCss(TILE),
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1 },
  meta: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 8 },
  play: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
});
