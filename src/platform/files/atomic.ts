import { type FileSystem, parentDirectory } from './types';

let written = 0;

/** A temporary name of this writer's own, beside the path. */
export function temporaryName(path: string): string {
  const unique = `${Date.now().toString(36)}-${(++written).toString(36)}-${Math.random().toString(36).slice(2, 8)}`;
  return `${path}.${unique}.part`;
}

/**
 * Writes the bytes under a temporary name and moves them over the path, so the path holds the old
 * file or the new one, whole. Each write has a name of its own: two tabs writing at once never
 * meet on one temporary file. A failed write leaves no temporary file behind.
 */
export async function writeAtomically(files: FileSystem, path: string, bytes: Uint8Array): Promise<void> {
  const part = temporaryName(path);
  try {
    await files.writeFile(part, bytes);
    await files.rename(part, path);
  } catch (e) {
    await files.remove(part).catch(() => undefined);
    throw e;
  }
}

/** A temporary file this old was left by a writer that stopped (a closed tab, a crash). */
const leftoverAgeMs = 10 * 60_000;

/**
 * Removes the temporary files of writes to the path that never finished (the page closed during
 * the write). A write still going on in another tab is younger than that and is left alone.
 */
export async function removeLeftovers(files: FileSystem, path: string, now = Date.now()): Promise<void> {
  const directory = parentDirectory(path);
  const base = path.slice(directory.length).replace(/^\//, '');
  let names: string[];
  try {
    names = await files.list(directory);
  } catch {
    return;
  }
  for (const name of names) {
    const [, of, time] = /^(.*)\.([0-9a-z]+)-[0-9a-z]+-[0-9a-z]*\.part$/.exec(name) ?? [];
    if (!of?.startsWith(base) || now - Number.parseInt(time ?? '', 36) < leftoverAgeMs) continue;
    await files.remove(`${directory === '/' ? '' : directory}/${name}`).catch(() => undefined);
  }
}
