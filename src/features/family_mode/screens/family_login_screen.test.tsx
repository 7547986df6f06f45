/*
 * Signs in through the real form against a mocked server and checks the line shown or the move
 * made. The failures cover both requests that never got a reply and replies that cannot be used,
 * because the page words them differently.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AxiosError, type AxiosRequestConfig, type InternalAxiosRequestConfig } from 'axios';

import { FcmService } from '@core/services/fcm_service';

import { FamilyLoginScreen } from './family_login_screen';
import { renderFamilyPage, settle } from '../testing/family_screen_testing';

// Drops the static instance so that a sign-in in one test leaves nothing behind for the next.
afterEach(() => FcmService.setInstance(null));

// What the browser's client gives when no reply came.
const noAnswer = (code: string) => (config: AxiosRequestConfig) =>
  Promise.reject(new AxiosError('no answer', code, config as InternalAxiosRequestConfig));

/**
 * The reply is arranged after rendering but before the press, which is early enough because it is
 * the press that sends the request. The email is typed with a space on both sides on purpose.
 */
async function signIn(arrange: (t: Awaited<ReturnType<typeof renderFamilyPage>>) => void) {
  const t = await renderFamilyPage(<FamilyLoginScreen />);
  arrange(t);
  fireEvent.changeText(screen.getByTestId('family-login-email'), ' family@zorvan.test ');
  fireEvent.changeText(screen.getByTestId('family-login-password'), 'family123');
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'دخول' }));
    await settle();
  });
  return t;
}

describe('the family sign-in page', () => {
  // The server's own message is not shown on a refusal; the page uses its fixed line. A 200
  // without a token counts as a refusal too.
  it.each([
    ['no connection', (t: Awaited<ReturnType<typeof renderFamilyPage>>) => t.mock.onPost('/family/login').reply(noAnswer('ERR_NETWORK')), 'مفيش اتصال بالنت'],
    ['a time-out', (t: Awaited<ReturnType<typeof renderFamilyPage>>) => t.mock.onPost('/family/login').reply(noAnswer('ETIMEDOUT')), 'النت بطيء، حاول تاني'],
    ['a refusal', (t: Awaited<ReturnType<typeof renderFamilyPage>>) => t.mock.onPost('/family/login').reply(422, { message: 'الإيميل أو الباسورد غلط' }), 'إيميل أو كلمة مرور غلط'],
    ['a reply without a token', (t: Awaited<ReturnType<typeof renderFamilyPage>>) => t.mock.onPost('/family/login').reply(200, { family: { id: 7 } }), 'إيميل أو كلمة مرور غلط'],
  ])('after %s shows its line and stays', async (_name, arrange, line) => {
    const t = await signIn(arrange);
    expect(screen.getByTestId('family-login-error')).toHaveTextContent(line);
    // No move was made, and the button can be pressed again, so a failed attempt does not leave
    // the form locked.
    expect(t.moves).toEqual([]);
    expect(screen.getByRole('button', { name: 'دخول' })).toBeEnabled();
  });

  it('signs in and goes to the family home', async () => {
    const t = await signIn((s) => s.mock.onPost('/family/login').reply(200, { token: 'zv-family-7', family: { id: 7 } }));
    // The body carries the email without the spaces that were typed around it, and the password as
    // entered.
    expect(JSON.parse(t.sent('post', '/family/login')[0].data as string)).toEqual({ email: 'family@zorvan.test', password: 'family123' });
    expect(t.moves).toEqual(['go /family/home']);
  });
});
