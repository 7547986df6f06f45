/*
 * Shows one storybook, page by page, with its narration. The screen part creates a controller,
 * hands it the requests, the voice player and the mission credit, and chooses between the loading
 * view, the not-available view and the reader. The reader view keeps no page state: buttons and
 * swipes go to the controller, which checks the index, plays the recording and sends the new page
 * back down as a prop. Closing goes through the router and not through the controller.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useAtomValue, useStore } from 'jotai';
import { useContext } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { KidGradient } from '@core/design/kid_gradient';
import { KidIcon } from '@core/design/kid_icon';
import { KidLoading } from '@core/design/kid_loading';
import { KidScreen } from '@core/design/kid_screen';
import { KidStatePanel } from '@core/design/kid_state_view';
import { KidText } from '@core/design/kid_text';
import { Pulse } from '@core/design/motion';
import type { ScreenArgs } from '@core/router/route_types';
import { useClosePage, usePageOpen } from '@core/router/router_context';
import { AudioService } from '@core/services/audio_service';
import { argbToCss, type Argb } from '@core/theme/colors';
import { usePageController, usePageState } from '@core/utils/page_controller';
import { currentKidProvider } from '@features/auth';
import { missionsServiceProvider } from '@features/missions';

import { personalize, type Storybook } from '../models/storybook';
import { familyReplies } from '../services/family_replies';
import { StoryPager } from '../widgets/story_pager';

import { StorybookController } from './storybook_controller';

/**
 * Colours are numbers with the alpha in the top byte. The Kid components here take them as they
 * are, but plain styles and icons need `argbToCss` first.
 */
const PURPLE: Argb = 0xff8b5cf6;
const PAGE_BG: Argb = 0xfff6f7fb;
/**
 * The middle stop is the same purple with alpha 0x80, 128 of 255 or about half. Ending on the
 * page's own background lets the band run out without a visible edge.
 */
const BAND: readonly Argb[] = [PURPLE, 0x808b5cf6, PAGE_BG];
const PULSE_MS = 1500;
/**
 * Used when no safe-area provider stands above the page and the context gives null; the paddings
 * then become 0.
 */
const NO_INSETS = { top: 0, left: 0, right: 0, bottom: 0 };

/** "/family/storybook/:id" and "/kid/pillars/storybook/:id": one book, page by page. */
export function StorybookReaderScreen({ args }: { args: ScreenArgs['StorybookReaderScreen'] }) {
  // The store is passed on so that the controller's callbacks can read providers when they run,
  // outside rendering.
  const store = useStore();
  const isOpen = usePageOpen();
  const closePage = useClosePage();
  const kid = useAtomValue(currentKidProvider);
  // Keep this factory free of requests. The controller's constructor only sets the loading state;
  // the fetch and the credit start on its first open, which happens once per controller.
  const controller = usePageController(
    () =>
      new StorybookController(`${args.apiBase}/${args.id}`, {
        get: familyReplies(store).get,
        // The arrow looks up the instance at each playback and calls the method on it, so `this`
        // stays bound.
        playVoice: (url) => AudioService.instance.playVoice(url),
        // The service is read from the store at the moment of crediting, so the screen does not
        // subscribe to it and is not redrawn by its changes.
        creditMission: (code) => store.get(missionsServiceProvider).progressMission(code),
        isOpen,
      }),
  );
  const { loading, book, page } = usePageState(controller);

  // This check must come first: `book` is null while loading too, so the other order would show
  // the not-available message before the reply.
  if (loading) return <KidLoading />;
  // A failed fetch leaves `book` null, while a book with no pages arrives as an object with an
  // empty list. Both end here, which guarantees the reader below at least one page to index.
  if (!book || book.pages.length === 0) {
    return (
      <KidScreen
        title=""
        onBack={() => closePage()}
        body={
          <KidStatePanel
            padding={0}
            message={
              <KidText variant="subheading" tone="ink" centred>
                القصة مش متاحة دلوقتي
              </KidText>
            }
          />
        }
      />
    );
  }
  // Null makes `personalize` use its general wording, so a missing child does not stop the story.
  let name: string | null = null;
  try {
    // Reading the name is guarded because it happens during rendering: a throw here would take
    // down the whole page, where a story without the name will do.
    name = kid?.displayName ?? null;
  } catch {
    name = null;
  }
  return (
    <StorybookReaderView
      book={book}
      page={page}
      childName={name}
      onClose={() => closePage()}
      onReplay={controller.replay}
      onPrevious={controller.previous}
      onNext={controller.next}
      onSwipe={(i) => controller.showPage(i)}
    />
  );
}

/**
 * The contract of the view: `page` counts from 0 and must be a valid index into a non-empty
 * `book.pages`. A press changes nothing on screen until the parent passes a new `page`.
 */
export interface StorybookReaderViewProps {
  book: Storybook;
  page: number;
  childName: string | null;
  onClose: () => void;
  onReplay: () => void;
  onPrevious: () => void;
  onNext: () => void;
  /**
   * May report the page already shown: the controller returns early for the current index, so the
   * narration does not start over.
   */
  onSwipe: (index: number) => void;
}

/**
 * The page runs right to left, so the right-pointing arrow means back and the left-pointing one
 * means onward. The coloured band ignores touches and is drawn before the column, which puts it
 * behind the controls.
 */
