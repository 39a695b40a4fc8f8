// What metro.config.js matches in react-native-web to swap its Animated lists for stand-ins, and the
// check, run when the config loads, that the library still has it: were the file moved or its import
// renamed, the swap would silently stop applying and the lists would be back in the start-up script.
const { readFileSync } = require('node:fs');

/** The module whose list imports the web build replaces (as the bundler finds it from the app). */
const ANIMATED_MODULE = 'react-native-web/dist/vendor/react-native/Animated/Animated.js';
/** The imports of that module that get stand-ins. */
const ANIMATED_LIST_IMPORTS = ['./components/AnimatedFlatList', './components/AnimatedSectionList'];

const escaped = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * The path of `moduleName` as found from `projectRoot`, once it is known to import each of
 * `imports`; otherwise an error that says what is gone and what to update.
 */
function checkAliasedImports(projectRoot, moduleName, imports) {
  let file;
  try {
    file = require.resolve(moduleName, { paths: [projectRoot] });
  } catch {
    throw new Error(
      `metro.config.js: ${moduleName} is gone (a new react-native-web?). The web build swaps its imports ` +
        `${imports.join(', ')} for stand-ins: find where they moved and update scripts/metro-aliases.js.`,
    );
  }
  const source = readFileSync(file, 'utf8');
  const missing = imports.filter((name) => !new RegExp(`(?:from|require\\()\\s*['"]${escaped(name)}['"]`).test(source));
  if (missing.length > 0) {
    throw new Error(
      `metro.config.js: ${file} no longer imports ${missing.join(', ')} (a new react-native-web?), so the web ` +
        `build's stand-ins for them would not apply: update scripts/metro-aliases.js and metro.config.js.`,
    );
  }
  return file;
}

module.exports = { ANIMATED_MODULE, ANIMATED_LIST_IMPORTS, checkAliasedImports };
