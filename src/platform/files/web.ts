import { DatabaseError, StorageFullError, UnavailableError } from '../errors';
import type { FileStat, FileSystem } from './types';

/** `move` is in Chromium's OPFS but not yet in the DOM typings. */
type MovableHandle = FileSystemFileHandle & {
  move?: (destination: FileSystemDirectoryHandle, name: string) => Promise<void>;
};

/** Iteration is in every engine with OPFS, but in the DOM typings only with the async-iterable lib. */
type ListableDirectory = FileSystemDirectoryHandle & {
  entries(): AsyncIterable<[string, FileSystemHandle]>;
};

const documents = '/documents';
const cache = '/cache';
/** Every context of the origin (the page, the SQLite worker) hears the changes the others make. */
const changesChannel = 'olvarin-files';

/** Reads of a file replaced while it was read, before the failure is the reader's. */
const replacedReadAttempts = 3;

function segments(path: string): string[] {
  return path.split('/').filter((s) => s.length > 0);
}

function isNotFound(e: unknown): boolean {
  return e instanceof DOMException && (e.name === 'NotFoundError' || e.name === 'TypeMismatchError');
}

/** How engines fail the read of a File whose file was replaced since getFile(). */
function replacedWhileRead(e: unknown): boolean {
  return e instanceof DOMException && (e.name === 'NotFoundError' || e.name === 'NotReadableError');
}

function ioError(what: string, path: string, e: unknown): DatabaseError {
  const text = e instanceof Error ? e.message : String(e);
  if (e instanceof DOMException && e.name === 'QuotaExceededError')
    return new StorageFullError(`${what} ${path}: ${text}`);
  return new DatabaseError(`${what} ${path}: ${text}`);
}

/**
 * The browser's origin-private file system. Chosen over IndexedDB because it stores plain files
 * (written whole, moved by name), which is what the database file is.
 */
export class OpfsFileSystem implements FileSystem {
  /** Handles of files read before: walking the directories again costs more than the read. */
  private readonly handles = new Map<string, FileSystemFileHandle>();

  private readonly watchers = new Set<(path: string) => void>();
  private channel: BroadcastChannel | undefined;

  constructor(private readonly storage: StorageManager = navigator.storage) {}

  watch(listener: (path: string) => void): () => void {
    this.watchers.add(listener);
    this.changes();
    return () => this.watchers.delete(listener);
  }

  private changes(): BroadcastChannel | undefined {
    if (!this.channel && typeof BroadcastChannel === 'function') {
      this.channel = new BroadcastChannel(changesChannel);
      this.channel.onmessage = (e: MessageEvent<unknown>) => {
        if (typeof e.data === 'string') this.tell(e.data);
      };
    }
    return this.channel;
  }

  private tell(path: string): void {
    this.forgetHandle(path);
    for (const w of [...this.watchers]) w(path);
  }

  /** Announces a change here and in the origin's other contexts. */
  private changed(path: string): void {
    this.tell(path);
    this.changes()?.postMessage(path);
  }

  async documentsDirectory(): Promise<string | undefined> {
    try {
      await this.directory(documents, true);
      return documents;
    } catch {
      return undefined;
    }
  }

  async cacheDirectory(): Promise<string | undefined> {
    try {
      await this.directory(cache, true);
      return cache;
    } catch {
      return undefined;
    }
  }

  async list(path: string): Promise<string[]> {
    try {
      const dir = (await this.directory(path, false)) as ListableDirectory;
      const names: string[] = [];
      for await (const [name, handle] of dir.entries()) if (handle.kind === 'file') names.push(name);
      return names;
    } catch (e) {
      throw ioError('Cannot list', path, e);
    }
  }

  async fileUrl(): Promise<string> {
    // Files of the origin-private file system cannot be handed to anything outside the page.
    throw new UnavailableError('File URLs');
  }

  async exists(path: string): Promise<boolean> {
    const parts = segments(path);
    const name = parts.pop();
    if (name === undefined) return true;
    try {
      const parent = await this.walk(parts, false);
      try {
        await parent.getFileHandle(name);
      } catch (e) {
        if (!(e instanceof DOMException && e.name === 'TypeMismatchError')) throw e;
        await parent.getDirectoryHandle(name);
      }
      return true;
    } catch (e) {
      if (isNotFound(e)) return false;
      throw ioError('Cannot look up', path, e);
    }
  }

