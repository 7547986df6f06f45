import { useStore } from 'jotai';
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { KidIcon } from '@core/design/kid_icon';
import { KidScreen } from '@core/design/kid_screen';
import { KidText } from '@core/design/kid_text';
import { withOpacity } from '@core/design/kid_tokens';
import { KidFormErrorBox, KidFormField } from '@core/design/kid_form_fields';
import { useAppRouter, usePageOpen } from '@core/router/router_context';
import { argbToCss } from '@core/theme/colors';

import { REGISTER_FAILED, failureReason, passes, registerErrors, type RegisterErrors } from '../models/family_forms';
import { registerFamily } from '../services/family_session';
import { FamilyButton } from '../widgets/family_button';
import { FAMILY_GREEN, GREY } from '../widgets/family_look';

const NO_ERRORS: RegisterErrors = { name: null, email: null, password: null };

/** "/family/register": creates the account and signs in with it; the fields are checked when it is sent. */
export function FamilyRegisterScreen() {
  const router = useAppRouter();
  const store = useStore();
  const isOpen = usePageOpen();
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  const [errors, setErrors] = useState<RegisterErrors>(NO_ERRORS);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const sending = useRef(false);

  const submit = async () => {
    if (sending.current) return;
    const fields = { name, email, phone, password };
    const found = registerErrors(fields);
    setErrors(found);
    if (!passes(found)) return;
    sending.current = true;
    setBusy(true);
    setError(null);
    try {
      await registerFamily(store, fields);
      if (isOpen()) router.go('/family/home');
    } catch (e) {
      if (isOpen()) setError(REGISTER_FAILED + failureReason(e));
    } finally {
      sending.current = false;
      if (isOpen()) setBusy(false);
    }
  };

  return (
    <KidScreen
      title="تسجيل عائلة جديدة"
      onBack={() => (router.canPop() ? router.pop() : router.go('/role-picker'))}
      body={
        <ScrollView contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled">
          <View style={styles.note}>
            <KidIcon emoji="🏡" size={28} />
            <KidText variant="strong" tone="ink" style={styles.grow}>
              مفيش حضانة محتاجة — أنت الحضانة!
            </KidText>
          </View>
          <KidFormField look="filled" testID="family-register-name" label="اسمك بالكامل" icon="person-outline" value={name} onChangeText={setName} error={errors.name} />
          <KidFormField look="filled"
            testID="family-register-email"
            label="البريد الإلكتروني"
            icon="mail-outline"
            keyboardType="email-address"
            autoCorrect={false}
            value={email}
            onChangeText={setEmail}
            error={errors.email}
          />
          <KidFormField look="filled" testID="family-register-phone" label="الموبايل (اختياري)" icon="phone" keyboardType="phone-pad" value={phone} onChangeText={setPhone} />
          <KidFormField look="filled"
            testID="family-register-password"
            label="كلمة المرور (6 حروف على الأقل)"
            icon="lock-outline"
            secureTextEntry
            value={password}
            onChangeText={setPassword}
            error={errors.password}
          />
          {error !== null ? (
            <KidFormErrorBox look="tinted" text={error} />
          ) : null}
          <FamilyButton label="سجّل حسابي" busy={busy} onPress={() => void submit()} />
          <KidText variant="note" color={GREY} centred>
            بالتسجيل أوافق على الشروط والأحكام
          </KidText>
        </ScrollView>
      }
    />
  );
}

const styles = StyleSheet.create({
  list: { gap: 14, paddingBottom: 24, paddingTop: 4 },
  note: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 14,
    borderRadius: 16,
    backgroundColor: argbToCss(withOpacity(FAMILY_GREEN, 0.14)),
  },
  grow: { flex: 1 },
});
