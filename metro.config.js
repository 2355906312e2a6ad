// The validation library's entries re-export all 64 of its message locales (about 70 KB gzip),
// which a bundler that keeps every module then ships; the app speaks English only, so its
// locale index resolves to English alone. The service runs on Node and keeps the whole library.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const zodDir = path.join(__dirname, 'node_modules', 'zod') + path.sep;
const englishOnly = path.join(__dirname, 'scripts', 'metro', 'zodLocalesEnglish.js');
const LOCALE_INDEX = /^\.\.\/locales\/index(?:\.c?js)?$/;

config.resolver.resolveRequest = (context, moduleName, platform) =>
  LOCALE_INDEX.test(moduleName) && context.originModulePath.startsWith(zodDir)
    ? { type: 'sourceFile', filePath: englishOnly }
    : context.resolveRequest(context, moduleName, platform);

module.exports = config;
