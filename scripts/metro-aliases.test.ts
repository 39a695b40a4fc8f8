/** @jest-environment node */
// The web build's swap of react-native-web's Animated lists for stand-ins holds only while the library
// has the file and the imports metro.config.js matches; loading the config checks that they are there.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the CommonJS module metro.config.js loads
const { ANIMATED_LIST_IMPORTS, ANIMATED_MODULE, checkAliasedImports } = require('./metro-aliases');

const ROOT = path.join(__dirname, '..');
const ANIMATED = 'react-native-web/dist/vendor/react-native/Animated/Animated.js';

/** A project whose node_modules holds a react-native-web with only Animated.js, of `source` (none: no file). */
function fakeProject(source: string | undefined): string {
  const root = mkdtempSync(path.join(tmpdir(), 'metro-aliases-'));
  const library = path.join(root, 'node_modules', 'react-native-web');
  mkdirSync(path.join(library, 'dist/vendor/react-native/Animated'), { recursive: true });
  writeFileSync(path.join(library, 'package.json'), '{"name":"react-native-web","version":"9.9.9"}');
  if (source !== undefined) writeFileSync(path.join(library, 'dist', ANIMATED.split('/dist/')[1]), source);
  return root;
}

const roots: string[] = [];
afterAll(() => roots.forEach((root) => rmSync(root, { recursive: true, force: true })));

describe('the web build alias check', () => {
  it('matches the library as installed, and metro.config.js loads', () => {
    expect(ANIMATED_MODULE).toBe(ANIMATED);
    expect(ANIMATED_LIST_IMPORTS).toEqual(['./components/AnimatedFlatList', './components/AnimatedSectionList']);
    expect(checkAliasedImports(ROOT, ANIMATED_MODULE, ANIMATED_LIST_IMPORTS)).toBe(
      path.join(ROOT, 'node_modules', ...ANIMATED.split('/')),
    );
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loading the config is what runs the check
    expect(() => require('../metro.config.js')).not.toThrow();
  });

  it('passes a library that still imports both lists', () => {
    const root = fakeProject(
      "import FlatList from './components/AnimatedFlatList';\nconst SectionList = require('./components/AnimatedSectionList');\n",
    );
    roots.push(root);
    expect(checkAliasedImports(root, ANIMATED_MODULE, ANIMATED_LIST_IMPORTS)).toContain(path.join('Animated', 'Animated.js'));
  });

  it.each([
    ['the file is gone', undefined, /Animated\/Animated\.js is gone/],
    [
      'an import is gone',
      "import FlatList from './components/AnimatedFlatList';\nimport SectionList from './lists/AnimatedSectionList';\n",
      /no longer imports \.\/components\/AnimatedSectionList \(/,
    ],
    ['both imports are gone', "import View from './components/AnimatedView';\n", /no longer imports \.\/components\/AnimatedFlatList, \.\/components\/AnimatedSectionList/],
  ])('stops when %s', (_case, source, message) => {
    const root = fakeProject(source);
    roots.push(root);
    expect(() => checkAliasedImports(root, ANIMATED_MODULE, ANIMATED_LIST_IMPORTS)).toThrow(message);
  });
});
