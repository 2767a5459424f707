import type { FileSystem } from './types';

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
