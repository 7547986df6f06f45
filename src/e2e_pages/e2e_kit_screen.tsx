/*
 * Shows one section of the design kit at a time, chosen by the `section` argument, as a page for
 * browser screenshots. E2eKitScreen handles the loading and error views itself, and looks up any
 * other name in SECTIONS, falling back to the controls. The chosen section is rendered as a
 * component inside a scrolling KidScreen and is handed `showSnack`, whose message appears in a
 * SnackView laid beside the screen. Sections with confetti or entrances own their controllers and
 * state, so leaving a section ends what it started. Confetti seeds and most contents are fixed
 * here.
 */
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AnimatedProgressRing } from '@core/design/animated_progress_ring';
import { ConfettiBurst, ConfettiDirection } from '@core/design/confetti_burst';
import { ConfettiController } from '@core/design/confetti_controller';
import { FilterChipsRow } from '@core/design/filter_chips_row';
import { KidButton, KidButtonKind } from '@core/design/kid_button';
import { KidCard } from '@core/design/kid_card';
import { KidEmoji } from '@core/design/kid_emoji';
import { KidErrorView } from '@core/design/kid_error_view';
import { KID_GLOSS, KidGradient, KidGradientBox, WARM_GRADIENT, type GradientDirection } from '@core/design/kid_gradient';
import { KidHero, KidHeroBadge } from '@core/design/kid_hero';
import { KidIcon } from '@core/design/kid_icon';
import { KidJourney, StopState, type JourneyStop } from '@core/design/kid_journey';
import { KidLoading } from '@core/design/kid_loading';
import { KidScreen } from '@core/design/kid_screen';
import { showKidSheet } from '@core/design/kid_sheet';
import { SnackView, useSnack } from '@core/design/kid_snack_bar';
import { KidText, KidTextVariants, type KidTextVariant } from '@core/design/kid_text';
import { KidTile } from '@core/design/kid_tile';
import { KidColors, KidTokens } from '@core/design/kid_tokens';
import { LottieCelebration, LottieTrophy } from '@core/design/lottie_player';
import { CrossFade, Entrance, PopIn, RiseIn } from '@core/design/motion';
import { Skeleton } from '@core/design/skeleton';
import { StreakFlame } from '@core/design/streak_flame';
import { useAppRouter } from '@core/router/router_context';
import type { Argb } from '@core/theme/colors';
import { ArText } from '@core/utils/ar_text';
import { ChosenZuboCircle } from '@core/widgets/chosen_zubo_circle';
import { KidContentRow } from '@core/widgets/kid_content_row';
import { PulseGlow } from '@core/widgets/pulse_glow';
import { ServerSectionRows } from '@core/widgets/server_section_rows';
import { SpeechBubble } from '@core/widgets/speech_bubble';
import { TapHereIndicator } from '@core/widgets/tap_here_indicator';
import { ZuboCharacter } from '@core/widgets/zubo_character';

// Browser-test page: every view of the kit, one section at a time, so the
// suite can screenshot each. Routed only in the e2e build.

const noop = () => {};

/**
 * Lays its children side by side and wraps them onto further lines when the width runs out, so a
 * group can grow without being cut off.
 */
function Row({ children }: { children: ReactNode }) {
  return <View style={styles.row}>{children}</View>;
}

/**
 * A section heading. The colour is a 0xAARRGGBB number, as the kit's helpers take it, while the
 * stylesheet below uses CSS strings; right-to-left writing is set by the shared style.
 */
function Label({ text }: { text: string }) {
  return <Text style={[styles.label, ArText.tajawal({ fontSize: 16, fontWeight: '700', color: 0xff2d3748 })]}>{text}</Text>;
}

/**
 * The handlers are no-ops and the selected chip is a constant, so taps leave the section's own
 * content unchanged. The fourth button is given no handler at all, unlike the other three. Tiles
 * pair up by index: tile 1 takes the second emoji, the second title and gradientAt(1), so the two
 * arrays must stay the same length.
 */
