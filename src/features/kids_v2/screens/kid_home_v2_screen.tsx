/*
 * Draws the journey home: a greeting, the sticker badge, the lock, the narrator and three doors.
 * The screen builds a controller around the store and the router, reads its data and error, and
 * joins them through loadedValue into the one value that decides what shows. HomeDoors draws both
 * the waiting view and the loaded one, so the layout is the same before and after the reply. Taps
 * go back to the controller, which opens pages, asks for the parent or greets again.
 */
import { useAtomValue, useStore } from 'jotai';
import { useContext } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Easing } from 'react-native-reanimated';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { KidErrorView } from '@core/design/kid_error_view';
import { KidHero, KidHeroBadge } from '@core/design/kid_hero';
import { KidStateBody } from '@core/design/kid_state_view';
import { KidText } from '@core/design/kid_text';
import { Entrance } from '@core/design/motion';
import { haptics } from '@core/platform/haptics/haptics';
import { useAppRouter } from '@core/router/router_context';
import { kidSessionProvider } from '@core/services/kid_session';
import { ParentGate } from '@core/services/parent_gate';
import { argbToCss } from '@core/theme/colors';
import { ar } from '@core/utils/ar_text';
import { usePageController, usePageState } from '@core/utils/page_controller';

import { EMPTY_HOME, type HomeReply } from '../models/journey_models';
import { BigDoor, RoundIconButton } from '../v2_widgets/v2_widgets';

import { KidHomeController } from './kid_home_controller';
import { loadedValue } from './journey_page';

/**
 * Colours are 0xAARRGGBB numbers: in 0xffff8a3d the alpha is ff, red ff, green 8a and blue 3d.
 * Widgets here take the number as it is, but a StyleSheet entry needs argbToCss first.
 */
const CREAM = 0xfffff7ed;
const PEACH = 0xffffe2b8;
const AMBER = 0xfff59e0b;
const ORANGE = 0xffff8a3d;
const GREEN = 0xff22c55e;
/**
 * Stands in when no safe-area provider is above the screen, so the padding sums still work and
 * give 8, 12, 16 and 16.
 */
const NO_INSETS = { top: 0, bottom: 0, left: 0, right: 0 };

/** The greeting: by name when there is one. */
export function greetingText(name: string): string {
  // Only the empty string counts as no name; a name made of spaces would still go into the second
  // form.
  return name === '' ? 'أهلًا!' : `أهلًا يا ${name}`;
}

/** The journey home, at "/k". */
export function KidHomeV2Screen() {
  const store = useStore();
  const router = useAppRouter();
  // The controller gets plain functions instead of calling hooks itself. The gate needs the router
  // passed along with the reason.
  const controller = usePageController(
    () =>
      new KidHomeController({
        store,
        push: (path, extra) => router.push(path, extra),
        go: (path) => router.go(path),
        gate: (reason) => ParentGate.verify(reason, { router }),
      }),
  );

  const data = usePageState(controller, (s) => s.data);
  const error = usePageState(controller, (s) => s.error);
  const session = useAtomValue(kidSessionProvider);
  const insets = useContext(SafeAreaInsetsContext) ?? NO_INSETS;
  // The reply's name wins, then the session's, then the empty string. Because ?? passes over null
  // and undefined alone, an empty childName in the reply is kept and gives the greeting without a
  // name.
  const name = (home: HomeReply) => home.childName ?? session?.name ?? '';

  // The insets are added to the page's own margins rather than replacing them: a top inset of 47
  // gives a paddingTop of 55.
  const page = [
    styles.page,
    { paddingTop: insets.top + 8, paddingBottom: insets.bottom + 12, paddingLeft: insets.left + 16, paddingRight: insets.right + 16 },
  ];
  // The doors and the lock already work while the reply is on its way, since their handlers use
  // the controller and not the reply.
  return (
    <View style={page}>
      <KidStateBody
        value={loadedValue(data, error)}
        onRetry={() => void controller.load()}
        error={(retry) => <KidErrorView look="journey" accent={ORANGE} onRetry={retry} />}
        // Until the first reply the home shows with nothing done.
        loading={<HomeDoors controller={controller} home={EMPTY_HOME} name={name(EMPTY_HOME)} />}
      >
        {(home) => <HomeDoors controller={controller} home={home} name={name(home)} />}
      </KidStateBody>
    </View>
  );
}

