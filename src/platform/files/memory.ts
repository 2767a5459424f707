import { DatabaseError, UnavailableError } from '../errors';
import { type FileStat, type FileSystem, parentDirectory } from './types';

interface Entry {
  bytes: Uint8Array;
  lastModified: number;
}

/**
 * Files held in this process's memory, gone when it ends: the documents directory of a browser
 * that offers no file storage the app can write (no origin-private file system, or no way to
 * write to it). Only the database lives here, and it is only read, so nothing of the reader's is lost.
 */
export class MemoryFileSystem implements FileSystem {
  private readonly files = new Map<string, Entry>();
  private readonly directories = new Set<string>(['/']);
  private clock = 0;

  constructor(
    private readonly documents = '/documents',
    private readonly cache = '/cache',
  ) {
    this.addDirectory(documents);
    this.addDirectory(cache);
  }

  async documentsDirectory(): Promise<string | undefined> {
    return this.documents;
  }

  async cacheDirectory(): Promise<string | undefined> {
    return this.cache;
  }

  async list(path: string): Promise<string[]> {
    if (!this.directories.has(path)) throw new DatabaseError(`Cannot list ${path}: no such directory`);
    return [...this.files.keys()]
      .filter((f) => parentDirectory(f) === path)
      .map((f) => f.slice(path.length + 1));
  }

  async fileUrl(): Promise<string> {
    // Memory of this page cannot be handed to anything outside it.
    throw new UnavailableError('File URLs');
  }

  async exists(path: string): Promise<boolean> {
    return this.files.has(path) || this.directories.has(path);
  }

  async mkdirs(path: string): Promise<void> {
    if (this.files.has(path)) throw new DatabaseError(`Cannot create directory ${path}: a file is there`);
    this.addDirectory(path);
  }

  async readFile(path: string): Promise<Uint8Array> {
    return this.entry(path, 'Cannot read').bytes.slice();
  }

  async stat(path: string): Promise<FileStat> {
    const { bytes, lastModified } = this.entry(path, 'Cannot look up');
    return { size: bytes.length, lastModified };
  }

  async writeFile(path: string, data: Uint8Array): Promise<void> {
    if (!this.directories.has(parentDirectory(path))) {
      throw new DatabaseError(`Cannot write ${path}: no directory ${parentDirectory(path)}`);
    }
    this.files.set(path, { bytes: data.slice(), lastModified: this.tick() });
  }

  async rename(from: string, to: string): Promise<void> {
    const entry = this.entry(from, `Cannot rename ${from} to ${to}:`);
    if (!this.directories.has(parentDirectory(to))) {
      throw new DatabaseError(`Cannot rename ${from} to ${to}: no directory ${parentDirectory(to)}`);
    }
    this.files.delete(from);
    this.files.set(to, entry);
  }

  async remove(path: string): Promise<void> {
    if (!this.files.delete(path)) throw new DatabaseError(`Cannot remove ${path}: no such file`);
  }

  private entry(path: string, what: string): Entry {
    const found = this.files.get(path);
    if (!found) throw new DatabaseError(`${what} ${path}: no such file`);
    return found;
  }

  /** Strictly increasing, so that a rewrite always reads as a change to the SQLite layer's byte cache. */
  private tick(): number {
    this.clock = Math.max(this.clock + 1, Date.now());
    return this.clock;
  }

  private addDirectory(path: string): void {
    for (let p = path; p !== '/'; p = parentDirectory(p)) this.directories.add(p);
  }
}
