/*
 * Asks which world the user wants, stores the answer and moves on to that world's next page. A tap
 * travels from a card through the view's `onPick` to the page, which alone knows the router and
 * storage. The storage helpers are attached to the exported screen, so the splash can read the
 * saved world without rendering it. They swallow storage errors, so a broken box costs a repeated
 * question and not a failed start.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { KidEmoji } from '@core/design/kid_emoji';
import { KidGradient } from '@core/design/kid_gradient';
import { KidHero } from '@core/design/kid_hero';
import { KidScreen } from '@core/design/kid_screen';
import { KidShadowLayer } from '@core/design/kid_shadow_layer';
import { KidText } from '@core/design/kid_text';
import { KidColors, KidTokens, withOpacity } from '@core/design/kid_tokens';
import { MaterialGlyph } from '@core/design/material_glyph';
import { Entrance } from '@core/design/motion';
import { haptics } from '@core/platform/haptics/haptics';
import { useAppRouter } from '@core/router/router_context';
import { LocalStorage } from '@core/storage/local_storage';
import { argbToCss, type Argb } from '@core/theme/colors';

/** The nursery and family world, or the lab for older children. */
export type AppWorld = 'kg' | 'lab';

/**
 * Key in the `user` box. Under another key, choices already on devices would no longer be found
 * and those users would be asked again.
 */
export const APP_WORLD_KEY = 'app_world';

/**
 * Colours here are numbers in alpha, red, green, blue order, so the leading ff means fully opaque.
 */
const MUTED = 0xffa0876a;
/**
 * Shared by the card and the shadow layer behind it; with different values the shadow's corners
 * would no longer follow the card's.
 */
const CARD_RADIUS = 28;
/**
 * Multiplied by the card's index: the first card enters at 0 ms and the second at 120 ms.
 */
const CARD_STAGGER_MS = 120;

/**
 * `colors` are the two ends of the card's gradient, and `edge` tints the shadow under it.
 */
interface WorldCardLook {
  world: AppWorld;
  emoji: string;
  title: string;
  age: string;
  description: string;
  colors: readonly [Argb, Argb];
  edge: Argb;
}

/**
 * The array order is the order on screen and sets the entrance delays. `world` serves as the React
 * key and as part of the test id, so it has to be unique; `title` is also what a screen reader
 * announces for the button.
 */
export const WORLD_CARDS: readonly WorldCardLook[] = [
  {
    world: 'kg',
    emoji: '🎒',
    title: 'حضانة',
    age: 'من ٣ لـ ٦ سنين',
    description: 'منهج الوزارة باللعب والصوت، قصص وأغاني وحواديت',
    colors: [0xffff9f5a, 0xfff2683f],
    edge: 0xffc9581f,
  },
  {
    world: 'lab',
    emoji: '🤖',
    title: 'المعمل',
    age: 'من ٧ لـ ١٧ سنة',
    description: 'اتعلّم تبني آلة حقيقية — ميكانيكا وكهربا وروبوت وبرمجة',
    colors: [0xff6c7ce0, 0xff4a59b8],
    edge: 0xff2f3c7e,
  },
];

/** The stored world; anything but the exact texts "kg" and "lab", or an unreadable box, is none. */
function saved(): AppWorld | null {
  // The splash calls this while it gathers the facts for its route, so a read error has to become
  // "no world" and not an exception.
  try {
    const stored = LocalStorage.user.get(APP_WORLD_KEY);
    // The comparison also narrows the type: a stored "KG" or 1 fails both tests and gives null,
    // which leads back to this page.
    return stored === 'kg' || stored === 'lab' ? stored : null;
  } catch {
    return null;
  }
}

/** A world that could not be stored is asked for again at the next start. */
async function save(world: AppWorld): Promise<void> {
  // The page starts the save without awaiting it, so a rejection that escaped here would go
  // unhandled.
  try {
    await LocalStorage.user.put(APP_WORLD_KEY, world);
  } catch {
    // The choice holds for this run.
  }
}

/**
 * Resolves whether or not the delete worked, so callers can await it without a catch; to learn the
 * outcome they have to call `saved` again.
 */
async function clear(): Promise<void> {
  try {
    await LocalStorage.user.delete(APP_WORLD_KEY);
  } catch {
    // Left stored: the next start goes back to the same world.
  }
}

/**
 * The shadow layer is a sibling drawn before the pressable and not a child of it, because the card
 * hides its overflow and would cut the shadow off. `index` affects nothing but the entrance delay.
 */
