/** @jest-environment node */
import type { SqlDriver } from './driver';
import { OpenTimeLimitError } from './errors';
import { OPEN_TIME_LIMIT_MS, openWithinTimeLimit } from './opener';

// A connection stands in for an open database; only its identity matters here.
const connection = (label: string) => ({ label }) as unknown as SqlDriver;

/** An opening the test settles by hand, counting how often it was started. */
function manualOpen() {
  const log = { opens: 0 };
  let settle: { resolve: (db: SqlDriver) => void; reject: (error: unknown) => void } | undefined;
  const open = (name: string) => {
    expect(name).toBe('Lotavi_DB.db');
    log.opens += 1;
    return new Promise<SqlDriver>((resolve, reject) => {
      settle = { resolve, reject };
    });
  };
  return { open, log, settle: () => settle! };
}

/** What a promise has come to so far. */
function watch<T>(promise: Promise<T>) {
  const state: { value?: T; error?: unknown; settled: boolean } = { settled: false };
  promise.then(
    (value) => Object.assign(state, { value, settled: true }),
    (error: unknown) => Object.assign(state, { error, settled: true }),
  );
  return state;
}

const flush = async () => {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

describe('openWithinTimeLimit', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('gives up after 12 s, not before', async () => {
    expect(OPEN_TIME_LIMIT_MS).toBe(12_000);
    const { open } = manualOpen();
    const first = watch(openWithinTimeLimit(open)('Lotavi_DB.db'));
    jest.advanceTimersByTime(11_999);
    await flush();
    expect(first.settled).toBe(false);
    jest.advanceTimersByTime(1);
    await flush();
    expect(first.error).toBeInstanceOf(OpenTimeLimitError);
  });

  it('keeps a late opening: the next call waits on it instead of opening a second connection', async () => {
    const { open, log, settle } = manualOpen();
    const opener = openWithinTimeLimit(open, 1000);
    const first = watch(opener('Lotavi_DB.db'));
    jest.advanceTimersByTime(1000);
    await flush();
    expect(first.error).toBeInstanceOf(OpenTimeLimitError);

    const second = watch(opener('Lotavi_DB.db'));
    const db = connection('the one connection');
    settle().resolve(db);
    await flush();
    expect(second.value).toBe(db);
    // Later calls get that same connection; only one opening was ever started.
    expect(await opener('Lotavi_DB.db')).toBe(db);
    expect(log.opens).toBe(1);
  });

  it('passes a failed opening on unchanged and opens anew on the next call', async () => {
    const { open, log, settle } = manualOpen();
    const opener = openWithinTimeLimit(open, 1000);
    const failure = new Error('Error code 26: file is not a database');
    const first = watch(opener('Lotavi_DB.db'));
    settle().reject(failure);
    await flush();
    expect(first.error).toBe(failure);

    const second = watch(opener('Lotavi_DB.db'));
    const db = connection('a fresh connection');
    settle().resolve(db);
    await flush();
    expect(second.value).toBe(db);
    expect(log.opens).toBe(2);
  });
});
