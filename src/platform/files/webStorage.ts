/** The storage APIs a browser offers, as far as the app's files need them. */
export interface StorageApis {
  /** `navigator.storage` */
  storageManager: boolean;
  /** `navigator.storage.getDirectory()`, and it answered */
  originPrivateFileSystem: boolean;
  /** `FileSystemFileHandle.prototype.createWritable` */
  createWritable: boolean;
}

/**
 * Where the web build keeps its files: the origin-private file system when it can be written, else
 * this process's memory (the database is copied from the asset, which the offline cache or the
 * network provides, on every start, and only read). Preferences are elsewhere in either case.
 */
export type WebStorage = { kind: 'opfs' } | { kind: 'memory'; missing: string[] };

export function chooseWebStorage(apis: StorageApis): WebStorage {
  const missing = [
    !apis.storageManager && 'navigator.storage',
    !apis.originPrivateFileSystem && 'the origin-private file system',
    !apis.createWritable && 'createWritable',
  ].filter((m): m is string => typeof m === 'string');
  return missing.length === 0 ? { kind: 'opfs' } : { kind: 'memory', missing };
}

/** Looks at this browser (or worker). Asks for the private file system once: some browsers refuse it. */
export async function probeStorageApis(): Promise<StorageApis> {
  const storage = typeof navigator === 'undefined' ? undefined : navigator.storage;
  let originPrivateFileSystem = false;
  if (typeof storage?.getDirectory === 'function') {
    try {
      await storage.getDirectory();
      originPrivateFileSystem = true;
    } catch {
      // Blocked storage or a private window: as good as missing.
    }
  }
  return {
    storageManager: storage !== undefined,
    originPrivateFileSystem,
    createWritable:
      typeof FileSystemFileHandle !== 'undefined' &&
      typeof (FileSystemFileHandle.prototype as { createWritable?: unknown }).createWritable === 'function',
  };
}

/** One line for the diagnostic log. */
export function describeWebStorage(choice: WebStorage): string {
  return choice.kind === 'opfs'
    ? 'Files: origin-private file system'
    : `Files: in memory for this visit (missing: ${choice.missing.join(', ')})`;
}
