import { fromBuildSetting } from './api_config';

describe('fromBuildSetting', () => {
  const page = { origin: 'http://localhost:41234', port: '41234' };
  beforeEach(() => Object.defineProperty(globalThis, 'location', { value: page, configurable: true }));
  afterEach(() => Reflect.deleteProperty(globalThis, 'location'));

  it.each([
    // value, browser-test build, address
    ['/api', true, 'http://127.0.0.1:41234/api'],
    ['/', true, 'http://127.0.0.1:41234/'],
    ['/api', false, '/api'],
    ['https://api.example.org/api', true, 'https://api.example.org/api'],
    ['//elsewhere.example/api', true, '//elsewhere.example/api'],
    ['', true, ''],
  ])('%j in a test build %s reads %j', (value, testBuild, expected) => {
    expect(fromBuildSetting(value, testBuild)).toBe(expected);
  });

  it('keeps a path when the page has no port', () => {
    // The port must be one or more digits, so an empty one fails the pattern and the path comes
    // back unchanged.
    Object.defineProperty(globalThis, 'location', { value: { origin: 'null', port: '' }, configurable: true });
    expect(fromBuildSetting('/api', true)).toBe('/api');
  });
});
