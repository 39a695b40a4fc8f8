import { databaseFailureKind } from './errors';

// The texts are the ones each platform really gives: expo-sqlite's web worker and Android module
// ("Error code N: ..."), the browser's file system errors as expo-sqlite passes them on, and
// better-sqlite3 (message plus code) in tests.
describe('databaseFailureKind', () => {
  const withCode = (message: string, code: string) => Object.assign(new Error(message), { code });

  it.each<[string, unknown, string]>([
    [
      'another tab holds the files',
      new Error(
        "NoModificationAllowedError: Failed to execute 'createSyncAccessHandle' on 'FileSystemFileHandle': Access Handles cannot be created if there is another open Access Handle or Writable stream associated with the same file.",
      ),
      'in-use',
    ],
    ['the worker after that', new Error('Error: Invalid VFS state'), 'in-use'],
    ['a DOMException-like object', { name: 'NoModificationAllowedError', message: 'locked' }, 'in-use'],
    ['expo-sqlite: not a database', new Error('Error code 26: file is not a database'), 'unreadable'],
    ['expo-sqlite: damaged', new Error('Error code 11: database disk image is malformed'), 'unreadable'],
    ['better-sqlite3: not a database', withCode('file is not a database', 'SQLITE_NOTADB'), 'unreadable'],
    ['better-sqlite3: code only', withCode('something odd', 'SQLITE_CORRUPT'), 'unreadable'],
    ['no databases folder', new Error('no databases directory'), 'other'],
    ['a bad statement', new Error('Error code 1: no such table: Authen_TB'), 'other'],
    ['an error code that only starts like 11', new Error('Error code 110: something'), 'other'],
    ['a plain string', 'storage unavailable', 'other'],
    ['nothing at all', undefined, 'other'],
  ])('%s', (_case, error, kind) => {
    expect(databaseFailureKind(error)).toBe(kind);
  });
});
