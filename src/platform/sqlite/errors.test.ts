/*
 * Checks how a failed database call is sorted into the kinds the screens tell apart, in two
 * stages. The first reads only the error's name, message and code, so its cases are plain inputs
 * and expected kinds. The second starts from that answer and asks the storage about room only when
 * the kind is `other` and the words name an I/O error. That question goes to one mock shared by
 * the second group, so each test there sets its answer first.
 */
import { databaseFailureCause, databaseFailureKind, OpenTimeLimitError, StorageUnavailableError } from './errors';
import { storageHasRoomFor } from './storageRoom';

// The browser's private file system does not exist under Jest: whether the storage has room is
// given by each test (storageRoom.web.test.ts tests the real check on stand-in files).
jest.mock('./storageRoom', () => ({ storageHasRoomFor: jest.fn() }));
/**
 * The same function `errors.ts` calls, since Jest hoists the mock above the imports; this only
 * gives it the mock's type.
 */
const hasRoom = jest.mocked(storageHasRoomFor);

// The texts are the ones each platform really gives: expo-sqlite's web worker and Android module
// ("Error code N: ..."), the browser's file system errors as expo-sqlite passes them on, and
// better-sqlite3 (message plus code) in tests.
describe('databaseFailureKind', () => {
  const withCode = (message: string, code: string) => Object.assign(new Error(message), { code });

  // The patterns are tried in a fixed order on name, message and code joined together, so a
  // telling code is enough under an odd message. Word boundaries keep numbers apart: "Error code
  // 110" does not match the pattern for 11 and ends as `other`. Values that are not objects are
  // turned into text first, so undefined is sorted too instead of throwing.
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
    ['the browser’s quota', { name: 'QuotaExceededError', message: 'The operation failed because it would cause the quota to be exceeded.' }, 'full'],
    ['expo-sqlite: disk full', new Error('Error code 13: database or disk is full'), 'full'],
    ['better-sqlite3: disk full', withCode('database or disk is full', 'SQLITE_FULL'), 'full'],
    [
      'the WebAssembly could not be fetched',
      new Error("Error: Aborted(NetworkError: Failed to execute 'send' on 'XMLHttpRequest': Failed to load 'http://x/wa-sqlite.wasm'.). Build with -sASSERTIONS for more info."),
      'unavailable',
    ],
    ['the worker finds no storage', new Error('Error: navigator.storage not available (not supported by your browser or context is not secure)'), 'unavailable'],
    ['the private file system refused', { name: 'SecurityError', message: 'Security error when calling GetDirectory' }, 'unavailable'],
    ['the app’s own check found no private file system', new StorageUnavailableError('no private file system'), 'unavailable'],
    ['an opening past its time limit', new OpenTimeLimitError(12000), 'timeout'],
    ['a bare I/O error (the words alone cannot tell)', new Error('Error code 10: disk I/O error'), 'other'],
    ['no databases folder', new Error('no databases directory'), 'other'],
    ['a bad statement', new Error('Error code 1: no such table: Authen_TB'), 'other'],
    ['an error code that only starts like 11', new Error('Error code 110: something'), 'other'],
    ['a plain string', 'storage unavailable', 'other'],
    ['nothing at all', undefined, 'other'],
  ])('%s', (_case, error, kind) => {
    expect(databaseFailureKind(error)).toBe(kind);
  });
});

describe('databaseFailureCause', () => {
  const ioError = new Error('Error code 10: disk I/O error');
  const MB = 1024 * 1024;
  // A reset drops the recorded calls as well as the answer; without it, calls from earlier tests
  // would break the check that the storage was not asked.
  beforeEach(() => hasRoom.mockReset());

  // Only a definite false changes the kind to `full`; true and null both leave `other`. For 20 MB
  // needed, the storage is asked about 21 × 1,048,576 = 22,020,096 bytes.
  it.each<[string, unknown, number, boolean | null, string]>([
    ['an I/O error where the storage has no room for the write', ioError, 20 * MB, false, 'full'],
    ['an I/O error where the storage has room (another I/O fault)', ioError, 20 * MB, true, 'other'],
    ['an I/O error where the room cannot be told (a phone)', ioError, 0, null, 'other'],
  ])('%s', async (_case, error, needed, room, kind) => {
    hasRoom.mockResolvedValue(room);
    await expect(databaseFailureCause(error, needed)).resolves.toBe(kind);
    // The write's own bytes and 1 MiB for SQLite's journal.
    expect(hasRoom).toHaveBeenCalledWith(needed + MB);
  });

  // Each case stops at a different half of the guard: the first already has a kind other than
  // `other`, the second is `other` but its words name no I/O error.
  it.each<[string, unknown, string]>([
    ['a damaged file', new Error('Error code 26: file is not a database'), 'unreadable'],
    ['an error that is no I/O error', new Error('no databases directory'), 'other'],
  ])('does not ask about room for %s', async (_case, error, kind) => {
    // Answers "no room" on purpose: if the storage were asked after all, the kind would turn into
    // `full` and the test would fail.
    hasRoom.mockResolvedValue(false);
    await expect(databaseFailureCause(error)).resolves.toBe(kind);
    expect(hasRoom).not.toHaveBeenCalled();
  });

  it('keeps the kind from the words when the room cannot be asked', async () => {
    // A failed check counts as not knowing, like null, so it neither replaces the first error nor
    // rejects.
    hasRoom.mockRejectedValue(new Error('check failed'));
    await expect(databaseFailureCause(ioError)).resolves.toBe('other');
  });
});
