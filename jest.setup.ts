// Device modules do not load in jest: every facade resolves to its fake.
jest.mock('@core/platform/kv/kv_driver', () => jest.requireActual('@core/platform/kv/kv_driver.fake'));
jest.mock('@core/platform/secure_store/secure_key_store', () =>
  jest.requireActual('@core/platform/secure_store/secure_key_store.fake'),
);
jest.mock('@core/platform/system_ui/system_ui', () => jest.requireActual('@core/platform/system_ui/system_ui.fake'));
