/** @jest-environment node */
// The web typecheck (tsconfig.web.json) sees the app as the web build does: each platform file in
// place of its shared twin, and every other file of the default check.
import { existsSync } from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

const ROOT = path.join(__dirname, '..');

/** The files tsc checks under `config` (relative to the project, '/'-separated). */
function filesOf(config: string): string[] {
  const file = path.join(ROOT, config);
  const { config: json, error } = ts.readConfigFile(file, ts.sys.readFile);
  if (error) throw new Error(ts.flattenDiagnosticMessageText(error.messageText, '\n'));
  const parsed = ts.parseJsonConfigFileContent(json, ts.sys, ROOT, undefined, file);
  return parsed.fileNames.map((name) => path.relative(ROOT, name).split(path.sep).join('/'));
}

/** The shared file a platform file of `suffix` stands in for, if there is one. */
function twinOf(file: string, suffix: string): string | undefined {
  const match = new RegExp(`^(.*)\\.${suffix}\\.(tsx?)$`).exec(file);
  if (!match || /\.test$/.test(match[1])) return undefined;
  return ['ts', 'tsx'].map((ext) => `${match[1]}.${ext}`).find((shared) => existsSync(path.join(ROOT, shared)));
}

describe('tsconfig.web.json', () => {
  const everything = filesOf('tsconfig.json');
  const web = filesOf('tsconfig.web.json');
  const twins = everything.flatMap((file) => twinOf(file, 'web') ?? []);
  // A shared twin's own test checks the phone's file: it is left out with it.
  const twinTests = twins.flatMap((twin) => {
    const stem = twin.replace(/\.tsx?$/, '');
    return everything.filter((file) => file === `${stem}.test.ts` || file === `${stem}.test.tsx`);
  });

  it('resolves the web files first', () => {
    const { config } = ts.readConfigFile(path.join(ROOT, 'tsconfig.web.json'), ts.sys.readFile);
    expect(config.compilerOptions.moduleSuffixes).toEqual(['.web', '']);
  });

  it('leaves out exactly the shared files that have a web twin, and their own tests', () => {
    expect(twins).toContain('src/platform/photo/photoFile.ts');
    expect(twinTests).toContain('src/platform/keptText.test.ts');
    expect(everything.filter((file) => !web.includes(file)).sort()).toEqual([...twins, ...twinTests].sort());
    expect(web.filter((file) => !everything.includes(file))).toEqual([]);
  });
});
