// Metro: expo-sqlite's web build ships its SQLite engine as a .wasm file.
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const { ANIMATED_LIST_IMPORTS, ANIMATED_MODULE, checkAliasedImports } = require('./scripts/metro-aliases');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('wasm');

// Inline requires: a module's code runs when something first uses it, not when the app's script
// starts, so start-up runs only what the first screen needs.
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await expoTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

// expo-sqlite reaches for Expo's devtools client, which only a development build uses (behind
// __DEV__), yet the bundler would still ship it in every export: resolve it to nothing there.
const DEV_ONLY_MODULES = new Set(['expo/devtools', '@expo/devtools']);
// The navigation library's header, button and badge do a few colour operations with the `color`
// package (23 KB with its parsers); on the web they get a small module over the colour parser that
// react-native-web already carries.
const WEB_COLOR = path.join(__dirname, 'src', 'platform', 'web', 'color.js');
// react-native-web's Animated carries Animated.FlatList and Animated.SectionList, and with them the
// virtualized lists, into the start-up script; the web build gets stand-ins that load them on first use.
// Loading this config stops with an error if the library no longer has the file or imports matched here.
checkAliasedImports(__dirname, ANIMATED_MODULE, ANIMATED_LIST_IMPORTS);
const ANIMATED = path.join(...ANIMATED_MODULE.split('/'));
const LAZY_ANIMATED_LISTS = Object.fromEntries(
  ANIMATED_LIST_IMPORTS.map((name) => [name, path.join(__dirname, 'src', 'platform', 'web', `${path.basename(name)}.js`)]),
);
const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (!context.dev && DEV_ONLY_MODULES.has(moduleName)) return { type: 'empty' };
  if (platform === 'web' && LAZY_ANIMATED_LISTS[moduleName] && context.originModulePath.endsWith(ANIMATED)) {
    return { type: 'sourceFile', filePath: LAZY_ANIMATED_LISTS[moduleName] };
  }
  if (platform === 'web' && moduleName === 'color' && context.originModulePath.includes(`${path.sep}@react-navigation${path.sep}`)) {
    return { type: 'sourceFile', filePath: WEB_COLOR };
  }
  return (upstreamResolve ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
