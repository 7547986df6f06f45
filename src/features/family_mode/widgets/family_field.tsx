import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { StyleSheet, TextInput, View, type TextInputProps } from 'react-native';

import { NO_BROWSER_FOCUS_RING } from '@core/design/kid_focus';
import { KidText, kidTextStyle } from '@core/design/kid_text';
import { argbToCss, type Argb } from '@core/theme/colors';

import { FAMILY_RED, GREY } from './family_look';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

export interface FamilyFieldProps extends Pick<TextInputProps, 'value' | 'onChangeText' | 'keyboardType' | 'autoCorrect' | 'secureTextEntry' | 'onSubmitEditing' | 'autoComplete'> {
  label: string;
  icon: IconName;
  /** Shown under the field once the form was checked. */
  error?: string | null;
  /** White unless the field stands on a white card. */
  fill?: Argb;
  testID?: string;
}

/** The family forms' field: label, leading icon, white fill, rounded without a line. */
export function FamilyField({ label, icon, error, fill = 0xffffffff, testID, ...input }: FamilyFieldProps) {
  return (
    <View style={styles.field}>
      <View style={[styles.box, { backgroundColor: argbToCss(fill) }]}>
        <MaterialIcons name={icon} size={22} color={argbToCss(GREY)} />
        <View style={styles.column}>
          <KidText variant="caption" tone="muted">
            {label}
          </KidText>
          <TextInput
            {...input}
            testID={testID}
            accessibilityLabel={label}
            autoCapitalize="none"
            spellCheck={false}
            style={[styles.input, kidTextStyle({ variant: 'lead', tone: 'ink' })]}
          />
        </View>
      </View>
      {error ? (
        <KidText variant="alert" size={13} color={FAMILY_RED} accessibilityLiveRegion="polite" style={styles.below}>
          {error}
        </KidText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { gap: 4 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 60,
    paddingHorizontal: 14,
    paddingVertical: 6,
    borderRadius: 16,
  },
  column: { flex: 1 },
  input: { minHeight: 34, writingDirection: 'rtl', paddingVertical: 2, ...NO_BROWSER_FOCUS_RING },
  below: { paddingHorizontal: 8 },
});
