import { Directory, Filesystem } from '@capacitor/filesystem';
import { DatabaseError } from '../errors';
import type { FileStat, FileSystem } from './types';

/** The part of the plugin used here; tests hand in their own. */
export type FilesystemPlugin = Pick<
  typeof Filesystem,
  'getUri' | 'stat' | 'mkdir' | 'readdir' | 'readFile' | 'writeFile' | 'rename' | 'deleteFile'
>;

/** The two directories this app uses: its data (the documents) and the cache of shared cards. */
type Root = Directory.Data | Directory.Cache;

interface Location {
  path: string;
  directory?: Directory;
}

function ioError(what: string, path: string, e: unknown): DatabaseError {
  const text = e instanceof Error ? e.message : String(e);
  return new DatabaseError(`${what} ${path}: ${text}`);
}

// The bridge carries bytes as base64; chunks keep the argument lists of fromCharCode small.
const chunk = 0x8000;

export function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

export function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * The app's private data directory (Android: the app's files folder; iOS: its Documents folder)
 * and its cache directory, through @capacitor/filesystem. Paths given to and from this class are
 * plain absolute paths; below either directory they are passed to the plugin relative to it.
 */
export class CapacitorFileSystem implements FileSystem {
  private readonly roots = new Map<Root, Promise<string>>();

  constructor(private readonly plugin: FilesystemPlugin = Filesystem) {}

  documentsDirectory(): Promise<string | undefined> {
    return this.directoryOf(Directory.Data);
  }

  cacheDirectory(): Promise<string | undefined> {
    return this.directoryOf(Directory.Cache);
  }

  async list(path: string): Promise<string[]> {
    try {
      const { files } = await this.plugin.readdir(await this.locate(path));
      return files.filter((f) => f.type === 'file').map((f) => f.name);
    } catch (e) {
      throw ioError('Cannot list', path, e);
    }
  }

  async fileUrl(path: string): Promise<string> {
    const { path: relative, directory } = await this.locate(path);
    if (directory === undefined) return relative;
    try {
      return (await this.plugin.getUri({ path: relative, directory })).uri;
    } catch (e) {
      throw ioError('Cannot name', path, e);
    }
  }

  async exists(path: string): Promise<boolean> {
    try {
      await this.plugin.stat(await this.locate(path));
      return true;
    } catch {
      // The plugin has no distinct "not found" code on every platform; stat failing means absent.
      return false;
    }
  }

  async mkdirs(path: string): Promise<void> {
    const where = await this.locate(path);
    if (where.directory !== undefined && where.path === '') return;
    try {
      await this.plugin.mkdir({ ...where, recursive: true });
    } catch (e) {
      // The plugin refuses an existing directory; that is what was asked for.
      const stat = await this.plugin.stat(where).catch(() => undefined);
      if (stat?.type === 'directory') return;
      throw ioError('Cannot create directory', path, e);
    }
  }

  async readFile(path: string): Promise<Uint8Array> {
    try {
      const { data } = await this.plugin.readFile(await this.locate(path));
      if (typeof data !== 'string') return new Uint8Array(await data.arrayBuffer());
      return fromBase64(data);
    } catch (e) {
      throw ioError('Cannot read', path, e);
    }
  }

  async stat(path: string): Promise<FileStat> {
    try {
      const info = await this.plugin.stat(await this.locate(path));
      if (info.type !== 'file') throw new Error('Not a file');
      return { size: info.size, lastModified: info.mtime };
    } catch (e) {
      throw ioError('Cannot look up', path, e);
    }
  }

  async writeFile(path: string, data: Uint8Array): Promise<void> {
    try {
      // No encoding: the plugin decodes base64 and writes the bytes, replacing the file.
      await this.plugin.writeFile({ ...(await this.locate(path)), data: toBase64(data) });
    } catch (e) {
      throw ioError('Cannot write', path, e);
    }
  }

  async rename(from: string, to: string): Promise<void> {
    const source = await this.locate(from);
    const target = await this.locate(to);
    const options = {
      from: source.path,
      directory: source.directory,
      to: target.path,
      toDirectory: target.directory,
    };
    try {
      await this.plugin.rename(options);
    } catch (first) {
      // Some versions refuse to move over an existing file: clear the target and move again.
      try {
        await this.plugin.deleteFile(target);
        await this.plugin.rename(options);
      } catch {
        throw ioError(`Cannot rename ${from} to`, to, first);
      }
    }
  }

  async remove(path: string): Promise<void> {
    try {
      await this.plugin.deleteFile(await this.locate(path));
    } catch (e) {
      throw ioError('Cannot remove', path, e);
    }
  }

  private async directoryOf(root: Root): Promise<string | undefined> {
    try {
      return await this.rootPath(root);
    } catch {
      this.roots.delete(root);
      return undefined;
    }
  }

  private rootPath(root: Root): Promise<string> {
    let path = this.roots.get(root);
    if (!path) {
      path = this.plugin.getUri({ directory: root, path: '' }).then(({ uri }) => {
        const p = decodeURIComponent(uri.startsWith('file://') ? new URL(uri).pathname : uri);
        return p.length > 1 ? p.replace(/\/+$/, '') : p;
      });
      this.roots.set(root, path);
    }
    return path;
  }

  private async locate(path: string): Promise<Location> {
    const data = await this.rootPath(Directory.Data);
    const below = (root: string) => path === root || path.startsWith(`${root}/`);
    const inside = (root: string, directory: Root): Location => ({
      path: path === root ? '' : path.slice(root.length + 1),
      directory,
    });
    if (below(data)) return inside(data, Directory.Data);
    // The cache is only looked up for paths outside the data directory; a platform without one
    // leaves them plain file paths.
    const cache = await this.rootPath(Directory.Cache).catch(() => {
      this.roots.delete(Directory.Cache);
      return undefined;
    });
    if (cache !== undefined && below(cache)) return inside(cache, Directory.Cache);
    return { path: `file://${encodeURI(path)}` };
  }
}
