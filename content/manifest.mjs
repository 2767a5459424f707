// The size and SHA-256 of the database asset, as the build writes them beside it and as the app
// checks a downloaded copy against them before installing it.
import { createHash } from 'node:crypto';

/** @param {Uint8Array} bytes */
export function assetManifest(bytes) {
  return { size: bytes.length, sha256: createHash('sha256').update(bytes).digest('hex') };
}

/** The manifest's file name beside the asset: "beanencrypted.db" → "beanencrypted.db.json". */
export const manifestSuffix = '.json';
