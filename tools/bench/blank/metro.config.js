// The blank app has no node_modules of its own: it resolves the app's, so
// both builds use the very same packages.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const appRoot = path.join(__dirname, '..', '..', '..');
const config = getDefaultConfig(__dirname);
config.watchFolders = [appRoot];
config.resolver.nodeModulesPaths = [path.join(appRoot, 'node_modules')];
module.exports = config;
