/*
 * Runs WaSqliteAccess against encrypted fixture databases kept in a fake file system, with the
 * wasm module loaded through the Node loader. Tests build an access over a chosen file with setUp,
 * open it through a small query helper, then check both the result and what the file system was
 * asked to do. The logs of reads, writes and stat calls matter as much as the rows, because they
 * show when kept bytes, derived keys and written-back files are reused. The fixture bytes are
 * shared between tests, so a test that needs a different file puts a copy in place.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { inspectDatabase } from '../../../content/builder.mjs';
import { buildFixture, writeIndependentFile } from '../../test/fixtures';
import { nodeModuleLoader } from '../../test/sqliteNode';
import { DatabaseError } from '../errors';
import { FakeFileSystem } from '../files/fake';
import type { Keying } from './keys';
import type { IndexSpec, OpenOptions } from './types';
import { WaSqliteAccess } from './web';

const path = '/documents/test.db';
const password = 'fixture';
/**
 * Version 1 is what the current fixture already carries, so opening it writes nothing; the stale
 * fixture has version 0 and forces a write-back.
 */
const options: OpenOptions = { path, password, version: 1 };

let current: Uint8Array;
let stale: Uint8Array;

beforeAll(async () => {
  [current, stale] = await Promise.all([buildFixture(password), buildFixture(password, { userVersion: 0 })]);
});

// Some tests spy on globals such as crypto.subtle and console, so a spy left in place would carry
// its call count into the next test.
afterEach(() => vi.restoreAllMocks());

/**
 * Without bytes the path stays absent, which is how the missing-file case is made. Each call gives
 * a new file system and a new access, so reads and writes are counted from zero.
 */
function setUp(bytes: Uint8Array | undefined, keying: Keying = 'derived') {
  const files = new FakeFileSystem();
  if (bytes) files.files.set(path, bytes);
  return { files, access: new WaSqliteAccess(files, { loadModule: nodeModuleLoader, keying }) };
}

/**
 * One full open, query and close. The fixture has five rows with number 2, hence the 5 expected
 * throughout. A failed open rejects before the try, when there is no connection to close.
 */
async function count(access: WaSqliteAccess, opts: OpenOptions = options): Promise<unknown> {
  const db = await access.open(opts);
  try {
    return (await db.query('SELECT count(*) AS n FROM olvarin WHERE number = ?', [2]))[0]?.n;
  } finally {
    await db.close();
  }
}

