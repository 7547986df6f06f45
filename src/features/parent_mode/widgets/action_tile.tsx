import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { KidText } from '@core/design/kid_text';
import { withOpacity } from '@core/design/kid_tokens';
import { argbToCss, type Argb } from '@core/theme/colors';

export type IconName = ComponentProps<typeof MaterialIcons>['name'];

export interface ParentAction {
  readonly title: string;
  readonly icon: IconName;
  readonly color: Argb;
  readonly route: string;
}

/** The parent home's quick actions, in order. */
export const HOME_ACTIONS: readonly ParentAction[] = [
  { title: 'التقرير اليومي من الحضانة', icon: 'assessment', color: 0xff5b8def, route: '/parent/reports' },
  { title: 'الفواتير', icon: 'receipt', color: 0xffffa000, route: '/parent/invoices' },
  { title: 'تواصل مع المدرسة', icon: 'chat-bubble', color: 0xff64c2a6, route: '/messages' },
  { title: 'حدود الوقت اليومي', icon: 'timer', color: 0xff8b5cf6, route: '/parent/time-limits' },
  { title: 'القرآن الكريم والأذكار', icon: 'menu-book', color: 0xff0f766e, route: '/quran' },
];

/** A row on its colour's tint: the icon in a square, the title, an arrow. */
export function ActionTile({ action, onTap }: { action: ParentAction; onTap: () => void }) {
  const color = argbToCss(action.color);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={action.title}
      onPress={onTap}
      style={({ pressed }) => [styles.tile, { backgroundColor: argbToCss(withOpacity(action.color, 0.1)) }, pressed && styles.pressed]}
    >
      <View style={[styles.icon, { backgroundColor: argbToCss(withOpacity(action.color, 0.2)) }]}>
        <MaterialIcons name={action.icon} size={24} color={color} />
      </View>
      <KidText variant="strong" tone="ink" style={styles.title}>
        {action.title}
      </KidText>
      <MaterialIcons name="chevron-left" size={26} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 64, paddingHorizontal: 14, paddingVertical: 10, borderRadius: 16 },
  pressed: { opacity: 0.8 },
  icon: { width: 44, height: 44, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1 },
});
