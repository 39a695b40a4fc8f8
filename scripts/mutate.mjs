// Mutation testing with StrykerJS, one folder or file at a time (slow: never part of npm test).
//   npm run mutate -- src/server                    every source file under a folder
//   npm run mutate -- src/platform/notifications.ts one file
//   npm run mutate -- --mutate 'src/page/component/slider/{geometry,swipe_track}.ts'
//   npm run mutate -- src/server --concurrency 2     fewer workers (at most 4: shared machine)
//   npm run mutate -- src/server --tests src/server  only the test files under a folder (or a
//                                                    glob) witness: faster where many screens
//                                                    import the code (repeatable)
//   npm run mutate -- src/component --skip-tests src/server
//                                                    leave out the test files under a path
// Reports: reports/mutation/<scope>/mutation.html and .json; a summary table in the terminal.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { Stryker } from '@stryker-mutator/core';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const jestBin = path.join(path.dirname(createRequire(import.meta.url).resolve('jest/package.json')), 'bin', 'jest.js');
const MAX_CONCURRENCY = 4;
const NOT_MUTATED = ['!**/*.test.ts', '!**/*.test.tsx', '!**/testing/**', '!**/*.d.ts'];

function usage(message) {
  console.error(`${message}\nUsage: npm run mutate -- <folder|file>... [--mutate <glob>] [--tests <folder|glob>] [--skip-tests <path>] [--concurrency <n>]`);
  process.exit(2);
}

function globsFor(target) {
  const rel = path.relative(root, path.resolve(root, target)).split(path.sep).join('/');
  if (!existsSync(path.join(root, rel))) usage(`No such file or folder: ${target}`);
  return statSync(path.join(root, rel)).isDirectory() ? [`${rel}/**/*.{ts,tsx}`] : [rel];
}

const globs = [];
const targets = [];
const testGlobs = [];
const skippedTests = [];
let concurrency = MAX_CONCURRENCY;
const args = process.argv.slice(2);
for (let i = 0; i < args.length; i++) {
  const arg = args[i];
  if (arg === '--mutate' || arg === '-m') {
    if (!args[i + 1]) usage('--mutate needs a glob');
    globs.push(...args[++i].split(','));
  } else if (arg === '--tests') {
    const tests = args[++i];
    if (!tests) usage('--tests needs a folder or a glob');
    const isFolder = existsSync(path.join(root, tests)) && statSync(path.join(root, tests)).isDirectory();
    testGlobs.push(isFolder ? `${tests.replace(/\/+$/, '')}/**/*.test.{ts,tsx}` : tests);
  } else if (arg === '--skip-tests') {
    if (!args[i + 1]) usage('--skip-tests needs a path');
    skippedTests.push(args[++i].replace(/[.*+?^${}()|[\]\\]/g, '\\$&'));
  } else if (arg === '--concurrency') {
    concurrency = Number(args[++i]);
    if (!Number.isInteger(concurrency) || concurrency < 1) usage('--concurrency needs a whole number');
    concurrency = Math.min(concurrency, MAX_CONCURRENCY);
  } else if (arg.startsWith('-')) {
    usage(`Unknown option: ${arg}`);
  } else {
    targets.push(arg);
    globs.push(...globsFor(arg));
  }
}
if (globs.length === 0) usage('Name what to mutate: a folder or a file, not the whole app at once.');

// scripts/mutate-jest.config.js reads this (the Stryker workers inherit the environment).
if (testGlobs.length > 0) process.env.MUTATE_TESTS = JSON.stringify(testGlobs);
if (skippedTests.length > 0) process.env.MUTATE_SKIP_TESTS = JSON.stringify(skippedTests);

const scope = (targets[0] ?? globs[0]).replace(/[^A-Za-z0-9._-]+/g, '_').replace(/_+$/, '');
const reportBase = `reports/mutation/${scope}`;

const options = (coverageAnalysis) => ({
  packageManager: 'npm',
  testRunner: 'jest',
  // Each mutant runs only the test files that import the mutated file (directly or not).
  jest: { projectType: 'custom', configFile: 'scripts/mutate-jest.config.js', enableFindRelatedTests: true },
  coverageAnalysis,
  mutate: [...globs, ...NOT_MUTATED],
  // The sandbox copies the project but not these (large or unrelated to unit tests).
  ignorePatterns: ['dist', 'coverage', 'reports', 'e2e/artifacts', '.bench', '.scratch', 'android', 'ios'],
  tempDirName: '.stryker-tmp',
  concurrency,
  // Added to each mutant's expected time: a mutant that makes a test hang is stopped this late.
  timeoutMS: 10000,
  reporters: ['clear-text', 'progress', 'html', 'json'],
  htmlReporter: { fileName: `${reportBase}/mutation.html` },
  jsonReporter: { fileName: `${reportBase}/mutation.json` },
  thresholds: { high: 90, low: 75, break: null },
  incremental: false,
});

/** The source files a glob may name: everything under its fixed leading folders (a superset). */
function sourceFilesUnder(patterns) {
  const files = [];
  const walk = (abs) => {
    if (statSync(abs).isFile()) return void (/\.tsx?$/.test(abs) && !/\.test\.tsx?$/.test(abs) && files.push(abs));
    for (const name of readdirSync(abs)) walk(path.join(abs, name));
  };
  for (const pattern of patterns) {
    const fixed = pattern.split('/').filter((part, i, all) => !/[*?{[]/.test(all.slice(0, i + 1).join('/')));
    const start = path.join(root, ...fixed);
    if (existsSync(start)) walk(start);
  }
  return files;
}

// Per-test coverage needs Stryker's hooks in every test environment. A test file that picks its
// own environment (`@jest-environment node`, as the SQLite and HTTP tests do) runs without them, and
// Stryker's first run then fails; in that case every mutant runs its related test files instead.
function relatedTestsChooseTheirEnvironment() {
  const listed = spawnSync(
    process.execPath,
    [jestBin, '-c', 'scripts/mutate-jest.config.js', '--listTests', '--findRelatedTests', ...sourceFilesUnder(globs)],
    { cwd: root, encoding: 'utf8' },
  );
  if (listed.status !== 0) throw new Error(`jest --listTests failed: ${listed.stderr}`);
  return listed.stdout
    .split('\n')
    .filter(Boolean)
    .some((file) => /@jest-environment\s/.test(readFileSync(file, 'utf8').slice(0, 2000)));
}

const coverageAnalysis = relatedTestsChooseTheirEnvironment() ? 'off' : 'perTest';
if (coverageAnalysis === 'off') console.log('Some related tests choose their own Jest environment: no per-test coverage.');
const results = await new Stryker(options(coverageAnalysis)).runMutationTest();
const count = (status) => results.filter((m) => m.status === status).length;
const killed = count('Killed');
const timeout = count('Timeout');
const survived = count('Survived');
const noCoverage = count('NoCoverage');
const detected = killed + timeout;
const valid = detected + survived + noCoverage;
const score = valid ? ((100 * detected) / valid).toFixed(2) : 'n/a';
console.log(
  `\n${globs.join(' ')}: mutants ${results.length}, killed ${killed}, survived ${survived}, ` +
    `no coverage ${noCoverage}, timeout ${timeout}, errors ${count('CompileError') + count('RuntimeError')}, ` +
    `ignored ${count('Ignored')}, score ${score}%\nReport: ${reportBase}/mutation.html`,
);
