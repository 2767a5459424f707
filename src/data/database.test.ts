import { createHash } from 'node:crypto';
import { beforeEach, describe, expect, it } from 'vitest';
import { indexes as builderIndexes } from '../../content/builder.mjs';
import { AppGlobals } from '../core/globals';
import { FakeAssetBundle } from '../platform/assets/fake';
import { FakeFileSystem } from '../platform/files/fake';
import { installDataPlatform } from '../test/dataPlatform';
import { captureLog } from '../test/logCapture';
import { coupletIndexes, databaseAsset, installDatabaseIfMissing, installRecordSuffix } from './database';

const path = '/documents/beanencrypted.db';
// Opaque bytes are enough: installing copies the file without looking inside.
const asset = Uint8Array.from({ length: 5000 }, (_, i) => (i * 31 + 7) % 251);
const recordPath = `${path}${installRecordSuffix}`;
const record = () => JSON.parse(new TextDecoder().decode(files.files.get(recordPath)));

let files: FakeFileSystem;
let assets: FakeAssetBundle;
const log = captureLog();

beforeEach(() => {
  files = new FakeFileSystem(undefined);
  assets = new FakeAssetBundle({ [databaseAsset]: asset });
  installDataPlatform({ files, assets });
  AppGlobals.databasePath = path;
});

describe('installDatabaseIfMissing', () => {
  it('first start creates the directory and writes the asset byte for byte, after its record', async () => {
    await installDatabaseIfMissing();
    expect(files.files.get(path)).toEqual(asset);
    expect([...files.files.keys()].sort()).toEqual([path, recordPath]);
    expect(files.writes).toEqual([`${recordPath}.part`, `${path}.part`]);
    // The bundled asset's hash: what a newer bundle is compared with, whatever opening adds to the copy.
    expect(record()).toEqual({
      sha256: createHash('sha256').update(asset).digest('hex'),
      size: asset.length,
    });
    expect(log.debug).not.toContain('Opening existing database');
  });

  it('goes on when creating the directory fails', async () => {
    files.directories.add('/documents');
    files.failMkdirs = new Error('already exists');
    await installDatabaseIfMissing();
    expect(files.files.get(path)).toEqual(asset);
  });

  it('second start logs and copies nothing, even when the file differs from the asset', async () => {
    await installDatabaseIfMissing();
    const installed = new Uint8Array([1, 2, 3]);
    files.files.set(path, installed);
    files.writes.length = 0;
    assets.loads.length = 0;

    await installDatabaseIfMissing();

    expect(log.debug).toEqual(['Opening existing database']);
    expect(assets.loads).toEqual([]);
    expect(files.writes).toEqual([]);
    expect(files.files.get(path)).toBe(installed);
  });

  it('an interrupted write leaves no file at the path, and the next start installs', async () => {
    files.interruptNextWrite = { path: `${path}.part`, afterBytes: asset.length / 2 };
    await expect(installDatabaseIfMissing()).rejects.toThrow(/interrupted/);
    expect(await files.exists(path)).toBe(false);
    expect(files.files.has(`${path}.part`)).toBe(false);

    await installDatabaseIfMissing();
    expect(files.files.get(path)).toEqual(asset);
    expect(record().size).toBe(asset.length);
    expect(log.debug).not.toContain('Opening existing database');
  });

  it('a partial copy left by a killed process does not count as installed', async () => {
    await files.mkdirs('/documents');
    files.files.set(`${path}.part`, asset.slice(0, 100));
    await installDatabaseIfMissing();
    expect(files.files.get(path)).toEqual(asset);
    expect(files.files.has(`${path}.part`)).toBe(false);
  });

  it.each([
    ['the asset is missing', () => assets.assets.clear()],
    ['the rename fails', () => (files.failRename = new Error('disk gone'))],
  ])('fails and leaves nothing behind when %s', async (_name, breakIt) => {
    breakIt();
    await expect(installDatabaseIfMissing()).rejects.toThrow();
    expect([...files.files.keys()]).toEqual([]);
  });
});

describe('coupletIndexes', () => {
  it('are the indexes the builder adds, so a built asset never needs them added', () => {
    expect(coupletIndexes.map((i) => [i.name, i.table, i.columns])).toEqual(
      Object.entries(builderIndexes).map(([name, keys]) => [`olvarin_${name}`, 'olvarin', keys]),
    );
  });
});
