// The yardstick the benchmark compares the app with: Expo's blank web app of the same SDK (one
// screen with one line of text and a status bar, as `create-expo-app --template blank` writes it),
// built once into .bench/blank/ against the project's own node_modules, so both are made by the same
// Expo, React Native Web and Metro.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const APP_JS = `import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';

export default function App() {
  return (
    <View style={styles.container}>
      <Text>Open up App.js to start working on your app!</Text>
      <StatusBar style="auto" />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
});
`;

const INDEX_JS = `import { registerRootComponent } from 'expo';

import App from './App';

registerRootComponent(App);
`;

/** The text the blank app shows: its first frame is the one that paints it. */
export const BLANK_TEXT = 'Open up App.js to start working on your app!';

/**
 * Writes the blank app under `<root>/.bench/blank/` and exports it for the web (once; `rebuild`
 * starts again). Resolves with the export's folder, or throws with Expo's exit status.
 */
export function ensureBlankExport(root, { rebuild = false, log = () => {} } = {}) {
  const appDir = path.join(root, '.bench', 'blank');
  const dist = path.join(appDir, 'dist');
  if (!rebuild && existsSync(path.join(dist, 'index.html'))) return dist;
  log(`building the blank Expo web app in ${appDir} ...`);
  rmSync(appDir, { recursive: true, force: true });
  mkdirSync(appDir, { recursive: true });
  writeFileSync(path.join(appDir, 'package.json'), `${JSON.stringify({ name: 'blank', version: '1.0.0', main: 'index.js', private: true }, null, 2)}\n`);
  writeFileSync(
    path.join(appDir, 'app.json'),
    `${JSON.stringify({ expo: { name: 'blank', slug: 'blank', orientation: 'portrait', userInterfaceStyle: 'light', web: { bundler: 'metro' } } }, null, 2)}\n`,
  );
  writeFileSync(path.join(appDir, 'index.js'), INDEX_JS);
  writeFileSync(path.join(appDir, 'App.js'), APP_JS);
  symlinkSync(path.join(root, 'node_modules'), path.join(appDir, 'node_modules'), 'dir');
  const cacheHome = path.join(os.tmpdir(), 'bench-expo-cache-blank');
  mkdirSync(cacheHome, { recursive: true });
  // A plain `expo export`: the blank app has none of the project's start-up markup.
  const { status } = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', 'dist'], {
    cwd: appDir,
    stdio: ['ignore', 2, 2],
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TYPESCRIPT_SETUP: '1', TMPDIR: cacheHome },
  });
  if (status !== 0 || !existsSync(path.join(dist, 'index.html'))) throw new Error(`the blank app's export failed (exit ${status})`);
  return dist;
}
