import type { FileStat } from '../files/types';

interface Entry {
  stat: FileStat;
  bytes: Uint8Array;
}

/**
 * The bytes of database files read by earlier opens, so that an open does not read the whole
 * file again. An entry holds only while the file keeps the size and last-modified time it had
 * when it was read; whoever writes the file through this layer forgets it.
 */
export class FileBytesCache {
  private readonly entries = new Map<string, Entry>();

  /** The bytes read at `stat`, or undefined when the file changed since or was never read. */
  get(path: string, stat: FileStat): Uint8Array | undefined {
    const entry = this.entries.get(path);
    if (!entry) return undefined;
    if (entry.stat.size === stat.size && entry.stat.lastModified === stat.lastModified) {
      return entry.bytes;
    }
    this.entries.delete(path);
    return undefined;
  }

  /** Keeps bytes that were read after `stat` was taken (never before: a write in between would hide). */
  put(path: string, stat: FileStat, bytes: Uint8Array): void {
    if (bytes.length !== stat.size) {
      // The file changed between the stat and the read: keeping it would pin the wrong bytes.
      this.entries.delete(path);
      return;
    }
    this.entries.set(path, { stat: { size: stat.size, lastModified: stat.lastModified }, bytes });
  }

  /** The kept bytes without asking the file: for callers that hear of every change to it. */
  peek(path: string): Uint8Array | undefined {
    return this.entries.get(path)?.bytes;
  }

  forget(path: string): void {
    this.entries.delete(path);
  }
}