  async mkdirs(path: string): Promise<void> {
    try {
      await this.directory(path, true);
    } catch (e) {
      throw ioError('Cannot create directory', path, e);
    }
  }

  async readFile(path: string): Promise<Uint8Array> {
    for (let attempt = 1; ; attempt++) {
      try {
        const file = await this.file(path);
        return new Uint8Array(await file.arrayBuffer());
      } catch (e) {
        // A File is a snapshot: when a write moves a new file over the path between getFile() and
        // the read (a connection keeping its new indexes while another opens), the read fails.
        // Every write is a whole file moved into place, so the path holds one whole: read that.
        if (attempt < replacedReadAttempts && replacedWhileRead(e) && (await this.exists(path))) {
          this.forgetHandle(path);
          continue;
        }
        throw ioError('Cannot read', path, e);
      }
    }
  }

  async stat(path: string): Promise<FileStat> {
    try {
      const file = await this.file(path);
      return { size: file.size, lastModified: file.lastModified };
    } catch (e) {
      throw ioError('Cannot look up', path, e);
    }
  }

  async writeFile(path: string, data: Uint8Array): Promise<void> {
    this.forgetHandle(path);
    let writable: FileSystemWritableFileStream | undefined;
    try {
      const handle = await this.fileHandle(path, true);
      writable = await handle.createWritable({ keepExistingData: false });
      await writable.write(data as Uint8Array<ArrayBuffer>);
      // close() commits: the bytes are on disk once it resolves.
      await writable.close();
    } catch (e) {
      await writable?.abort().catch(() => undefined);
      throw ioError('Cannot write', path, e);
    } finally {
      this.changed(path);
    }
  }

  async rename(from: string, to: string): Promise<void> {
    const target = segments(to);
    const name = target.pop();
    if (name === undefined) throw new DatabaseError(`Cannot rename ${from} to the root`);
    this.forgetHandle(from);
    this.forgetHandle(to);
    try {
      const source = (await this.fileHandle(from, false)) as MovableHandle;
      const destination = await this.walk(target, false);
      if (source.move) {
        try {
          await source.move(destination, name);
          return;
        } catch {
          // Older engines refuse to move over an existing file: copy instead.
        }
      }
      const bytes = new Uint8Array(await (await source.getFile()).arrayBuffer());
      await this.writeFile(to, bytes);
      await this.remove(from);
    } catch (e) {
      if (e instanceof DatabaseError) throw e;
      throw ioError(`Cannot rename ${from} to`, to, e);
    } finally {
      this.changed(from);
      this.changed(to);
    }
  }

  async remove(path: string): Promise<void> {
    const parts = segments(path);
    const name = parts.pop();
    if (name === undefined) throw new DatabaseError('Cannot remove the root');
    this.forgetHandle(path);
    try {
      await (await this.walk(parts, false)).removeEntry(name);
    } catch (e) {
      throw ioError('Cannot remove', path, e);
    } finally {
      this.changed(path);
    }
  }

  /** The file's current contents, through a kept handle when there is one that still works. */
  private async file(path: string): Promise<File> {
    const key = segments(path).join('/');
    const kept = this.handles.get(key);
    if (kept) {
      try {
        return await kept.getFile();
      } catch {
        this.handles.delete(key);
      }
    }
    const handle = await this.fileHandle(path, false);
    const file = await handle.getFile();
    this.handles.set(key, handle);
    return file;
  }

  private forgetHandle(path: string): void {
    this.handles.delete(segments(path).join('/'));
  }

  private async fileHandle(path: string, create: boolean): Promise<FileSystemFileHandle> {
    const parts = segments(path);
    const name = parts.pop();
    if (name === undefined) throw new DatabaseError('The root is not a file');
    // Parents are never created here: mkdirs does that.
    return (await this.walk(parts, false)).getFileHandle(name, { create });
  }

  private directory(path: string, create: boolean): Promise<FileSystemDirectoryHandle> {
    return this.walk(segments(path), create);
  }

  private async walk(parts: readonly string[], create: boolean): Promise<FileSystemDirectoryHandle> {
    let dir = await this.storage.getDirectory();
    for (const part of parts) dir = await dir.getDirectoryHandle(part, { create });
    return dir;
  }
}
