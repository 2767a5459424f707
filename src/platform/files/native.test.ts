/*
 * Runs CapacitorFileSystem against an in-memory plugin that stores base64 text, so the tests cover
 * both the conversion of bytes and the translation of absolute paths. The file system takes
 * absolute paths; the plugin gets a path relative to a known directory, or a file URL when the
 * path lies in neither. The fake logs each path and directory it is asked for, and the tests read
 * the last entry to see how a path was translated. Its plain errors must come out as
 * DatabaseError, or be absorbed where the outcome is already the wanted one.
 */
import { Directory } from '@capacitor/filesystem';
import { describe, expect, it } from 'vitest';
import { DatabaseError } from '../errors';
import { CapacitorFileSystem, type FilesystemPlugin, fromBase64, toBase64 } from './native';

const root = '/data/user/0/app.olvarin.reader/files';
const cacheRoot = '/data/user/0/app.olvarin.reader/cache';

type Options = { path: string; directory?: Directory };

/** The plugin as Android answers: base64 data, "exists" errors for mkdir, no overwrite on rename. */
class FakeFilesystemPlugin implements FilesystemPlugin {
  /**
   * Base64 text by key; the keys come from `key()`, which holds data, cache and other paths apart.
   */
  readonly files = new Map<string, string>();
  /**
   * The two roots exist from the start: the data directory has the empty key, the cache directory
   * "cache:".
   */
  readonly dirs = new Set<string>(['', 'cache:']);
  readonly seen: Options[] = [];
  readonly mtimes = new Map<string, number>();
  clock = 5000;

  /**
   * Turns a request into one map key and logs it on the way. "shared/a.png" in the cache becomes
   * "cache:shared/a.png", the same path in the data directory stays as it is, and a request
   * without a directory gets "raw:" in front.
   */
  private key({ path, directory }: Options): string {
    this.seen.push({ path, directory });
    if (directory === Directory.Cache) return `cache:${path}`;
    if (directory !== Directory.Data) return `raw:${path}`;
    return path;
  }
  /**
   * Does not go through `key()`, so looking up a root leaves no entry in `seen`.
   */
  async getUri({ path, directory }: Options) {
    const base = directory === Directory.Cache ? cacheRoot : root;
    return { uri: `file://${base}${path ? `/${path}` : ''}` };
  }
  async readdir(o: Options) {
    const k = this.key(o);
    if (!this.dirs.has(k)) throw new Error('Directory does not exist');
    // A root's key already ends where its children's names begin; a deeper directory needs a
    // slash, so that "cache:shared" does not also match "cache:shared2".
    const prefix = k.endsWith(':') || k === '' ? k : `${k}/`;
    // Names directly below the prefix: "cache:shared/a.png" gives "a.png", while
    // "cache:shared/sub/b.png" is dropped for its further slash. A root is kept out of its own
    // listing by `f !== prefix`.
    const below = (keys: Iterable<string>) =>
      [...keys]
        .filter((f) => f.startsWith(prefix) && f !== prefix && !f.slice(prefix.length).includes('/'))
        .map((f) => f.slice(prefix.length));
    const entries = [
      ...below(this.files.keys()).map((name) => ({ name, type: 'file' })),
      ...below(this.dirs).map((name) => ({ name, type: 'directory' })),
    ];
    return { files: entries as never };
  }
  async stat(o: Options) {
    const k = this.key(o);
    if (this.dirs.has(k)) return { type: 'directory', size: 0, mtime: 0, uri: '' } as never;
    const data = this.files.get(k);
    if (data === undefined) throw new Error('File does not exist');
    // The decoded length, as the stored base64 text is about a third longer than the file.
    const size = fromBase64(data).length;
    return { type: 'file', size, mtime: this.mtimes.get(k) ?? 0, uri: '' } as never;
  }
  async mkdir(o: Options & { recursive?: boolean }) {
    const k = this.key(o);
    // Fails on a second call even when `recursive` is set, so the file system has to cope with
    // that error itself.
    if (this.dirs.has(k)) throw new Error('Directory exists');
    this.dirs.add(k);
  }
  async readFile(o: Options) {
    const data = this.files.get(this.key(o));
    if (data === undefined) throw new Error('File does not exist');
    return { data };
  }
  async writeFile(o: Options & { data: string | Blob }) {
    const k = this.key(o);
    this.files.set(k, o.data as string);
    // One step per write, so two writes never share a modification time.
    this.mtimes.set(k, ++this.clock);
    return { uri: '' };
  }
  async rename(o: { from: string; to: string; directory?: Directory; toDirectory?: Directory }) {
    const from = this.key({ path: o.from, directory: o.directory });
    const to = this.key({ path: o.to, directory: o.toDirectory });
    // Refusing an existing target forces the file system to clear the way before it can replace a
    // file.
    if (this.files.has(to)) throw new Error('Destination file already exists');
    const data = this.files.get(from);
    if (data === undefined) throw new Error('File does not exist');
    this.files.set(to, data);
    this.files.delete(from);
  }
  async deleteFile(o: Options) {
    if (!this.files.delete(this.key(o))) throw new Error('File does not exist');
  }
}