function ControlsSection() {
  return (
    <>
      <Label text="أزرار" />
      <Row>
        <KidButton label="يلا نلعب" emoji="🎮" onTap={noop} />
        <KidButton label="رجوع" kind={KidButtonKind.secondary} onTap={noop} />
        <KidButton label="امسح" kind={KidButtonKind.danger} onTap={noop} />
        <KidButton label="مقفول" />
      </Row>
      <Label text="كارت" />
      <KidCard>
        <Text style={ArText.tajawal({ fontSize: 18 })}>كارت أبيض فيه كلام عربي ٣ كلمات</Text>
      </KidCard>
      <Label text="بلاطات" />
      <Row>
        {['🔤', '🔢', '🎨'].map((emoji, i) => (
          <View key={emoji} style={styles.tile}>
            <KidTile emoji={emoji} title={['الحروف', 'الأرقام', 'الرسم'][i]} subtitle="٥ دروس" colors={KidTokens.gradientAt(i)} index={i} onTap={noop} />
          </View>
        ))}
      </Row>
      <Label text="اختيارات" />
      <FilterChipsRow labels={['الكل', 'أغاني', 'قصص', 'فيديو']} selected="أغاني" onSelected={noop} color={0xff8e6bb8} />
    </>
  );
}

/**
 * The stickers alternate by index: even ones use the owned frame in full colour, odd ones the
 * locked frame with a silhouette. The first four are 48 px and the last two 32, so both states are
 * shown at both sizes. The two escaped emoji are several code points held together by zero-width
 * joiners, a family and a teacher; written as escapes, the joiners stay visible in the source.
 * KidIcon.badge is called as a plain function, not used as a tag.
 */
function PicturesSection() {
  return (
    <>
      <Label text="أيقونات" />
      <Row>
        {['📚', '🎵', '⭐', '🏆', '🔒', '🏠', '🎨', '🧮'].map((e) => (
          <KidIcon key={e} emoji={e} size={36} />
        ))}
        {KidIcon.badge('🎯', 56, 30)}
      </Row>
      <Label text="إيموجي" />
      <Row>
        <KidEmoji emoji={'\u{1F468}\u200D\u{1F469}\u200D\u{1F467}'} size={48} />
        <KidEmoji emoji={'\u{1F468}\u200D\u{1F3EB}'} size={48} />
        <KidEmoji emoji="❤️" size={48} />
        <KidEmoji emoji="🦁" size={96} />
        {/* Not bundled: the small one comes from the host's PNGs, the large one from its 3D set. */}
        <KidEmoji emoji="🦖" size={32} />
        <KidEmoji emoji="🦕" size={96} />
      </Row>
      <Label text="ملصقات: مكسوبة ولسه" />
      <Row>
        {['🦁', '🐘', '🦒', '🐢', '🐶', '⭐'].map((e, i) => (
          <View key={e} style={i % 2 === 0 ? styles.stickerOwned : styles.stickerLocked}>
            <KidEmoji emoji={e} size={i < 4 ? 48 : 32} silhouette={i % 2 === 1} />
          </View>
        ))}
      </Row>
      <Label text="الأبطال" />
      <Row>
        <KidHero id="rilna" height={140} floating />
        <KidHero id="tamzo" height={140} />
        <KidHeroBadge id="rilna" size={72} color={0xffffb3c0} />
        <KidHeroBadge id="tamzo" size={72} color={0xff7bca94} />
      </Row>
    </>
  );
}

/**
 * Stops in the done, current and locked states, with stars given only to the done ones. The locked
 * stop carries a handler too, so whether it reacts to a tap is left to KidJourney.
 */
const STOPS: JourneyStop[] = [
  { title: 'الحروف الأولى', state: StopState.done, stars: 3, onTap: noop },
  { title: 'حرف الباء', state: StopState.done, stars: 1, onTap: noop },
  { title: 'حرف التاء', state: StopState.current, onTap: noop },
  { title: 'حرف الثاء', state: StopState.locked, onTap: noop },
];

/**
 * Adds the open state, which the list above lacks. Both lists live at module level, so
 * re-rendering passes the same arrays again.
 */
