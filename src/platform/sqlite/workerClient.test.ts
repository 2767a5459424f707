/*
 * Runs the worker client against an in-process worker and checks that callers see what the engine
 * gives when called directly. Real-engine tests share one encrypted fixture, built once before
 * they run, while tests of errors, ordering and start-up use a scripted engine with no SQLite
 * behind it. A call travels from the client through numbered messages to the served engine, and
 * its value or failure comes back the same way. Clients are built anew in each test, because a
 * client keeps its worker, and its broken state, for life.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { buildFixture } from '../../test/fixtures';
import { inProcessSqliteWorker } from '../../test/inProcessWorker';
import { nodeModuleLoader } from '../../test/sqliteNode';
import { DatabaseError } from '../errors';
import { FakeFileSystem } from '../files/fake';
import { MemoryFileSystem } from '../files/memory';
import type { OpenOptions, SqliteAccess } from './types';
import { WaSqliteAccess } from './web';
import { WorkerSqliteAccess } from './workerClient';

const path = '/documents/test.db';
const password = 'fixture';
/**
 * An open compares this version with the file's user_version and writes the file back when they
 * differ.
 */
const options: OpenOptions = { path, password, version: 1 };

let bytes: Uint8Array;
beforeAll(async () => {
  bytes = await buildFixture(password);
});

/** The engine in this thread, and the same engine behind the worker client. */
function engines() {
  // Both engines read the same file, but each has its own byte cache and loads SQLite for itself,
  // so neither can lean on what the other opened.
  const files = new FakeFileSystem();
  files.files.set(path, bytes);
  const direct = new WaSqliteAccess(files, { loadModule: nodeModuleLoader });
  const worker = inProcessSqliteWorker(new WaSqliteAccess(files, { loadModule: nodeModuleLoader }));
  return { direct, worker, client: new WorkerSqliteAccess(() => worker) };
}

async function failure(run: () => Promise<unknown>): Promise<unknown> {
  try {
    await run();
  } catch (e) {
    return e;
  }
  // Thrown outside the try: inside it, the catch would hand this error back as though it were the
  // failure under test.
  throw new Error('expected a failure');
}

/** A stand-in engine whose calls do whatever the test gives them. */
function scripted(exists: (path: string) => Promise<boolean>): SqliteAccess {
  return {
    exists,
    open: () => Promise.reject(new Error('not used')),
    warmUp: () => Promise.resolve(),
    discard: () => Promise.resolve(),
  };
}

