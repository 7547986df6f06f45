/*
 * Draws one section of the kit, chosen by the name in the route's arguments, inside a scrolling
 * screen; the loading and error views take the whole page instead. The section components take no
 * props and mostly show sample data written here, so the name alone decides what is mounted. Tap
 * handlers do nothing except on the error page, where retries are counted and shown.
 */
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { ArText } from '@core/utils/ar_text';
import { ZuboCharacter } from '@core/widgets/zubo_character';
import { ChosenZuboCircle } from '@core/widgets/chosen_zubo_circle';
import { KidContentRow } from '@core/widgets/kid_content_row';
import { PulseGlow } from '@core/widgets/pulse_glow';
import { ServerSectionRows } from '@core/widgets/server_section_rows';
import { SpeechBubble } from '@core/widgets/speech_bubble';
import { TapHereIndicator } from '@core/widgets/tap_here_indicator';

import { AnimatedProgressRing } from './animated_progress_ring';
import { ConfettiBurst } from './confetti_burst';
import { ConfettiController } from './confetti_controller';
import { FilterChipsRow } from './filter_chips_row';
import { KidButton } from './kid_button';
import { KidCard } from './kid_card';
import { KidEmoji } from './kid_emoji';
import { KidErrorView } from './kid_error_view';
import { KidHero, KidHeroBadge } from './kid_hero';
import { KidIcon } from './kid_icon';
import { KidJourney, type JourneyStop } from './kid_journey';
import { KidLoading } from './kid_loading';
import { KidScreen } from './kid_screen';
import { KidTile } from './kid_tile';
import { KidTokens } from './kid_tokens';
import { LottieCelebration, LottieTrophy } from './lottie_player';
import { Skeleton } from './skeleton';
import { StreakFlame } from './streak_flame';

// Browser-test page: every view of the kit, one section at a time, so the
// suite can screenshot each. Routed only in the e2e build.

const noop = () => {};

function Row({ children }: { children: ReactNode }) {
  return <View style={styles.row}>{children}</View>;
}

/**
 * The text style comes second in the array, so it wins over the label style for a key that both
 * set.
 */
function Label({ text }: { text: string }) {
  return <Text style={[styles.label, ArText.tajawal({ fontSize: 16, fontWeight: '700', color: 0xff2d3748 })]}>{text}</Text>;
}

/**
 * The last button has no onTap, unlike the three before it. Each tile reads its emoji, title and
 * gradient by the same index, so the two lists must stay equally long: index 1 pairs 🔢 with
 * الأرقام and gradientAt(1). The chips keep their selection when tapped, because the selected
 * label is fixed and the handler is empty.
 */
