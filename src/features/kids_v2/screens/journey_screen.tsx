/*
 * Shows today's path of stations and ties it to a `JourneyController`, which loads the journey,
 * opens stations and asks for scrolling. `JourneyScreen` gives the controller its navigation,
 * lesson route and sticker reveal as callbacks, and turns its journey and error state into a
 * loading, error or path body. `JourneyPath` draws the stones and keeps the measured sizes in
 * refs, so that a scroll runs once both the viewport and the current stone are known. Taps go back
 * to the controller.
 */
import { useStore } from 'jotai';
import { useCallback, useEffect, useRef } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { ConfettiBurst, ConfettiDirection } from '@core/design/confetti_burst';
import { KidErrorView } from '@core/design/kid_error_view';
import { KidStateBody } from '@core/design/kid_state_view';
import { useAppRouter } from '@core/router/router_context';
import { kidSessionProvider } from '@core/services/kid_session';
import { usePageController, usePageState } from '@core/utils/page_controller';
import { curriculumLessonRoute } from '@features/curriculum';

import { JOURNEY_ORANGE, type Journey, type JourneyStep } from '../models/journey_models';
import { KidsRepository } from '../services/kids_repository';
import { V2Loading, V2Scaffold } from '../v2_widgets/v2_widgets';
import { Finish, Stone, StickerReveal, ThemeChip } from '../widgets/journey_path';

import { JourneyController } from './journey_controller';
import { loadedValue } from './journey_page';

/**
 * How far down the viewport the middle of the current stone comes to rest. With a viewport of 600
 * and a stone at y 900 that is 100 high, the offset is 950 - 240 = 710.
 */
const SCROLL_AT = 0.4;


/** Today's journey, at "/k/journey". */
export function JourneyScreen() {
  const store = useStore();
  const router = useAppRouter();
  const controller = usePageController(
    () =>
      new JourneyController({
        repo: KidsRepository.of(store),
        push: (path, extra) => router.push(path, extra),
        // The session is read at each call and not when the page opens, so a child set later is
        // still the one whose lesson opens.
        lessonRoute: (id) => curriculumLessonRoute(id, store.get(kidSessionProvider)?.studentId ?? null),
        // Resolves when the reveal is closed, so the controller can wait for that before it goes
        // on.
        reveal: (sticker) =>
          router.showDialog<void>((close) => <StickerReveal sticker={sticker} onClose={() => close()} />).then(() => {}),
      }),
  );

  const journey = usePageState(controller, (s) => s.journey);
  const error = usePageState(controller, (s) => s.error);

  const body = (
    <KidStateBody
      value={loadedValue(journey, error)}
      onRetry={() => void controller.reload()}
      loading={<V2Loading />}
      error={(retry) => <KidErrorView look="journey" accent={JOURNEY_ORANGE} onRetry={retry} />}
    >
      {(shown) => <JourneyPath controller={controller} journey={shown} onAlbum={() => router.push('/k/stickers')} />}
    </KidStateBody>
  );
  return (
    <View style={styles.fill}>
      <V2Scaffold accent={JOURNEY_ORANGE} title="رحلة النهارده" emoji="🌟" onSpeak={controller.speak} body={body} />
      <View pointerEvents="none" style={styles.confetti}>
        <ConfettiBurst controller={controller.confetti} direction={ConfettiDirection.up} particles={40} />
      </View>
    </View>
  );
}

interface JourneyPathProps {
  controller: JourneyController;
  journey: Journey;
  /**
   * Must settle when the album closes: until then the button below ignores further taps.
   */
  onAlbum: () => Promise<unknown>;
}

function JourneyPath({ controller, journey, onAlbum }: JourneyPathProps) {
  const scroll = useRef<ScrollView>(null);
  // Zero means not measured yet, and no scroll runs while it is.
  const viewport = useRef(0);
  const stone = useRef<{ y: number; height: number } | null>(null);
  // The first layout brings the current stone into view too.
  const pending = useRef(true);

  const scrollNow = useCallback(() => {
    const at = stone.current;
    // The viewport, the stone and a scroll request can arrive in any order. Whichever comes too
    // early leaves `pending` set, and the last one to arrive does the scroll. Once done, later
    // layouts no longer move the page under the child's finger.
    if (!pending.current || !at || viewport.current === 0) return;
    pending.current = false;
    // A stone near the top would give a negative offset, such as 90 - 240 = -150, and is held at
    // 0.
    scroll.current?.scrollTo({ y: Math.max(0, at.y + at.height / 2 - viewport.current * SCROLL_AT), animated: true });
  }, []);

  useEffect(
    () =>
      controller.onScrollRequest(() => {
        pending.current = true;
        // Waits a frame so that a changed path can be laid out first. If the new stone reports its
        // layout before then, that call scrolls and clears `pending`, and this one does nothing.
        requestAnimationFrame(scrollNow);
      }),
    [controller, scrollNow],
  );

  // The album opens once for a double tap.
  const albumOpen = useRef(false);
  // A ref and not state, because a second tap can come before the next render. It is released when
  // the push settles, also when it fails.
  const openAlbum = () => {
    if (albumOpen.current) return;
    albumOpen.current = true;
    void onAlbum().finally(() => {
      albumOpen.current = false;
    });
  };
  const tap = useCallback((step: JourneyStep) => void controller.openStep(step), [controller]);
  const onCurrentLayout = useCallback(
    (y: number, height: number) => {
      stone.current = { y, height };
      scrollNow();
    },
    [scrollNow],
  );

  return (
    <ScrollView
      ref={scroll}
      testID="journey-path"
      onLayout={(e) => {
        viewport.current = e.nativeEvent.layout.height;
        scrollNow();
      }}
      contentContainerStyle={styles.path}
      refreshControl={<RefreshControl refreshing={false} onRefresh={() => void controller.reload()} />}
    >
      {journey.theme ? <ThemeChip theme={journey.theme} /> : null}
      {journey.steps.map((step, position) => {
        // When the journey is completed no stone is marked current, yet the step at that index
        // still reports its layout for scrolling. The position is part of the key so that two
        // steps with the same index do not collide.
        const current = step.index === journey.current && !journey.completed;
        return (
          <Stone
            key={`${position}:${step.index}`}
            step={step}
            current={current}
            locked={!step.done && step.index !== journey.current}
            onTap={tap}
            onCurrentLayout={step.index === journey.current ? onCurrentLayout : undefined}
          />
        );
      })}
      <Finish completed={journey.completed} sticker={journey.sticker} onAlbum={openAlbum} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  path: { paddingBottom: 32 },
  // Pieces that fly past the page's edges are cut there.
  confetti: { ...StyleSheet.absoluteFill, overflow: 'hidden' },
});
