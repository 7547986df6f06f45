import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';

import { KidCard } from '@core/design/kid_card';
import { KidGradientBox } from '@core/design/kid_gradient';
import { KidIcon } from '@core/design/kid_icon';
import { KidText } from '@core/design/kid_text';
import { argbToCss, type Argb } from '@core/theme/colors';
import { ZuboCharacter } from '@core/widgets/zubo_character';

import { childLine, type FamilyChild, type FamilyTile } from '../models/family_child';

import { FAMILY_GRADIENT, FAMILY_GREEN } from './family_look';

const AMBER: Argb = 0xfff59e0b;
const LIGHT_WHITE: Argb = 0xd9ffffff;

/** "أهلاً " and the family's name on the family gradient, with a happy Zubo. */
export function FamilyGreeting({ name }: { name: string }) {
  return (
    <KidGradientBox colors={FAMILY_GRADIENT} radius={24} style={styles.greeting} testID="family-greeting">
      <ZuboCharacter size={64} mood="happy" floating={false} sparkles={false} />
      <View style={styles.grow}>
        <KidText variant="heading" tone="white">{`أهلاً ${name}`}</KidText>
        <KidText variant="small" color={LIGHT_WHITE}>
          حسابك العائلي مفعّل
        </KidText>
      </View>
    </KidGradientBox>
  );
}

/** "أطفالي" and, at its far end, the add button. */
export function ChildrenHeading({ onAdd }: { onAdd: () => void }) {
  return (
    <View style={styles.heading}>
      <KidText variant="heading" tone="ink" style={styles.grow} accessibilityRole="header">
        أطفالي
      </KidText>
      <Pressable accessibilityRole="button" accessibilityLabel="ضيف طفل" onPress={onAdd} style={styles.textButton}>
        <MaterialIcons name="add" size={20} color={argbToCss(FAMILY_GREEN)} />
        <KidText variant="button" color={FAMILY_GREEN}>
          ضيف طفل
        </KidText>
      </Pressable>
    </View>
  );
}

/** No children yet: the way to the first one. */
export function NoChildrenCard({ onAdd }: { onAdd: () => void }) {
  return (
    <KidCard padding={20}>
      <View style={styles.empty}>
        <KidIcon emoji="👶" size={48} />
        <KidText variant="subheading" tone="ink" centred>
          ابدأ بإضافة طفلك الأول
        </KidText>
        <Pressable accessibilityRole="button" accessibilityLabel="ضيف طفل" onPress={onAdd} style={styles.greenButton}>
          <MaterialIcons name="add" size={20} color="#FFFFFF" />
          <KidText variant="button" tone="white">
            ضيف طفل
          </KidText>
        </Pressable>
      </View>
    </KidCard>
  );
}

export interface ChildCardProps {
  child: FamilyChild;
  onRewards: () => void;
  onPlay: () => void;
}

/** A child's card: avatar, name, grade and points; the shop and play buttons at its end. */
export function ChildCard({ child, onRewards, onPlay }: ChildCardProps) {
  return (
    <KidCard padding={14} radius={20}>
      <View style={styles.row} testID="family-child-card">
        <KidIcon emoji={child.avatarEmoji} size={40} />
        <View style={styles.grow}>
          <KidText variant="subheading" tone="ink">
            {child.displayName}
          </KidText>
          <KidText variant="small" tone="muted">
            {childLine(child)}
          </KidText>
        </View>
        <Pressable accessibilityRole="button" accessibilityLabel="متجر المكافآت" onPress={onRewards} style={styles.iconButton}>
          <MaterialIcons name="shopping-bag" size={28} color={argbToCss(AMBER)} />
        </Pressable>
        <Pressable accessibilityRole="button" accessibilityLabel="المواد والدروس" onPress={onPlay} style={styles.iconButton}>
          <MaterialIcons name="play-circle-fill" size={44} color={argbToCss(FAMILY_GREEN)} />
        </Pressable>
      </View>
    </KidCard>
  );
}

/** One of the home's big tiles on its own gradient. */
export function FamilyTileView({ tile, onPress }: { tile: FamilyTile; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={tile.title} onPress={onPress}>
      <KidGradientBox colors={tile.colors} radius={22} style={styles.tile}>
        <KidIcon emoji={tile.emoji} size={40} color={0xffffffff} />
        <View style={styles.grow}>
          <KidText variant="subheading" tone="white">
            {tile.title}
          </KidText>
          <KidText variant="note" color={LIGHT_WHITE} leading={1.4}>
            {tile.line}
          </KidText>
        </View>
        <MaterialIcons name="chevron-left" size={28} color="#FFFFFF" />
      </KidGradientBox>
    </Pressable>
  );
}

export interface QuickActionProps {
  emoji: string;
  label: string;
  colors: readonly [Argb, Argb];
  onPress: () => void;
}

/** A small gradient card: an emoji and a label. */
export function QuickAction({ emoji, label, colors, onPress }: QuickActionProps) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.quickOuter}>
      <KidGradientBox colors={colors} radius={18} style={styles.quick}>
        <KidIcon emoji={emoji} size={28} color={0xffffffff} />
        <KidText variant="label" tone="white">
          {label}
        </KidText>
      </KidGradientBox>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  grow: { flex: 1, gap: 2 },
  greeting: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 16 },
  heading: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  textButton: { flexDirection: 'row', alignItems: 'center', gap: 4, minHeight: 44, paddingHorizontal: 8 },
  empty: { alignItems: 'center', gap: 12 },
  greenButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 48,
    paddingHorizontal: 22,
    borderRadius: 24,
    backgroundColor: argbToCss(FAMILY_GREEN),
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  iconButton: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  tile: { flexDirection: 'row', alignItems: 'center', gap: 14, padding: 18, minHeight: 88 },
  quickOuter: { alignSelf: 'flex-start' },
  quick: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 18, paddingVertical: 14, minHeight: 56 },
});