function WorldCard({ look, index, onTap }: { look: WorldCardLook; index: number; onTap: () => void }) {
  return (
    <Entrance delay={index * CARD_STAGGER_MS} fade={{}} slide={{ from: 0.15 }}>
      <View>
        <KidShadowLayer shadows={KidTokens.softShadow({ depth: 6, edge: look.edge })} radius={CARD_RADIUS} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={look.title}
          testID={`world-${look.world}`}
          onPress={onTap}
          style={styles.card}
        >
          <KidGradient colors={look.colors} direction="toBottomLeft" />
          <View style={styles.cardRow}>
            <View style={styles.emojiBox}>
              <KidEmoji emoji={look.emoji} size={38} />
            </View>
            <View style={styles.gap} />
            <View style={styles.cardTexts}>
              <View style={styles.titleRow}>
                <KidText variant="heading" size={22} tone="white">
                  {look.title}
                </KidText>
                <View style={styles.badge}>
                  <KidText variant="badge" tone="white">
                    {look.age}
                  </KidText>
                </View>
              </View>
              <KidText variant="small" color={withOpacity(KidColors.white, 0.92)} style={styles.description}>
                {look.description}
              </KidText>
            </View>
            <MaterialGlyph name="chevron-left" size={30} color={argbToCss(KidColors.white)} />
          </View>
        </Pressable>
      </View>
    </Entrance>
  );
}

/** The page itself: the heroes, a greeting and one card per world. */
export function WorldPickerView({ onPick }: { onPick: (world: AppWorld) => void }) {
  // Needs neither router nor storage: it reports the picked world and leaves the consequences to
  // its caller. The first card gets a larger top margin (20 against 16) to set it apart from the
  // question above.
  return (
    <KidScreen
      scrollSafe
      padding={{ left: 18, top: 8, right: 18, bottom: 18 }}
      body={
        <View style={styles.column}>
          <View style={styles.centre}>
            <KidHero id="both" height={150} floating />
          </View>
          <KidText variant="headline" tone="ink" centred accessibilityRole="header" style={styles.greeting}>
            أهلاً في زورفان
          </KidText>
          <KidText variant="subtitle" color={MUTED} centred style={styles.ask}>
            اختار المكان اللي هتتعلّم فيه
          </KidText>
          {WORLD_CARDS.map((look, i) => (
            <View key={look.world} style={i === 0 ? styles.firstCard : styles.nextCard}>
              <WorldCard look={look} index={i} onTap={() => onPick(look.world)} />
            </View>
          ))}
          <KidText variant="note" color={MUTED} centred style={styles.hint}>
            تقدر تبدّل بينهم في أي وقت
          </KidText>
        </View>
      }
    />
  );
}

function WorldPickerPage() {
  const router = useAppRouter();
  const pick = (world: AppWorld) => {
    // The haptic comes first so that the tap is felt at once, and the navigation does not wait for
    // the write. If the write fails, the user still arrives; only the next start lacks the stored
    // world.
    haptics.lightImpact();
    void save(world);
    // The nursery goes on to the role picker even before a narrator was chosen.
    router.go(world === 'lab' ? '/lab' : '/role-picker');
  };
  return <WorldPickerView onPick={pick} />;
}

/** "/world": the first page of a device without a sign-in and without a stored world. */
export const WorldPickerScreen = Object.assign(WorldPickerPage, { saved, save, clear });

/**
 * `flexGrow` lets the column fill a tall screen and centre its content, yet grow beyond a short
 * one. The card's hidden overflow trims the gradient to the rounded corners. `cardTexts` takes the
 * width left between the emoji and the chevron, and the title row wraps so that a long age badge
 * drops to the next line instead of pushing the chevron out.
 */
const styles = StyleSheet.create({
  column: { flexGrow: 1, justifyContent: 'center' },
  centre: { alignItems: 'center' },
  greeting: { marginTop: 12 },
  ask: { marginTop: 4 },
  firstCard: { marginTop: 20 },
  nextCard: { marginTop: 16 },
  hint: { marginTop: 16 },
  card: {
    padding: 16,
    borderRadius: CARD_RADIUS,
    borderWidth: 3,
    borderColor: '#FFFFFF',
    overflow: 'hidden',
  },
  cardRow: { flexDirection: 'row', alignItems: 'center' },
  emojiBox: {
    width: 64,
    height: 64,
    borderRadius: 22,
    backgroundColor: argbToCss(withOpacity(KidColors.white, 0.22)),
    alignItems: 'center',
    justifyContent: 'center',
  },
  gap: { width: 12 },
  cardTexts: { flex: 1, alignItems: 'flex-start' },
  titleRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 8 },
  badge: {
    backgroundColor: argbToCss(withOpacity(KidColors.white, 0.25)),
    borderRadius: 40,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  description: { marginTop: 4 },
});
