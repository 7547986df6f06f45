import { MaterialIcons } from '@expo/vector-icons';
import { useState, type ComponentProps, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { KidColors, withOpacity } from '@core/design/kid_tokens';
import { NO_BROWSER_FOCUS_RING } from '@core/design/kid_focus';
import { argbToCss, type Argb } from '@core/theme/colors';
import { ArText } from '@core/utils/ar_text';

export const ERROR_RED = 0xffff6b6b;
const MUTED = 0xff718096;
const FIELD_BORDER = 0xffe2e8f0;
const FOCUS = 0xffffb627;

type IconName = ComponentProps<typeof MaterialIcons>['name'];

export interface AuthFieldProps
  extends Pick<
    TextInputProps,
    'value' | 'onChangeText' | 'keyboardType' | 'autoCorrect' | 'secureTextEntry' | 'returnKeyType' | 'onSubmitEditing' | 'autoComplete' | 'textContentType'
  > {
  label: string;
  icon: IconName;
  helper?: string;
  /** Shown under the field in place of the helper. */
  error?: string | null;
  /** A button at the end of the field (the password's eye). */
  trailing?: ReactNode;
  radius?: number;
  testID?: string;
}

/** An outlined field with its label above, an icon at the start and its rule's text below. */
export function AuthField({ label, icon, helper, error, trailing, radius = 16, testID, ...input }: AuthFieldProps) {
  const [focused, setFocused] = useState(false);
  const hasError = error !== undefined && error !== null;
  const border = hasError ? ERROR_RED : focused ? FOCUS : FIELD_BORDER;
  return (
    <View style={styles.field}>
      <Text style={[styles.text, ArText.tajawal({ fontSize: 14, fontWeight: '700', color: KidColors.ink })]}>{label}</Text>
      <View style={[styles.box, { borderRadius: radius, borderColor: argbToCss(border) }]}>
        <MaterialIcons name={icon} size={22} color={argbToCss(hasError ? ERROR_RED : MUTED)} />
        <TextInput
          {...input}
          testID={testID}
          accessibilityLabel={label}
          autoCapitalize="none"
          spellCheck={false}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={[styles.input, ArText.tajawal({ fontSize: 17, color: KidColors.ink })]}
        />
        {trailing}
      </View>
      {hasError ? (
        <Text accessibilityLiveRegion="polite" style={[styles.text, styles.below, ArText.tajawal({ fontSize: 13, fontWeight: '600', color: ERROR_RED })]}>
          {error}
        </Text>
      ) : helper !== undefined ? (
        <Text style={[styles.text, styles.below, ArText.tajawal({ fontSize: 12, color: MUTED })]}>{helper}</Text>
      ) : null}
    </View>
  );
}

export interface FormButtonProps {
  label: string;
  loading: boolean;
  onPress: () => void;
  fontSize: number;
  fontWeight: '800' | '900';
  radius: number;
  color?: Argb;
}

/** The form's one big button; while loading it shows a small white circle and cannot be pressed. */
export function FormButton({ label, loading, onPress, fontSize, fontWeight, radius, color = FOCUS }: FormButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: loading, busy: loading }}
      disabled={loading}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        { borderRadius: radius, backgroundColor: argbToCss(color) },
        loading && styles.buttonLoading,
        pressed && styles.buttonPressed,
      ]}
    >
      {loading ? (
        <ActivityIndicator testID="form-button-busy" size="small" color="#FFFFFF" />
      ) : (
        <Text style={[styles.text, ArText.tajawal({ fontSize, fontWeight, color: KidColors.white })]}>{label}</Text>
      )}
    </Pressable>
  );
}

/** The sign-in's failure, in a light red box. */
export function ErrorBox({ text }: { text: string }) {
  return (
    <View style={styles.errorBox} accessibilityLiveRegion="polite">
      <MaterialIcons name="error-outline" size={22} color={argbToCss(ERROR_RED)} />
      <Text style={[styles.errorText, ArText.tajawal({ fontSize: 14, fontWeight: '600', color: ERROR_RED, height: 1.4 })]}>{text}</Text>
    </View>
  );
}

/** A text button: the label in the accent colour, a wide enough target. */
export function TextAction({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.textAction}>
      <Text style={[styles.text, ArText.tajawal({ fontSize: 15, fontWeight: '700', color: 0xfff2683f })]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  field: { gap: 6 },
  text: { writingDirection: 'rtl' },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    minHeight: 56,
    paddingHorizontal: 14,
    borderWidth: 2,
    backgroundColor: '#FFFFFF',
  },
  // The box's border shows the focus; the browser's own ring would double it.
  input: { flex: 1, minHeight: 52, writingDirection: 'rtl', paddingVertical: 8, ...NO_BROWSER_FOCUS_RING },
  below: { paddingHorizontal: 6 },
  button: { minHeight: 58, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 20 },
  buttonLoading: { opacity: 0.85 },
  buttonPressed: { opacity: 0.9 },
  errorBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 14,
    borderRadius: 18,
    borderWidth: 1.5,
    backgroundColor: argbToCss(withOpacity(ERROR_RED, 0.1)),
    borderColor: argbToCss(withOpacity(ERROR_RED, 0.4)),
  },
  errorText: { flex: 1, writingDirection: 'rtl' },
  textAction: { alignSelf: 'center', minHeight: 48, paddingHorizontal: 16, justifyContent: 'center' },
});
