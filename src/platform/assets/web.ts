import { DatabaseError } from '../errors';
import type { AssetBundle } from './types';

/** Bundled files as the web build serves them: "res/…" lives at "/res/…". */
export class WebAssetBundle implements AssetBundle {
  constructor(private readonly base = '/') {}

  async load(path: string): Promise<Uint8Array> {
    let response: Response;
    try {
      response = await fetch(this.url(path));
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
