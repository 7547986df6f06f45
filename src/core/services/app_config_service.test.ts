/*
 * Checks the app configuration service from the bottom up: version comparison, reading the JSON,
 * loading, then the forced-update decision built on all three. Tests that load use their own axios
 * instance with a mocked adapter, a hand-driven clock and a new service, so neither request
 * history nor the load state carries over. The app info fake and the spy on VoicePack.apply are
 * shared, and are therefore put back around each test.
 */
import axios from 'axios';
import MockAdapter from 'axios-mock-adapter';

import { appInfoFake, appInfo, resetAppInfoFake } from '@core/platform/app_info/app_info.fake';
import { FakeClock } from '@core/utils/clock_testing';
import { JsonReadError, type JsonMap } from '@core/utils/json_reader';

import {
  APP_CONFIG_PATH,
  AppConfig,
  AppConfigService,
  DEFAULT_APP_CONFIG,
} from './app_config_service';
import { VoicePack } from './voice_pack';

/**
 * Some values are awkward on purpose: the pack version 7.9 must be cut to 7, the folder 42 must
 * come out as the text '42', and kid_v2 is the literal false, the one value that turns the switch
 * off.
 */
const SERVER_CONFIG: JsonMap = {
  min_app_version: '1.4.0',
  latest_app_version: '1.6.2',
  force_update_message: 'فيه حاجات حلوة جديدة مستنياك!',
  store: { android: 'https://play.google.com/store/apps/details?id=com.zorvan.app', ios: 'https://apps.apple.com/app/id1' },
  support_whatsapp: '+201000000000',
  voices: { version: 7.9, base: 'https://cdn.example.com/voices', boy_dirs: ['letters', 42] },
  kid_v2: false,
};

