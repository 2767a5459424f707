/*
 * Checks how readFile of OpfsFileSystem copes when reading a File fails, using an in-memory
 * directory in place of the browser's storage. A test fills a map of files, builds the file system
 * over the fake and sets how many reads are to fail. The map stays shared with the fake, so
 * setting a name again later replaces that file.
 */
import { describe, expect, it } from 'vitest';
import { OpfsFileSystem } from './web';

/**
 * A private file system of one directory level, just enough for reads: `replaceDuringRead` makes
 * the next reads of a File fail the way an engine fails the read of a snapshot whose file was
 * moved over since getFile().
 */
function fakeStorage(files: Map<string, Uint8Array>) {
  let replacedReads = 0;
  const notFound = () =>
    new DOMException('A requested file or directory could not be found', 'NotFoundError');
  const fileHandle = (name: string) => ({
    kind: 'file',
    async getFile() {
      const bytes = files.get(name);
      if (!bytes) throw notFound();
      return {
        size: bytes.length,
        lastModified: 0,
        async arrayBuffer() {
          // Failing here and not in getFile() means the path can still be found, which readFile()
          // checks with exists() before it tries again.
          if (replacedReads > 0) {
            replacedReads--;
            throw notFound();
          }
          return bytes.slice().buffer;
        },
      };
    },
  });
  const root = {
    async getDirectoryHandle(name: string) {
      if (name !== 'documents') throw notFound();
      // The directory contains itself, so /documents/kural.db is looked up straight in the map.
      return root;
    },
    async getFileHandle(name: string) {
      if (!files.has(name)) throw notFound();
      return fileHandle(name);
    },
  };
  return {
    storage: { getDirectory: async () => root } as unknown as StorageManager,
    replaceDuringRead(times: number) {
      replacedReads = times;
    },
  };
}

describe('OpfsFileSystem reads', () => {
  it('reads the file moved over the path while it was read, whole', async () => {
    const files = new Map([['kural.db', new Uint8Array([1, 2, 3])]]);
    const fake = fakeStorage(files);
    const fs = new OpfsFileSystem(fake.storage);
    expect(await fs.readFile('/documents/kural.db')).toEqual(new Uint8Array([1, 2, 3]));
    files.set('kural.db', new Uint8Array([4, 5, 6, 7]));
    fake.replaceDuringRead(1);
    expect(await fs.readFile('/documents/kural.db')).toEqual(new Uint8Array([4, 5, 6, 7]));
  });

  it.each([
    ['a file that is not there', false, 0],
    ['a file whose every read fails', true, 99],
  ])('fails on %s, naming the path', async (_, present, failures) => {
    const files = new Map(present ? [['kural.db', new Uint8Array([1])]] : []);
    const fake = fakeStorage(files);
    // For the present file the third attempt gives up, with 96 of the 99 failures left; the absent
    // one fails on the first, since exists() is false.
    fake.replaceDuringRead(failures);
    await expect(new OpfsFileSystem(fake.storage).readFile('/documents/kural.db')).rejects.toThrow(
      /^Cannot read \/documents\/kural\.db: /,
    );
  });
});
