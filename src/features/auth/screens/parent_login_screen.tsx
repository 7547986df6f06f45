/*
 * Signs a parent or teacher in with a nursery code, e-mail and password, then sends them to the
 * home that fits their roles. The form view holds the typed values and checks them with a pure
 * rules function; only a form that passes reaches the screen component. That component makes the
 * request, guards against a second one while it runs, and passes loading and error back down as
 * props. The forgotten-password action opens a dialog that points to the nursery and sends no
 * request.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useStore } from 'jotai';
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { ApiException } from '@core/api/api_exception';
import { KidButton } from '@core/design/kid_button';
import { KidDialog } from '@core/design/kid_dialog';
import { KidIcon } from '@core/design/kid_icon';
import { KidPressable } from '@core/design/kid_pressable';
import { KidScreen } from '@core/design/kid_screen';
import { KidText } from '@core/design/kid_text';
import { KidFormButton, KidFormErrorBox, KidFormField, KidTextAction } from '@core/design/kid_form_fields';
import type { User } from '@core/models/user';
import type { AppRouter } from '@core/router/app_router';
import { useAppRouter, usePageOpen } from '@core/router/router_context';
import { argbToCss } from '@core/theme/colors';
import { currentUserProvider, useAuthController } from '@features/auth/providers/auth_providers';

import { FAMILY_EMOJI, TEACHER_EMOJI } from './role_picker_screen';
import { RememberedNursery } from './remembered_nursery';

/**
 * Stands in for failures that are not an ApiException, whose raw text is not shown to the user.
 */
export const ADULT_LOGIN_UNEXPECTED = 'حصلت مشكلة غير متوقعة، حاول تاني';
const MUTED = 0xff718096;

/**
 * The same shape serves the raw form and the sent one: the rules receive it untrimmed, onSubmit
 * receives it with code and e-mail trimmed.
 */
export interface AdultCredentials {
  nurseryCode: string;
  email: string;
  password: string;
}

/**
 * One entry per field, holding the text to show under it or null when that field passes.
 */
export interface AdultLoginErrors {
  nurseryCode: string | null;
  email: string | null;
  password: string | null;
}

/** The sign-in form's rules; all null means the form may be sent. */
export function adultLoginErrors({ nurseryCode, email, password }: AdultCredentials): AdultLoginErrors {
  // Every field is judged on its own, so one send can report three errors. The at sign is the only
  // format check on the e-mail: "mona@example" passes. The password is not trimmed, so two spaces
  // count as filled in.
  return {
    nurseryCode: nurseryCode.trim() === '' ? 'مطلوب كود الحضانة' : null,
    // Spaces alone are not empty here; they fail for the missing at sign.
    email: email === '' ? 'مطلوب الإيميل' : !email.includes('@') ? 'إيميل غير صحيح' : null,
    password: password === '' ? 'مطلوب الباسورد' : null,
  };
}

/** Where a signed-in adult lands: a teacher who is not also a parent at the teacher home, everybody else at the parent home. */
export function adultHome(user: User | null): '/teacher' | '/parent' {
  // A null user is treated like an account without roles and ends at the parent home.
  const roles = user?.roles ?? [];
  return roles.includes('teacher') && !roles.includes('parent') ? '/teacher' : '/parent';
}

/**
 * The parent of this view owns loading and error; the typed text and the field errors stay inside
 * the view and survive changes to these props.
 */
export interface ParentLoginViewProps {
  teacherMode: boolean;
  /**
   * Only the starting value of the field; later changes to this prop are not picked up.
   */
  initialNurseryCode: string;
  loading: boolean;
  /**
   * The failure of the whole request, shown in a box above the fields, unlike the per-field errors
   * that the view works out itself.
   */
  error: string | null;
  /** Called only with a form that passed its rules; the codes and e-mail trimmed, the password as typed. */
  onSubmit: (credentials: AdultCredentials) => void;
  onBack: () => void;
  onForgotPassword: () => void;
}

/**
 * The state before the first send, so a freshly opened form shows no errors.
 */
const NO_ERRORS: AdultLoginErrors = { nurseryCode: null, email: null, password: null };

