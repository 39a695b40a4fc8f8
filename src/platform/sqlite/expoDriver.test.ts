/** @jest-environment node */
import type { SQLiteDatabase } from 'expo-sqlite';

import { expoDriver } from './expoDriver';

// expo-sqlite has no native side under Jest, so the database here is a stand-in with expo-sqlite's
// statement methods. It behaves as expo-sqlite's web worker does on a file that is not a database:
// the statement fails with SQLite's message, and finalizing it then fails too, with a message that
// says nothing.
jest.mock('expo-sqlite', () => ({ openDatabaseAsync: jest.fn() }));

interface Script {
  execute: () => Promise<unknown>;
  finalize: () => Promise<void>;
}

function fakeDatabase(script: Script) {
  const finalized: string[] = [];
  const db = {
    async prepareAsync(sql: string) {
      return {
        executeAsync: async () => script.execute(),
        finalizeAsync: async () => {
          finalized.push(sql);
          await script.finalize();
        },
      };
    },
    execAsync: async () => undefined,
  };
  return { db: db as unknown as SQLiteDatabase, finalized };
}

const notADatabase = () => Promise.reject(new Error('Error code 26: file is not a database'));
const finalizeFails = () => Promise.reject(new Error('Error finalizing statement'));

describe('expoDriver', () => {
  it.each(['run', 'all', 'first'] as const)('%s passes on the statement’s own error, not the failed finalize', async (method) => {
    const { db, finalized } = fakeDatabase({ execute: notADatabase, finalize: finalizeFails });
    await expect(expoDriver(db)[method]('SELECT * FROM Authen_TB')).rejects.toThrow('Error code 26: file is not a database');
    expect(finalized).toEqual(['SELECT * FROM Authen_TB']);
  });

  it('finalizes after a good statement and reports a failed finalize then', async () => {
    const rows = [{ id: 1 }];
    const ok = fakeDatabase({
      execute: async () => ({ getAllAsync: async () => rows, getFirstAsync: async () => rows[0], changes: 1, lastInsertRowId: 7 }),
      finalize: async () => undefined,
    });
    const driver = expoDriver(ok.db);
    expect(await driver.all('SELECT 1')).toEqual(rows);
    expect(await driver.first('SELECT 2')).toEqual({ id: 1 });
    expect(await driver.run('UPDATE x SET y = ?', ['z'])).toEqual({ changes: 1, lastInsertRowId: 7 });
    expect(ok.finalized).toEqual(['SELECT 1', 'SELECT 2', 'UPDATE x SET y = ?']);

    const bad = fakeDatabase({ execute: async () => ({ getAllAsync: async () => rows }), finalize: finalizeFails });
    await expect(expoDriver(bad.db).all('SELECT 1')).rejects.toThrow('Error finalizing statement');
  });
});