const FAMILY_STOPS: JourneyStop[] = [
  { title: 'العد لحد ٥', state: StopState.done, stars: 2, onTap: noop },
  { title: 'الأشكال', state: StopState.current, onTap: noop },
  { title: 'الألوان', state: StopState.open, onTap: noop },
];

/**
 * The first journey leaves the spacing to the component's default and swings wider; the second
 * sets 150 and swings by 74. Neither hero is given an id, so the component decides whom to show.
 */
function JourneySection() {
  return (
    <>
      <Label text="رحلة" />
      <KidJourney stops={STOPS} swing={90} hero={<KidHeroBadge size={56} color={0xffffb3c0} />} />
      <Label text="رحلة دروس العيلة (١٥٠ بين المحطات)" />
      <KidJourney stops={FAMILY_STOPS} swing={74} spacing={150} hero={<KidHero height={74} floating={false} />} />
    </>
  );
}

/**
 * The confetti layer is pinned to the top of the section, over the other views, and ignores
 * touches so that it cannot block what lies beneath.
 */
function SmallSection() {
  // Built once per mount. A new controller on each render would change the effect's dependency, so
  // the running burst would be disposed of and started again every time.
  const confetti = useMemo(() => new ConfettiController({ seed: 7 }), []);
  useEffect(() => {
    // React runs a child's effects before its parent's, so ConfettiBurst has finished its own
    // mount effects by the time this plays.
    confetti.play();
    return () => confetti.dispose();
  }, [confetti]);
  return (
    <>
      <Label text="تحميل" />
      <Skeleton.list count={2} height={64} />
      <Label text="سلسلة الأيام وحلقة التقدم" />
      <Row>
        <StreakFlame days={0} size={56} />
        <StreakFlame days={3} size={56} />
        <StreakFlame days={10} size={56} />
        <AnimatedProgressRing value={0.65} size={84} strokeWidth={10} color={0xff4fae8e} trackColor={0xffe2e8f0}>
          <Text style={ArText.tajawal({ fontSize: 18, fontWeight: '800' })}>٦٥٪</Text>
        </AnimatedProgressRing>
      </Row>
      <Label text="احتفال" />
      <Row>
        <LottieCelebration size={120} />
        <LottieTrophy size={120} />
      </Row>
      <View style={styles.confetti} pointerEvents="none">
        <ConfettiBurst controller={confetti} particles={24} />
      </View>
    </>
  );
}

// The falls of the achievements page and the memory game, and the lesson
// celebration's burst all around, each in its own box.
const FALL_COLORS: readonly Argb[] = [0xffffd93d, 0xffff6b6b, 0xff6bcb77, 0xff4d96ff, 0xff8b5cf6];

/**
 * Takes its content as a function because the box owns the controller: the burst inside and the
 * replay button below must share the same one. Each box makes its own, so replaying one leaves the
 * other alone.
 */
function ConfettiBox({ label, children }: { label: string; children: (controller: ConfettiController) => ReactNode }) {
  // Kept for the life of the box. The arguments are read only on the first render, so they must
  // not come to depend on props without being listed as dependencies.
  const controller = useMemo(() => new ConfettiController({ duration: 3000, seed: 11 }), []);
  useEffect(() => {
    // Starts the first run on mount; later runs come from the button, on the same controller,
    // which is disposed of only when the box goes away.
    controller.play();
    return () => controller.dispose();
  }, [controller]);
  // The box has a fixed height and clips its overflow, so pieces that fly past the edge do not
  // show over the neighbouring box. The button is positioned at the bottom and comes after the
  // burst, so it is painted on top.
  return (
    <View style={styles.confettiBox}>
      <Text style={[styles.boxLabel, ArText.tajawal({ fontSize: 14, fontWeight: '800', color: 0xff2d3748 })]}>{label}</Text>
      {children(controller)}
      <View style={styles.replay}>
        <KidButton label="تاني" kind={KidButtonKind.secondary} onTap={() => controller.play()} />
      </View>
    </View>
  );
}

