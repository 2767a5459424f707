/** What the byte cache of the SQLite layer compares to tell whether a file changed. */
export interface FileStat {
  size: number;
  /** Milliseconds since the epoch, as the platform reports them. */
  lastModified: number;
}

/**
 * The application's documents and cache directories and the files in them.
 * Paths are absolute and use "/" as separator on every platform.
 */
export interface FileSystem {
  /** Absolute path of the documents directory, or undefined when the platform has none. */
  documentsDirectory(): Promise<string | undefined>;
  /** Absolute path of a directory the system may clear (files handed to other apps), or undefined. */
  cacheDirectory(): Promise<string | undefined>;
  /** Names of the files (not directories) in a directory; fails when there is no such directory. */
  list(path: string): Promise<string[]>;
  /** A URL of the file that other apps on the device can be handed; UnavailableError where none can. */
  fileUrl(path: string): Promise<string>;
  exists(path: string): Promise<boolean>;
  /** Creates the directory and any missing ancestors; fails when it cannot. */
  mkdirs(path: string): Promise<void>;
  /** The whole file, in a new buffer that the caller owns. */
  readFile(path: string): Promise<Uint8Array>;
  /** Size and last-modified time of a file; fails when there is none. */
  stat(path: string): Promise<FileStat>;
  /** Creates or truncates the file and returns once the bytes are flushed. */
  writeFile(path: string, data: Uint8Array): Promise<void>;
  /** Moves a file over another one; the target is replaced as a whole. */
  rename(from: string, to: string): Promise<void>;
  remove(path: string): Promise<void>;
  /**
   * Calls `listener` with the path of every file this file system writes, renames or removes (also
   * when that fails half-way), and, where the platform can tell, of those another file system of
   * the same store changes. Absent where changes cannot be announced: then only a stat tells.
   */
  watch?(listener: (path: string) => void): () => void;
}

export const pathSeparator = '/';

export function joinPath(...parts: string[]): string {
  return parts
    .filter((p) => p.length > 0)
    .join(pathSeparator)
    .replace(/\/{2,}/g, '/');
}

export function parentDirectory(path: string): string {
  const i = path.lastIndexOf(pathSeparator);
  return i <= 0 ? pathSeparator : path.slice(0, i);
}

/**
 * Where the files go when the device's storage refuses them (full): the web build moves the app's
 * files, and the SQLite engine that reads them, into this process's memory, as it does where there
 * is no file system it can write. The device builds cannot, and say so.
 */
export interface FilesFallback {
  /** True once the files live in memory (now or already); false where that cannot be. */
  toMemory(reason: string): boolean;
}