describe('WaSqliteAccess', () => {
  it.each<Keying>(['derived', 'password'])('reads the file keyed with the %s', async (keying) => {
    expect(await count(setUp(current, keying).access)).toBe(5);
  });

  it('derives the key once per password and file, not on every open', async () => {
    // A file of its own keeps the count of derivations independent of what other tests did with
    // the shared fixtures.
    const own = await buildFixture(password);
    const derive = vi.spyOn(globalThis.crypto.subtle, 'deriveBits');
    const { access } = setUp(own);
    await count(access);
    await count(access);
    await count(access);
    expect(derive).toHaveBeenCalledTimes(1);
    // These are SQLCipher 4's default key derivation settings; other values would give a key that
    // does not fit the file.
    expect(derive.mock.calls[0]?.[0]).toMatchObject({ name: 'PBKDF2', iterations: 256000, hash: 'SHA-512' });
    // Another password cannot reuse the derived key, so the total rises from one to two even
    // though this open fails.
    await expect(count(access, { ...options, password: 'another' })).rejects.toThrow();
    expect(derive).toHaveBeenCalledTimes(2);
  });

  it('sets a different user version to 1 and writes the file back', async () => {
    const { files, access } = setUp(stale);
    expect(await count(access)).toBe(5);
    expect(files.writes).toHaveLength(1);
    // The new bytes go to a uniquely named file beside the database first. That the path is the
    // only key left at the end shows the part file was moved into place.
    expect(files.writes[0]).toMatch(/^\/documents\/test\.db\.[\w-]+\.part$/);
    expect(await inspectDatabase(files.files.get(path)!, password)).toMatchObject({
      userVersion: 1,
      rows: 15,
    });
    expect([...files.files.keys()]).toEqual([path]);
  });

  it('leaves a file that already has version 1 untouched', async () => {
    const { files, access } = setUp(current);
    await count(access);
    expect(files.writes).toEqual([]);
    // toBe compares identity, so even an equal copy put in its place would fail here.
    expect(files.files.get(path)).toBe(current);
  });

  // The bytes come from functions because this table is evaluated while tests are collected,
  // before beforeAll has filled the fixtures; a plain value would be undefined.
  it.each([
    ['a wrong password', () => current, { ...options, password: 'wrongpw' }],
    ['a file that is not a database', () => new Uint8Array(4096).fill(7), options],
    ['a file shorter than a salt', () => new Uint8Array(3), options],
  ])('opening fails with "file is not a database" for %s', async (_name, bytes, opts) => {
    // Turning the rejection into a value lets class, code and message be checked on one error. If
    // the open succeeded, the connection would fail the instanceof check.
    const error = await setUp(bytes())
      .access.open(opts)
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(DatabaseError);
    expect(error).toMatchObject({ sqliteCode: 26, message: 'file is not a database' });
  });

  it('a missing file fails as a DatabaseError', async () => {
    await expect(setUp(undefined).access.open(options)).rejects.toBeInstanceOf(DatabaseError);
  });

  it('a failing statement keeps its SQLite code and message', async () => {
    const db = await setUp(current).access.open(options);
    const error = await db.query('SELECT * FROM missing').catch((e: unknown) => e);
    // Closing before the assertions releases the connection even when one of them fails.
    await db.close();
    expect(error).toBeInstanceOf(DatabaseError);
    expect(error).toMatchObject({ sqliteCode: 1, message: 'no such table: missing' });
  });

  it('binds text and integer ids alike and never splices them into the statement', async () => {
    const db = await setUp(current).access.open(options);
    try {
      const byId = 'SELECT id FROM olvarin WHERE id = ?';
      expect(await db.query(byId, [12])).toEqual([{ id: 12 }]);
      expect(await db.query(byId, ['12'])).toEqual([{ id: 12 }]);
      // Spliced into the statement, this text would make the condition true for every row; bound
      // as one value, it equals no id.
      expect(await db.query(byId, ['12 OR 1=1'])).toEqual([]);
    } finally {
      await db.close();
    }
  });

  describe("keeps the file's bytes between opens", () => {
    it('reads the file once while it is unchanged; each query still opens and closes', async () => {
      const { files, access } = setUp(current);
      const opened = vi.spyOn(access, 'open');
      expect(await count(access)).toBe(5);
      expect(await count(access)).toBe(5);
      expect(await count(access)).toBe(5);
      expect(files.reads).toEqual([path]);
      expect(opened).toHaveBeenCalledTimes(3);
    });

    it.each([
      ['rewritten with the same bytes', (files: FakeFileSystem) => files.writeFile(path, current)],
      [
        'replaced by a rename',
        async (files: FakeFileSystem) => {
          await files.writeFile(`${path}.new`, current);
          await files.rename(`${path}.new`, path);
        },
      ],
    ])('reads it again once it was %s', async (_what, change) => {
      const { files, access } = setUp(current);
      await count(access);
      await change(files);
      // Empties the log in place, so the read expected below can only come from after the change.
      files.reads.length = 0;
      expect(await count(access)).toBe(5);
      expect(files.reads).toEqual([path]);
    });

    it('sees the version its own write-back set, and SQLite never writes into the kept bytes', async () => {
      const { files, access } = setUp(stale);
      const handedOut: Uint8Array[] = [];
      // The original is bound before the spy replaces it; calling files.readFile inside the mock
      // would recurse.
      const read = files.readFile.bind(files);
      vi.spyOn(files, 'readFile').mockImplementation(async (p) => {
        const b = await read(p);
        handedOut.push(b);
        return b;
      });
      // A clock too coarse to tell the write-back from the read: only forgetting on write helps.
      const stat = files.stat.bind(files);
      vi.spyOn(files, 'stat').mockImplementation(async (p) => ({ ...(await stat(p)), lastModified: 0 }));
      await count(access);
      // The buffer the first open was given is still the file as it was read.
      expect(handedOut[0]).toEqual(stale);
      await count(access);
      // The write-back changed the file: read once more, then no write-back is needed.
      expect(files.reads).toEqual([path, path]);
      expect(files.writes).toHaveLength(1);
      await count(access);
      expect(files.reads).toEqual([path, path]);
    });

    // The number is both the expected count of stat calls and the switch that removes watch: one
    // call in all when changes are announced, one per open otherwise. The bytes are read once
    // either way.
    it.each([
      ['announces its changes', 1],
      ['cannot announce changes', 3],
    ])('over a file system that %s, three opens ask for the file %i time(s)', async (_what, stats) => {
      const { files } = setUp(current);
      // Shadows the method on this one instance, before the access is built over it.
      if (stats > 1) Object.defineProperty(files, 'watch', { value: undefined });
      const fresh = new WaSqliteAccess(files, { loadModule: nodeModuleLoader });
      const asked = vi.spyOn(files, 'stat');
      for (let i = 0; i < 3; i++) expect(await count(fresh)).toBe(5);
      expect(asked).toHaveBeenCalledTimes(stats);
      expect(files.reads).toEqual([path]);
    });

    it('a file that disappeared fails the open instead of serving the old bytes', async () => {
      const { files, access } = setUp(current);
      await count(access);
      await files.remove(path);
      await expect(count(access)).rejects.toBeInstanceOf(DatabaseError);
      // Putting the file back shows that the failed open is not remembered.
      files.files.set(path, current);
      expect(await count(access)).toBe(5);
    });

    it('discard forgets the kept bytes, so a file replaced with the same size and time is read anew', async () => {
      const { files, access } = setUp(current);
      await count(access);
      // Setting the map directly goes around the file system's own write methods. Flipping the
      // lowest bit of the first 16 bytes, the salt, keeps the length but makes the password derive
      // a different key, so a fresh read must fail with code 26.
      files.files.set(
        path,
        Uint8Array.from(current, (b, i) => (i < 16 ? b ^ 1 : b)),
      );
      // The stat alone cannot tell: the kept bytes still answer.
      expect(await count(access)).toBe(5);
      await access.discard(options);
      await expect(count(access)).rejects.toMatchObject({ sqliteCode: 26 });
    });

    it('warming up reads, derives and opens once, so the next open reads nothing', async () => {
      const own = await buildFixture(password);
      const { files, access } = setUp(own);
      const derive = vi.spyOn(globalThis.crypto.subtle, 'deriveBits');
      await access.warmUp(options);
      expect(files.reads).toEqual([path]);
      expect(derive).toHaveBeenCalledTimes(1);
      expect(await count(access)).toBe(5);
      expect(files.reads).toEqual([path]);
      expect(derive).toHaveBeenCalledTimes(1);
    });

    it('a warm-up with the wrong password fails like an open', async () => {
      const { access } = setUp(current);
      await expect(access.warmUp({ ...options, password: 'wrongpw' })).rejects.toMatchObject({
        sqliteCode: 26,
      });
      // The failed warm-up must not spoil later opens with the right password.
      expect(await count(access)).toBe(5);
    });
  });

  describe('adds the indexes the queries need', () => {
    const indexes: IndexSpec[] = [
      { name: 'olvarin_id', table: 'olvarin', columns: ['id'] },
      { name: 'by_nothing', table: 'olvarin', columns: ['no_such_column'] },
    ];
    const names = async (access: WaSqliteAccess) => {
      const db = await access.open({ ...options, indexes });
      try {
        return (await db.query("SELECT name FROM sqlite_schema WHERE type = 'index' ORDER BY name")).map(
          (r) => r.name,
        );
      } finally {
        await db.close();
      }
    };
    // Written by an independent SQLCipher, without any index.
    const plain = writeIndependentFile(password);

    it('once, with the ones that cannot be made left out, written back whole', async () => {
      const { files, access } = setUp(plain);
      expect(await names(access)).toEqual(['olvarin_id']);
      expect(files.writes).toHaveLength(1);
      expect([...files.files.keys()]).toEqual([path]);
      expect(await names(access)).toEqual(['olvarin_id']);
      // A new access over the written bytes has nothing in memory, so the index must come from the
      // file itself.
      expect(await names(setUp(files.files.get(path)).access)).toEqual(['olvarin_id']);
      // by_nothing is still lacking on the second open, yet that alone causes no further write.
      expect(files.writes).toHaveLength(1);
    });

    it('keeps a file that already has them as it is', async () => {
      const { files, access } = setUp(current);
      await names(access);
      expect(files.writes).toEqual([]);
      expect(files.files.get(path)).toBe(current);
    });

    it('a write-back that fails still opens, with the indexes in memory, and leaves the file alone', async () => {
      const { files, access } = setUp(plain);
      // The rename onto the database path fails, so the old file must survive; the failure is
      // logged and the open goes on.
      files.failRename = new Error('disk full');
      const logged = vi.spyOn(console, 'log').mockImplementation(() => {});
      expect(await names(access)).toEqual(['olvarin_id']);
      expect(files.files.get(path)).toEqual(plain);
      expect(files.files.has(`${path}.part`)).toBe(false);
      expect(logged).toHaveBeenCalledWith(
        `Could not keep the new indexes in ${path}: Cannot write ${path}: disk full`,
      );
    });
  });
});