/**
 * The two bursts share their emission frequency, minimum force and gravity. The first is aimed
 * down with its own colours; the second is explosive, with 30 particles instead of 20 and a
 * slightly higher top force, and keeps the default colours.
 */
function ConfettiSection() {
  return (
    <>
      <Label text="قصاقيص نازلة ومنفجرة" />
      <ConfettiBox label="نازلة لتحت (الإنجازات)">
        {(c) => (
          <ConfettiBurst
            controller={c}
            direction={ConfettiDirection.down}
            particles={20}
            emissionFrequency={0.02}
            minBlastForce={5}
            maxBlastForce={18}
            gravity={0.2}
            colors={FALL_COLORS}
          />
        )}
      </ConfettiBox>
      <ConfettiBox label="في كل حتة (الاحتفال)">
        {(c) => <ConfettiBurst controller={c} blast="explosive" particles={30} emissionFrequency={0.02} minBlastForce={5} maxBlastForce={20} gravity={0.2} />}
      </ConfettiBox>
    </>
  );
}

/**
 * Each name serves three times: as the list key, as the gradient's direction and as the caption
 * printed on the swatch.
 */
const DIRECTIONS: readonly GradientDirection[] = ['toBottomRight', 'toBottomLeft', 'toBottom', 'toRight'];

/**
 * In each captioned swatch the gradient comes before the text, so the text is painted over it;
 * swapping them would hide the caption. The fifth swatch lays a 40 px gloss over the warm gradient
 * in a 72 px box, and the last tries three colours with a radius of 14, the same as the swatch's
 * own.
 */
function GradientSection() {
  return (
    <>
      <Label text="تدرجات" />
      <Row>
        {DIRECTIONS.map((d) => (
          <View key={d} style={styles.swatch}>
            <KidGradient colors={[0xff1e2761, 0xff4d96ff]} direction={d} />
            <Text style={ArText.tajawal({ fontSize: 12, fontWeight: '800', color: 0xffffffff })}>{d}</Text>
          </View>
        ))}
        <View style={styles.swatch}>
          <KidGradient colors={WARM_GRADIENT} />
          <KidGradient colors={KID_GLOSS} direction="toBottom" height={40} />
        </View>
        <View style={styles.swatch}>
          <KidGradient colors={[0xff8b5cf6, 0xffec4899, 0xfff59e0b]} radius={14} />
        </View>
      </Row>
      <Label text="صندوق متدرج" />
      <KidGradientBox colors={[0xff0f766e, 0xff14b8a6]} direction="toBottomLeft" radius={22} shadows={KidTokens.softShadow()} style={styles.gradientBox}>
        <Text style={ArText.tajawal({ fontSize: 18, fontWeight: '900', color: 0xffffffff })}>تقرير الأسبوع</Text>
        <Text style={ArText.tajawal({ fontSize: 14, color: 0xffffffff })}>٤ دروس من ٥ خلصوا</Text>
      </KidGradientBox>
    </>
  );
}

/**
 * The entrances play when this mounts, so seeing them again takes a remount, which the parent does
 * by changing the key. The three cards rise one after another, at 200, 400 and 600 ms.
 */