function ControlsSection() {
  return (
    <>
      <Label text="أزرار" />
      <Row>
        <KidButton label="يلا نلعب" emoji="🎮" onTap={noop} />
        <KidButton label="رجوع" kind="secondary" onTap={noop} />
        <KidButton label="امسح" kind="danger" onTap={noop} />
        <KidButton label="مقفول" />
      </Row>
      <Label text="كارت" />
      <KidCard child={<Text style={ArText.tajawal({ fontSize: 18 })}>كارت أبيض فيه كلام عربي ٣ كلمات</Text>} />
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
 * The badge is a plain function call that returns an element, hence the braces. The first two
 * KidEmoji are written as escapes because U+200D, which joins their parts into one picture, can't
 * be seen in source; without it a family would fall apart into a man, a woman and a girl.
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
 * One stop or more for each state, with a high and a low star count among the done ones. The
 * current and locked stops leave stars out, and the locked one still passes a handler.
 */
const STOPS: JourneyStop[] = [
  { title: 'الحروف الأولى', state: 'done', stars: 3, onTap: noop },
  { title: 'حرف الباء', state: 'done', stars: 1, onTap: noop },
  { title: 'حرف التاء', state: 'current', onTap: noop },
  { title: 'حرف الثاء', state: 'locked', onTap: noop },
];

/**
 * The badge is given no id here, unlike those in the pictures section, so it shows what the
 * component falls back to.
 */
function JourneySection() {
  return (
    <>
      <Label text="رحلة" />
      <KidJourney stops={STOPS} swing={90} hero={<KidHeroBadge size={56} color={0xffffb3c0} />} />
    </>
  );
}

function SmallSection() {
  // Keeps one controller across renders; a new one each time would rerun the effect below and
  // restart the confetti. The first play makes burst 1, so the scatter is drawn from seed 7 + 1 =
  // 8 on each visit.
  const confetti = useMemo(() => new ConfettiController({ seed: 7 }), []);
  // Effects of a child run before its parent's, so ConfettiBurst has already subscribed when this
  // plays. If its area isn't measured yet, it ignores the event and starts the burst once the
  // layout arrives. Disposing on the way out clears the stop timer and the listeners.
  useEffect(() => {
    confetti.play();
    return () => confetti.dispose();
  }, [confetti]);
  // The ring's value and the text inside it are written separately: change 0.65 and ٦٥٪ together.
  return (
    <>
      <Label text="تحميل" />
      <Skeleton.list count={2} height={64} />
      <Label text="سلسلة الأيام وحلقة التقدم" />
      <Row>
        <StreakFlame days={0} size={56} />
        <StreakFlame days={3} size={56} />
        <StreakFlame days={10} size={56} />
        <AnimatedProgressRing value={0.65} size={84} strokeWidth={10} color={0xff4fae8e} trackColor={0xffe2e8f0} child={<Text style={ArText.tajawal({ fontSize: 18, fontWeight: '800' })}>٦٥٪</Text>} />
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

/**
 * The first two mascots take the default for floating and the third turns it off. The glow and the
 * tap hint wrap a child, so each gets a box of fixed size to be drawn around.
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
  // These rows are given a kind or a placement rather than items, so what appears depends on the
  // data they load. The stories row is the one in family mode.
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
 * Keys are the section names a test can ask for. Values are components rather than elements, so
 * just the chosen one mounts and runs its effects. The names loading and error are handled before
 * this lookup, so entries for them here would not be reached.
 */
const SECTIONS: Record<string, () => ReactNode> = {
  controls: ControlsSection,
  pictures: PicturesSection,
  journey: JourneySection,
  small: SmallSection,
  mascot: MascotSection,
  rows: RowsSection,
};

export interface E2eKitScreenProps {
  args: { section: string | null };
}

/**
 * A null section means controls, and so does a name the table doesn't hold.
 */
export function E2eKitScreen({ args }: E2eKitScreenProps) {
  const section = args.section ?? 'controls';
  // Stays above the early returns, since hooks must run in the same order on each render even if
  // the section changes.
  const [retries, setRetries] = useState(0);
  if (section === 'loading') return <KidLoading />;
  if (section === 'error') {
    // Zero is falsy, so the message has no suffix at first; after two presses it ends in (2),
    // which lets a test see that the button works.
    return <KidErrorView message={`حصلت مشكلة وإحنا بنحمّل البيانات${retries ? ` (${retries})` : ''}`} onRetry={() => setRetries((n) => n + 1)} />;
  }
  // Rendered as a component, not called as a function: the hooks of SmallSection then belong to it
  // and not to this screen. The capital letter makes JSX treat the variable as a component.
  const Section = SECTIONS[section] ?? ControlsSection;
  return (
    <KidScreen
      title="صندوق الألعاب"
      body={
        <ScrollView contentContainerStyle={styles.content}>
          <Section />
        </ScrollView>
      }
    />
  );
}

/**
 * Sections return fragments, so their labels and rows are direct children of the scroll content
 * and its gap of 12 falls between them. The confetti layer is absolute and pushes nothing down.
 * The glow box is a circle because its radius of 32 is half its side.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: 32, gap: 12 },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 14 },
  label: { marginTop: 8, textAlign: 'right', writingDirection: 'rtl' },
  tile: { width: 160, height: 150 },
  confetti: { position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'center' },
  glowBox: { width: 64, height: 64, borderRadius: 32, backgroundColor: '#FFF3D6', alignItems: 'center', justifyContent: 'center' },
  circleRoom: { height: 140, alignItems: 'flex-end', paddingEnd: 24 },
  tapBox: { width: 200, height: 110, borderRadius: 20, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
});
