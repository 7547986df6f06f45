import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';

import { KidEmoji } from '@core/design/kid_emoji';
import { KidText } from '@core/design/kid_text';
import { withOpacity } from '@core/design/kid_tokens';
import type { Student } from '@core/models/student';
import { argbToCss } from '@core/theme/colors';
import { ar } from '@core/utils/ar_text';

import { ParentColors } from './parent_look';

/** What a child's card says: class or "—", points and streak in Arabic-Indic digits. */
export function childCardLines(child: Student): { avatar: string; name: string; room: string; points: string; streak: string } {
  return {
    avatar: child.avatarFallback,
    name: child.displayName,
    room: child.classroom?.name ?? '—',
    points: ar(child.stats.totalXp),
    streak: `${ar(child.stats.currentStreakDays)} يوم`,
  };
}

/** One of the parent's children on the home; a tap opens the child's progress. */
export function ChildCard({ child, onTap }: { child: Student; onTap: () => void }) {
  const lines = childCardLines(child);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={lines.name}
      onPress={onTap}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      testID={`child-card-${child.id}`}
    >
      <View style={styles.avatar}>
        <KidEmoji emoji={lines.avatar} size={36} />
      </View>
      <View style={styles.text}>
        <KidText variant="cardTitle" tone="ink" numberOfLines={1}>
          {lines.name}
        </KidText>
        <KidText variant="small" tone="muted" numberOfLines={1}>
          {lines.room}
        </KidText>
        <View style={styles.stats}>
          <Stat emoji="⭐" value={lines.points} />
          <Stat emoji="🔥" value={lines.streak} />
        </View>
      </View>
      <MaterialIcons name="chevron-left" size={28} color={argbToCss(ParentColors.grey)} />
    </Pressable>
  );
}

function Stat({ emoji, value }: { emoji: string; value: string }) {
  return (
    <View style={styles.stat}>
      <KidEmoji emoji={emoji} size={16} />
      <KidText variant="chip" tone="ink">
        {value}
      </KidText>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    padding: 14,
    borderRadius: 20,
    borderWidth: 1.5,
    borderColor: argbToCss(ParentColors.lightGrey),
    backgroundColor: '#FFFFFF',
  },
  pressed: { opacity: 0.85 },
  avatar: {
    width: 64,
    height: 64,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: argbToCss(withOpacity(ParentColors.amber, 0.15)),
  },
  text: { flex: 1, gap: 2 },
  stats: { flexDirection: 'row', gap: 14, marginTop: 4 },
  stat: { flexDirection: 'row', alignItems: 'center', gap: 4 },
});
