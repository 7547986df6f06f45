// Expo's defaults, plus WebAssembly as an asset: the web Lottie player loads
// its engine from the app's own files, never from a CDN.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('wasm');

module.exports = config;
