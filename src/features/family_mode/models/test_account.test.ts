import { familyTestAccount } from './test_account';

const EMAIL = 'EXPO_PUBLIC_FAMILY_TEST_EMAIL';
const PASSWORD = 'EXPO_PUBLIC_FAMILY_TEST_PASSWORD';
const global_ = globalThis as { __DEV__?: boolean };
const dev = global_.__DEV__;

afterEach(() => {
  delete process.env[EMAIL];
  delete process.env[PASSWORD];
  global_.__DEV__ = dev;
});

describe('the family test account', () => {
  it.each([
    ['a development build with both set', true, 'test@zorvan.test', 'secret1', { email: 'test@zorvan.test', password: 'secret1' }],
    ['a release build with both set', false, 'test@zorvan.test', 'secret1', null],
    ['a development build without the password', true, 'test@zorvan.test', undefined, null],
    ['a development build with an empty e-mail', true, '', 'secret1', null],
    ['a development build with neither', true, undefined, undefined, null],
  ])('in %s', (_name, isDev, email, password, account) => {
    global_.__DEV__ = isDev;
    if (email !== undefined) process.env[EMAIL] = email;
    if (password !== undefined) process.env[PASSWORD] = password;
    expect(familyTestAccount()).toEqual(account);
  });
});
