import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps, ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, TextInput, View, type StyleProp, type ViewStyle } from 'react-native';

import { NO_BROWSER_FOCUS_RING } from '@core/design/kid_focus';
import { KidIcon } from '@core/design/kid_icon';
import { KidText, kidTextStyle } from '@core/design/kid_text';
import { withOpacity } from '@core/design/kid_tokens';
import { argbToCss, type Argb } from '@core/theme/colors';

import { TeacherColors } from '../models/teacher_colors';

export type IconName = ComponentProps<typeof MaterialIcons>['name'];

const css = argbToCss;

/** A white rounded card. */
export function WhiteCard({ children, style }: { children: ReactNode; style?: StyleProp<ViewStyle> }) {
  return <View style={[styles.card, style]}>{children}</View>;
}

/** A round avatar tinted amber holding an emoji. */
export function Avatar({ emoji, size = 44 }: { emoji: string; size?: number }) {
  return (
    <View
      style={[
        styles.avatar,
        { width: size, height: size, borderRadius: size / 2, backgroundColor: css(withOpacity(TeacherColors.amber, 0.15)) },
      ]}
    >
      <KidIcon emoji={emoji} size={size * 0.55} />
    </View>
  );
}

/** A heading over a page's section. */
export function SectionHeading({ text }: { text: string }) {
  return (
    <KidText variant="section" tone="ink" style={styles.heading} accessibilityRole="header">
      {text}
    </KidText>
  );
}

/** A full-width button with an icon; while busy it is disabled and shows a small white ring instead. */
export function FormButton({
  label,
  icon,
  color,
  busy = false,
  onPress,
  flex,
}: {
  label: string;
  icon: IconName;
  color: Argb;
  busy?: boolean;
  onPress: () => void;
  flex?: number;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: busy, busy }}
      disabled={busy}
      onPress={onPress}
      style={({ pressed }) => [
        styles.formButton,
        flex !== undefined && { flex },
        { backgroundColor: css(color), opacity: busy ? 0.7 : pressed ? 0.85 : 1 },
      ]}
    >
      {busy ? <ActivityIndicator size={18} color={css(TeacherColors.white)} /> : <MaterialIcons name={icon} size={22} color="#FFFFFF" />}
      <KidText variant="label" tone="white">
        {label}
      </KidText>
    </Pressable>
  );
}

/** A white button with a coloured outline and an icon. */
export function OutlineButton({
  label,
  icon,
  color = TeacherColors.amber,
  onPress,
  flex = 1,
}: {
  label: string;
  icon: IconName;
  color?: Argb;
  onPress: () => void;
  flex?: number;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.outline, { flex, borderColor: css(color), opacity: pressed ? 0.8 : 1 }]}
    >
      <MaterialIcons name={icon} size={20} color={css(color)} />
      <KidText variant="button" color={css(color)} direction="auto">
        {label}
      </KidText>
    </Pressable>
  );
}

/** A choice chip, tinted amber when selected. */
export function ChoiceChip({ label, selected, onPress }: { label: string; selected: boolean; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      // The web build reads this one.
      aria-selected={selected}
      onPress={onPress}
      style={[
        styles.chip,
        selected
          ? { backgroundColor: css(withOpacity(TeacherColors.amber, 0.2)), borderColor: css(TeacherColors.amber) }
          : { backgroundColor: css(TeacherColors.white), borderColor: css(withOpacity(TeacherColors.grey, 0.3)) },
      ]}
    >
      <KidText variant="chip" tone="ink">
        {label}
      </KidText>
    </Pressable>
  );
}

/** A text field filled light grey; `lines` is the height it opens with, `maxLines` how far it grows. */
export function TeacherField({
  value,
  onChange,
  hint,
  lines = 1,
  maxLines = lines,
  testID,
}: {
  value: string;
  onChange: (text: string) => void;
  hint: string;
  lines?: number;
  maxLines?: number;
  testID?: string;
}) {
  const lineHeight = 24;
  const multiline = maxLines > 1;
  return (
    <TextInput
      testID={testID}
      value={value}
      onChangeText={onChange}
      placeholder={hint}
      accessibilityLabel={hint}
      placeholderTextColor={css(TeacherColors.grey)}
      multiline={multiline}
      numberOfLines={multiline ? lines : undefined}
      textAlignVertical={multiline ? 'top' : 'center'}
      style={[
        kidTextStyle({ variant: 'body', tone: 'ink' }),
        styles.field,
        NO_BROWSER_FOCUS_RING,
        multiline && { minHeight: lines * lineHeight + 24, maxHeight: maxLines * lineHeight + 24, lineHeight },
      ]}
    />
  );
}

/** A red line with a failure's text, centred. */
export function FailureText({ text }: { text: string }) {
  return (
    <KidText variant="alert" color={css(TeacherColors.red)} centred direction="auto" style={styles.failure}>
      {text}
    </KidText>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', borderRadius: 20, padding: 16, boxShadow: '0px 4px 14px rgba(0, 0, 0, 0.08)' },
  avatar: { alignItems: 'center', justifyContent: 'center' },
  heading: { marginTop: 20, marginBottom: 10 },
  formButton: {
    minHeight: 52,
    borderRadius: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingHorizontal: 16,
  },
  outline: {
    minHeight: 48,
    borderRadius: 14,
    borderWidth: 2,
    backgroundColor: '#FFFFFF',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingHorizontal: 10,
  },
  chip: {
    minHeight: 44,
    borderRadius: 22,
    borderWidth: 1.5,
    paddingHorizontal: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  field: {
    minHeight: 48,
    borderRadius: 14,
    backgroundColor: argbToCss(TeacherColors.field),
    paddingHorizontal: 14,
    paddingVertical: 10,
    writingDirection: 'rtl',
  },
  failure: { paddingVertical: 24, paddingHorizontal: 12 },
});
