import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { SqliteModule, SqliteModuleLoader } from '../platform/sqlite/wasmLoader';

/** Node has no file loader for the wasm, so it is handed over as bytes. For tests and tools. */
export const nodeModuleLoader: SqliteModuleLoader = async () => {
  const { default: factory } = await import('@journeyapps/wa-sqlite/dist/mc-wa-sqlite.mjs');
  const wasmBinary = readFileSync(
    createRequire(import.meta.url).resolve('@journeyapps/wa-sqlite/dist/mc-wa-sqlite.wasm'),
  );
  return (await factory({ wasmBinary })) as SqliteModule;
};
