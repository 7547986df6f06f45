// Expo's defaults, plus WebAssembly as an asset: the web Lottie player loads
// its engine from the app's own files, never from a CDN.
const crypto = require('node:crypto');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('@expo/metro-config/file-store');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('wasm');

// Inline requires: a module runs when its first export is used, not when the
// file importing it runs, so the start-up runs only what the first page needs.
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await expoTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

// The transform cache lives in this checkout (the default is shared by every
// checkout in the system's temp folder). Babel inlines the EXPO_PUBLIC_* values
// into what it caches, yet they are not part of Metro's cache keys: each set
// of values gets a folder of its own, so no build reuses another's API address
// or E2E setting, and a cleared cache clears only that folder.
function publicEnvKey(env) {
  const pairs = Object.keys(env)
    .filter((k) => k.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((k) => `${k}=${env[k]}`);
  return crypto.createHash('sha256').update(pairs.join('\n')).digest('hex').slice(0, 16);
}
config.cacheStores = [new FileStore({ root: path.join(__dirname, '.metro-cache', publicEnvKey(process.env)) })];

module.exports = config;
