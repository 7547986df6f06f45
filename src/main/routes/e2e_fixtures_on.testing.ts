// Imported first by a test that needs the browser-test page in the table.
process.env.EXPO_PUBLIC_E2E = '1';
