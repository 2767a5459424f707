/*
 * Runs the same statements on the in-memory fake and on the real engine and requires equal
 * answers, so that the fake cannot drift from SQLite unnoticed on them. Both connections are
 * opened once, before the tests, and shared by them. The failure cases use the fake alone, with
 * the expected messages and codes written out.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { buildFixture, fixtureRows } from '../../test/fixtures';
import { nodeModuleLoader } from '../../test/sqliteNode';
import { DatabaseError } from '../errors';
import { FakeFileSystem } from '../files/fake';
import { FakeSqliteAccess } from './fake';
import type { Row, SqliteConnection, SqlValue } from './types';
import { WaSqliteAccess } from './web';

const path = '/documents/test.db';
const password = 'secret';

let real: SqliteConnection;
let fake: SqliteConnection;
let fakeAccess: FakeSqliteAccess;

beforeAll(async () => {
  const files = new FakeFileSystem();
  files.files.set(path, await buildFixture(password));
  real = await new WaSqliteAccess(files, { loadModule: nodeModuleLoader }).open({
    path,
    password,
    version: 1,
  });
  fakeAccess = new FakeSqliteAccess();
  fakeAccess.put(path, { olvarin: fixtureRows() as Row[] }, { password });
  fake = await fakeAccess.open({ path, password, version: 1 });
  // Vitest runs a function returned from beforeAll as the teardown, after the tests.
  return async () => {
    await real.close();
    await fake.close();
  };
});

describe('FakeSqliteAccess', () => {
  it.each<[string, SqlValue[]]>([
    ['SELECT DISTINCT adhigaaram, number FROM olvarin WHERE section = ?', ['Virtue']],
    ['SELECT kural, kurals_eng, adhigaaram, id FROM olvarin WHERE number = ?', [3]],
    ['SELECT id, explanation, quillet FROM olvarin WHERE id = ?', [7]],
    ['SELECT id FROM olvarin WHERE id = ?', [99]],
    ['SELECT count(*) FROM olvarin', []],
  ])('answers %s as the real engine does', async (sql, params) => {
    expect(await fake.query(sql, params)).toEqual(await real.query(sql, params));
  });

  it.each([
    ['a missing table', 'SELECT id FROM products', 'no such table: products', 1],
    ['a statement it cannot read', 'DELETE FROM olvarin', 'The fake cannot run: DELETE FROM olvarin', 1],
  ])('fails with code 1 on %s', async (_, sql, message, code) => {
    await expect(fake.query(sql)).rejects.toEqual(new DatabaseError(message, code));
  });

  it('fails opening with a wrong password or a missing file, and counts what is open', async () => {
    // An open that succeeds by mistake yields the connection, and a foreign error passes through
    // unchanged; neither equals the expected number.
    const failure = (e: unknown) => (e instanceof DatabaseError ? e.sqliteCode : e);
    expect(await fakeAccess.open({ path, password: 'other', version: 1 }).catch(failure)).toBe(26);
    expect(await fakeAccess.open({ path: '/none.db', password, version: 1 }).catch(failure)).toBe(14);
    expect(await fakeAccess.exists('/none.db')).toBe(false);
    const db = await fakeAccess.open({ path, password, version: 1 });
    // The connection from beforeAll is still open, so this one makes two; the failed opens above
    // added nothing.
    expect(fakeAccess.openConnections).toBe(2);
    await db.close();
    // The second close must not count again: the total goes from 2 to 1, not to 0.
    await db.close();
    expect(fakeAccess.openConnections).toBe(1);
    await expect(db.query('SELECT id FROM olvarin')).rejects.toThrow('The database is closed');
  });
});
