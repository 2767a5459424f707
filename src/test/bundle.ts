import { assetManifest } from '../../content/manifest.mjs';
import { databaseAsset, databaseManifestAsset } from '../data/database';
import { FakeAssetBundle } from '../platform/assets/fake';

/** The bundle a build makes of `bytes`: the database asset and its manifest beside it. */
export function bundledDatabase(bytes: Uint8Array, bundle = new FakeAssetBundle()): FakeAssetBundle {
  bundle.assets.set(databaseAsset, bytes);
  bundle.assets.set(databaseManifestAsset, new TextEncoder().encode(JSON.stringify(assetManifest(bytes))));
  return bundle;
}