export function StorybookReaderView({ book, page, childName, onClose, onReplay, onPrevious, onNext, onSwipe }: StorybookReaderViewProps) {
  const insets = useContext(SafeAreaInsetsContext) ?? NO_INSETS;
  const count = book.pages.length;
  // Turns the forward button into the finish button. With three pages it is true at index 2, where
  // a press calls `onClose` instead of `onNext`; with one page it is true from the start.
  const last = page === count - 1;
  return (
    <View style={styles.page}>
      <View style={styles.band} pointerEvents="none">
        <KidGradient colors={BAND} direction="toBottom" />
      </View>
      <View style={[styles.column, { paddingTop: insets.top, paddingBottom: insets.bottom, paddingLeft: insets.left, paddingRight: insets.right }]}>
        <View style={styles.topRow}>
          <Pressable accessibilityRole="button" accessibilityLabel="رجوع" onPress={onClose} style={styles.roundButton}>
            <MaterialIcons name="arrow-forward" size={26} color={argbToCss(PURPLE)} />
          </Pressable>
          <View style={styles.grow}>
            <KidText variant="heading" tone="white" centred numberOfLines={1} direction="auto">
              {book.title}
            </KidText>
          </View>
          <Pressable accessibilityRole="button" accessibilityLabel="كرر الصوت" onPress={onReplay} style={styles.roundButton}>
            <MaterialIcons name="volume-up" size={26} color={argbToCss(PURPLE)} />
          </Pressable>
        </View>
        <View style={styles.marks} testID="story-marks">
          {book.pages.map((_, i) => (
            <View
              key={i}
              testID={i === page ? 'story-mark-current' : 'story-mark'}
              style={[styles.mark, { backgroundColor: i === page ? '#FFFFFF' : 'rgba(255, 255, 255, 0.3)' }]}
            />
          ))}
        </View>
        <View style={styles.pager}>
          <StoryPager
            count={count}
            index={page}
            onSwipe={onSwipe}
            renderPage={(i) => (
              <StoryPageCard emoji={book.emoji} label={book.pages[i].label} text={personalize(book.pages[i].text, childName)} />
            )}
          />
        </View>
        <View style={styles.buttons}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="السابق"
            accessibilityState={{ disabled: page === 0 }}
            disabled={page === 0}
            onPress={onPrevious}
            style={[styles.button, styles.outlined, page === 0 && styles.disabled]}
          >
            <MaterialIcons name="arrow-forward" size={22} color={argbToCss(PURPLE)} />
            <KidText variant="label" color={PURPLE}>
              السابق
            </KidText>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={last ? 'خلصت!' : 'التالي'}
            onPress={last ? onClose : onNext}
            style={[styles.button, styles.filled]}
          >
            <KidText variant="label" tone="white">
              {last ? 'خلصت!' : 'التالي'}
            </KidText>
            <MaterialIcons name={last ? 'check' : 'arrow-back'} size={22} color="#FFFFFF" />
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * The emoji belongs to the book and is the same on each card; the label and the text change with
 * the page. The text comes in with the name already filled in. Only the picture sits inside the
 * pulse, so the words keep still for reading.
 */
function StoryPageCard({ emoji, label, text }: { emoji: string; label: string; text: string }) {
  return (
    <View style={styles.cardWrap}>
      <View style={styles.card}>
        <Pulse to={1.05} halfMs={PULSE_MS}>
          <KidIcon emoji={emoji} size={120} />
        </Pulse>
        <View style={styles.pill}>
          <KidText variant="label" color={PURPLE}>
            {label}
          </KidText>
        </View>
        <KidText variant="alert" size={19} tone="ink" centred leading={1.6} style={styles.text} direction="auto">
          {text}
        </KidText>
      </View>
    </View>
  );
}

/**
 * `direction: 'rtl'` on the page makes its rows start at the right whatever the device's language,
 * so the first mark and the back button stand there. The marks share the row by `flex: 1`, so a
 * longer book gets narrower marks.
 */
const styles = StyleSheet.create({
  page: { flex: 1, direction: 'rtl', backgroundColor: argbToCss(PAGE_BG) },
  band: { position: 'absolute', top: 0, left: 0, right: 0, height: 280 },
  column: { flex: 1 },
  topRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingTop: 8, gap: 8 },
  grow: { flex: 1 },
  roundButton: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  marks: { flexDirection: 'row', gap: 6, marginHorizontal: 20, marginTop: 12 },
  mark: { flex: 1, height: 4, borderRadius: 2 },
  pager: { flex: 1, marginTop: 16 },
  cardWrap: { flex: 1, paddingHorizontal: 20, paddingBottom: 12 },
  card: {
    flex: 1,
    backgroundColor: '#FFFFFF',
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    boxShadow: '0px 8px 20px rgba(139, 92, 246, 0.18)',
  },
  pill: { marginTop: 30, paddingHorizontal: 16, paddingVertical: 6, borderRadius: 16, backgroundColor: 'rgba(139, 92, 246, 0.1)' },
  text: { marginTop: 20 },
  buttons: { flexDirection: 'row', gap: 12, paddingHorizontal: 20, paddingVertical: 12 },
  button: {
    flex: 1,
    minHeight: 52,
    borderRadius: 26,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  outlined: { borderWidth: 2, borderColor: argbToCss(PURPLE), backgroundColor: '#FFFFFF' },
  filled: { backgroundColor: argbToCss(PURPLE) },
  disabled: { opacity: 0.4 },
});
