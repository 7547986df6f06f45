import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useAtomValue, useStore } from 'jotai';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { KidButton } from '@core/design/kid_button';
import { KidErrorView } from '@core/design/kid_error_view';
import { KidGradient, KidGradientBox } from '@core/design/kid_gradient';
import { KidIcon } from '@core/design/kid_icon';
import { KidLoading } from '@core/design/kid_loading';
import { KidScreen } from '@core/design/kid_screen';
import { SnackView, useSnack } from '@core/design/kid_snack_bar';
import { KidText } from '@core/design/kid_text';
import { KidColors, KidTokens, withOpacity } from '@core/design/kid_tokens';
import { Pulse } from '@core/design/motion';
import { useAppRouter, usePageOpen } from '@core/router/router_context';
import { argbToCss } from '@core/theme/colors';
import { usePageController, usePageState } from '@core/utils/page_controller';
import { currentKidProvider } from '@features/auth';

import { LOAD_FAILED } from '../models/family_forms';
import { barShare, PET_CARE, type PetCare } from '../models/virtual_pet';
import { virtualPetRepositoryProvider } from '../services/virtual_pet_repository';

import { VirtualPetController } from './virtual_pet_controller';

const ORANGE = 0xfffb923c;
const PINK = 0xffec4899;
const PAGE = 0xfff6f7fb;
const TRACK = 0xffeeeeee;
const SNACK_MS = 2000;

/** "/family/pet" and "/kid/pillars/pet": the first child's pet and its four care buttons. */
export function VirtualPetScreen() {
  const store = useStore();
  const router = useAppRouter();
  const isOpen = usePageOpen();
  const [snack, toast] = useSnack();
  const controller = usePageController(() => {
    const pets = () => store.get(virtualPetRepositoryProvider);
    return new VirtualPetController({
      firstChildPet: () => pets().firstChildPet(),
      act: (childId, action) => pets().act(childId, action),
      isOpen,
      thank: (text) => toast(text, undefined, SNACK_MS),
    });
  });
  const { page } = usePageState(controller);

  if (page.phase === 'loading') return <KidLoading />;
  if (page.phase === 'none') return <NoChild />;
  if (page.phase === 'failed') return <KidScreen title="حيواني الأليف" body={<KidErrorView message={LOAD_FAILED} onRetry={controller.retry} />} />;
  const { pet } = page;
  return (
    <View style={styles.page}>
      <SafeAreaView style={styles.fill} edges={['top', 'bottom', 'left', 'right']}>
        <View style={styles.band}>
          <KidGradient colors={[ORANGE, PINK]} direction="toBottomRight" />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="رجوع"
            onPress={() => router.pop()}
            style={styles.back}
            hitSlop={4}
          >
            <MaterialIcons name="arrow-forward" size={26} color="#FFFFFF" />
          </Pressable>
          <KidText variant="title" tone="white" centred>
            {pet.name}
          </KidText>
          <View style={styles.chip}>
            <KidText variant="chip" tone="white" direction="auto">
              {pet.chip}
            </KidText>
          </View>
        </View>
        <View style={styles.centre}>
          <KidGradientBox colors={[ORANGE, PINK]} direction="toRight" radius={100} shadows={KidTokens.softShadow()} style={styles.circle}>
            <Pulse to={1.1} halfMs={1200} style={styles.petGlyph}>
              <KidIcon emoji={pet.emoji} size={110} color={KidColors.white} />
            </Pulse>
          </KidGradientBox>
          <KidText variant="headline" tone="ink" centred style={styles.caption}>
            {pet.name}
          </KidText>
        </View>
        <View style={styles.stats}>
          {PET_CARE.map((care) => (
            <StatBar key={care.key} label={care.label} value={pet.stats[care.key]} color={care.color} />
          ))}
        </View>
        <View style={styles.actions}>
          {PET_CARE.map((care) => (
            <ActionButton key={care.action} care={care} onTap={() => controller.care(care)} />
          ))}
        </View>
      </SafeAreaView>
      <SnackView snack={snack} />
    </View>
  );
}

function NoChild() {
  const router = useAppRouter();
  // A nursery child reaches this page from the play tab: the family home is not theirs.
  const kid = useAtomValue(currentKidProvider);
  return (
    <KidScreen
      title="حيواني الأليف"
      body={
        <View style={styles.none}>
          <Pulse to={1.15} halfMs={1200}>
            <KidIcon emoji="🐾" size={96} />
          </Pulse>
          <KidText variant="heading" tone="ink" centred>
            سجل طفلك الأول
          </KidText>
          <KidText variant="body" tone="muted" centred>
            لازم نسجل بياناته عشان نديله حيوان أليف يلعب معاه
          </KidText>
          {kid === null ? <KidButton label="سجل طفل" emoji="🏠" onTap={() => router.replace('/family/home')} /> : null}
        </View>
      }
    />
  );
}

function StatBar({ label, value, color }: { label: string; value: number; color: number }) {
  return (
    <View style={styles.statRow} accessible accessibilityLabel={`${label} ${value}%`}>
      <View style={styles.statName}>
        <KidText variant="small" tone="ink">
          {label}
        </KidText>
      </View>
      <View style={styles.track}>
        <View testID="pet-bar-fill" style={[styles.fillBar, { width: `${barShare(value) * 100}%`, backgroundColor: argbToCss(color) }]} />
      </View>
      <View style={styles.statValue}>
        <KidText variant="strong" size={13} color={color} direction="auto">
          {`${value}%`}
        </KidText>
      </View>
    </View>
  );
}

function ActionButton({ care, onTap }: { care: PetCare; onTap: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={care.button} onPress={onTap} style={styles.actionSlot}>
      <KidGradientBox
        colors={[care.color, withOpacity(care.color, 0.7)]}
        direction="toBottomRight"
        radius={18}
        shadows={KidTokens.stickerShadow(KidTokens.edgeOf(care.color), { depth: 6 })}
        style={styles.actionBox}
      >
        <KidIcon emoji={care.emoji} size={30} color={KidColors.white} />
        <KidText variant="button" size={15} tone="white" centred>
          {care.button}
        </KidText>
      </KidGradientBox>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argbToCss(PAGE) },
  fill: { flex: 1 },
  band: {
    overflow: 'hidden',
    borderBottomLeftRadius: 28,
    borderBottomRightRadius: 28,
    paddingTop: 10,
    paddingBottom: 16,
    paddingHorizontal: 16,
    alignItems: 'center',
    gap: 6,
  },
  back: { position: 'absolute', top: 6, start: 8, width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  chip: { backgroundColor: 'rgba(255, 255, 255, 0.25)', borderRadius: 14, paddingHorizontal: 12, paddingVertical: 4 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: 220 },
  circle: { width: 200, height: 200, alignItems: 'center', justifyContent: 'center' },
  petGlyph: { alignItems: 'center', justifyContent: 'center' },
  caption: { marginTop: 12 },
  stats: { paddingHorizontal: 20, gap: 10 },
  statRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  statName: { width: 90 },
  track: { flex: 1, height: 12, borderRadius: 6, backgroundColor: argbToCss(TRACK), overflow: 'hidden' },
  fillBar: { height: 12, borderRadius: 6 },
  statValue: { width: 40, alignItems: 'flex-end' },
  actions: { flexDirection: 'row', gap: 10, paddingHorizontal: 16, paddingTop: 18, paddingBottom: 18 },
  actionSlot: { flex: 1, minHeight: 72 },
  actionBox: { minHeight: 72, alignItems: 'center', justifyContent: 'center', paddingVertical: 8, gap: 2 },
  none: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 14, paddingHorizontal: 24 },
});
