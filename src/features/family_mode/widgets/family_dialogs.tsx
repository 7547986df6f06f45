import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { KidDialog, KidDialogActions, KidDialogButton, KidDialogTextButton } from '@core/design/kid_dialog';
import { KidText } from '@core/design/kid_text';
import { KidFormField } from '@core/design/kid_form_fields';
import type { AppRouter } from '@core/router/app_router';
import { argbToCss, type Argb } from '@core/theme/colors';

import type { NewChild } from '../services/family_session';

import { DARK_RED, FAMILY_GREEN, GREY } from './family_look';

const FIELD_ON_CARD: Argb = 0xfff1f5f9;

/** The confirmation typed in the delete dialog, or null when it was cancelled. */
export function DeleteAccountDialog({ close }: { close: (password?: string | null) => void }) {
  const [password, setPassword] = useState('');
  return (
    <KidDialog title="حذف الحساب نهائياً؟" onDismiss={() => close()}>
      <KidText variant="body" tone="ink" leading={1.5}>
        هيتحذف حسابك وكل أطفالك وتقدّمهم. مش هنقدر نرجّعهم بعد ٣٠ يوم.
      </KidText>
      <KidFormField look="filled"
        testID="delete-password"
        label="كلمة المرور للتأكيد"
        icon="lock-outline"
        secureTextEntry
        fill={FIELD_ON_CARD}
        value={password}
        onChangeText={setPassword}
      />
      <KidDialogActions>
        <KidDialogTextButton label="إلغاء" onPress={() => close(null)} />
        <KidDialogButton label="احذف الحساب" color={DARK_RED} onPress={() => close(password)} />
      </KidDialogActions>
    </KidDialog>
  );
}

/**
 * Opens the delete dialog; gives the password to send, or null when nothing
 * goes (cancelled, dismissed, or an empty field; the text is not trimmed).
 */
export async function askDeletePassword(router: Pick<AppRouter, 'showDialog'>): Promise<string | null> {
  const password = await router.showDialog<string | null>((close) => <DeleteAccountDialog close={close} />);
  return typeof password === 'string' && password !== '' ? password : null;
}

interface RadioProps {
  label: string;
  chosen: boolean;
  onChoose: () => void;
}

function Radio({ label, chosen, onChoose }: RadioProps) {
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ checked: chosen }}
      onPress={onChoose}
      style={styles.radio}
    >
      <MaterialIcons
        name={chosen ? 'radio-button-checked' : 'radio-button-unchecked'}
        size={24}
        color={argbToCss(chosen ? FAMILY_GREEN : GREY)}
      />
      <KidText variant="strong" tone="ink" direction="auto">
        {label}
      </KidText>
    </Pressable>
  );
}

export function AddChildDialog({ close }: { close: (child?: NewChild | null) => void }) {
  const [name, setName] = useState('');
  const [gender, setGender] = useState<NewChild['gender']>('male');
  const [grade, setGrade] = useState<NewChild['grade']>('KG1');
  return (
    <KidDialog title="ضيف طفل جديد" onDismiss={() => close()}>
      <KidFormField look="filled" testID="child-name" label="اسم الطفل" icon="child-care" fill={FIELD_ON_CARD} value={name} onChangeText={setName} />
      <View style={styles.radios} accessibilityRole="radiogroup">
        <Radio label="ولد" chosen={gender === 'male'} onChoose={() => setGender('male')} />
        <Radio label="بنت" chosen={gender === 'female'} onChoose={() => setGender('female')} />
      </View>
      <View style={styles.radios} accessibilityRole="radiogroup">
        <Radio label="KG1" chosen={grade === 'KG1'} onChoose={() => setGrade('KG1')} />
        <Radio label="KG2" chosen={grade === 'KG2'} onChoose={() => setGrade('KG2')} />
      </View>
      <KidDialogActions>
        <KidDialogTextButton label="إلغاء" onPress={() => close(null)} />
        <KidDialogButton label="ضيف" color={FAMILY_GREEN} onPress={() => close({ name, gender, grade })} />
      </KidDialogActions>
    </KidDialog>
  );
}

/** Opens the add-child dialog; gives the child to add, or null (cancelled, dismissed, a blank name). */
export async function askNewChild(router: Pick<AppRouter, 'showDialog'>): Promise<NewChild | null> {
  const child = await router.showDialog<NewChild | null>((close) => <AddChildDialog close={close} />);
  return child && child.name.trim() !== '' ? child : null;
}

const styles = StyleSheet.create({
  radios: { flexDirection: 'row', gap: 16 },
  radio: { flexDirection: 'row', alignItems: 'center', gap: 6, minHeight: 44, paddingHorizontal: 4 },
});
