/**
 * The test account the sign-in page fills in on a double tap of its house.
 * Read only in development builds: in a release or exported bundle both are
 * empty, so neither value is in the bundle. Null unless both are set.
 */
export function familyTestAccount(): { email: string; password: string } | null {
  const email = __DEV__ ? (process.env.EXPO_PUBLIC_FAMILY_TEST_EMAIL ?? '') : '';
  const password = __DEV__ ? (process.env.EXPO_PUBLIC_FAMILY_TEST_PASSWORD ?? '') : '';
  return email !== '' && password !== '' ? { email, password } : null;
}