/** The nursery parent's and teacher's sign-in form; its rules run only when it is sent. */
export function ParentLoginView({ teacherMode, initialNurseryCode, loading, error, onSubmit, onBack, onForgotPassword }: ParentLoginViewProps) {
  const [nurseryCode, setNurseryCode] = useState(initialNurseryCode);
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [hidden, setHidden] = useState(true);
  // Replaced as a whole on each send. Typing does not clear it, so a corrected field keeps its
  // error until the form is sent again.
  const [errors, setErrors] = useState<AdultLoginErrors>(NO_ERRORS);

  const submit = () => {
    const found = adultLoginErrors({ nurseryCode, email, password });
    // Stored even when all entries are null, which removes the errors of an earlier attempt.
    setErrors(found);
    if (found.nurseryCode || found.email || found.password) return;
    onSubmit({ nurseryCode: nurseryCode.trim(), email: email.trim(), password });
  };

  // MUTED is an ARGB number; the vector icon takes a CSS colour, so it is converted first.
  const muted = argbToCss(MUTED);
  return (
    <KidScreen
      title={teacherMode ? 'دخول المعلّمة' : 'دخول ولي الأمر'}
      titleColor={0xff2d3748}
      onBack={onBack}
      body={
        <ScrollView contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled">
          <View style={styles.centre}>
            <KidIcon emoji={teacherMode ? TEACHER_EMOJI : FAMILY_EMOJI} size={64} />
          </View>
          <KidText variant="banner" tone="ink" centred accessibilityRole="header">
            {teacherMode ? 'تسجيل دخول مدرّس' : 'تسجيل دخول ولي الأمر'}
          </KidText>
          {teacherMode ? (
            <KidText variant="note" tone="muted" centred>
              استخدمي حساب الحضانة اللي بعتاه لمديرتك
            </KidText>
          ) : null}
          {error !== null ? <KidFormErrorBox text={error} /> : null}
          <KidFormField
            testID="login-nursery-code"
            label="كود الحضانة"
            helper="الكود اللي في رسالة الحضانة (حروف إنجليزي)"
            icon="school"
            value={nurseryCode}
            onChangeText={setNurseryCode}
            autoCorrect={false}
            error={errors.nurseryCode}
          />
          <KidFormField
            testID="login-email"
            label="الإيميل"
            icon="email"
            keyboardType="email-address"
            autoCorrect={false}
            autoComplete="email"
            textContentType="emailAddress"
            value={email}
            onChangeText={setEmail}
            error={errors.email}
          />
          <KidFormField
            testID="login-password"
            label="الباسورد"
            icon="lock"
            secureTextEntry={hidden}
            autoCorrect={false}
            autoComplete="password"
            textContentType="password"
            returnKeyType="done"
            onSubmitEditing={submit}
            value={password}
            onChangeText={setPassword}
            error={errors.password}
            trailing={
              <KidPressable
                floor="adult"
                accessibilityRole="button"
                accessibilityLabel={hidden ? 'اظهر الباسورد' : 'اخفي الباسورد'}
                onPress={() => setHidden((h) => !h)}
                hitSlop={8}
                style={styles.eye}
              >
                <MaterialIcons name={hidden ? 'visibility-off' : 'visibility'} size={22} color={muted} />
              </KidPressable>
            }
          />
          <KidFormButton label="دخول" loading={loading} onPress={submit} variant="callout" radius={18} />
          <KidTextAction label="نسيت الباسورد؟" onPress={onForgotPassword} />
        </ScrollView>
      }
    />
  );
}

/** A nursery account's password is the nursery's to change; this says so. */
export function NurseryPasswordDialog({ close }: { close: () => void }) {
  return (
    <KidDialog title="نسيت الباسورد؟" onDismiss={close}>
      <KidText variant="body" tone="ink" leading={1.5} centred>
        كلّم الحضانة وهي تغيّرهولك في دقيقة — الحساب ده الحضانة اللي عاملاه.
      </KidText>
      <KidButton label="تمام" onTap={close} />
    </KidDialog>
  );
}

/**
 * Takes only the router's showDialog, so a caller or test can pass any object with that one
 * method.
 */
export function showNurseryPasswordDialog(router: Pick<AppRouter, 'showDialog'>): Promise<unknown> {
  // The wrapper calls close without arguments, so nothing from the dialog's button or dismissal is
  // passed on to the router as a result.
  return router.showDialog((close) => <NurseryPasswordDialog close={() => close()} />);
}

/** "/login/parent" and "/login/teacher": the same sign-in, which lands by the account's roles. */
export function ParentLoginScreen({ args }: { args: { teacherMode: boolean } }) {
  const router = useAppRouter();
  // The store itself is taken rather than a subscribed value, so submit can read the user at the
  // moment the login has finished.
  const store = useStore();
  const auth = useAuthController();
  // Read once on the first render as the field's starting text.
  const [initialNurseryCode] = useState(() => RememberedNursery.code());
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // A ref, because loading as captured by a handler stays false until the next render, and a
  // second submit could slip through in between.
  const sending = useRef(false);
  const isOpen = usePageOpen();

  const submit = async ({ nurseryCode, email, password }: AdultCredentials) => {
    // The keyboard's done action can still fire while the button is disabled.
    if (sending.current) return;
    sending.current = true;
    setLoading(true);
    // Removes the last failure before the new request, so an old message is not shown beside the
    // progress circle.
    setError(null);
    try {
      // The argument order differs from the credentials type: the nursery code comes last.
      await auth.loginAsParent(email, password, nurseryCode);
      if (!isOpen()) return;
      // Reads the user from the store after the await; a value captured at render time would
      // predate the login. The roles decide the target, not teacherMode: a parent who signs in on
      // the teacher page still lands at "/parent".
      router.go(adultHome(store.get(currentUserProvider)));
    } catch (e) {
      // The server's or connection's message is shown as it is for an ApiException. Nothing is set
      // once the page has closed.
      if (isOpen()) setError(e instanceof ApiException ? e.message : ADULT_LOGIN_UNEXPECTED);
    } finally {
      // Released on success and failure alike, and without asking whether the page is open, since
      // changing a ref draws nothing. The loading state below does need that check.
      sending.current = false;
      if (isOpen()) setLoading(false);
    }
  };

  // teacherMode affects only what the form displays; both routes share the same submit, back
  // target and password dialog.
  return (
    <ParentLoginView
      teacherMode={args.teacherMode}
      initialNurseryCode={initialNurseryCode}
      loading={loading}
      error={error}
      onSubmit={(c) => void submit(c)}
      onBack={() => router.go('/role-picker')}
      onForgotPassword={() => void showNurseryPasswordDialog(router)}
    />
  );
}

/**
 * The eye is drawn in a 40 by 40 box, which its hitSlop of 8 extends to a 56 by 56 touch area.
 */
const styles = StyleSheet.create({
  list: { gap: 16, paddingBottom: 24, paddingTop: 4 },
  centre: { alignItems: 'center' },
  eye: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
});
