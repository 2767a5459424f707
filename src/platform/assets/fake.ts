import { DatabaseError } from '../errors';
import type { AssetBundle, LoadOptions } from './types';

/** Assets held in memory; counts loads so tests can tell whether anything was copied. */
export class FakeAssetBundle implements AssetBundle {
  readonly assets = new Map<string, Uint8Array>();
  /** What an offline cache answers for a path in place of `assets`, until a load goes past it. */
  readonly cached = new Map<string, Uint8Array>();
  readonly loads: string[] = [];
  /** The loads that went past the caches. */
  readonly freshLoads: string[] = [];
  failLoad: Error | undefined;

  constructor(initial: Record<string, Uint8Array> = {}) {
    for (const [k, v] of Object.entries(initial)) this.assets.set(k, v);
  }

  async load(path: string, options: LoadOptions = {}): Promise<Uint8Array> {
    this.loads.push(path);
    if (options.pastCaches) this.freshLoads.push(path);
    if (this.failLoad) throw this.failLoad;
    const data = (!options.pastCaches && this.cached.get(path)) || this.assets.get(path);
    if (!data) throw new DatabaseError(`No such asset: ${path}`);
    return data.slice();
  }

  url(path: string): string {
    return `/${path}`;
  }
}
