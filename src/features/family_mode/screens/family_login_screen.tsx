import { useStore } from 'jotai';
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet } from 'react-native';

import { KidIcon } from '@core/design/kid_icon';
import { KidScreen } from '@core/design/kid_screen';
import { KidText } from '@core/design/kid_text';
import { KidFormField } from '@core/design/kid_form_fields';
import { useAppRouter, usePageOpen } from '@core/router/router_context';

import { loginFailureText } from '../models/family_forms';
import { familyTestAccount } from '../models/test_account';
import { signInFamily } from '../services/family_session';
import { FamilyButton } from '../widgets/family_button';
import { FAMILY_GREEN, FAMILY_RED } from '../widgets/family_look';

const DOUBLE_TAP_MS = 300;

/** "/family/login": an existing family account signs in; the fields are not checked before sending. */
export function FamilyLoginScreen() {
  const router = useAppRouter();
  const store = useStore();
  const isOpen = usePageOpen();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const sending = useRef(false);
  const lastHouseTap = useRef(0);

  const login = async () => {
    if (sending.current) return;
    sending.current = true;
    setLoading(true);
    setError(null);
    try {
      await signInFamily(store, { email, password });
      if (isOpen()) router.go('/family/home');
    } catch (e) {
      if (isOpen()) setError(loginFailureText(e));
    } finally {
      sending.current = false;
      if (isOpen()) setLoading(false);
    }
  };

  const tapHouse = () => {
    const now = Date.now();
    const double = now - lastHouseTap.current <= DOUBLE_TAP_MS;
    lastHouseTap.current = double ? 0 : now;
    const account = double ? familyTestAccount() : null;
    if (!account) return;
    setEmail(account.email);
    setPassword(account.password);
  };

  return (
    <KidScreen
      title="دخول العائلة"
      onBack={() => (router.canPop() ? router.pop() : router.go('/role-picker'))}
      body={
        <ScrollView contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled">
          <Pressable testID="family-login-house" onPress={tapHouse} style={styles.house} importantForAccessibility="no">
            <KidIcon emoji="🏡" size={60} />
          </Pressable>
          <KidText variant="banner" tone="ink" centred accessibilityRole="header">
            أهلاً بيك تاني!
          </KidText>
          <KidFormField look="filled"
            testID="family-login-email"
            label="البريد الإلكتروني"
            icon="email"
            keyboardType="email-address"
            autoComplete="email"
            autoCorrect={false}
            value={email}
            onChangeText={setEmail}
          />
          <KidFormField look="filled"
            testID="family-login-password"
            label="كلمة المرور"
            icon="lock"
            secureTextEntry
            autoComplete="password"
            value={password}
            onChangeText={setPassword}
            onSubmitEditing={() => void login()}
          />
          {error !== null ? (
            <KidText variant="alert" color={FAMILY_RED} accessibilityLiveRegion="polite" testID="family-login-error">
              {error}
            </KidText>
          ) : null}
          <FamilyButton label="دخول" busy={loading} onPress={() => void login()} />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="ملكش حساب؟ سجّل جديد"
            onPress={() => router.go('/family/register')}
            style={styles.link}
          >
            <KidText variant="button" color={FAMILY_GREEN}>
              ملكش حساب؟ سجّل جديد
            </KidText>
          </Pressable>
        </ScrollView>
      }
    />
  );
}

const styles = StyleSheet.create({
  list: { gap: 14, paddingBottom: 24, paddingTop: 4 },
  house: { alignSelf: 'center', padding: 8 },
  link: { alignSelf: 'center', minHeight: 44, paddingHorizontal: 16, justifyContent: 'center' },
});

