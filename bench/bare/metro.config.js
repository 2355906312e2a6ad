const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

// A project of its own, so it has its own entry, but resolving from the app's node_modules.
const root = path.resolve(__dirname, '../..');
const config = getDefaultConfig(__dirname);
config.watchFolders = [root];
config.resolver.nodeModulesPaths = [path.join(root, 'node_modules')];

module.exports = config;
