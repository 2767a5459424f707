/*
 * Keeps whole files in a map by absolute path, with directories and modification times beside it,
 * so that storage code can be tested without a disk. Writes, reads and removals are logged before
 * they can fail, so the logs show attempts too. A failure is set up by assigning a field: the
 * `fail…` errors stay until cleared, while an interrupted write happens once. Changes made through
 * the methods are told to the watchers; putting a file straight into `files` tells nobody.
 */
import { DatabaseError } from '../errors';
import { type FileStat, type FileSystem, type FilesFallback, parentDirectory } from './types';

/** Fails one write after `afterBytes` bytes reached the file, as a crash or full disk would. */
export interface InterruptedWrite {
  /**
   * Left out, the next write to whatever path is the one that fails.
   */
  path?: string;
  /**
   * With 4, a 10-byte write leaves its first 4 bytes in the file; a number beyond the data's
   * length leaves all of it, and the write still throws.
   */
  afterBytes: number;
  error?: Error;
}

/** In-memory file system with switches to make operations fail. */
export class FakeFileSystem implements FileSystem {
  readonly files = new Map<string, Uint8Array>();
  readonly directories = new Set<string>(['/']);
  /** Every completed or attempted write, in order. */
  readonly writes: string[] = [];
  /** Every read of a whole file, in order. */
  readonly reads: string[] = [];
  /** Last-modified times; a file put straight into `files` counts as modified at 0. */
  readonly modified = new Map<string, number>();
  /** The fake clock behind the last-modified times: each write moves it on by 1. */
  clock = 1000;
  documents: string | undefined;
  cache: string | undefined = '/cache';
  interruptNextWrite: InterruptedWrite | undefined;
  failMkdirs: Error | undefined;
  failRename: Error | undefined;
  failRead: Error | undefined;
  failStat: Error | undefined;
  failRemove: Error | undefined;
  /** Every attempted removal, in order. */
  readonly removals: string[] = [];

  /**
   * Passing undefined selects the default; to have no documents directory, a test sets `documents`
   * to undefined afterwards.
   */
  constructor(documents: string | undefined = '/documents') {
    this.documents = documents;
    if (documents) this.addDirectory(documents);
  }

  async documentsDirectory(): Promise<string | undefined> {
    return this.documents;
  }

  async cacheDirectory(): Promise<string | undefined> {
    // The cache directory comes into being here: until this is called, or the directory is made by
    // `mkdirs`, a write into it fails.
    if (this.cache) this.addDirectory(this.cache);
    return this.cache;
  }

  async list(path: string): Promise<string[]> {
    if (!this.directories.has(path)) throw new DatabaseError(`No such directory: ${path}`);
    // Direct children only, without the directory and its slash: "/cache/a.png" under "/cache"
    // gives "a.png". Directories are not listed.
    return [...this.files.keys()]
      .filter((p) => parentDirectory(p) === path)
      .map((p) => p.slice(path.length + 1));
  }

  async fileUrl(path: string): Promise<string> {
    if (!this.files.has(path)) throw new DatabaseError(`No such file: ${path}`);
    return `file://${path}`;
  }

  async exists(path: string): Promise<boolean> {
    return this.files.has(path) || this.directories.has(path);
  }

  async mkdirs(path: string): Promise<void> {
    if (this.failMkdirs) throw this.failMkdirs;
    this.addDirectory(path);
  }

  async readFile(path: string): Promise<Uint8Array> {
    this.reads.push(path);
    if (this.failRead) throw this.failRead;
    const data = this.files.get(path);
    if (!data) throw new DatabaseError(`No such file: ${path}`);
    // A copy, so a caller changing its buffer does not change the stored file.
    return data.slice();
  }

  async stat(path: string): Promise<FileStat> {
    if (this.failStat) throw this.failStat;
    const data = this.files.get(path);
    if (!data) throw new DatabaseError(`No such file: ${path}`);
    return { size: data.length, lastModified: this.modified.get(path) ?? 0 };
  }

  private readonly watchers = new Set<(path: string) => void>();

  watch(listener: (path: string) => void): () => void {
    this.watchers.add(listener);
    return () => this.watchers.delete(listener);
  }

  private changed(...paths: string[]): void {
    // Loops over a copy of the set, so a listener may add or remove watchers while it is being
    // called.
    for (const path of paths) for (const w of [...this.watchers]) w(path);
  }

  async writeFile(path: string, data: Uint8Array): Promise<void> {
    try {
      await this.write(path, data);
    } finally {
      // Runs for failed writes as well, since an interrupted one has already changed the file.
      this.changed(path);
    }
  }

  private async write(path: string, data: Uint8Array): Promise<void> {
    this.writes.push(path);
    // Checked before the interruption, so a write into a missing directory does not use it up.
    if (!this.directories.has(parentDirectory(path))) {
      throw new DatabaseError(`No such directory: ${parentDirectory(path)}`);
    }
    const cut = this.interruptNextWrite;
    if (cut && (cut.path === undefined || cut.path === path)) {
      // Cleared before the throw, so a retry of the same write goes through.
      this.interruptNextWrite = undefined;
      this.files.set(path, data.slice(0, cut.afterBytes));
      this.modified.set(path, ++this.clock);
      throw cut.error ?? new DatabaseError(`Write to ${path} was interrupted`);
    }
    this.files.set(path, data.slice());
    this.modified.set(path, ++this.clock);
  }

  async rename(from: string, to: string): Promise<void> {
    if (this.failRename) throw this.failRename;
    const data = this.files.get(from);
    if (!data) throw new DatabaseError(`No such file: ${from}`);
    this.files.set(to, data);
    // The time moves with the file and the clock stands still: a file written at 1001 still says
    // 1001 under its new name.
    this.modified.set(to, this.modified.get(from) ?? 0);
    this.files.delete(from);
    this.modified.delete(from);
    this.changed(from, to);
  }

  async remove(path: string): Promise<void> {
    this.removals.push(path);
    if (this.failRemove) throw this.failRemove;
    if (!this.files.delete(path)) throw new DatabaseError(`No such file: ${path}`);
    this.modified.delete(path);
    this.changed(path);
  }

  private addDirectory(path: string): void {
    // Adds the path and each directory above it: "/a/b" adds "/a/b" and "/a", then stops at "/",
    // which is in the set from the start.
    for (let p = path; p !== '/'; p = parentDirectory(p)) this.directories.add(p);
  }
}

/** Records each move to memory; `move` does what the move means for the test's platform. */
export class FakeFilesFallback implements FilesFallback {
  readonly reasons: string[] = [];
  /** False: as on a device, the files cannot move. */
  available = true;

  constructor(private readonly move: () => void = () => undefined) {}

  toMemory(reason: string): boolean {
    if (!this.available) return false;
    // Only the first call moves anything; later ones just add their reason and still answer true.
    if (this.reasons.length === 0) this.move();
    this.reasons.push(reason);
    return true;
  }
}
