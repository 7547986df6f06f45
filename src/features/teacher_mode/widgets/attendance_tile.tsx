import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';

import { KidText } from '@core/design/kid_text';
import { withOpacity } from '@core/design/kid_tokens';
import { argbToCss, type Argb } from '@core/theme/colors';

import type { AttendanceDraft, MarkedStatus } from '../models/attendance_draft';
import { TeacherColors } from '../models/teacher_colors';

import { Avatar, type IconName } from './teacher_parts';

const css = argbToCss;

/** How long a status button takes to fill or empty. */
export const STATUS_ANIMATION_MS = 150;

const STATUS_LOOK: Readonly<Record<MarkedStatus, { color: Argb; icon: IconName; label: string }>> = {
  present: { color: TeacherColors.green, icon: 'check', label: 'حاضر' },
  absent: { color: TeacherColors.red, icon: 'close', label: 'غايب' },
  late: { color: TeacherColors.orange, icon: 'schedule', label: 'متأخر' },
};

const BUTTONS: readonly MarkedStatus[] = ['present', 'absent', 'late'];

/** One child's row of the working copy; it listens to its own row alone. */
export const AttendanceTile = memo(function AttendanceTile({ draft, index }: { draft: AttendanceDraft; index: number }) {
  const subscribe = useCallback((onChange: () => void) => draft.subscribe(index, onChange), [draft, index]);
  const entry = useSyncExternalStore(subscribe, () => draft.entry(index));
  return (
    <View style={styles.tile} testID="attendance-tile">
      <Avatar emoji={entry.avatarEmoji ?? '🧒'} size={42} />
      <KidText variant="strong" tone="ink" direction="auto" numberOfLines={1} style={styles.name}>
        {entry.displayName}
      </KidText>
      {BUTTONS.map((status) => (
        <StatusButton
          key={status}
          status={status}
          name={entry.displayName}
          selected={entry.status === status}
          onPress={() => draft.setStatus(index, status)}
        />
      ))}
    </View>
  );
});

function StatusButton({
  status,
  name,
  selected,
  onPress,
}: {
  status: MarkedStatus;
  name: string;
  selected: boolean;
  onPress: () => void;
}) {
  const look = STATUS_LOOK[status];
  const [fill] = useState(() => new Animated.Value(selected ? 1 : 0));
  const shownAs = useRef(selected);
  useEffect(() => {
    // Only a change animates; a tile that appears is drawn as it is.
    if (shownAs.current === selected) return;
    shownAs.current = selected;
    const run = Animated.timing(fill, {
      toValue: selected ? 1 : 0,
      duration: STATUS_ANIMATION_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    });
    run.start();
    return () => run.stop();
  }, [fill, selected]);
  const backgroundColor = fill.interpolate({
    inputRange: [0, 1],
    outputRange: [css(withOpacity(look.color, 0.12)), css(look.color)],
  });
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${look.label} ${name}`}
      accessibilityState={{ selected }}
      // The web build reads this one.
      aria-selected={selected}
      onPress={onPress}
      hitSlop={2}
    >
      <Animated.View style={[styles.status, { backgroundColor }]}>
        <MaterialIcons name={look.icon} size={22} color={selected ? '#FFFFFF' : css(look.color)} />
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: '#FFFFFF',
    borderRadius: 16,
    paddingHorizontal: 10,
    paddingVertical: 8,
    marginBottom: 8,
  },
  name: { flex: 1 },
  status: { width: 44, height: 44, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
});
