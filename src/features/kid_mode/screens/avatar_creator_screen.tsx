import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { forwardRef, useCallback, useRef, useState, type ReactNode } from 'react';
import {
  FlatList,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
} from 'react-native';

import { KidEmoji } from '@core/design/kid_emoji';
import { KidGradient } from '@core/design/kid_gradient';
import { KidPager } from '@core/design/kid_pager';
import { KidScreen } from '@core/design/kid_screen';
import { KidText } from '@core/design/kid_text';
import { KidColors } from '@core/design/kid_tokens';
import { easeOutCubic, Entrance } from '@core/design/motion';
import { haptics } from '@core/platform/haptics/haptics';
import { useClosePage } from '@core/router/router_context';
import { Haptic } from '@core/services/haptic';
import { BOX_USER } from '@core/storage/local_storage';
import { BoxStore, type Box } from '@core/storage/box_store';
import { argbToCss } from '@core/theme/colors';

import { AVATAR_KEY, AvatarConfig, readSavedAvatar, type AvatarEdit } from '../models/avatar_config';
import {
  backgroundColors,
  clothingColors,
  clothingOptions,
  eyebrowsOptions,
  eyesOptions,
  glassesOptions,
  hairColors,
  hatColors,
  isHat,
  mouthOptions,
  shuffledAvatar,
  skinOptions,
  topOptions,
  wearsGlasses,
  type AvatarChipOption,
  type AvatarColorOption,
} from '../models/avatar_options';
import { AvatarChip, AvatarRenderer, ColorSwatchChip } from '../widgets/avatar_renderer';

type Field = keyof AvatarEdit;

/** One titled row of a tab: chips that show the avatar with each option, or colour swatches. */
type TabSection = {
  readonly title: string;
  readonly field: Field;
  /** Whether the row shows for this avatar (a hat's colour only under a hat); always when absent. */
  readonly shownFor?: (config: AvatarConfig) => boolean;
} & (
  | { readonly kind: 'chips'; readonly options: readonly AvatarChipOption[] }
  | { readonly kind: 'colors'; readonly options: readonly AvatarColorOption[] }
);

interface AvatarTab {
  readonly key: string;
  readonly label: string;
  readonly emoji: string;
  readonly sections: readonly TabSection[];
}

const TABS = [
  {
    key: 'hair',
    label: 'شعر/قبعة',
    emoji: '👒',
    sections: [
      { title: 'الشعر والقبعة', kind: 'chips', field: 'top', options: topOptions },
      { title: 'لون الشعر', kind: 'colors', field: 'hairColor', options: hairColors },
      { title: 'لون القبعة', kind: 'colors', field: 'hatColor', options: hatColors, shownFor: (c) => isHat(c.top) },
    ],
  },
  {
    key: 'face',
    label: 'وش',
    emoji: '😊',
    sections: [
      { title: 'لون البشرة', kind: 'chips', field: 'skinColor', options: skinOptions },
      { title: 'العين', kind: 'chips', field: 'eyes', options: eyesOptions },
      { title: 'الحاجب', kind: 'chips', field: 'eyebrows', options: eyebrowsOptions },
      { title: 'الفم', kind: 'chips', field: 'mouth', options: mouthOptions },
    ],
  },
  {
    key: 'glasses',
    label: 'نضارة',
    emoji: '👓',
    sections: [
      { title: 'النضارة', kind: 'chips', field: 'accessories', options: glassesOptions },
      { title: 'لون النضارة', kind: 'colors', field: 'accessoriesColor', options: hatColors, shownFor: wearsGlasses },
    ],
  },
  {
    key: 'clothes',
    label: 'ملابس',
    emoji: '👕',
    sections: [
      { title: 'الملابس', kind: 'chips', field: 'clothing', options: clothingOptions },
      { title: 'لون الملابس', kind: 'colors', field: 'clothingColor', options: clothingColors },
    ],
  },
  {
    key: 'background',
    label: 'خلفية',
    emoji: '🌈',
    sections: [{ title: 'الخلفية', kind: 'colors', field: 'backgroundColor', options: backgroundColors }],
  },
] as const satisfies readonly AvatarTab[];
type TabKey = (typeof TABS)[number]['key'];

const ORANGE = 0xfff97316;
const SAVE_GREEN = 0xff10b981;
const PREVIEW_GRADIENT = [0xffffa94d, 0xffff6b9d] as const;

export interface AvatarCreatorDeps {
  /** The box the avatar lives in; any failure to reach it counts as nothing saved. */
  readonly box?: () => Box;
  /** Numbers in [0, 1) for the shuffle. */
  readonly random?: () => number;
}

