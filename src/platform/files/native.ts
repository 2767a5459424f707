import { Directory, Filesystem } from '@capacitor/filesystem';
import { DatabaseError } from '../errors';
import type { FileStat, FileSystem } from './types';

/** The part of the plugin used here; tests hand in their own. */
export type FilesystemPlugin = Pick<
  typeof Filesystem,
  'getUri' | 'stat' | 'mkdir' | 'readFile' | 'writeFile' | 'rename' | 'deleteFile'
>;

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
 * The app's private data directory through @capacitor/filesystem (Android: the app's files
 * folder; iOS: its Documents folder). Paths given to and from this class are plain absolute
 * paths; below the data directory they are passed to the plugin relative to it.
 */
export class CapacitorFileSystem implements FileSystem {
  private root: Promise<string> | undefined;

  constructor(private readonly plugin: FilesystemPlugin = Filesystem) {}

  async documentsDirectory(): Promise<string | undefined> {
    try {
      return await this.rootPath();
    } catch {
      this.root = undefined;
      return undefined;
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

  private rootPath(): Promise<string> {
    this.root ??= this.plugin.getUri({ directory: Directory.Data, path: '' }).then(({ uri }) => {
      const path = decodeURIComponent(uri.startsWith('file://') ? new URL(uri).pathname : uri);
      return path.length > 1 ? path.replace(/\/+$/, '') : path;
    });
    return this.root;
  }

  private async locate(path: string): Promise<Location> {
    const root = await this.rootPath();
    if (path === root) return { path: '', directory: Directory.Data };
    if (path.startsWith(`${root}/`)) return { path: path.slice(root.length + 1), directory: Directory.Data };
    return { path: `file://${encodeURI(path)}` };
  }
}
