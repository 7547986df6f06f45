#!/usr/bin/env node
// Checks a generated Android project (prebuild's android/ folder) for what a
// children's app must get right in its manifest:
//   - the permissions: those of the app's manifest and of every linked native
//     module's manifest (Gradle merges them into the app's), less those the
//     app's manifest removes (app.json's android.blockedPermissions), must be
//     exactly the ones tools/android/permissions.json allows, and the removed
//     ones exactly those it blocks, each with a reason;
//   - right to left, the theme mode reaching the window, the notification icon.
// Usage: node tools/android/check_manifest.js <android folder>
// Exits 1 and says why when something is off.
'use strict';

const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');
const { XML } = require('expo/config-plugins');

const ROOT = path.join(__dirname, '..', '..');
const ALLOW_LIST = path.join(__dirname, 'permissions.json');
const PERMISSION_TAGS = ['uses-permission', 'uses-permission-sdk-23'];
const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];

/** The <uses-permission> entries of a parsed manifest: name, removed (tools:node="remove"), maxSdkVersion. */
function permissionEntries(manifest) {
  const root = manifest.manifest ?? {};
  return PERMISSION_TAGS.flatMap((tag) =>
    (root[tag] ?? []).map((e) => ({
      name: e.$['android:name'],
      removed: e.$['tools:node'] === 'remove',
      maxSdkVersion: e.$['android:maxSdkVersion'],
    })),
  );
}

/**
 * What the built app asks for: name → the manifests that ask (the app's first),
 * and the names the app's manifest removes from every manifest.
 */
function requestedPermissions(app, libraries) {
  const appEntries = permissionEntries(app.manifest);
  const removed = new Set(appEntries.filter((e) => e.removed).map((e) => e.name));
  const requested = new Map();
  const all = [
    { source: app.source, entries: appEntries },
    ...libraries.map((l) => ({ source: l.source, entries: permissionEntries(l.manifest) })),
  ];
  for (const { source, entries } of all) {
    for (const e of entries) {
      if (e.removed || removed.has(e.name)) continue;
      const sources = requested.get(e.name) ?? [];
      if (!sources.includes(source)) sources.push(source);
      requested.set(e.name, sources);
    }
  }
  return { requested, removed: [...removed].sort() };
}

/** Compares what the app asks for with the allow-list; `problems` empty means it passes. */
function checkPermissions({ requested, removed }, allowList) {
  const lines = [];
  const problems = [];
  const listed = new Map();
  const blocked = new Map();
  for (const [entries, map, list] of [
    [allowList.permissions, listed, 'allow-list'],
    [allowList.blocked ?? [], blocked, 'blocked list'],
  ]) {
    for (const entry of entries) {
      if (typeof entry.reason !== 'string' || entry.reason.trim() === '') {
        problems.push(`${entry.name}: the ${list} gives no reason for it`);
      }
      map.set(entry.name, entry);
    }
  }
  for (const [name, sources] of [...requested].sort(([a], [b]) => a.localeCompare(b))) {
    const entry = listed.get(name);
    const from = sources.join(', ');
    if (!entry) {
      problems.push(
        `${name} (asked for by ${from}) is not on the allow-list: block it in app.json's ` +
          'android.blockedPermissions, or list it with the reason the app needs it',
      );
    } else if (entry.inUse === false) {
      problems.push(
        `${name} (asked for by ${from}) is on the allow-list as not in use yet: ` +
          'set "inUse": true when the app starts using it',
      );
    } else {
      lines.push(`ok       ${name}  (${from})`);
    }
  }
  for (const entry of allowList.permissions) {
    if (requested.has(entry.name)) continue;
    if (entry.inUse === false) {
      lines.push(`not yet  ${entry.name}  (allowed, not asked for until the app uses it)`);
      continue;
    }
    problems.push(`${entry.name} is on the allow-list but the app does not ask for it: ${entry.reason}`);
  }
  for (const name of removed) {
    if (blocked.has(name)) lines.push(`removed  ${name}  (app.json's android.blockedPermissions)`);
    else problems.push(`${name} is removed by the app's manifest but the blocked list gives no reason for it`);
  }
  for (const name of blocked.keys()) {
    if (!removed.includes(name)) {
      problems.push(`${name} is on the blocked list but the app's manifest does not remove it (blockedPermissions)`);
    }
  }
  return { lines, problems };
}

const stringValue = (strings, name) =>
  (strings.resources?.string ?? []).find((s) => s.$.name === name)?._;

