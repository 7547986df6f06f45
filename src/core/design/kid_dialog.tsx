import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, Pressable, StyleSheet, View } from 'react-native';

import { argbToCss, type Argb } from '@core/theme/colors';

import { KidCard } from './kid_card';
import { KidText } from './kid_text';
import { withOpacity } from './kid_tokens';

// Adults answer these dialogs: their buttons are at least 44 high.
const ADULT_TARGET = 44;
const GREY: Argb = 0xff718096;

export interface KidDialogProps {
  title: string;
  /** A tap on the dimmed page around the card. */
  onDismiss: () => void;
  children: ReactNode;
}

/** A centred card over the dimmed page, kept above the keyboard; a tap outside dismisses it. */
export function KidDialog({ title, onDismiss, children }: KidDialogProps) {
  return (
    <KeyboardAvoidingView style={styles.root} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <Pressable testID="dialog-scrim" style={styles.scrim} onPress={onDismiss} importantForAccessibility="no" />
      <View style={styles.centre} pointerEvents="box-none">
        <View style={styles.card} accessibilityViewIsModal>
          <KidCard padding={22} radius={24}>
            <View style={styles.content}>
              <KidText variant="callout" tone="ink" accessibilityRole="header">
                {title}
              </KidText>
              {children}
            </View>
          </KidCard>
        </View>
      </View>
    </KeyboardAvoidingView>
  );
}

/** The dialog's row of answers, at its end. */
export function KidDialogActions({ children }: { children: ReactNode }) {
  return <View style={styles.actions}>{children}</View>;
}

/** A quiet answer: the label alone. */
export function KidDialogTextButton({ label, color = GREY, onPress }: { label: string; color?: Argb; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.textButton}>
      <KidText variant="button" color={color}>
        {label}
      </KidText>
    </Pressable>
  );
}

/** The main answer, filled in its colour; without `onPress` it is shown faded and disabled. */
export function KidDialogButton({ label, color, onPress }: { label: string; color: Argb; onPress?: () => void }) {
  const enabled = onPress !== undefined;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={onPress}
      style={[styles.filled, { backgroundColor: argbToCss(enabled ? color : withOpacity(color, 0.45)) }]}
    >
      <KidText variant="button" tone="white" centred>
        {label}
      </KidText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  scrim: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  centre: { flex: 1, justifyContent: 'center', alignItems: 'center', padding: 20 },
  card: { width: '100%', maxWidth: 400, direction: 'rtl' },
  content: { gap: 14 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', gap: 8 },
  textButton: { minHeight: ADULT_TARGET, paddingHorizontal: 14, justifyContent: 'center' },
  filled: { minHeight: ADULT_TARGET, paddingHorizontal: 20, borderRadius: 22, justifyContent: 'center' },
});
