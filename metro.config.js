// The validation library's entries re-export all 64 of its message locales (about 70 KB gzip),
// which a bundler that keeps every module then ships; the app speaks English only, so its
// locale index resolves to English alone. The service runs on Node and keeps the whole library.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const zodDir = path.join(__dirname, 'node_modules', 'zod') + path.sep;
const englishOnly = path.join(__dirname, 'scripts', 'metro', 'zodLocalesEnglish.js');
const LOCALE_INDEX = /^\.\.\/locales\/index(?:\.c?js)?$/;

// On the web the library's JSON Schema conversions and its ahead-of-time compiler (about 20 KB
// gzip, which the sign-in screen's scripts carried) resolve to one module that refuses them: the
// app parses with schemas only. Phones and the service keep the whole library.
const withoutJsonSchema = path.join(__dirname, 'scripts', 'metro', 'zodWithoutJsonSchema.js');
const JSON_SCHEMA_PARTS =
  /^\.{1,2}\/(?:core\/)?(?:compile|to-json-schema|json-schema-processors|json-schema-generator|from-json-schema)\.js$/;

// On the web our own code gets the library set to parse without compiling functions from text:
// its probe for that (`new Function`) is refused by the page's content policy, which the browser
// then reports as a policy violation on every start. Phones and the service keep the default.
const srcDir = path.join(__dirname, 'src') + path.sep;
const jitless = path.join(__dirname, 'scripts', 'metro', 'zodJitless.js');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (LOCALE_INDEX.test(moduleName) && context.originModulePath.startsWith(zodDir))
    return { type: 'sourceFile', filePath: englishOnly };
  if (
    platform === 'web' &&
    JSON_SCHEMA_PARTS.test(moduleName) &&
    context.originModulePath.startsWith(zodDir)
  )
    return { type: 'sourceFile', filePath: withoutJsonSchema };
  if (platform === 'web' && moduleName === 'zod' && context.originModulePath.startsWith(srcDir))
    return { type: 'sourceFile', filePath: jitless };
  return context.resolveRequest(context, moduleName, platform);
};

// On the web our own modules are evaluated when a binding of theirs is first used rather than all
// at start: the sign-in screen then runs without the record library, the HTTP client and the
// store's loads, which it reaches only on submit. Packages keep their eager requires (several set
// themselves up on import); Metro asks `path in blockList` per file, which this answers for all of
// node_modules at once. Phones keep Expo's eager default.
const isPackage = (file) => String(file).includes(`${path.sep}node_modules${path.sep}`);
const packagesStayEager = { blockList: new Proxy({}, { has: (_, file) => isPackage(file) }) };
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const base = await expoTransformOptions(entryPoints, options, getDependenciesOf);
  const inlineRequires = options.platform === 'web' ? packagesStayEager : false;
  return { ...base, transform: { ...base.transform, inlineRequires } };
};

module.exports = config;
