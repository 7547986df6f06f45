/*
 * Draws a story one page at a time and leaves loading, narration and turning to a StoryController,
 * whose story, error and index it renders. The index runs from 0 up to the number of pages, and
 * that last value stands for the end page, where the two turn buttons give way to one that closes
 * the screen with true. Taps call the controller's methods and the new state comes back through
 * the page-state hook, so the screen never sets the index itself.
 */
import { Image } from 'expo-image';
import { useStore } from 'jotai';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { KidButton } from '@core/design/kid_button';
import { KidEmoji } from '@core/design/kid_emoji';
import { KidErrorView } from '@core/design/kid_error_view';
import { KidShadowLayer } from '@core/design/kid_shadow_layer';
import { KidStateBody } from '@core/design/kid_state_view';
import { KidText } from '@core/design/kid_text';
import { KidTokens, withOpacity } from '@core/design/kid_tokens';
import { Entrance, PopIn } from '@core/design/motion';
import { useClosePage } from '@core/router/router_context';
import { argbToCss } from '@core/theme/colors';
import { usePageController, usePageState } from '@core/utils/page_controller';

import { V2Colors } from '../v2_widgets/v2_colors';
import { isWebPicture, RoundIconButton, V2Loading, V2Scaffold } from '../v2_widgets/v2_widgets';
import type { Story, StoryPage } from '../models/story_models';
import { KidsRepository } from '../services/kids_repository';

import { loadedValue } from './journey_page';
import { StoryController, type StoryDeps } from './story_controller';

const INDIGO = 0xff6366f1;
const GREEN = 0xff22c55e;
/**
 * The design components take colours as ARGB numbers, while a style sheet needs a CSS string, so
 * both forms are kept.
 */
const INDIGO_CSS = argbToCss(INDIGO);

/** The story reader at "/k/story/:kind/:id": a prophet's story or a storybook, read page by page. */
export function StoryScreen({ args, deps }: { args: { kind: string; id: string }; deps?: Partial<StoryDeps> }) {
  const store = useStore();
  const closePage = useClosePage();
  // The passed deps are spread after "read", so a caller that supplies its own "read" replaces the
  // repository request.
  const controller = usePageController(
    () => new StoryController({ read: () => KidsRepository.of(store).story(args.kind, args.id), ...deps }),
  );
  const { story, error, index } = usePageState(controller);

  const body = (
    <KidStateBody
      value={loadedValue(story, error)}
      onRetry={() => void controller.load()}
      loading={<V2Loading />}
      error={(retry) => <KidErrorView look="journey" accent={INDIGO} onRetry={retry} />}
    >
      {(shown) => {
        // With three pages, index 3 is the end. A story without pages is at its end from index 0,
        // so the page list is not read past its last entry.
        const atEnd = index >= shown.pages.length;
        // The page view is keyed by the index, so each turn mounts a new one: the entrance plays
        // again and a picture that failed on one page does not blank the next. Arabic reads right
        // to left, which is why "next" carries the arrow named back. The controller's methods are
        // handed over without a call, so they must work when detached from it.
        return (
          <View style={styles.body}>
            <StoryDots count={shown.pages.length + 1} index={index} />
            <View style={styles.fill}>
              {atEnd ? <StoryEnd lesson={shown.lesson} /> : <StoryPageView key={index} page={shown.pages[index]} />}
            </View>
            {atEnd ? (
              <KidButton label="كمّل" emoji="✅" color={GREEN} onTap={() => closePage(true)} />
            ) : (
              <View style={styles.turns}>
                <RoundIconButton icon="arrow-forward" color={INDIGO} size={64} onTap={controller.previous} label="اللي فاتت" />
                <RoundIconButton icon="arrow-back" color={INDIGO} size={76} onTap={controller.next} label="اللي بعدها" />
              </View>
            )}
          </View>
        );
      }}
    </KidStateBody>
  );
  // Until the story arrives the header has an empty title and a book, and no speak handler, since
  // there is no page to read yet.
  return (
    <V2Scaffold
      accent={INDIGO}
      title={story?.title ?? ''}
      emoji={story?.emoji ?? '📖'}
      onSpeak={story !== null ? controller.readAgain : undefined}
      body={body}
    />
  );
}

