/*
 * Supplies the pieces a sign-in form is put together from: a labelled text field, a main button, a
 * failure box and a text-only button. They hold no form data: the value, the error and the loading
 * flag come in as props, and typing and presses go out through callbacks. The one state kept here
 * is whether a field has the focus, and it affects nothing but the border colour. The error red is
 * shared by the field and the failure box, so both kinds of failure look alike.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState, type ComponentProps, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, TextInput, View, type TextInputProps } from 'react-native';

import { withOpacity } from '@core/design/kid_tokens';
import { NO_BROWSER_FOCUS_RING } from '@core/design/kid_focus';
import { KidText, kidTextStyle, type KidTextVariant } from '@core/design/kid_text';
import { argbToCss, type Argb } from '@core/theme/colors';

/**
 * The colours are numbers with the opacity in the top byte (0xff is opaque), so they go through
 * argbToCss before they reach a style; KidText takes the number as it is.
 */
export const ERROR_RED = 0xffff6b6b;
const MUTED = 0xff718096;
const FIELD_BORDER = 0xffe2e8f0;
const FOCUS = 0xffffb627;

/**
 * Taken from the icon component's own props, so a name that the icon set lacks fails type
 * checking.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

/**
 * Just these input settings are open to the caller. Focus handlers are left out because the field
 * needs them for its border.
 */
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
  // An empty string counts as an error too: it turns the border red and puts a blank line where
  // the helper was. Pass null or undefined for a field without one.
  const hasError = error !== undefined && error !== null;
  // The error comes before the focus, so a refused field stays red while it is being corrected,
  // until the caller clears the error.
  const border = hasError ? ERROR_RED : focused ? FOCUS : FIELD_BORDER;
  // The caller's props are spread first, so the label, the capitals setting and the focus handlers
  // written after them win.
  return (
    <View style={styles.field}>
      <KidText variant="strong" size={14} tone="ink">
        {label}
      </KidText>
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
          style={[styles.input, kidTextStyle({ variant: 'lead', tone: 'ink' })]}
        />
        {trailing}
      </View>
      {hasError ? (
        <KidText variant="alert" size={13} color={ERROR_RED} accessibilityLiveRegion="polite" style={styles.below}>
          {error}
        </KidText>
      ) : helper !== undefined ? (
        <KidText variant="caption" tone="muted" style={styles.below}>
          {helper}
        </KidText>
      ) : null}
    </View>
  );
}

export interface FormButtonProps {
  label: string;
  loading: boolean;
  onPress: () => void;
  variant: KidTextVariant;
  radius: number;
  color?: Argb;
}

/** The form's one big button; while loading it shows a small white circle and cannot be pressed. */
export function FormButton({ label, loading, onPress, variant, radius, color = FOCUS }: FormButtonProps) {
  // The circle replaces the visible label while loading, so the accessibility label keeps the
  // button's name for screen readers, and the style's minimum height of 58 keeps it from
  // collapsing around the small circle.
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

/** The sign-in's failure, in a light red box. */
export function ErrorBox({ text }: { text: string }) {
  // The text takes the width left beside the icon, so a long message wraps inside the box.
  return (
    <View style={styles.errorBox} accessibilityLiveRegion="polite">
      <MaterialIcons name="error-outline" size={22} color={argbToCss(ERROR_RED)} />
      <KidText variant="alert" color={ERROR_RED} leading={1.4} style={styles.errorText}>
        {text}
      </KidText>
    </View>
  );
}

/** A text button: the label in the accent colour, a wide enough target. */
export function TextAction({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.textAction}>
      <KidText variant="strong" color={0xfff2683f}>
        {label}
      </KidText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  field: { gap: 6 },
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
  errorText: { flex: 1 },
  textAction: { alignSelf: 'center', minHeight: 48, paddingHorizontal: 16, justifyContent: 'center' },
});