function MotionDemo() {
  // Only ever grows while mounted. It feeds the cross-fade three ways: as the content key, which
  // must change for a new page to count as new; by parity, as the background; and plus one, as the
  // number shown. Step 1 is keyed "1", has the green background and reads as step two.
  const [step, setStep] = useState(0);
  return (
    <>
      <Row>
        <PopIn from={0} duration={700} testID="kit-pop">
          <View style={styles.motionBall}>
            <KidEmoji emoji="⭐" size={40} />
          </View>
        </PopIn>
        <PopIn from={0.5} duration={700} delay={300}>
          <View style={styles.motionBall}>
            <KidEmoji emoji="🎈" size={40} />
          </View>
        </PopIn>
        <Entrance delay={200} fade={{}} slide={{ from: -0.3, duration: 500 }}>
          <View style={styles.motionPill}>
            <Text style={ArText.tajawal({ fontSize: 15, fontWeight: '800', color: 0xff2d3748 })}>نازل من فوق</Text>
          </View>
        </Entrance>
      </Row>
      {[0, 1, 2].map((i) => (
        <RiseIn key={i} delay={200 * (i + 1)}>
          <View style={styles.motionCard}>
            <Text style={ArText.tajawal({ fontSize: 15, fontWeight: '800', color: 0xff2d3748 })}>{`كارت طالع ${ArText.digits(i + 1)}`}</Text>
          </View>
        </RiseIn>
      ))}
      <Label text="تبديل ناعم" />
      <View style={styles.crossFade}>
        <CrossFade
          contentKey={String(step)}
          child={
            <View style={[styles.crossFadePage, { backgroundColor: step % 2 === 0 ? '#FFE9C2' : '#D8F3E8' }]}>
              <Text style={ArText.tajawal({ fontSize: 18, fontWeight: '900', color: 0xff2d3748 })}>{`خطوة ${ArText.digits(step + 1)}`}</Text>
            </View>
          }
        />
      </View>
      <KidButton label="الخطوة الجاية" onTap={() => setStep((n) => n + 1)} />
    </>
  );
}

/**
 * Replays the entrances by giving MotionDemo a new key: React throws the old instance away and
 * mounts a fresh one, which also puts the cross-fade back to its first step.
 */
function MotionSection() {
  const [round, setRound] = useState(0);
  return (
    <>
      <Label text="حركة الدخول" />
      <MotionDemo key={round} />
      <KidButton label="شغّل الحركة تاني" kind={KidButtonKind.secondary} onTap={() => setRound((n) => n + 1)} />
    </>
  );
}

/**
 * Shows one message by itself on arrival, so a screenshot needs no tap; the buttons then cover a
 * message with the default fill and one with an explicit colour.
 */
function SnackSection({ showSnack }: SectionProps) {
  // Runs again whenever `showSnack` is a different function, so the opening message would come
  // back if the prop's identity changed between renders.
  useEffect(() => {
    showSnack('اتحفظ! ١٠ نقط اتضافت 🎉', 0xff0f766e);
  }, [showSnack]);
  return (
    <>
      <Label text="رسالة تحت" />
      <KidButton label="رسالة عادية" onTap={() => showSnack('مقدرناش نحفظ — جرّب تاني')} />
      <KidButton label="رسالة خضرا" kind={KidButtonKind.secondary} onTap={() => showSnack('برافو! الخطة اتعملت', 0xff0f766e)} />
    </>
  );
}

// Every text variant at its own size and weight, in the kit's ink.
function TextSection() {
  // Built from the keys of KidTextVariants, so a new variant appears here without further work,
  // with a test ID such as `text-` followed by its name. The cast is needed because Object.keys is
  // typed as plain strings.
  return (
    <>
      <Label text="أحجام الكلام" />
      {(Object.keys(KidTextVariants) as KidTextVariant[]).map((variant) => (
        <KidText key={variant} variant={variant} testID={`text-${variant}`}>
          {`${variant} · زورفان ١٢٣`}
        </KidText>
      ))}
    </>
  );
}

/**
 * Covers two kinds of sheet, a small one that returns an answer and a tall one that can be
 * dragged. Both report their closing through a snack message, which gives a test something to wait
 * for.
 */
