/** @jest-environment node */
import * as fs from 'fs';
import * as os from 'os';
import * as path from 'path';

import { betterSqliteOpener, openBetterSqlite } from './betterSqliteDriver';

// The test driver must answer like the app's expo-sqlite driver: rows as column maps in column
// order, run results as { changes, lastInsertRowId }.
describe('better-sqlite3 driver', () => {
  let folder: string;
  beforeEach(() => {
    folder = fs.mkdtempSync(path.join(os.tmpdir(), 'driver-'));
  });
  afterEach(() => {
    fs.rmSync(folder, { recursive: true, force: true });
  });

  it('runs statements with positional parameters and returns rows in column order', async () => {
    const db = openBetterSqlite(path.join(folder, 'a.db'));
    await db.exec('CREATE TABLE t(z TEXT, a INTEGER, m BLOB)');
    const first = await db.run('INSERT INTO t(z, a, m) VALUES (?, ?, ?)', ['x', 7, null]);
    const second = await db.run('INSERT INTO t(z, a, m) VALUES (?, ?, ?)', ['y', 8, 'text']);
    expect(first).toEqual({ changes: 1, lastInsertRowId: 1 });
    expect(second).toEqual({ changes: 1, lastInsertRowId: 2 });

    const rows = await db.all('SELECT * FROM t WHERE a >= ?', [7]);
    expect(rows).toEqual([
      { z: 'x', a: 7, m: null },
      { z: 'y', a: 8, m: 'text' },
    ]);
    expect(Object.keys(rows[0])).toEqual(['z', 'a', 'm']);

    expect(await db.run('UPDATE t SET z = ? WHERE a = ?', ['q', 99])).toMatchObject({ changes: 0 });
    expect(await db.first('SELECT z FROM t WHERE a = ?', [8])).toEqual({ z: 'y' });
    expect(await db.first('SELECT z FROM t WHERE a = ?', [99])).toBeNull();
    db.close();
  });

  it('reports failures as rejected promises', async () => {
    const db = openBetterSqlite(path.join(folder, 'b.db'));
    await expect(db.all('SELECT * FROM missing')).rejects.toThrow(/no such table/);
    db.close();
  });

  it('opens names inside its folder and closes what it opened', async () => {
    const opener = betterSqliteOpener(folder);
    const db = await opener('named.db');
    await db.exec('CREATE TABLE t(a)');
    expect(fs.existsSync(path.join(folder, 'named.db'))).toBe(true);
    expect(opener.opened).toHaveLength(1);
    opener.closeAll();
    expect(opener.opened).toHaveLength(0);
    await expect(db.exec('SELECT 1')).rejects.toThrow(/not open/);
  });
});
