/** The parts of wa-sqlite's Emscripten module used here. */
export interface SqliteModule {
  _malloc(size: number): number;
  _free(ptr: number): void;
  stringToUTF8(text: string, ptr: number, maxBytes: number): void;
  _sqlite3mc_vfs_create(namePtr: number, makeDefault: number): number;
}

/** Yields the multiple-ciphers build of wa-sqlite, ready to use. */
export type SqliteModuleLoader = () => Promise<SqliteModule>;

/** Compiles while the bytes arrive, off the main thread; a server without the wasm type gets the slow way. */
async function compileWasm(url: string): Promise<WebAssembly.Module> {
  try {
    return await WebAssembly.compileStreaming(fetch(url, { credentials: 'same-origin' }));
  } catch {
    const response = await fetch(url, { credentials: 'same-origin' });
    if (!response.ok) throw new Error(`${response.status} ${url}`);
    return WebAssembly.compile(await response.arrayBuffer());
  }
}

type EmscriptenImports = WebAssembly.Imports;
type ReceiveInstance = (instance: WebAssembly.Instance, module: WebAssembly.Module) => void;

/** Browser loader: the wasm is fetched from its own URL, only when the first database opens or warms up. */
export const browserModuleLoader: SqliteModuleLoader = async () => {
  const [{ default: factory }, { default: wasmUrl }] = await Promise.all([
    import('@journeyapps/wa-sqlite/dist/mc-wa-sqlite.mjs'),
    import('@journeyapps/wa-sqlite/dist/mc-wa-sqlite.wasm?url'),
  ]);
  const compiled = await compileWasm(wasmUrl);
  let fail: (e: unknown) => void = () => undefined;
  const failed = new Promise<never>((_, reject) => {
    fail = reject;
  });
  const ready = factory({
    instantiateWasm: (imports: EmscriptenImports, receive: ReceiveInstance) => {
      WebAssembly.instantiate(compiled, imports).then((instance) => receive(instance, compiled), fail);
      return {};
    },
  });
  return (await Promise.race([ready, failed])) as SqliteModule;
};