const userBox = () => BoxStore.instance.box(BOX_USER);

function loadSaved(box: () => Box): AvatarConfig | null {
  try {
    return readSavedAvatar(box().get(AVATAR_KEY));
  } catch {
    return null;
  }
}

type Patch = (change: (config: AvatarConfig) => AvatarConfig) => void;

/** The avatar creator at "/kid/avatar" and "/family/avatar": a live preview, five tabs of choices (tapped or swiped), shuffle and save. */
export function AvatarCreatorScreen({ deps = {} }: { args?: unknown; deps?: AvatarCreatorDeps }) {
  const box = deps.box ?? userBox;
  const closePage = useClosePage();
  const [config, setConfig] = useState(() => loadSaved(box) ?? new AvatarConfig());
  const [tab, setTab] = useState<TabKey>('hair');
  const tabIndex = TABS.findIndex((t) => t.key === tab);
  const saving = useRef(false);

  const patch: Patch = useCallback((change) => {
    haptics.selectionClick();
    setConfig(change);
  }, []);

  const shuffle = () => {
    haptics.lightImpact();
    const random = deps.random ?? Math.random;
    const next = shuffledAvatar(config, random);
    setConfig(next);
  };

  const save = async () => {
    // A second tap while the first is saving must not close the page beneath.
    if (saving.current) return;
    saving.current = true;
    void Haptic.success();
    try {
      await box().put(AVATAR_KEY, config.toJson());
    } catch {
      // The page closes all the same: a child cannot fix a full disk.
    }
    closePage();
  };

  const shuffleAction = (
    <Pressable
      key="shuffle"
      testID="avatar-shuffle"
      accessibilityRole="button"
      accessibilityLabel="عشوائي"
      onPress={shuffle}
      style={styles.action}
    >
      <MaterialIcons name="shuffle" size={28} color={argbToCss(KidColors.ink)} />
    </Pressable>
  );

  return (
    <KidScreen
      title="صمم نفسك"
      actions={[shuffleAction]}
      padding={{ left: 0, top: 8, right: 0, bottom: 12 }}
      body={
        <View style={styles.column}>
          <PreviewHero config={config} />
          <TabBar current={tab} onPick={setTab} />
          <KidPager
            testID="avatar-pages"
            count={TABS.length}
            page={tabIndex}
            onPageChange={(i) => setTab(TABS[i].key)}
            renderPage={(i) => <TabPage tab={TABS[i]} config={config} patch={patch} />}
            style={styles.page}
          />
          <Pressable testID="avatar-save" accessibilityRole="button" onPress={() => void save()} style={styles.save}>
            <MaterialIcons name="check-circle" size={26} color="#FFFFFF" />
            <KidText variant="label" tone="white" size={18}>
              احفظ شخصيتك
            </KidText>
          </Pressable>
        </View>
      }
    />
  );
}

function PreviewHero({ config }: { config: AvatarConfig }) {
  return (
    <View style={styles.hero}>
      <KidGradient colors={PREVIEW_GRADIENT} radius={28} />
      <Entrance grow={{ from: 0.9, duration: 250, easing: easeOutCubic }}>
        <AvatarRenderer testID="avatar-preview" config={config} size={180} circle ringColor={KidColors.white} ringWidth={5} />
      </Entrance>
    </View>
  );
}

