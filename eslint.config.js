const { defineConfig } = require('eslint/config');
const expoPreset = require('eslint-config-expo/flat');
const globals = require('globals');

// The source is layered, top to bottom: pages, components, the server side (data and accounts),
// the platform. A layer imports only itself and the layers below it; src/main.tsx and index.ts at
// the top may import anything, and nothing imports them.
const LAYERS = ['src/page', 'src/component', 'src/server', 'src/platform'];
const TOP = ['src/main.tsx', 'index.ts'];

/**
 * One zone per layer: it may not import from the top files or the layers above it. `allowed` names
 * the few files one layer may still take from a higher one: { [higherLayer]: [paths inside it] }.
 */
function layerZones(allowed = {}) {
  return LAYERS.flatMap((layer, index) => {
    const above = [...TOP, ...LAYERS.slice(0, index)];
    const message = `${layer} may import only itself and the layers below it (${LAYERS.join(' → ')}).`;
    // `except` is relative to `from`, so a higher layer with exceptions gets a zone of its own.
    const withExceptions = above.filter((from) => allowed[from]);
    return [
      { target: `./${layer}`, from: above.filter((from) => !allowed[from]).map((from) => `./${from}`), message },
      ...withExceptions.map((from) => ({ target: `./${layer}`, from: `./${from}`, except: allowed[from], message })),
    ];
  });
}

// Metro picks a platform's own file (name.web.tsx, name.android.ts) before the shared one; so do the
// resolvers for a file of that platform, and the rest see the shared file. Node's rules find
// relative paths and packages (their JavaScript, as the bundler does); tsconfig.json's paths add
// the @/ alias.
function importResolver(platform) {
  const extensions = [
    ...(platform ? [`.${platform}.tsx`, `.${platform}.ts`, `.${platform}.js`] : []),
    '.tsx', '.ts', '.d.ts', '.js', '.jsx', '.mjs', '.cjs', '.json',
  ];
  return { node: { extensions }, typescript: { project: './tsconfig.json', extensions } };
}

// The Expo preset's own resolver setting (Node's rules, with every platform's files first) gives way
// to the one above.
const expoConfig = expoPreset.map(({ settings, ...config }) => {
  if (!settings?.['import/resolver']) return settings ? { ...config, settings } : config;
  const { 'import/resolver': _nodeOnly, ...rest } = settings;
  return { ...config, settings: rest };
});

module.exports = defineConfig([
  expoConfig,
  {
    // tsconfig.web.json: the Expo preset's '*.web.*' (its web globals) would otherwise take it for a script.
    ignores: ['tsconfig.web.json', 'dist/*', 'android/*', 'ios/*', 'coverage/*', '.expo/*', '.bench/*', '.scratch/*', 'e2e/artifacts/*', '.stryker-tmp/*', 'reports/*'],
  },
  {
    // Node scripts: the catalogue server, the test and benchmark tooling.
    files: ['scripts/**', 'tools/**', 'e2e/**', '*.config.js', 'jest.setup.js'],
    languageOptions: { globals: globals.node },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    settings: { 'import/resolver': importResolver() },
    rules: {
      // Packages are not walked: a cycle through node_modules is not ours to break, and walking
      // them is what made this rule slow. The rule's up-front map of the whole import graph
      // (its "SCC" pass) walks packages regardless, so it is off; the depth bounds the search.
      'import/no-cycle': ['error', { ignoreExternal: true, maxDepth: 12, disableScc: true }],
    },
  },
  { files: ['**/*.web.*'], settings: { 'import/resolver': importResolver('web') } },
  { files: ['**/*.android.*'], settings: { 'import/resolver': importResolver('android') } },
  {
    // Tests keep to the layers too: a test sits beside the code it checks and takes its helpers
    // from the same layer or a lower one (src/*/testing/), so no exception is made for them.
    files: ['src/**'],
    rules: { 'import/no-restricted-paths': ['error', { zones: layerZones() }] },
  },
  {
    // AuthController keeps its own result presenter (a Snackbar, never registered) for the
    // profile form's notifications; the app places that presenter, a small class over the
    // platform's notifications, among the components.
    files: ['src/server/api/auth.ts'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: layerZones({ 'src/component': ['./snackbar.ts'] }) }],
    },
  },
]);
