/*
 * Checks the in-memory file system through its public methods, with a new instance for each test
 * so no files carry over. The cases cover what callers rely on: buffers stay separate, listings
 * stay flat, each rewrite gets a later time, and a missing path rejects with a DatabaseError.
 */
import { describe, expect, it } from 'vitest';
import { DatabaseError, UnavailableError } from '../errors';
import { MemoryFileSystem } from './memory';

describe('MemoryFileSystem', () => {
  it('keeps a written file whole, owned apart from the buffers handed in and out', async () => {
    const files = new MemoryFileSystem();
    expect(await files.documentsDirectory()).toBe('/documents');
    const data = new Uint8Array([1, 2, 3]);
    await files.writeFile('/documents/a.part', data);
    // Changed after the write and, below, after the read: if either side shared its buffer with
    // the store, the last read would show a 9.
    data[0] = 9;
    await files.rename('/documents/a.part', '/documents/a.db');
    const read = await files.readFile('/documents/a.db');
    read[1] = 9;
    expect(await files.readFile('/documents/a.db')).toEqual(new Uint8Array([1, 2, 3]));
    expect(await files.exists('/documents/a.part')).toBe(false);
    expect((await files.stat('/documents/a.db')).size).toBe(3);
  });

  it('lists the files of a directory, has a cache directory, and no file URLs to hand out', async () => {
    const files = new MemoryFileSystem();
    expect(await files.cacheDirectory()).toBe('/cache');
    await files.writeFile('/cache/card.png', new Uint8Array(1));
    // A file one level deeper and the directory itself must both stay out of the listing.
    await files.mkdirs('/cache/inner');
    await files.writeFile('/cache/inner/other.png', new Uint8Array(1));
    expect(await files.list('/cache')).toEqual(['card.png']);
    await expect(files.fileUrl()).rejects.toBeInstanceOf(UnavailableError);
  });

  it('marks every rewrite as a change, even within one millisecond', async () => {
    const files = new MemoryFileSystem();
    await files.writeFile('/documents/a.db', new Uint8Array([1]));
    const first = await files.stat('/documents/a.db');
    await files.writeFile('/documents/a.db', new Uint8Array([2]));
    // If the clock reads 5000 at both writes, the times are 5000 and 5001: the second is pushed
    // one past the first.
    expect((await files.stat('/documents/a.db')).lastModified).toBeGreaterThan(first.lastModified);
  });

  it.each([
    ['reads a missing file', (f: MemoryFileSystem) => f.readFile('/documents/none.db')],
    [
      'writes into a missing directory',
      (f: MemoryFileSystem) => f.writeFile('/elsewhere/a.db', new Uint8Array(1)),
    ],
    ['renames a missing file', (f: MemoryFileSystem) => f.rename('/documents/none', '/documents/b')],
    ['removes a missing file', (f: MemoryFileSystem) => f.remove('/documents/none')],
    ['lists a missing directory', (f: MemoryFileSystem) => f.list('/nowhere')],
  ])('fails with a DatabaseError when it %s', async (_, run) => {
    await expect(run(new MemoryFileSystem())).rejects.toBeInstanceOf(DatabaseError);
  });
});