function TabBar({ current, onPick }: { current: TabKey; onPick: (tab: TabKey) => void }) {
  return (
    <View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.tabs}>
        {TABS.map((t) => {
          const on = t.key === current;
          return (
            <Pressable
              key={t.key}
              testID={`avatar-tab-${t.key}`}
              accessibilityRole="tab"
              accessibilityState={{ selected: on }}
              onPress={() => onPick(t.key)}
              style={[styles.tab, on && styles.tabOn]}
            >
              <KidEmoji emoji={t.emoji} size={24} />
              <KidText variant="chip" color={on ? KidColors.white : KidColors.ink}>
                {t.label}
              </KidText>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <KidText variant="section" tone="ink">
        {title}
      </KidText>
      <View style={styles.panel}>{children}</View>
    </View>
  );
}

/**
 * A right-to-left row in the browser scrolls to negative offsets, which the
 * list reads as "still at the start" and so never draws the chips further
 * along: it is given the distance from the start instead.
 */
const RowScroller = forwardRef<ScrollView, ScrollViewProps>(function RowScroller({ onScroll, ...props }, ref) {
  const fromStart = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { x, y } = e.nativeEvent.contentOffset;
    onScroll?.(x >= 0 ? e : { ...e, nativeEvent: { ...e.nativeEvent, contentOffset: { x: -x, y } } });
  };
  return <ScrollView ref={ref} {...props} onScroll={fromStart} />;
});
const rowScroller = (props: ScrollViewProps) => <RowScroller {...props} />;

// Every cell of a row has one width, so a row knows where each option lies before drawing it.
const CHIP_CELL = 92;
const SWATCH_CELL = 56;
const chipLayout = (_: unknown, index: number) => ({ length: CHIP_CELL, offset: CHIP_CELL * index, index });
const swatchLayout = (_: unknown, index: number) => ({ length: SWATCH_CELL, offset: SWATCH_CELL * index, index });

function AvatarChipsRow({
  field,
  options,
  config,
  patch,
}: {
  field: Field;
  options: readonly AvatarChipOption[];
  config: AvatarConfig;
  patch: Patch;
}) {
  const selected = config[field];
  return (
    <FlatList
      testID={`avatar-row-${field}`}
      horizontal
      data={options}
      extraData={config}
      keyExtractor={(o) => o.value}
      getItemLayout={chipLayout}
      renderScrollComponent={rowScroller}
      initialNumToRender={5}
      maxToRenderPerBatch={4}
      windowSize={3}
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
      renderItem={({ item }) => (
        <View style={styles.chipCell}>
          <AvatarChip
            testID={`avatar-chip-${field}-${item.value}`}
            config={config.copyWith({ [field]: item.value })}
            selected={item.value === selected}
            label={item.caption}
            onTap={() => patch((c) => c.copyWith({ [field]: item.value }))}
          />
        </View>
      )}
    />
  );
}

function ColorRow({
  field,
  options,
  config,
  patch,
}: {
  field: Field;
  options: readonly AvatarColorOption[];
  config: AvatarConfig;
  patch: Patch;
}) {
  const selected = config[field];
  return (
    <FlatList
      testID={`avatar-row-${field}`}
      horizontal
      data={options}
      extraData={selected}
      keyExtractor={(o) => o.value}
      getItemLayout={swatchLayout}
      renderScrollComponent={rowScroller}
      initialNumToRender={8}
      windowSize={3}
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
      renderItem={({ item }) => (
        <ColorSwatchChip
          testID={`swatch-${field}-${item.value}`}
          accessibilityLabel={item.value}
          color={item.color}
          selected={item.value === selected}
          onTap={() => patch((c) => c.copyWith({ [field]: item.value }))}
        />
      )}
    />
  );
}

/** A tab's page: its rows, top to bottom, each under its title. */
function TabPage({ tab, config, patch }: { tab: AvatarTab; config: AvatarConfig; patch: Patch }) {
  return (
    <ScrollView contentContainerStyle={styles.tabPage}>
      {tab.sections
        .filter((section) => section.shownFor?.(config) ?? true)
        .map((section) => (
          <Section key={section.field} title={section.title}>
            {section.kind === 'chips' ? (
              <AvatarChipsRow field={section.field} options={section.options} config={config} patch={patch} />
            ) : (
              <ColorRow field={section.field} options={section.options} config={config} patch={patch} />
            )}
          </Section>
        ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1 },
  action: { width: 56, height: 56, borderRadius: 28, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  hero: { marginHorizontal: 16, paddingVertical: 10, alignItems: 'center', justifyContent: 'center', borderRadius: 28, overflow: 'hidden' },
  tabs: { paddingHorizontal: 12, paddingVertical: 8, gap: 8 },
  tab: {
    minWidth: 72,
    minHeight: 56,
    paddingHorizontal: 12,
    paddingVertical: 4,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255, 255, 255, 0.7)',
  },
  tabOn: { backgroundColor: argbToCss(ORANGE) },
  page: { flex: 1 },
  tabPage: { paddingHorizontal: 12, paddingBottom: 12, gap: 10 },
  section: { gap: 6 },
  panel: { backgroundColor: 'rgba(255, 255, 255, 0.75)', borderRadius: 20, paddingVertical: 8 },
  row: { paddingHorizontal: 8, alignItems: 'center' },
  chipCell: { width: CHIP_CELL, paddingVertical: 2, alignItems: 'center' },
  save: {
    marginHorizontal: 16,
    marginTop: 8,
    minHeight: 56,
    borderRadius: 28,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    backgroundColor: argbToCss(SAVE_GREEN),
  },
});
