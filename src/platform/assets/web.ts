import { DatabaseError } from '../errors';
import type { AssetBundle, LoadOptions } from './types';

let fresh = 0;

/** Bundled files as the web build serves them: "res/…" lives at "/res/…". */
export class WebAssetBundle implements AssetBundle {
  constructor(private readonly base = '/') {}

  async load(path: string, options: LoadOptions = {}): Promise<Uint8Array> {
    let response: Response;
    try {
      // The offline cache answers only the file's own address: a query of its own goes past it.
      response = await (options.pastCaches
        ? fetch(`${this.url(path)}?fresh=${Date.now()}-${++fresh}`, { cache: 'no-store' })
        : fetch(this.url(path)));
    } catch (e) {
      throw new DatabaseError(`Cannot load asset ${path}: ${e instanceof Error ? e.message : String(e)}`);
    }
    if (!response.ok) throw new DatabaseError(`Cannot load asset ${path}: HTTP ${response.status}`);
    return new Uint8Array(await response.arrayBuffer());
  }

  url(path: string): string {
    return `${this.base}${path.replace(/^\/+/, '')}`;
  }
}
