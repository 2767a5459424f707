/** Files bundled with the application (the "res" folder). */
export interface AssetBundle {
  /**
   * Loads a bundled asset completely, e.g. load("res/beanencrypted.db"). `pastCaches`: from the
   * server itself, past the offline cache and the browser's own (for a copy that did not check out).
   */
  load(path: string, options?: LoadOptions): Promise<Uint8Array>;
  /** URL under which the interface can show a bundled image. */
  url(path: string): string;
}

export interface LoadOptions {
  pastCaches?: boolean;
}
