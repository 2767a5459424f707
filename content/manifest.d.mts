export interface AssetManifest {
  size: number;
  /** Lowercase hex. */
  sha256: string;
}

export function assetManifest(bytes: Uint8Array): AssetManifest;

export const manifestSuffix: string;
