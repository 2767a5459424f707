import { sha256 } from '../platform/crypto';

/** The bundled database asset's size and SHA-256 (lowercase hex), as the build writes them. */
export interface AssetManifest {
  size: number;
  sha256: string;
}

/** The manifest in the bytes, or undefined when they are not one. */
export function parseManifest(bytes: Uint8Array): AssetManifest | undefined {
  let value: unknown;
  try {
    value = JSON.parse(new TextDecoder().decode(bytes));
  } catch {
    return undefined;
  }
  if (typeof value !== 'object' || value === null) return undefined;
  const { size, sha256 } = value as Record<string, unknown>;
  if (typeof size !== 'number' || !Number.isSafeInteger(size) || size < 0) return undefined;
  if (typeof sha256 !== 'string' || !/^[0-9a-f]{64}$/.test(sha256)) return undefined;
  return { size, sha256 };
}

export async function sha256Hex(bytes: Uint8Array): Promise<string> {
  return Array.from(await sha256(bytes), (b) => b.toString(16).padStart(2, '0')).join('');
}
