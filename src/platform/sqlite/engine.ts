import { DatabaseError } from '../errors';
import type { SqliteModuleLoader } from './wasmLoader';

export interface MemoryFile {
  pathname: string;
  flags: number;
  size: number;
  data: ArrayBuffer;
  /** The buffer is the byte cache's own: copied before the first write. */
  shared?: boolean;
}

type WriteMethod = (fileId: number, data: Uint8Array, offset: number) => number;

export interface MemoryVfs {
  mapNameToFile: Map<string, MemoryFile>;
  mapIdToFile: Map<number, MemoryFile>;
  jWrite: WriteMethod;
}

/** One loaded SQLite module with its in-memory file system. */
export interface Engine {
  sqlite3: SQLiteAPI;
  vfs: MemoryVfs;
  cipherVfs: string;
  /** Runs work with the module to itself; see `serialised`. */
  exclusive<T>(work: () => Promise<T>): Promise<T>;
}

/** Any failure as a `DatabaseError`, keeping SQLite's result code. */
export function asDatabaseError(e: unknown, context?: string): DatabaseError {
  if (e instanceof DatabaseError) return e;
  const message = e instanceof Error ? e.message : String(e);
  const code = (e as { code?: unknown } | null)?.code;
  return new DatabaseError(
    context ? `${context}: ${message}` : message,
    typeof code === 'number' ? code : undefined,
  );
}

/**
 * wa-sqlite's calls share scratch memory across awaits (two concurrent open_v2 calls hand back
 * the same handle), so every use of one module waits for the one before.
 */
function serialised(): Engine['exclusive'] {
  let tail: Promise<unknown> = Promise.resolve();
  return (work) => {
    const run = tail.then(work, work);
    tail = run.catch(() => undefined);
    return run;
  };
}

const memoryVfsName = 'olvarin-memory';

export async function createEngine(loadModule: SqliteModuleLoader): Promise<Engine> {
  const [module, api, memory] = await Promise.all([
    loadModule(),
    import('@journeyapps/wa-sqlite'),
    import('@journeyapps/wa-sqlite/src/examples/MemoryVFS.js'),
  ]);
  const sqlite3 = api.Factory(module);
  // The typings omit the async factory that the class has.
  const MemoryVFS = memory.MemoryVFS as unknown as {
    create(name: string, module: unknown): Promise<MemoryVfs & SQLiteVFS>;
  };
  const vfs = await MemoryVFS.create(memoryVfsName, module);
  // Copy on write: an open hands SQLite the cached bytes themselves, which must stay as read.
  const write = vfs.jWrite.bind(vfs);
  vfs.jWrite = (fileId, data, offset) => {
    const file = vfs.mapIdToFile.get(fileId);
    if (file?.shared) {
      file.data = file.data.slice(0);
      file.shared = false;
    }
    return write(fileId, data, offset);
  };
  // Registered after the wrapper, so that SQLite calls it.
  sqlite3.vfs_register(vfs, false);
  // Encryption needs the cipher VFS layered over the one that holds the bytes.
  const size = memoryVfsName.length + 1;
  const name = module._malloc(size);
  module.stringToUTF8(memoryVfsName, name, size);
  const rc = module._sqlite3mc_vfs_create(name, 0);
  module._free(name);
  if (rc !== 0) throw new DatabaseError('Cannot register the cipher VFS', rc);
  return { sqlite3, vfs, cipherVfs: `multipleciphers-${memoryVfsName}`, exclusive: serialised() };
}
