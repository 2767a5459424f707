import type { AssetBundle } from './types';
import { WebAssetBundle } from './web';

/**
 * The shell serves the bundled web directory from its own local origin, so "res/…" loads with
 * fetch exactly as on the web, from the app package and without a network.
 */
export class NativeAssetBundle extends WebAssetBundle implements AssetBundle {}