/** The greeting, the badge and the lock, the narrator and the three doors. */
function HomeDoors({ controller, home, name }: { controller: KidHomeController; home: HomeReply; name: string }) {
  // Picks the journey door's emoji, title and colour. The dots follow the counts instead, so a
  // reply in state "done" with 3 of 5 would show the trophy beside two open dots.
  const done = home.state === 'done';
  // The count is guarded by owned > 0 and not by owned alone, because a bare 0 would be rendered
  // as text outside a Text and React Native throws on that. The greeting takes the width left by
  // the badge and the lock, so a long name is cut with an ellipsis instead of pushing the lock
  // out.
  return (
    <>
      <View style={styles.top}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="ألبومي"
          testID="sticker-badge"
          onPress={() => {
            haptics.lightImpact();
            void controller.openPage('/k/stickers');
          }}
          style={styles.badge}
        >
          <KidHeroBadge size={62} color={PEACH} />
          {home.owned > 0 ? <StickerCount owned={home.owned} /> : null}
        </Pressable>
        <View style={styles.fill}>
          <KidText variant="headline" size={26} tone="ink" numberOfLines={1} ellipsizeMode="tail">
            {greetingText(name)}
          </KidText>
        </View>
        <RoundIconButton icon="lock" color={0xff64748b} size={48} onTap={() => void controller.parent()} label="لماما وبابا" testID="parent-lock" />
      </View>
      <Pressable accessibilityRole="button" accessibilityLabel="اسمع تاني" onPress={controller.greet} style={styles.hero}>
        <KidHero height={170} floating />
      </Pressable>
      <BigDoor
        index={0}
        testID="journey-door"
        emoji={done ? '🏆' : '🌟'}
        title={done ? 'خلّصت رحلة النهارده!' : 'رحلة النهارده'}
        color={done ? GREEN : ORANGE}
        corner={<JourneyDots done={home.done} total={home.total} />}
        onTap={() => void controller.openPage('/k/journey')}
      />
      <View style={styles.doors}>
        <View style={styles.fill}>
          <BigDoor index={1} emoji="🎒" title="اكتشف" color={0xff3b82f6} onTap={() => void controller.openPage('/k/explore')} />
        </View>
        <View style={styles.fill}>
          <BigDoor index={2} emoji="🧠" title="تمارين المخ" color={0xff8b5cf6} onTap={() => void controller.openPage('/k/brain')} />
        </View>
      </View>
    </>
  );
}

/** How many stickers the child has, popping in over the badge. */
function StickerCount({ owned }: { owned: number }) {
  // The back easing carries the scale past full size before it settles, which makes the pop. The
  // parent mounts this once owned is above 0, so the pop belongs to that moment.
  return (
    <Entrance grow={{ from: 0, duration: 300, easing: Easing.out(Easing.back(1.6)) }} style={styles.countWrap}>
      <View testID="sticker-count" style={styles.count}>
        <KidText variant="tag" size={13} tone="white" direction="auto">
          {`⭐ ${ar(owned)}`}
        </KidText>
      </View>
    </Entrance>
  );
}

/** One dot per station: white for those done. */
export function JourneyDots({ done, total }: { done: number; total: number }) {
  // Without stations there is no row at all, not an empty one.
  if (total <= 0) return null;
  // With done 2 and total 5, indexes 0 and 1 are white and 2 to 4 are faint. A done above total
  // just makes the whole row white, as total alone sets the length. The index can be the key
  // because dots hold no state and keep their order.
  return (
    <View testID="journey-dots" style={styles.dots}>
      {Array.from({ length: total }, (_, i) => (
        <View key={i} testID={i < done ? 'dot-done' : 'dot-open'} style={[styles.dot, i >= done && styles.dotOpen]} />
      ))}
    </View>
  );
}

/**
 * The page sets its direction to rtl itself, so its rows run from right to left whatever the
 * device language. The hero has flex 1 and takes the height left between the top row and the
 * doors, but not under 120. dotOpen must come after dot in the style array to replace its white.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { flex: 1, direction: 'rtl', backgroundColor: argbToCss(CREAM), gap: 14 },
  top: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  badge: { width: 62, height: 62 },
  countWrap: { position: 'absolute', bottom: -8, left: -10 },
  count: {
    backgroundColor: argbToCss(AMBER),
    borderColor: '#FFFFFF',
    borderWidth: 2,
    borderRadius: 14,
    paddingHorizontal: 7,
    paddingVertical: 2,
  },
  hero: { flex: 1, minHeight: 120, alignItems: 'center', justifyContent: 'center' },
  doors: { flexDirection: 'row', gap: 14 },
  dots: { flexDirection: 'row', gap: 6 },
  dot: { width: 14, height: 14, borderRadius: 7, backgroundColor: '#FFFFFF' },
  dotOpen: { backgroundColor: 'rgba(255, 255, 255, 0.35)' },
});
