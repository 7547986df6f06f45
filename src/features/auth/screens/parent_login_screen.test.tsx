/*
 * Tests the adult sign-in form in three layers: its field rules, the choice of landing page by
 * role, and the rendered view. The first two are pure functions driven by tables of cases. The
 * view is rendered through a helper that supplies mock callbacks, then driven by typing and
 * pressing, so no router or auth controller is involved.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { User } from '@core/models/user';

import { adultHome, adultLoginErrors, ParentLoginView, type ParentLoginViewProps } from './parent_login_screen';

/**
 * A form that passes all the rules; each case overrides only the field it is about.
 */
const filled = { nurseryCode: 'SUN1', email: 'mona@example.com', password: 'secret' };

describe('adultLoginErrors', () => {
  // The spaces rows pin down how the fields differ: spaces fail as a missing nursery code, fail as
  // a malformed e-mail, and pass as a password.
  it.each<[string, Partial<typeof filled>, Partial<ReturnType<typeof adultLoginErrors>>]>([
    ['a filled form', {}, {}],
    ['a nursery code of spaces alone', { nurseryCode: '   ' }, { nurseryCode: 'مطلوب كود الحضانة' }],
    ['an empty e-mail', { email: '' }, { email: 'مطلوب الإيميل' }],
    ['an e-mail of spaces alone', { email: '   ' }, { email: 'إيميل غير صحيح' }],
    ['an e-mail without the at sign', { email: 'mona.example.com' }, { email: 'إيميل غير صحيح' }],
    ['an e-mail with the at sign but no full stop', { email: 'mona@example' }, {}],
    ['an empty password', { password: '' }, { password: 'مطلوب الباسورد' }],
    ['a password of spaces', { password: '  ' }, {}],
  ])('%s', (_case, over, expected) => {
    // The expected object starts with all nulls, so a case also fails if a field it does not
    // mention reports an error.
    expect(adultLoginErrors({ ...filled, ...over })).toEqual({ nurseryCode: null, email: null, password: null, ...expected });
  });
});

describe('adultHome', () => {
  const adult = (roles: string[]) => User.fromJson({ id: 1, name: 'منى', email: 'mona@example.com', roles });
  // The row with both roles matters most: the parent role wins over the teacher role. No roles and
  // no user both fall back to the parent home.
  it.each<[string, string, User | null]>([
    ['a teacher alone', '/teacher', adult(['teacher'])],
    ['a teacher who is also a parent', '/parent', adult(['teacher', 'parent'])],
    ['a parent', '/parent', adult(['parent'])],
    ['an account without roles', '/parent', adult([])],
    ['no user', '/parent', null],
  ])('%s lands at %s', (_case, home, user) => {
    expect(adultHome(user)).toBe(home);
  });
});

describe('ParentLoginView', () => {
  async function show(over: Partial<ParentLoginViewProps> = {}) {
    const props: ParentLoginViewProps = {
      teacherMode: false,
      initialNurseryCode: '',
      loading: false,
      error: null,
      onSubmit: jest.fn(),
      onBack: jest.fn(),
      onForgotPassword: jest.fn(),
      ...over,
    };
    const view = render(<ParentLoginView {...props} />);
    // An empty async act lets updates queued by mounting settle before the test queries the
    // screen.
    await act(async () => {});
    return { props, view };
  }
  const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);

  it('shows every rule that fails under its field when sent, and sends nothing', async () => {
    const { props } = await show();
    // No error may show before the first send, since the rules run on submit and not on mount.
    expect(screen.queryByText('مطلوب كود الحضانة')).toBeNull();
    type('login-nursery-code', '  ');
    fireEvent.press(screen.getByRole('button', { name: 'دخول' }));
    expect(screen.getByText('مطلوب كود الحضانة')).toBeTruthy();
    expect(screen.getByText('مطلوب الإيميل')).toBeTruthy();
    expect(screen.getByText('مطلوب الباسورد')).toBeTruthy();
    expect(props.onSubmit).not.toHaveBeenCalled();
  });

  it('sends the codes and e-mail trimmed and the password as typed, from the button or the keyboard', async () => {
    const { props } = await show({ initialNurseryCode: 'SUN1' });
    type('login-email', '  mona@example.com ');
    type('login-password', ' pass word ');
    fireEvent.press(screen.getByRole('button', { name: 'دخول' }));
    // The view has no guard of its own against sending twice, so the button and the keyboard each
    // produce a call.
    fireEvent(screen.getByTestId('login-password'), 'submitEditing');
    // The e-mail loses its outer spaces while the password keeps them.
    const sent = { nurseryCode: 'SUN1', email: 'mona@example.com', password: ' pass word ' };
    expect(props.onSubmit).toHaveBeenCalledTimes(2);
    expect(props.onSubmit).toHaveBeenNthCalledWith(1, sent);
    expect(props.onSubmit).toHaveBeenNthCalledWith(2, sent);
  });

  it('prefills the remembered nursery code', async () => {
    await show({ initialNurseryCode: 'SUN1' });
    expect(screen.getByTestId('login-nursery-code').props.value).toBe('SUN1');
  });

  it('hides the password until the eye is tapped', async () => {
    await show();
    // The button's label names what a tap will do, so it changes along with secureTextEntry.
    expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'اظهر الباسورد' }));
    expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'اخفي الباسورد' }));
    expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(true);
  });

  it('while loading the button shows a progress circle and cannot be pressed; the failure shows in the box', async () => {
    const { props, view } = await show({ initialNurseryCode: 'SUN1', loading: true });
    // All fields are filled with valid values, so the missing onSubmit call below is due to the
    // loading state and not to a failed rule.
    type('login-email', 'mona@example.com');
    type('login-password', 'secret');
    expect(screen.getByTestId('form-button-busy')).toBeTruthy();
    fireEvent.press(screen.getByTestId('form-button-busy'));
    expect(props.onSubmit).not.toHaveBeenCalled();

    // Rerendering the same component keeps its state, which is how the test can check that a
    // failed login does not wipe the fields.
    view.rerender(<ParentLoginView {...props} loading={false} error="الإيميل أو الباسورد غلط" />);
    expect(screen.getByText('الإيميل أو الباسورد غلط')).toBeTruthy();
    // The typed values stay.
    expect(screen.getByTestId('login-email').props.value).toBe('mona@example.com');
  });

  it.each<[boolean, string, string, boolean]>([
    [false, 'دخول ولي الأمر', 'تسجيل دخول ولي الأمر', false],
    [true, 'دخول المعلّمة', 'تسجيل دخول مدرّس', true],
  ])('teacherMode %s: title %s, heading %s', async (teacherMode, title, heading, hint) => {
    await show({ teacherMode });
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(heading)).toBeTruthy();
    // Turns presence into a boolean, so one assertion covers both the teacher row, where the hint
    // shows, and the parent row, where it must not.
    expect(screen.queryByText('استخدمي حساب الحضانة اللي بعتاه لمديرتك') !== null).toBe(hint);
  });
});