function SheetSection({ showSnack }: SectionProps) {
  const router = useAppRouter();
  // The button closes the sheet with true, and that value is what the promise delivers. Any falsy
  // result picks the other message, so a dismissal that brings no answer is told apart from the
  // button.
  const open = () =>
    void showKidSheet<boolean>(router, (close) => (
      <>
        <Text style={ArText.tajawal({ fontSize: 18, fontWeight: '900', color: KidColors.ink })}>مهمة في البيت</Text>
        <View style={styles.sheetGap} />
        <KidButton label="عملناها ✅" onTap={() => close(true)} />
      </>
    )).then((done) => showSnack(done ? 'اتقفلت بالزرار' : 'اتقفلت من برة'));
  // The builder ignores the close callback, so nothing inside the sheet closes it. Thirty lines in
  // a ScrollView give it something to scroll, and the drag settings keep 0.3 ≤ 0.5 ≤ 0.9, the
  // starting size between the two limits. The result is not read, so every way of closing gives
  // the same message.
  const openTall = () =>
    void showKidSheet(
      router,
      () => (
        <ScrollView>
          {Array.from({ length: 30 }, (_, i) => (
            <Text key={i} style={ArText.tajawal({ fontSize: 18, color: KidColors.ink })}>{`سطر ${i + 1}`}</Text>
          ))}
        </ScrollView>
      ),
      { drag: { initial: 0.5, min: 0.3, max: 0.9 }, color: KidColors.cream },
    ).then(() => showSnack('الورقة الطويلة اتقفلت'));
  return (
    <>
      <Label text="ورقة من تحت" />
      <KidButton label="افتح الورقة" onTap={open} />
      <View style={styles.sheetGap} />
      <KidButton label="افتح الورقة الطويلة" onTap={openTall} />
    </>
  );
}

/**
 * The three moods cover different parts of the look table: happy has three orbiting emoji and no
 * badge, celebrating has five and a badge, and sad has a badge, no orbit and the greyed look. The
 * circle sits in a 140 px high space, well above its own 60 px.
 */
function MascotSection() {
  return (
    <>
      <Label text="زوبو" />
      <Row>
        <ZuboCharacter size={130} mood="happy" />
        <ZuboCharacter size={110} mood="celebrating" />
        <ZuboCharacter size={90} mood="sad" floating={false} />
      </Row>
      <View style={styles.circleRoom}>
        <ChosenZuboCircle size={60} />
      </View>
      <Label text="فقاعة كلام وتلميح" />
      <Row>
        <SpeechBubble text="أهلاً يا بطل! يلا نتعلم مع بعض" maxWidth={240} fontSize={18} tailDirection="bottom" />
        <PulseGlow color={0xffffb627}>
          <View style={styles.glowBox}>
            <Text style={ArText.tajawal({ fontSize: 28 })}>🎁</Text>
          </View>
        </PulseGlow>
        <TapHereIndicator>
          <View style={styles.tapBox}>
            <Text style={ArText.tajawal({ fontSize: 16, fontWeight: '700' })}>دوس هنا</Text>
          </View>
        </TapHereIndicator>
      </Row>
    </>
  );
}

// The shelves of the home screens, fed by the fake backend; of its server
// sections, one brings its items and one has its row fetch them.
function RowsSection() {
  // The stories row asks for the family mode and the others for the kid mode, so both are on one
  // page. Each row gets only a kind, a mode and a limit, with no items passed in from here.
  return (
    <>
      <Label text="صفوف المحتوى" />
      <KidContentRow kind="songs" mode="kid" limit={10} />
      <KidContentRow kind="stories" mode="family" limit={10} />
      <KidContentRow kind="animals" mode="kid" limit={10} />
      <KidContentRow kind="science" mode="kid" limit={10} />
      <Label text="أقسام السيرفر" />
      <ServerSectionRows placement="home" mode="kid" gap={18} />
    </>
  );
}

/**
 * What the screen passes to whichever section it shows. Sections that need no messages simply
 * declare no parameter, which TypeScript allows for the functions in the table below.
 */
interface SectionProps {
  showSnack: (text: string, fill?: Argb) => void;
}

/**
 * The keys are the values accepted in the `section` argument. The values are used as component
 * tags rather than called directly, which is what lets them hold hooks of their own. Entries named
 * `loading` or `error` would never be reached, because the screen returns for those names before
 * it looks here.
 */
const SECTIONS: Record<string, (props: SectionProps) => ReactNode> = {
  controls: ControlsSection,
  pictures: PicturesSection,
  journey: JourneySection,
  small: SmallSection,
  confetti: ConfettiSection,
  gradient: GradientSection,
  motion: MotionSection,
  snack: SnackSection,
  sheet: SheetSection,
  text: TextSection,
  mascot: MascotSection,
  rows: RowsSection,
};

