// Metro: expo-sqlite's web build ships its SQLite engine as a .wasm file.
const { getDefaultConfig } = require('expo/metro-config');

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
const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (!context.dev && DEV_ONLY_MODULES.has(moduleName)) return { type: 'empty' };
  return (upstreamResolve ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
