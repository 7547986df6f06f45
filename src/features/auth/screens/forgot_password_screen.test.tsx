/*
 * Checks the password reset at three levels: the e-mail rule alone, the request against a mocked
 * transport, and the form with a fake submit handler. The request's tests settle which text the
 * user gets for each kind of answer. The form's tests then take such an outcome as a ready prop,
 * so they need no network.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import axios from 'axios';
import MockAdapter from 'axios-mock-adapter';
import { StyleSheet } from 'react-native';

import {
  requestPasswordReset,
  RESET_FAILED,
  RESET_SENT_DEFAULT,
  type ResetOutcome,
} from '@core/repositories/auth_repository';

import { ForgotPasswordView, resetEmailError } from './forgot_password_screen';

describe('resetEmailError', () => {
  // The blank rows and the malformed rows expect different messages, which fixes that emptiness is
  // judged after trimming and before the shape of the address.
  it.each<[string, string, string | null]>([
    ['an address', 'mona@example.com', null],
    ['an address with spaces around it', '  mona@example.com ', null],
    ['an empty field', '', 'اكتب الإيميل'],
    ['spaces alone', '   ', 'اكتب الإيميل'],
    ['no at sign', 'mona.example.com', 'إيميل غير صحيح'],
    ['the at sign but no full stop', 'mona@example', 'إيميل غير صحيح'],
  ])('%s', (_case, email, expected) => {
    expect(resetEmailError(email)).toBe(expected);
  });
});

describe('requestPasswordReset', () => {
  // The mock adapter is tied to this one axios instance, so the requests are answered inside the
  // test and the base URL is never contacted.
  const transport = axios.create({ baseURL: 'http://test/api' });
  const mock = new MockAdapter(transport);
  // Reset clears the handlers and the recorded requests, so post[0] is the current test's own
  // request.
  afterEach(() => mock.reset());

  it('posts the trimmed e-mail', async () => {
    mock.onPost('/family/auth/forgot-password').reply(200, {});
    await requestPasswordReset(transport, ' mona@example.com ');
    // The body is recorded as the JSON string that would be sent, hence the parse.
    expect(JSON.parse(mock.history.post[0].data)).toEqual({ email: 'mona@example.com' });
  });

  // Both failure rows resolve with sent: false instead of rejecting, so a caller can show any of
  // these outcomes without a catch.
  it.each<[string, (m: MockAdapter) => void, ResetOutcome]>([
    ['the service\'s message', (m) => m.onPost().reply(200, { message: 'شوف بريدك' }), { sent: true, message: 'شوف بريدك' }],
    ['a message that is not text, as text', (m) => m.onPost().reply(200, { message: 42 }), { sent: true, message: '42' }],
    ['its own text without a message', (m) => m.onPost().reply(200, { ok: true }), { sent: true, message: RESET_SENT_DEFAULT }],
    ['its own text for a null message', (m) => m.onPost().reply(200, { message: null }), { sent: true, message: RESET_SENT_DEFAULT }],
    ['its own text for a body that is not a map', (m) => m.onPost().reply(200, 'ok'), { sent: true, message: RESET_SENT_DEFAULT }],
    ['the failure text, never the service\'s error', (m) => m.onPost().reply(422, { message: 'الإيميل مش موجود' }), { sent: false, message: RESET_FAILED }],
    ['the failure text without network', (m) => m.onPost().networkError(), { sent: false, message: RESET_FAILED }],
  ])('answers with %s', async (_case, arrange, expected) => {
    arrange(mock);
    await expect(requestPasswordReset(transport, 'mona@example.com')).resolves.toEqual(expected);
  });
});

describe('ForgotPasswordView', () => {
  async function show(outcome: ResetOutcome | null = null, loading = false) {
    const onSubmit = jest.fn();
    const view = render(<ForgotPasswordView loading={loading} outcome={outcome} onSubmit={onSubmit} />);
    // Lets updates that settle after the first render finish inside act.
    await act(async () => {});
    return { onSubmit, view };
  }

  it('refuses an address without a full stop and sends a good one trimmed', async () => {
    const { onSubmit } = await show();
    fireEvent.changeText(screen.getByTestId('reset-email'), 'mona@example');
    fireEvent.press(screen.getByRole('button', { name: 'اطلب رابط تغيير الباسورد' }));
    expect(screen.getByText('إيميل غير صحيح')).toBeTruthy();
    // The message alone would not prove the refusal; the handler must stay uncalled as well.
    expect(onSubmit).not.toHaveBeenCalled();
    fireEvent.changeText(screen.getByTestId('reset-email'), ' mona@example.com ');
    fireEvent.press(screen.getByRole('button', { name: 'اطلب رابط تغيير الباسورد' }));
    expect(onSubmit).toHaveBeenCalledWith('mona@example.com');
  });

  // The expected strings are the screen's green and red numbers in CSS form, without the opacity
  // byte.
  it.each<[string, ResetOutcome, string]>([
    ['green when sent', { sent: true, message: RESET_SENT_DEFAULT }, '#4CAF50'],
    ['red when it failed', { sent: false, message: RESET_FAILED }, '#F44336'],
  ])('shows the message %s', async (_case, outcome, colour) => {
    await show(outcome);
    const text = screen.getByText(outcome.message);
    // Styles may arrive as nested arrays, so they are flattened before the colour is read.
    expect(StyleSheet.flatten(text.props.style).color).toBe(colour);
  });
});