/** One dot per page and one for the end; the current one is wide, those read are full. */
export function StoryDots({ count, index }: { count: number; index: number }) {
  // For count 4 and index 1 the label says "2 / 4", the widths are 10, 22, 10, 10 and the
  // opacities 1, 1, 0.2, 0.2. The test IDs are how the tests read the position.
  return (
    <View style={styles.dots} accessibilityLabel={`${index + 1} / ${count}`}>
      {Array.from({ length: count }, (_, i) => (
        <View
          key={i}
          testID={i === index ? 'story-dot-current' : i < index ? 'story-dot-read' : 'story-dot-ahead'}
          style={[styles.dot, { width: i === index ? 22 : 10, opacity: i <= index ? 1 : 0.2 }]}
        />
      ))}
    </View>
  );
}

/**
 * Falls back in two ways: no web address gives the page's emoji, a failed download gives nothing.
 * The state is declared before the first return because hooks must run in the same order on each
 * render.
 */
function StoryPicture({ page }: { page: StoryPage }) {
  const [failed, setFailed] = useState(false);
  if (!isWebPicture(page.imageUrl)) return <KidEmoji emoji={page.emoji} size={150} />;
  // A picture that does not load leaves its place empty.
  if (failed) return null;
  return (
    <Image
      testID="story-image"
      source={{ uri: page.imageUrl }}
      style={styles.image}
      contentFit="contain"
      onError={() => setFailed(true)}
    />
  );
}

function StoryPageView({ page }: { page: StoryPage }) {
  // The shadow is a sibling behind the card, not a child, because the card hides its overflow and
  // would clip it. Both use radius 26 and have to change together. Only the words scroll, so a
  // long text does not squeeze the picture.
  return (
    <Entrance fade={{ duration: 300 }} shift={{ from: -0.06, duration: 300 }} style={styles.fill}>
      <View style={styles.cardWrap}>
        <KidShadowLayer shadows={KidTokens.softShadow({ edge: withOpacity(INDIGO, 0.35) })} radius={26} />
        <View testID="story-page" style={styles.card}>
          <View style={styles.picture}>
            <StoryPicture page={page} />
          </View>
          <ScrollView style={styles.words} contentContainerStyle={styles.textBox}>
            {page.title !== '' ? (
              <KidText variant="heading" size={22} color={INDIGO} centred direction="auto">
                {page.title}
              </KidText>
            ) : null}
            <KidText variant="cardTitle" size={22} tone="ink" leading={1.7} centred direction="auto">
              {page.text}
            </KidText>
          </ScrollView>
        </View>
      </View>
    </Entrance>
  );
}

/**
 * A null lesson leaves the card out altogether. A test counts the direct children of "story-end",
 * so another element or wrapper here changes that count.
 */
function StoryEnd({ lesson }: { lesson: Story['lesson'] }) {
  return (
    <View testID="story-end" style={styles.end}>
      <PopIn from={0} duration={500}>
        <KidEmoji emoji="🌟" size={120} />
      </PopIn>
      <KidText variant="headline" tone="ink" centred>
        خلصت الحدوتة!
      </KidText>
      {lesson !== null ? (
        <View style={styles.lesson}>
          <KidText variant="callout" color={INDIGO} centred direction="auto">
            {lesson}
          </KidText>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Picture and words share the card 5 to 4. The text box grows to fill its scroll area, which
 * centres a short text, while a long one can still exceed it and scroll. A dot's radius is half
 * its height, so the 22-wide current dot becomes a pill.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { flex: 1, paddingHorizontal: 16, paddingBottom: 16, gap: 12 },
  dots: { flexDirection: 'row', justifyContent: 'center', gap: 6 },
  dot: { height: 10, borderRadius: 5, backgroundColor: INDIGO_CSS },
  cardWrap: { flex: 1 },
  card: {
    flex: 1,
    backgroundColor: '#FFFFFF',
    borderRadius: 26,
    borderWidth: 3,
    borderColor: argbToCss(V2Colors.tint(INDIGO, 0.3)),
    padding: 14,
    overflow: 'hidden',
  },
  picture: { flex: 5, alignItems: 'center', justifyContent: 'center' },
  words: { flex: 4 },
  textBox: { flexGrow: 1, justifyContent: 'center', gap: 6 },
  image: { width: '100%', height: '100%', borderRadius: 18 },
  turns: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingHorizontal: 8 },
  end: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16 },
  lesson: { backgroundColor: '#FFFFFF', borderRadius: 22, paddingHorizontal: 20, paddingVertical: 14, marginHorizontal: 12 },
});