/** The settings this app relies on, in the app's manifest and resources. */
function checkSettings({ manifest, strings, files }) {
  const results = [];
  const check = (ok, text) => results.push({ ok, text });
  const application = manifest.manifest?.application?.[0] ?? { $: {} };
  const metaData = (name) =>
    (application['meta-data'] ?? []).find((m) => m.$['android:name'] === name)?.$['android:resource'];

  check(
    application.$['android:supportsRtl'] === 'true' && stringValue(strings, 'ExpoLocalization_forcesRTL') === 'true',
    'right to left: the application supports it and the localization plugin forces it',
  );
  const style = stringValue(strings, 'expo_system_ui_user_interface_style');
  check(style === 'automatic', `theme mode reaches the window and system bars (expo-system-ui: ${style ?? 'missing'})`);
  const icons = DENSITIES.filter((d) => files.has(`res/drawable-${d}/notification_icon.png`));
  check(
    metaData('expo.modules.notifications.default_notification_icon') === '@drawable/notification_icon' &&
      metaData('expo.modules.notifications.default_notification_color') === '@color/notification_icon_color' &&
      icons.length === DENSITIES.length,
    `notification icon (${icons.length} of ${DENSITIES.length} densities) and colour`,
  );
  return results;
}

/** A manifest or resource file, parsed as the config plugins parse it. */
function parseXml(text) {
  return XML.parseXMLAsync(text);
}

const readXml = (file) => parseXml(fs.readFileSync(file, 'utf8'));

/** The Android source folders of the native modules autolinking links, by package name. */
function linkedModules(root) {
  const cli = require.resolve('expo-modules-autolinking/bin/expo-modules-autolinking.js', {
    paths: [path.dirname(require.resolve('expo/package.json', { paths: [root] }))],
  });
  const run = (args) =>
    JSON.parse(execFileSync(process.execPath, [cli, ...args, '--json'], { cwd: root, encoding: 'utf8' }));
  const modules = new Map();
  for (const m of run(['resolve', '-p', 'android']).modules) {
    for (const p of m.projects) modules.set(p.sourceDir, m.packageName);
  }
  for (const [name, dep] of Object.entries(run(['react-native-config', '-p', 'android']).dependencies)) {
    const dir = dep.platforms?.android?.sourceDir;
    if (dir && !modules.has(dir)) modules.set(dir, name);
  }
  return [...modules].map(([dir, name]) => ({ name, file: path.join(dir, 'src', 'main', 'AndroidManifest.xml') }));
}

async function main(androidDir) {
  const appDir = path.join(androidDir, 'app', 'src', 'main');
  const manifest = await readXml(path.join(appDir, 'AndroidManifest.xml'));
  const strings = await readXml(path.join(appDir, 'res', 'values', 'strings.xml'));
  const libraries = [];
  // Autolinking reads the generated project's package.json and node_modules.
  for (const m of linkedModules(path.dirname(androidDir))) {
    if (fs.existsSync(m.file)) libraries.push({ source: m.name, manifest: await readXml(m.file) });
  }
  const allowList = JSON.parse(fs.readFileSync(ALLOW_LIST, 'utf8'));
  const icons = DENSITIES.map((d) => `res/drawable-${d}/notification_icon.png`);
  const files = new Set(icons.filter((f) => fs.existsSync(path.join(appDir, f))));

  const permissions = checkPermissions(requestedPermissions({ source: 'app', manifest }, libraries), allowList);
  const settings = checkSettings({ manifest, strings, files });
  const asked = permissions.lines.filter((l) => l.startsWith('ok')).length;
  const against = path.relative(ROOT, ALLOW_LIST);
  console.log(`android manifest: the app's and ${libraries.length} native modules' manifests against ${against}`);
  permissions.lines.forEach((l) => console.log(`  ${l}`));
  settings.forEach((s) => console.log(`  ${s.ok ? 'ok  ' : 'FAIL'}     ${s.text}`));
  permissions.problems.forEach((p) => console.log(`  FAIL     ${p}`));
  const failed = permissions.problems.length + settings.filter((s) => !s.ok).length;
  if (failed > 0) {
    console.log(`android manifest: ${failed} problem(s)`);
    return 1;
  }
  console.log(`android manifest: ${asked} permissions, each on the allow-list with its reason`);
  return 0;
}

if (require.main === module) {
  const androidDir = process.argv[2];
  if (!androidDir) {
    console.error('usage: node tools/android/check_manifest.js <android folder>');
    process.exit(2);
  }
  main(path.resolve(androidDir)).then(
    (code) => process.exit(code),
    (e) => {
      console.error(e);
      process.exit(1);
    },
  );
}

module.exports = { checkPermissions, checkSettings, parseXml, permissionEntries, requestedPermissions };