/**
 * Waits one real event-loop turn, so promise callbacks already queued run first. It does not move
 * the fake clock.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

function setUp() {
  const transport = axios.create();
  const mock = new MockAdapter(transport);
  const clock = new FakeClock();
  const service = AppConfigService.forTests({ appInfo, clock });
  return { transport, mock, clock, service };
}

let applied: jest.SpyInstance;

beforeEach(() => {
  resetAppInfoFake();
  // The stub has to return a promise, because the service chains .catch on the result of apply.
  applied = jest.spyOn(VoicePack, 'apply').mockResolvedValue();
});

// Restoring also drops the recorded calls; otherwise a later "not called" check could see those of
// an earlier test.
afterEach(() => jest.restoreAllMocks());

describe('AppConfigService.compareVersions', () => {
  // Pieces are stripped to their digits, so '3-beta' counts as 3 and 'x2' as 2, while an empty
  // piece, as in '1..3', counts as 0. Missing numbers are 0 too, and a fourth number is never
  // compared.
  it.each<[string, string, number]>([
    ['1.2.10', '1.2.9', 1],
    ['1.10', '1.9', 1],
    ['1.9', '1.10', -1],
    ['1.0', '1.0.0', 0],
    ['2.0.0+15', '2.0.0', 0],
    ['1.2.3+45', '1.2.4', -1],
    ['1.2.3-beta', '1.2.3', 0],
    ['1.2.3.4', '1.2.3.5', 0],
    ['x2', '2.0.0', 0],
    ['v2', '1.9.9', 1],
    ['', '0.0.0', 0],
    ['0.0.0', '0.0.1', -1],
    ['1..3', '1.0.3', 0],
  ])('%s against %s gives %d', (a, b, expected) => {
    expect(AppConfigService.compareVersions(a, b)).toBe(expected);
  });
});

describe('AppConfig.fromJson', () => {
  it('reads every field, texts by their text form and the pack version truncated', () => {
    expect(AppConfig.fromJson(SERVER_CONFIG)).toEqual(
      new AppConfig(
        '1.4.0',
        'فيه حاجات حلوة جديدة مستنياك!',
        'https://play.google.com/store/apps/details?id=com.zorvan.app',
        'https://apps.apple.com/app/id1',
        '+201000000000',
        7,
        'https://cdn.example.com/voices',
        ['letters', '42'],
        false,
      ),
    );
    expect(AppConfig.fromJson({ min_app_version: 2, store: { android: 5 } })).toMatchObject({
      minAppVersion: '2',
      storeAndroid: '5',
    });
  });

  it('gives the defaults for an empty object, and for "store" and "voices" that are not objects', () => {
    expect(AppConfig.fromJson({})).toEqual(DEFAULT_APP_CONFIG);
    expect(AppConfig.fromJson({ store: ['x'], voices: 'none' })).toEqual(DEFAULT_APP_CONFIG);
  });

  // The reader tests with !== false, so falsy values such as 0 and null leave the switch on.
  it.each<[string, 'on' | 'off', unknown]>([
    ['the literal false', 'off', false],
    ['the text "false"', 'on', 'false'],
    ['0', 'on', 0],
    ['null', 'on', null],
    ['absent', 'on', undefined],
    ['true', 'on', true],
  ])('"kid_v2" of %s leaves the journey %s', (_name, state, value) => {
    expect(AppConfig.fromJson({ kid_v2: value }).kidV2).toBe(state === 'on');
  });

  // One bad field rejects the whole reading instead of falling back to that field's default; load
  // then catches the error and keeps its configuration.
  it.each<[string, JsonMap]>([
    ['a pack version given as text', { voices: { version: '3' } }],
    ['boy folders that are not a list', { voices: { boy_dirs: 'letters' } }],
  ])('fails on %s', (_name, m) => {
    expect(() => AppConfig.fromJson(m)).toThrow(JsonReadError);
  });
});

describe('AppConfigService.load', () => {
  it('asks with a 3-second limit, reads the reply from "data" or from its top level, and hands it to the voice pack', async () => {
    // The third body has a null "data", which counts as absent, so the top level is read.
    for (const body of [{ data: SERVER_CONFIG }, SERVER_CONFIG, { ...SERVER_CONFIG, data: null }]) {
      const { transport, mock, service } = setUp();
      mock.onGet(APP_CONFIG_PATH).reply(200, body);
      const returned = await service.load(transport);
      expect(returned).toBe(service.config);
      expect(service.config).toEqual(AppConfig.fromJson(SERVER_CONFIG));
      expect(mock.history.get[0].timeout).toBe(3_000);
      expect(applied).toHaveBeenLastCalledWith(service.config);
    }
  });

  it('tells listeners of the new configuration', async () => {
    const { transport, mock, service } = setUp();
    mock.onGet(APP_CONFIG_PATH).reply(200, SERVER_CONFIG);
    const heard = jest.fn();
    service.notifier.subscribe(heard);
    await service.load(transport);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('gives up on a reply that takes 5 seconds at 4 seconds, and ignores it when it lands', async () => {
    const { transport, mock, clock, service } = setUp();
    mock.onGet(APP_CONFIG_PATH).reply(
      () => new Promise((resolve) => clock.setTimer(5_000, () => resolve([200, SERVER_CONFIG]))),
    );
    let settled = false;
    const loading = service.load(transport).then((c) => {
      settled = true;
      return c;
    });
    // Lets load get past the version read and arm its 4-second limit while the clock still stands
    // at 0. Advancing earlier would shift the moments checked below: pending at 3,999, given up at
    // 4,000, late reply at 5,000.
    await flush();
    clock.advance(3_999);
    await flush();
    expect(settled).toBe(false);
    clock.advance(1);
    expect(await loading).toBe(DEFAULT_APP_CONFIG);
    clock.advance(1_000);
    await flush();
    expect(service.config).toBe(DEFAULT_APP_CONFIG);
    expect(applied).not.toHaveBeenCalled();
  });

  type Failing = (mock: MockAdapter) => void;
  // The rows fail along different routes: a rejected request, a body or "data" that is not an
  // object and makes the fetch return null, and a reading that throws. A non-null "data" of the
  // wrong kind does not fall back to the top level.
  it.each<[string, Failing]>([
    ['an error status', (m) => m.onGet(APP_CONFIG_PATH).reply(500, { message: 'boom' })],
    ['no network', (m) => m.onGet(APP_CONFIG_PATH).networkError()],
    ['the transport timing out', (m) => m.onGet(APP_CONFIG_PATH).timeout()],
    ['a list body', (m) => m.onGet(APP_CONFIG_PATH).reply(200, [SERVER_CONFIG])],
    ['an HTML page', (m) => m.onGet(APP_CONFIG_PATH).reply(200, '<html><body>502 Bad Gateway</body></html>')],
    ['"data" holding a list', (m) => m.onGet(APP_CONFIG_PATH).reply(200, { data: [SERVER_CONFIG] })],
    ['"data" holding a text', (m) => m.onGet(APP_CONFIG_PATH).reply(200, { data: 'ok' })],
    ['a pack version that is text', (m) => m.onGet(APP_CONFIG_PATH).reply(200, { ...SERVER_CONFIG, voices: { version: 'v2' } })],
  ])('keeps the configuration it had on %s', async (_name, failWith) => {
    const { transport, mock, service } = setUp();
    // Differs from the defaults, so a failed load that reset the configuration would be noticed.
    const previous = AppConfig.fromJson({ min_app_version: '1.1.0', kid_v2: false });
    service.config = previous;
    failWith(mock);
    await expect(service.load(transport)).resolves.toBe(previous);
    expect(service.config).toBe(previous);
    expect(applied).not.toHaveBeenCalled();
  });

  it('keeps "0.0.0" as the version when the platform reports none, and still fetches', async () => {
    const { transport, mock, service } = setUp();
    appInfoFake.failWith = new Error('no package info');
    mock.onGet(APP_CONFIG_PATH).reply(200, SERVER_CONFIG);
    await service.load(transport);
    expect(service.appVersion).toBe('0.0.0');
    expect(service.config.minAppVersion).toBe('1.4.0');
  });

  it('shares a load in flight; loadOnce starts one only when none ran', async () => {
    const { transport, mock, service } = setUp();
    mock.onGet(APP_CONFIG_PATH).reply(200, SERVER_CONFIG);
    expect(service.loadStarted).toBe(false);
    // The first call sets the shared promise before its first await, so the other two join it.
    await Promise.all([service.loadOnce(transport), service.loadOnce(transport), service.load(transport)]);
    // By now nothing is in flight but a load has started, so loadOnce returns the held
    // configuration without a second request; a plain load would fetch again.
    await service.loadOnce(transport);
    expect(mock.history.get).toHaveLength(1);
    expect(service.loadStarted).toBe(true);
  });
});

describe('AppConfigService.needsForceUpdate', () => {
  // Only a strictly lower version forces an update: '1.3.9+120' loses its suffix and 3 is below 4,
  // whereas 1.10.0 beats 1.9.0 because 10 and 9 compare as numbers. An unknown installed version
  // ranks below 1.0.1 and is forced.
  it.each<[string, string | null, string | undefined, boolean]>([
    ['an older app', '1.3.9+120', '1.4.0', true],
    ['the minimum itself, with a build suffix', '1.4.0+7', '1.4.0', false],
    ['a newer app', '1.10.0', '1.9.0', false],
    ['a minimum of "0.0.0"', null, '0.0.0', false],
    ['no minimum sent', null, undefined, false],
    ['an unknown app version', null, '1.0.1', true],
  ])('%s (installed %s, minimum %s) forces an update: %s', async (_name, installed, minimum, forced) => {
    const { transport, mock, service } = setUp();
    appInfoFake.version = installed;
    mock.onGet(APP_CONFIG_PATH).reply(200, minimum === undefined ? {} : { min_app_version: minimum });
    await service.load(transport);
    expect(service.needsForceUpdate).toBe(forced);
  });

  // Installed version and minimum both start at "0.0.0", which compare as equal.
  it('forces nothing before any load', () => {
    expect(setUp().service.needsForceUpdate).toBe(false);
  });
});