describe('WorkerSqliteAccess', () => {
  it('gives the rows and values the engine gives in this thread', async () => {
    const { direct, client } = engines();
    // One placeholder for each kind of value that has to survive the messages: text beyond ASCII,
    // number, bytes, null and bigint. 2n ** 60n lies above Number.MAX_SAFE_INTEGER, so it has to
    // stay a bigint.
    const sql = 'SELECT ? AS t, ? AS n, ? AS blob, ? AS absent, ? AS big, 0.5 AS real';
    const params = ['திருக்குறள்', 7, new Uint8Array([0, 1, 255]), null, 2n ** 60n];
    const run = async (access: SqliteAccess) => {
      const db = await access.open(options);
      try {
        return [
          await db.query(sql, params),
          await db.query('SELECT id, number FROM olvarin WHERE number = ? ORDER BY id', [2]),
        ];
      } finally {
        await db.close();
      }
    };
    const [values, couplets] = await run(client);
    expect([values, couplets]).toEqual(await run(direct));
    // Comparing the two engines alone would pass if both lost the same value, so the fragile ones
    // are also checked against literals.
    expect(values?.[0]).toMatchObject({ big: 2n ** 60n, blob: new Uint8Array([0, 1, 255]) });
    expect(couplets).toHaveLength(5);
    expect(await client.exists(path)).toBe(true);
    expect(await client.exists('/documents/none.db')).toBe(false);
    // The worker answers a warm-up with null; the client awaits that and resolves with nothing.
    await expect(client.warmUp(options)).resolves.toBeUndefined();
  });

  it.each<[string, (access: SqliteAccess) => Promise<unknown>]>([
    ['a wrong password', (a) => a.open({ ...options, password: 'wrong' })],
    ['a missing file', (a) => a.open({ ...options, path: '/documents/none.db' })],
    ['a warm-up with a wrong password', (a) => a.warmUp({ ...options, password: 'wrong' })],
    [
      'a failing statement',
      async (a) => {
        const db = await a.open(options);
        try {
          await db.query('SELECT nothing FROM olvarin');
        } finally {
          await db.close();
        }
      },
    ],
    [
      'a query after closing',
      async (a) => {
        const db = await a.open(options);
        await db.close();
        // The two refusals arise in different places: the client's connection rejects by itself
        // without a message to the worker, so its text has to match the engine's.
        await db.query('SELECT 1');
      },
    ],
  ])('%s fails with the DatabaseError, message and SQLite code of the engine', async (_, run) => {
    const { direct, client } = engines();
    const expected = await failure(() => run(direct));
    const actual = await failure(() => run(client));
    expect(expected).toBeInstanceOf(DatabaseError);
    expect(actual).toBeInstanceOf(DatabaseError);
    // The class alone is not enough: message and code cross as plain fields and are put into a new
    // DatabaseError on the client's side.
    expect(actual).toMatchObject({
      message: (expected as DatabaseError).message,
      sqliteCode: (expected as DatabaseError).sqliteCode,
    });
  });

  it.each<[string, unknown, Partial<DatabaseError>, boolean]>([
    ['a DatabaseError with a code', new DatabaseError('disk I/O error', 10), { sqliteCode: 10 }, true],
    ['a DatabaseError without one', new DatabaseError('Cannot read'), { sqliteCode: undefined }, true],
    ['a TypeError', new TypeError('Cannot read'), {}, false],
    ['a thrown string', 'Cannot read', {}, false],
  ])('%s keeps its kind and message', async (_, thrown, extra, isDatabase) => {
    // The thrown value passes through toFailure and fromFailure. A TypeError therefore arrives as
    // a plain Error, and a thrown string as an Error with that string as its message.
    const client = new WorkerSqliteAccess(() =>
      inProcessSqliteWorker(scripted(() => Promise.reject(thrown))),
    );
    const error = await failure(() => client.exists(path));
    expect(error).toBeInstanceOf(Error);
    expect(error instanceof DatabaseError).toBe(isDatabase);
    expect(error).toMatchObject({ message: thrown instanceof Error ? thrown.message : thrown, ...extra });
  });

  it('pairs replies with their requests when they come back in another order', async () => {
    // Replies arrive as /b, /c, /a, and only /b is true. Paired by arrival instead of id, the
    // results would be true, false, false.
    const delays: Record<string, number> = { '/a': 30, '/b': 0, '/c': 10 };
    const client = new WorkerSqliteAccess(() =>
      inProcessSqliteWorker(
        scripted((p) => new Promise((resolve) => setTimeout(() => resolve(p === '/b'), delays[p]))),
      ),
    );
    expect(await Promise.all(['/a', '/b', '/c'].map((p) => client.exists(p)))).toEqual([false, true, false]);
  });

  it('keeps each connection apart; closing one leaves the other open', async () => {
    const { client, worker } = engines();
    const first = await client.open(options);
    const second = await client.open(options);
    await first.close();
    // A repeated close returns early, because the connection marked itself closed before it sent
    // the first one.
    await first.close();
    await expect(first.query('SELECT 1')).rejects.toBeInstanceOf(DatabaseError);
    expect(await second.query('SELECT count(*) AS n FROM olvarin')).toEqual([{ n: 15 }]);
    await second.close();
    // The second close of the first connection, and the query after it, never reach the worker.
    expect(worker.requests.map((r) => r.op)).toEqual(['open', 'open', 'close', 'query', 'close']);
  });

  it('starts the worker on the first call, once', async () => {
    const start = vi.fn(() => inProcessSqliteWorker(scripted(() => Promise.resolve(true))));
    const client = new WorkerSqliteAccess(start);
    expect(start).not.toHaveBeenCalled();
    await client.exists('/a');
    await client.exists('/b');
    expect(start).toHaveBeenCalledTimes(1);
  });

  it('a worker that breaks fails what is waiting and what comes after as a DatabaseError', async () => {
    // The engine never answers, so only the crash can settle the call.
    const worker = inProcessSqliteWorker(scripted(() => new Promise<boolean>(() => undefined)));
    const client = new WorkerSqliteAccess(() => worker);
    const waiting = client.exists('/a');
    // The call above has already started the worker and registered itself as pending, without an
    // await in between, so the crash finds it waiting.
    worker.crash('SyntaxError: Unexpected token');
    await expect(waiting).rejects.toThrow(
      new DatabaseError('The SQLite worker failed: SyntaxError: Unexpected token'),
    );
    await expect(waiting).rejects.toBeInstanceOf(DatabaseError);
    // Refused with the kept error before anything is posted.
    await expect(client.exists('/b')).rejects.toBeInstanceOf(DatabaseError);
  });

  it('a worker that cannot be started fails as a DatabaseError', async () => {
    const client = new WorkerSqliteAccess(() => {
      throw new Error('Workers are disabled');
    });
    await expect(client.open(options)).rejects.toThrow('The SQLite worker failed: Workers are disabled');
    // The failed start is remembered: this second open is rejected without trying to start a
    // worker again.
    await expect(client.open(options)).rejects.toBeInstanceOf(DatabaseError);
  });

  it("writes files into the worker's memory, where its SQLite opens them", async () => {
    const memory = new MemoryFileSystem();
    // The same memory goes in twice, once for SQLite to read and once to serve file requests; with
    // two separate ones, the open below would not find the file.
    const worker = inProcessSqliteWorker(
      new WaSqliteAccess(memory, { loadModule: nodeModuleLoader }),
      memory,
    );
    const client = new WorkerSqliteAccess(() => worker);
    const files = client.fileSystem();
    expect(await files.documentsDirectory()).toBe('/documents');
    expect(await client.exists(path)).toBe(false);
    await files.writeFile(`${path}.part`, bytes);
    await files.rename(`${path}.part`, path);
    expect(await files.stat(path)).toMatchObject({ size: bytes.length });
    expect(await files.readFile(path)).toEqual(bytes);
    // Only the final name is left, so the rename moved the partial file and did not copy it.
    expect(await files.list('/documents')).toEqual(['test.db']);
    expect(await files.cacheDirectory()).toBe('/cache');
    const db = await client.open(options);
    expect(await db.query('SELECT count(*) AS n FROM olvarin')).toEqual([{ n: 15 }]);
    await db.close();
    await files.remove(path);
    expect(await files.exists(path)).toBe(false);
    await expect(files.readFile(path)).rejects.toBeInstanceOf(DatabaseError);
  });

  it('a worker that serves no files refuses file requests', async () => {
    // No file system is passed here. Creating the client's file system sends nothing, so the
    // refusal comes with the first request.
    const client = new WorkerSqliteAccess(() => inProcessSqliteWorker(scripted(() => Promise.resolve(true))));
    await expect(client.fileSystem().exists('/a')).rejects.toThrow('This worker serves no files');
  });
});