/**
 * A null section means none was asked for, and the screen then shows the controls.
 */
export interface E2eKitScreenProps {
  args: { section: string | null };
}

/**
 * Loading and error take over the whole page, without KidScreen or the snack view around them; the
 * remaining sections share the common frame.
 */
export function E2eKitScreen({ args }: E2eKitScreenProps) {
  const section = args.section ?? 'controls';
  // Both hooks must stay above the early returns, since React needs the same hooks in the same
  // order on every render, and `section` may change while the screen is mounted.
  const [retries, setRetries] = useState(0);
  const [snack, showSnack] = useSnack();
  if (section === 'loading') return <KidLoading />;
  if (section === 'error') {
    // Zero is falsy, so the message has no suffix at first; after two retries it ends in " (2)",
    // which makes each tap visible.
    return <KidErrorView message={`حصلت مشكلة وإحنا بنحمّل البيانات${retries ? ` (${retries})` : ''}`} onRetry={() => setRetries((n) => n + 1)} />;
  }
  // Checks own keys only. A plain lookup would also find names inherited from Object.prototype,
  // such as `toString`, and try to render them as a section; these and unknown names get the
  // controls instead.
  const Section = Object.hasOwn(SECTIONS, section) ? SECTIONS[section] : ControlsSection;
  // The snack view is a sibling after KidScreen, outside the ScrollView, so it does not scroll
  // away with the content and stays mounted whatever the section does.
  return (
    <View style={styles.page}>
      <KidScreen
        title="صندوق الألعاب"
        body={
          <ScrollView contentContainerStyle={styles.content}>
            <Section showSnack={showSnack} />
          </ScrollView>
        }
      />
      <SnackView snack={snack} />
    </View>
  );
}

/**
 * `crossFadePage` fills its parent through flex, so it relies on the fixed 90 px of `crossFade`.
 * Likewise `confetti` stretches from left to right with its content centred, so the burst starts
 * from the middle.
 */
const styles = StyleSheet.create({
  sheetGap: { height: 14 },
  page: { flex: 1 },
  content: { paddingBottom: 32, gap: 12 },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 14 },
  label: { marginTop: 8, writingDirection: 'rtl' },
  tile: { width: 160, height: 150 },
  confetti: { position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'center' },
  glowBox: { width: 64, height: 64, borderRadius: 32, backgroundColor: '#FFF3D6', alignItems: 'center', justifyContent: 'center' },
  circleRoom: { height: 140, alignItems: 'flex-end', paddingEnd: 24 },
  stickerOwned: { width: 72, height: 72, borderRadius: 16, borderWidth: 3, borderColor: '#F59E0B', backgroundColor: '#FFFBEB', alignItems: 'center', justifyContent: 'center' },
  stickerLocked: { width: 72, height: 72, borderRadius: 16, borderWidth: 2, borderColor: '#E5E7EB', backgroundColor: '#F3F4F6', alignItems: 'center', justifyContent: 'center' },
  confettiBox: { height: 420, borderRadius: 22, overflow: 'hidden', backgroundColor: '#FFFFFF', alignItems: 'center' },
  boxLabel: { marginTop: 10 },
  replay: { position: 'absolute', bottom: 12, left: 12, right: 12 },
  swatch: { width: 96, height: 72, borderRadius: 14, overflow: 'hidden', alignItems: 'center', justifyContent: 'flex-end', paddingBottom: 6 },
  gradientBox: { padding: 16, gap: 6 },
  motionBall: { width: 72, height: 72, borderRadius: 36, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  motionPill: { borderRadius: 20, backgroundColor: '#FFFFFF', paddingHorizontal: 14, paddingVertical: 8 },
  motionCard: { borderRadius: 18, backgroundColor: '#FFFFFF', padding: 14 },
  crossFade: { height: 90 },
  crossFadePage: { flex: 1, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  tapBox: { width: 200, height: 110, borderRadius: 20, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
});
