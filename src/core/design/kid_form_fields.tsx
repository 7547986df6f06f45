import type MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState, type ComponentProps, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, TextInput, View, type TextInputProps } from 'react-native';

import { argbToCss, type Argb } from '@core/theme/colors';

import { NO_BROWSER_FOCUS_RING } from './kid_focus';
import { KidText, kidTextStyle, type KidTextVariant } from './kid_text';
import { withOpacity } from './kid_tokens';
import { MaterialGlyph } from './material_glyph';

/** The forms' red: a field's rule, a failed sign-in. */
export const FORM_RED: Argb = 0xffff6b6b;
const MUTED: Argb = 0xff718096;
const FIELD_BORDER: Argb = 0xffe2e8f0;
const FOCUS: Argb = 0xffffb627;

type IconName = ComponentProps<typeof MaterialIcons>['name'];

type InputProps = Pick<
  TextInputProps,
  'value' | 'onChangeText' | 'keyboardType' | 'autoCorrect' | 'secureTextEntry' | 'returnKeyType' | 'onSubmitEditing' | 'autoComplete' | 'textContentType'
>;

interface FieldBase extends InputProps {
  label: string;
  icon: IconName;
  /** Shown under the field (in place of the helper). */
  error?: string | null;
  testID?: string;
}

export interface OutlinedFieldProps extends FieldBase {
  /**
   * "outlined" (the default): the label above a white box with a line that
   * turns amber with the focus and red with an error.
   */
  look?: 'outlined';
  helper?: string;
  /** A button at the end of the field (the password's eye). */
  trailing?: ReactNode;
  radius?: number;
}

export interface FilledFieldProps extends FieldBase {
  /** "filled": the label inside a filled box without a line. */
  look: 'filled';
  /** White unless the field stands on a white card. */
  fill?: Argb;
}

export type KidFormFieldProps = OutlinedFieldProps | FilledFieldProps;

/** A form's text field with its label, a leading icon and its rule's text below. */
export function KidFormField(props: KidFormFieldProps) {
  return props.look === 'filled' ? <FilledField {...props} /> : <OutlinedField {...props} />;
}

function OutlinedField({ label, icon, helper, error, trailing, radius = 16, testID, look: _look, ...input }: OutlinedFieldProps) {
  const [focused, setFocused] = useState(false);
  const hasError = error !== undefined && error !== null;
  const border = hasError ? FORM_RED : focused ? FOCUS : FIELD_BORDER;
  return (
    <View style={styles.outlined}>
      <KidText variant="strong" size={14} tone="ink">
        {label}
      </KidText>
      <View style={[styles.outlinedBox, { borderRadius: radius, borderColor: argbToCss(border) }]}>
        <MaterialGlyph name={icon} size={22} color={argbToCss(hasError ? FORM_RED : MUTED)} />
        <TextInput
          {...input}
          testID={testID}
          accessibilityLabel={label}
          autoCapitalize="none"
          spellCheck={false}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={[styles.outlinedInput, kidTextStyle({ variant: 'lead', tone: 'ink' })]}
        />
        {trailing}
      </View>
      {hasError ? (
        <KidText variant="alert" size={13} color={FORM_RED} accessibilityLiveRegion="polite" style={styles.outlinedBelow}>
          {error}
        </KidText>
      ) : helper !== undefined ? (
        <KidText variant="caption" tone="muted" style={styles.outlinedBelow}>
          {helper}
        </KidText>
      ) : null}
    </View>
  );
}

function FilledField({ label, icon, error, fill = 0xffffffff, testID, look: _look, ...input }: FilledFieldProps) {
  return (
    <View style={styles.filled}>
      <View style={[styles.filledBox, { backgroundColor: argbToCss(fill) }]}>
        <MaterialGlyph name={icon} size={22} color={argbToCss(MUTED)} />
        <View style={styles.filledColumn}>
          <KidText variant="caption" tone="muted">
            {label}
          </KidText>
          <TextInput
            {...input}
            testID={testID}
            accessibilityLabel={label}
            autoCapitalize="none"
            spellCheck={false}
            style={[styles.filledInput, kidTextStyle({ variant: 'lead', tone: 'ink' })]}
          />
        </View>
      </View>
      {error ? (
        <KidText variant="alert" size={13} color={FORM_RED} accessibilityLiveRegion="polite" style={styles.filledBelow}>
          {error}
        </KidText>
      ) : null}
    </View>
  );
}

export interface KidFormButtonProps {
  label: string;
  loading: boolean;
  onPress: () => void;
  variant: KidTextVariant;
  radius: number;
  color?: Argb;
}

/** The form's one big button; while loading it shows a small white circle and cannot be pressed. */
export function KidFormButton({ label, loading, onPress, variant, radius, color = FOCUS }: KidFormButtonProps) {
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
        <KidText variant={variant} tone="white">
          {label}
        </KidText>
      )}
    </Pressable>
  );
}

export interface KidFormErrorBoxProps {
  text: string;
  /** "outlined" (the default): an icon in a light red box with a red line; "tinted": the text on a red tint. */
  look?: 'outlined' | 'tinted';
}

/** A form's failure, in a light red box. */
export function KidFormErrorBox({ text, look = 'outlined' }: KidFormErrorBoxProps) {
  if (look === 'tinted') {
    return (
      <View style={styles.tintedBox} accessibilityLiveRegion="polite">
        <KidText variant="alert" color={FORM_RED} leading={1.4}>
          {text}
        </KidText>
      </View>
    );
  }
  return (
    <View style={styles.errorBox} accessibilityLiveRegion="polite">
      <MaterialGlyph name="error-outline" size={22} color={argbToCss(FORM_RED)} />
      <KidText variant="alert" color={FORM_RED} leading={1.4} style={styles.errorText}>
        {text}
      </KidText>
    </View>
  );
}

/** A text button: the label in the accent colour, a wide enough target. */
export function KidTextAction({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.textAction}>
      <KidText variant="strong" color={0xfff2683f}>
        {label}
      </KidText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  outlined: { gap: 6 },
  outlinedBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    minHeight: 56,
    paddingHorizontal: 14,
    borderWidth: 2,
    backgroundColor: '#FFFFFF',
  },
  // The box's border shows the focus; the browser's own ring would double it.
  outlinedInput: { flex: 1, minHeight: 52, writingDirection: 'rtl', paddingVertical: 8, ...NO_BROWSER_FOCUS_RING },
  outlinedBelow: { paddingHorizontal: 6 },
  filled: { gap: 4 },
  filledBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 60,
    paddingHorizontal: 14,
    paddingVertical: 6,
    borderRadius: 16,
  },
  filledColumn: { flex: 1 },
  filledInput: { minHeight: 34, writingDirection: 'rtl', paddingVertical: 2, ...NO_BROWSER_FOCUS_RING },
  filledBelow: { paddingHorizontal: 8 },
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
    backgroundColor: argbToCss(withOpacity(FORM_RED, 0.1)),
    borderColor: argbToCss(withOpacity(FORM_RED, 0.4)),
  },
  errorText: { flex: 1 },
  tintedBox: { padding: 14, borderRadius: 14, backgroundColor: argbToCss(withOpacity(FORM_RED, 0.12)) },
  textAction: { alignSelf: 'center', minHeight: 48, paddingHorizontal: 16, justifyContent: 'center' },
});
