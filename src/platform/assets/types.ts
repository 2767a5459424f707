/** Files bundled with the application (the "res" folder). */
export interface AssetBundle {
  /** Loads a bundled asset completely, e.g. load("res/beanencrypted.db"). */
  load(path: string): Promise<Uint8Array>;
  /** URL under which the interface can show a bundled image. */
  url(path: string): string;
}
