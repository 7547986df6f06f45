/**
 * @jest-environment node
 */
import fs from 'node:fs';
import path from 'node:path';

import { KidColors } from '@core/design/kid_tokens';

import { checkPermissions, checkSettings, parseXml, requestedPermissions } from './check_manifest';

type Entry = { name: string; reason: string; inUse?: boolean };
type AllowList = { permissions: Entry[]; blocked: Entry[] };
type Parsed = Record<string, any>;

const ROOT = path.join(__dirname, '..', '..');
const fixture = (name: string) => fs.readFileSync(path.join(__dirname, 'fixtures', name), 'utf8');
const APP = fixture('AndroidManifest.xml');
const LIBRARY = fixture('library_AndroidManifest.xml');
const STRINGS = fixture('strings.xml');

const ALLOW_LIST: AllowList = {
  permissions: [
    { name: 'android.permission.INTERNET', reason: 'the API' },
    { name: 'android.permission.ACCESS_NETWORK_STATE', reason: 'offline' },
    { name: 'android.permission.VIBRATE', reason: 'haptics' },
    { name: 'android.permission.POST_NOTIFICATIONS', reason: 'notifications' },
    { name: 'android.permission.RECEIVE_BOOT_COMPLETED', reason: 'reminders after a restart' },
    { name: 'android.permission.CAMERA', reason: 'class photos', inUse: false },
  ],
  blocked: [
    { name: 'android.permission.SYSTEM_ALERT_WINDOW', reason: 'the template’s' },
    { name: 'android.permission.WRITE_EXTERNAL_STORAGE', reason: 'own storage only' },
  ],
};

async function check(app = APP, library = LIBRARY, allowList = ALLOW_LIST) {
  const requested = requestedPermissions({ source: 'app', manifest: await parseXml(app) }, [
    { source: 'expo-notifications', manifest: await parseXml(library) },
  ]);
  return checkPermissions(requested, allowList);
}

const addToApp = (xml: string) => APP.replace('<application', `${xml}\n  <application`);

describe('the manifest permission check', () => {
  it('passes the fixture: app and library permissions listed, removed ones gone, comments ignored', async () => {
    const { lines, problems } = await check();
    expect(problems).toEqual([]);
    expect(lines).toEqual([
      'ok       android.permission.ACCESS_NETWORK_STATE  (expo-notifications)',
      'ok       android.permission.INTERNET  (app)',
      'ok       android.permission.POST_NOTIFICATIONS  (expo-notifications)',
      'ok       android.permission.RECEIVE_BOOT_COMPLETED  (expo-notifications)',
      'ok       android.permission.VIBRATE  (app)',
      'not yet  android.permission.CAMERA  (allowed, not asked for until the app uses it)',
      "removed  android.permission.SYSTEM_ALERT_WINDOW  (app.json's android.blockedPermissions)",
      "removed  android.permission.WRITE_EXTERNAL_STORAGE  (app.json's android.blockedPermissions)",
    ]);
  });

  it('fails a permission of the app manifest that is not on the list', async () => {
    const { problems } = await check(addToApp('<uses-permission android:name="android.permission.RECORD_AUDIO"/>'));
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(/^android\.permission\.RECORD_AUDIO \(asked for by app\) is not on the allow-list/);
  });

  it('fails a permission that only a library manifest asks for, naming the library', async () => {
    const library = LIBRARY.replace(
      '<application>',
      '<uses-permission android:name="android.permission.SCHEDULE_EXACT_ALARM"/>\n  <application>',
    );
    const { problems } = await check(APP, library);
    expect(problems).toEqual([
      expect.stringMatching(/^android\.permission\.SCHEDULE_EXACT_ALARM \(asked for by expo-notifications\) is not on/),
    ]);
  });

  it('fails a library permission once the app manifest no longer removes it', async () => {
    const app = APP.replace(
      '<uses-permission android:name="android.permission.WRITE_EXTERNAL_STORAGE" tools:node="remove"/>',
      '<uses-permission android:name="android.permission.WRITE_EXTERNAL_STORAGE"/>',
    );
    const { problems } = await check(app);
    expect(problems).toEqual([
      expect.stringMatching(/^android\.permission\.WRITE_EXTERNAL_STORAGE \(asked for by app, expo-notifications\) /),
      expect.stringMatching(/^android\.permission\.WRITE_EXTERNAL_STORAGE is on the blocked list but /),
    ]);
  });

  it('reads uses-permission-sdk-23 as a request too', async () => {
    const library = LIBRARY.replace('android.permission.ACCESS_NETWORK_STATE', 'android.permission.READ_CONTACTS');
    const { problems } = await check(APP, library);
    expect(problems).toEqual([
      expect.stringMatching(/^android\.permission\.READ_CONTACTS \(asked for by expo-notifications\) is not on/),
      'android.permission.ACCESS_NETWORK_STATE is on the allow-list but the app does not ask for it: offline',
    ]);
  });

  it('reports a listed permission that the app no longer asks for', async () => {
    const library = LIBRARY.replace('<uses-permission android:name="android.permission.POST_NOTIFICATIONS"/>', '');
    const { problems } = await check(APP, library);
    expect(problems).toEqual([
      'android.permission.POST_NOTIFICATIONS is on the allow-list but the app does not ask for it: notifications',
    ]);
  });

  it('fails a permission listed as not in use yet once something asks for it', async () => {
    const { problems } = await check(addToApp('<uses-permission android:name="android.permission.CAMERA"/>'));
    expect(problems).toEqual([
      expect.stringMatching(/^android\.permission\.CAMERA \(asked for by app\) is on the allow-list as not in use yet/),
    ]);
  });

  it('fails an allow-list entry without a reason', async () => {
    const permissions = ALLOW_LIST.permissions.map((e) => (e.name.endsWith('VIBRATE') ? { ...e, reason: ' ' } : e));
    const { problems } = await check(APP, LIBRARY, { ...ALLOW_LIST, permissions });
    expect(problems).toEqual(['android.permission.VIBRATE: the allow-list gives no reason for it']);
  });

  it('fails a permission the app manifest removes without a reason on the blocked list', async () => {
    const app = addToApp('<uses-permission android:name="android.permission.RECORD_AUDIO" tools:node="remove"/>');
    const { problems } = await check(app);
    expect(problems).toEqual([
      "android.permission.RECORD_AUDIO is removed by the app's manifest but the blocked list gives no reason for it",
    ]);
  });

  it('fails a blocked permission that the app manifest no longer removes', async () => {
    const app = APP.replace(/.*SYSTEM_ALERT_WINDOW.*\n/, '');
    const { problems } = await check(app);
    expect(problems).toEqual([
      "android.permission.SYSTEM_ALERT_WINDOW is on the blocked list but the app's manifest does not remove it " +
        '(blockedPermissions)',
    ]);
  });
});

