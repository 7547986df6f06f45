/*
 * Lets a parent ask for a password reset link by e-mail. The view owns the typed text and its
 * validation error, and passes on an address only once it has passed the rule. The screen around
 * it owns the request: it calls the repository, blocks a second send while one is running, and
 * feeds the loading flag and the outcome back to the view as props.
 */
import { useAtomValue } from 'jotai';
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { KidFormButton, KidFormField } from '@core/design/kid_form_fields';
import { KidIcon } from '@core/design/kid_icon';
import { KidScreen } from '@core/design/kid_screen';
import { KidText } from '@core/design/kid_text';
import { withOpacity } from '@core/design/kid_tokens';
import { authRepositoryProvider } from '@core/providers/api_providers';
import type { ResetOutcome } from '@core/repositories/auth_repository';
import { usePageOpen } from '@core/router/router_context';
import { argbToCss } from '@core/theme/colors';


const SENT_GREEN = 0xff4caf50;
const FAILED_RED = 0xfff44336;

/** The reset form's rule, on the trimmed text; null when it passes. */
export function resetEmailError(email: string): string | null {
  const t = email.trim();
  // The blank check comes first; after the next one, an empty field would be called a wrong
  // address instead of a missing one.
  if (t === '') return 'اكتب الإيميل';
  // Both signs must be present, wherever they stand: "mona@example" fails for the full stop,
  // "mona.example.com" for the at sign.
  if (!t.includes('@') || !t.includes('.')) return 'إيميل غير صحيح';
  return null;
}

export interface ForgotPasswordViewProps {
  loading: boolean;
  outcome: ResetOutcome | null;
  /** Called only with an e-mail that passed the rule, trimmed. */
  onSubmit: (email: string) => void;
}

export function ForgotPasswordView({ loading, outcome, onSubmit }: ForgotPasswordViewProps) {
  const [email, setEmail] = useState('');
  const [error, setError] = useState<string | null>(null);
  const submit = () => {
    const found = resetEmailError(email);
    // Set on every attempt, so a good address clears the old error. Typing does not clear it; the
    // message stays until the next submit.
    setError(found);
    if (found === null) onSubmit(email.trim());
  };
  // Without an outcome this comes out red, but nothing shows it, since the message box is drawn
  // only when there is an outcome.
  const tone = outcome?.sent ? SENT_GREEN : FAILED_RED;
  return (
    <KidScreen
      title="نسيت الباسورد"
      titleColor={0xff2d3748}
      scrollSafe
      body={
        <View style={styles.column}>
          <View style={styles.centre}>
            <KidIcon emoji="🔑" size={72} />
          </View>
          <KidText variant="subtitle" tone="muted" leading={1.4} centred>
            اكتب إيميلك وهنبعتلك لينك تغيير كلمة المرور
          </KidText>
          <KidFormField
            testID="reset-email"
            label="الإيميل"
            icon="email"
            radius={14}
            keyboardType="email-address"
            autoCorrect={false}
            autoComplete="email"
            returnKeyType="send"
            onSubmitEditing={submit}
            value={email}
            onChangeText={setEmail}
            error={error}
          />
          <KidFormButton label="اطلب رابط تغيير الباسورد" loading={loading} onPress={submit} variant="section" radius={14} />
          {outcome !== null ? (
            <View testID="reset-message" style={[styles.message, { backgroundColor: argbToCss(withOpacity(tone, 0.1)) }]}>
              <KidText variant="strong" color={tone} leading={1.4} centred>
                {outcome.message}
              </KidText>
            </View>
          ) : null}
        </View>
      }
    />
  );
}

/** "/auth/forgot-password": reached by its path only; the nursery sign-in does not lead here. */
export function ForgotPasswordScreen() {
  const auth = useAtomValue(authRepositoryProvider);
  const [loading, setLoading] = useState(false);
  const [outcome, setOutcome] = useState<ResetOutcome | null>(null);
  // A ref changes at once, while the loading state reaches the view only with the next render. The
  // keyboard's send action also calls submit without passing through the disabled button, so this
  // is what stops a second request.
  const sending = useRef(false);
  const isOpen = usePageOpen();

  const submit = async (email: string) => {
    if (sending.current) return;
    sending.current = true;
    setLoading(true);
    // Takes the last answer off the page, so an old failure is not read as the result of the new
    // request.
    setOutcome(null);
    const result = await auth.requestPasswordReset(email);
    sending.current = false;
    // The page may have closed during the await; its state is then left alone.
    if (!isOpen()) return;
    setOutcome(result);
    setLoading(false);
  };

  return <ForgotPasswordView loading={loading} outcome={outcome} onSubmit={(e) => void submit(e)} />;
}

const styles = StyleSheet.create({
  column: { flexGrow: 1, alignItems: 'stretch', gap: 16, paddingTop: 12, paddingBottom: 24 },
  centre: { alignItems: 'center' },
  message: { borderRadius: 12, padding: 14 },
});