describe('native file system', () => {
  it('names the data directory by its absolute path and addresses files below it relative to it', async () => {
    const plugin = new FakeFilesystemPlugin();
    const fs = new CapacitorFileSystem(plugin);
    expect(await fs.documentsDirectory()).toBe(root);
    await fs.writeFile(`${root}/beanencrypted.db`, Uint8Array.from([1, 2, 3]));
    expect(plugin.seen.at(-1)).toEqual({ path: 'beanencrypted.db', directory: Directory.Data });
    expect(await fs.exists(`${root}/beanencrypted.db`)).toBe(true);
    expect(await fs.exists(`${root}/other.db`)).toBe(false);
    await fs.exists('/elsewhere/x.db');
    // A path outside both roots goes out as a full file URL with no directory.
    expect(plugin.seen.at(-1)).toEqual({ path: 'file:///elsewhere/x.db', directory: undefined });
  });

  it('carries bytes through base64 unchanged, also beyond one conversion chunk', async () => {
    // 31 is odd, so the pattern runs through all 256 byte values before it repeats. The length
    // leaves a remainder of 2 when divided by 3, so the base64 text ends in padding too.
    const bytes = new Uint8Array(200_003).map((_, i) => (i * 31) & 0xff);
    // Compares as buffers, which is much quicker than a deep comparison of 200,003 elements.
    const same = (a: Uint8Array) => Buffer.from(a).equals(Buffer.from(bytes));
    expect(same(fromBase64(toBase64(bytes)))).toBe(true);
    const fs = new CapacitorFileSystem(new FakeFilesystemPlugin());
    await fs.writeFile(`${root}/a.db`, bytes);
    expect(same(await fs.readFile(`${root}/a.db`))).toBe(true);
  });

  it('treats an existing directory as made and moves a file over an existing one', async () => {
    const plugin = new FakeFilesystemPlugin();
    const fs = new CapacitorFileSystem(plugin);
    await fs.mkdirs(`${root}/sub`);
    await fs.mkdirs(`${root}/sub`);
    // The root exists before any test makes it, so this must succeed like the repeated call above.
    await fs.mkdirs(root);
    await fs.writeFile(`${root}/x.db.part`, Uint8Array.from([9]));
    await fs.writeFile(`${root}/x.db`, Uint8Array.from([1]));
    await fs.rename(`${root}/x.db.part`, `${root}/x.db`);
    // 9 comes from the temporary file and 1 from the old one, so this tells a replaced file from
    // one left in place.
    expect(await fs.readFile(`${root}/x.db`)).toEqual(Uint8Array.from([9]));
    expect(await fs.exists(`${root}/x.db.part`)).toBe(false);
  });

  it('turns plugin failures into DatabaseError and reports no documents directory when the plugin has none', async () => {
    const plugin = new FakeFilesystemPlugin();
    const fs = new CapacitorFileSystem(plugin);
    await expect(fs.readFile(`${root}/missing.db`)).rejects.toThrow(DatabaseError);
    await expect(fs.remove(`${root}/missing.db`)).rejects.toThrow(DatabaseError);
    // Replaced on the instance, which hides the class's own method; a new file system is then
    // built, so nothing the first one learned can answer for it.
    plugin.getUri = async () => {
      throw new Error('no directory');
    };
    expect(await new CapacitorFileSystem(plugin).documentsDirectory()).toBeUndefined();
  });

  it('stats a file by size and modification time; a directory or a missing file fails', async () => {
    const plugin = new FakeFilesystemPlugin();
    const files = new CapacitorFileSystem(plugin);
    const path = `${root}/beanencrypted.db`;
    await files.writeFile(path, new Uint8Array(40000).fill(3));
    const first = await files.stat(path);
    expect(first.size).toBe(40000);
    // Same size, other content: only the modification time can give this rewrite away.
    await files.writeFile(path, new Uint8Array(40000).fill(4));
    expect((await files.stat(path)).lastModified).toBeGreaterThan(first.lastModified);
    await files.mkdirs(`${root}/sub`);
    await expect(files.stat(`${root}/sub`)).rejects.toBeInstanceOf(DatabaseError);
    await expect(files.stat(`${root}/none.db`)).rejects.toBeInstanceOf(DatabaseError);
  });

  it('keeps the cache apart from the data directory, lists its files and names them by file URL', async () => {
    const plugin = new FakeFilesystemPlugin();
    const files = new CapacitorFileSystem(plugin);
    const cache = await files.cacheDirectory();
    expect(cache).toBe(cacheRoot);
    await files.mkdirs(`${cacheRoot}/shared`);
    await files.writeFile(`${cacheRoot}/shared/olvarin-1.png`, Uint8Array.from([1]));
    expect(plugin.seen.at(-1)).toEqual({ path: 'shared/olvarin-1.png', directory: Directory.Cache });
    // The plugin lists this directory next to the file, marked by its type, and `list` has to
    // leave it out.
    await files.mkdirs(`${cacheRoot}/shared/sub`);
    expect(await files.list(`${cacheRoot}/shared`)).toEqual(['olvarin-1.png']);
    expect(await files.fileUrl(`${cacheRoot}/shared/olvarin-1.png`)).toBe(
      `file://${cacheRoot}/shared/olvarin-1.png`,
    );
    // The same relative path under the data root: it would be found if the directory were dropped
    // from the request.
    expect(await files.exists(`${root}/shared/olvarin-1.png`)).toBe(false);
    await expect(files.list(`${cacheRoot}/none`)).rejects.toBeInstanceOf(DatabaseError);
  });
});
