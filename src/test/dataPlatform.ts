/*
 * Builds a platform for tests that need a real database engine but no real device, and installs it
 * as the current one. The caller gets the plain fakes back to fill and inspect, while the code
 * under test reaches the same objects through a guarding proxy.
 */
import { installPlatform, type Platform } from '../platform';
import { FakeAssetBundle } from '../platform/assets/fake';
import { UnavailableError } from '../platform/errors';
import { FakeFileSystem, FakeFilesFallback } from '../platform/files/fake';
import { FakeLocks } from '../platform/locks/fake';
import { FakeKeyValueStore } from '../platform/preferences/fake';
import type { SqliteAccess } from '../platform/sqlite/types';
import { WaSqliteAccess } from '../platform/sqlite/web';
import { nodeModuleLoader } from './sqliteNode';

export interface DataPlatform {
  files: FakeFileSystem;
  filesFallback: FakeFilesFallback;
  assets: FakeAssetBundle;
  preferences: FakeKeyValueStore;
  sqlite: SqliteAccess;
  locks: FakeLocks;
}

/**
 * Installs a platform with fake files, assets and preferences and the real wa-sqlite engine on
 * top of the fake files. Any other facility throws when touched.
 */
export function installDataPlatform(parts: Partial<DataPlatform> = {}): DataPlatform {
  // Made before the rest because the default engine must open its databases in the very files the
  // test holds.
  const files = parts.files ?? new FakeFileSystem();
  const data: DataPlatform = {
    files,
    filesFallback: parts.filesFallback ?? new FakeFilesFallback(),
    assets: parts.assets ?? new FakeAssetBundle(),
    preferences: parts.preferences ?? new FakeKeyValueStore(),
    sqlite: parts.sqlite ?? new WaSqliteAccess(files, { loadModule: nodeModuleLoader }),
    locks: parts.locks ?? new FakeLocks(),
  };
  // Throwing by name makes an unplanned use of another facility fail at once, instead of handing
  // on undefined.
  const p = new Proxy(data as unknown as Platform, {
    get(target, key) {
      if (key in target) return target[key as keyof Platform];
      throw new UnavailableError(String(key));
    },
  });
  installPlatform(p);
  return data;
}