describe('the manifest settings check', () => {
  const ICONS = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'].map((d) => `res/drawable-${d}/notification_icon.png`);

  async function settings({ app = APP, strings = STRINGS, files = ICONS } = {}) {
    const manifest = await parseXml(app);
    const results = checkSettings({ manifest, strings: await parseXml(strings), files: new Set(files) });
    // Each result by the words before its details: "right to left", "notification icon", …
    const byName = (r: { ok: boolean; text: string }) => [r.text.split(/[:(]/)[0].trim(), r.ok];
    return Object.fromEntries(results.map(byName));
  }

  it('passes the fixture', async () => {
    expect(await settings()).toEqual({
      'right to left': true,
      'theme mode reaches the window and system bars': true,
      'notification icon': true,
    });
  });

  it('fails without right to left in the application or forced by the localization plugin', async () => {
    expect((await settings({ app: APP.replace('android:supportsRtl="true"', '') }))['right to left']).toBe(false);
    const strings = STRINGS.replace('<string name="ExpoLocalization_forcesRTL" translatable="false">true</string>', '');
    expect((await settings({ strings }))['right to left']).toBe(false);
  });

  it('fails when the theme mode does not reach the window (no expo-system-ui)', async () => {
    const strings = STRINGS.replace(/.*expo_system_ui_user_interface_style.*\n/, '');
    expect((await settings({ strings }))['theme mode reaches the window and system bars']).toBe(false);
  });

  it('fails without the notification icon in every density or without its manifest entries', async () => {
    expect((await settings({ files: ICONS.slice(1) }))['notification icon']).toBe(false);
    const app = APP.replace(/.*default_notification_icon.*\n/, '');
    expect((await settings({ app }))['notification icon']).toBe(false);
  });
});

describe('the app’s Android configuration', () => {
  const allowList = JSON.parse(fs.readFileSync(path.join(__dirname, 'permissions.json'), 'utf8')) as AllowList;
  const expo = JSON.parse(fs.readFileSync(path.join(ROOT, 'app.json'), 'utf8')).expo as Parsed;
  const plugin = (name: string) =>
    (expo.plugins as (string | [string, Parsed])[]).find((p) => (Array.isArray(p) ? p[0] : p) === name);

  it('allows these permissions, each with a reason; the camera for the class photos', () => {
    expect(allowList.permissions.map((e) => [e.name, e.inUse ?? true])).toEqual([
      ['android.permission.INTERNET', true],
      ['android.permission.ACCESS_NETWORK_STATE', true],
      ['android.permission.VIBRATE', true],
      ['android.permission.POST_NOTIFICATIONS', true],
      ['android.permission.RECEIVE_BOOT_COMPLETED', true],
      ['android.permission.CAMERA', true],
    ]);
    for (const e of allowList.permissions) expect(e.reason.length).toBeGreaterThan(20);
  });

  it('blocks what the template and the libraries ask for and the app never uses, each with a reason', () => {
    const blocked = [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.ACCESS_WIFI_STATE',
      'android.permission.MODIFY_AUDIO_SETTINGS',
      // The image picker's plugin blocks it when told the app needs no microphone.
      'android.permission.RECORD_AUDIO',
    ];
    expect(allowList.blocked.map((e) => e.name)).toEqual(blocked);
    expect(plugin('expo-image-picker')).toEqual(['expo-image-picker', expect.objectContaining({ microphonePermission: false })]);
    for (const e of allowList.blocked) expect(e.reason.length).toBeGreaterThan(20);
    expect(expo.android.blockedPermissions).toEqual([
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.ACCESS_WIFI_STATE',
      'android.permission.MODIFY_AUDIO_SETTINGS',
    ]);
  });

  it('lets the theme mode reach the window, right to left forced', () => {
    expect(expo.userInterfaceStyle).toBe('automatic');
    expect(plugin('expo-system-ui')).toBe('expo-system-ui');
    expect(plugin('expo-localization')).toEqual(['expo-localization', { supportsRTL: true, forcesRTL: true }]);
  });

  it('gives the notifications the white icon and the kit’s amber', () => {
    expect(plugin('expo-notifications')).toEqual([
      'expo-notifications',
      { icon: './assets/android/notification_icon.png', color: '#FFB627' },
    ]);
    expect(0xff000000 + parseInt('FFB627', 16)).toBe(KidColors.amber);
    expect(fs.existsSync(path.join(ROOT, 'assets/android/notification_icon.png'))).toBe(true);
  });
});
