/*
 * Runs the database installer, its recheck of an installed copy and its fallback to memory against
 * fakes of the files, the assets and SQLite. Tests arrange what the build ships and what is
 * already on disk, start the installer, then look at the resulting files, the log lines and the
 * recorded reads and writes. The fakes are built anew before each test and registered as the
 * platform, which the installer looks up when it runs. The storage flag and the recheck result
 * live in the module and outlive a test, so the groups that use them reset them first.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { indexes as builderIndexes } from '../../content/builder.mjs';
import { assetManifest } from '../../content/manifest.mjs';
import { AppGlobals } from '../core/globals';
import { FakeAssetBundle } from '../platform/assets/fake';
import { StorageFullError } from '../platform/errors';
import { FakeFileSystem, FakeFilesFallback } from '../platform/files/fake';
import type { Locks } from '../platform/locks/types';
import { FakeSqliteAccess } from '../platform/sqlite/fake';
import { installDataPlatform } from '../test/dataPlatform';
import { captureLog } from '../test/logCapture';
import {
  coupletIndexes,
  databaseAsset,
  databaseManifestAsset,
  installDatabaseIfMissing,
  installLockName,
  installRecordSuffix,
  recheckInstalledCopy,
  resetDatabaseRepair,
  storageFull,
} from './database';

const path = '/documents/beanencrypted.db';
const recordPath = path + installRecordSuffix;
// Opaque bytes are enough: installing copies the file without looking inside.
const asset = Uint8Array.from({ length: 5000 }, (_, i) => (i * 31 + 7) % 251);
/**
 * Differs from the first asset in length as well as content, 6000 bytes against 5000, so a mix-up
 * of the two already fails the size check, before anything is hashed.
 */
const newerAsset = Uint8Array.from({ length: 6000 }, (_, i) => (i * 17 + 3) % 251);
const json = (value: unknown) => new TextEncoder().encode(JSON.stringify(value));
/**
 * Decodes the record anew on each call, so it shows what the last install wrote. With no record
 * the decoded text is empty and JSON.parse throws, which fails the test.
 */
const record = () => JSON.parse(new TextDecoder().decode(files.files.get(recordPath)));

let files: FakeFileSystem;
let assets: FakeAssetBundle;
let sqlite: FakeSqliteAccess;
const lines = captureLog().debug;

/** What the build bundles: the asset and the manifest written beside it. */
function bundle(bytes: Uint8Array, manifest: unknown = assetManifest(bytes)) {
  assets.assets.set(databaseAsset, bytes);
  assets.assets.set(databaseManifestAsset, json(manifest));
}

/** A copy installed from `bytes` by this installer: the file and its record. */
function installed(bytes: Uint8Array, from: Uint8Array = bytes) {
  // The record describes `from`, not the bytes on disk. Passing two different arrays gives a copy
  // that grew, was damaged or was swapped after its install, while its record still names the
  // asset it came from.
  files.directories.add('/documents');
  files.files.set(path, bytes);
  files.files.set(recordPath, json(assetManifest(from)));
}

/** Only the paths that are not temporary files. */
const kept = () => [...files.files.keys()].filter((p) => !p.endsWith('.part')).sort();
const leftovers = () => [...files.files.keys()].filter((p) => p.endsWith('.part'));

beforeEach(() => {
  files = new FakeFileSystem(undefined);
  assets = new FakeAssetBundle();
  sqlite = new FakeSqliteAccess();
  // The fake engine tells whether a file exists by the files, as the web engine does.
  sqlite.exists = (p) => files.exists(p);
  // Has to follow the new fakes above, since it writes into the current `assets`. A test that
  // needs another build calls it again, which replaces both the asset and its manifest.
  bundle(asset);
  installDataPlatform({ files, assets, sqlite });
  AppGlobals.databasePath = path;
});

describe('installDatabaseIfMissing', () => {
  // The middle part of a temporary name differs from write to write, so the regular expression
  // cuts it out before the order is compared: `beanencrypted.db.abc.part` becomes
  // `beanencrypted.db.part`.
  it('first start creates the directory, writes the asset byte for byte, then its record', async () => {
    await installDatabaseIfMissing();
    expect(files.files.get(path)).toEqual(asset);
    expect(kept()).toEqual([path, recordPath]);
    expect(leftovers()).toEqual([]);
    // The file is in place before the record says what it is.
    expect(files.writes.map((w) => w.replace(/\.[^.]+\.part$/, '.part'))).toEqual([
      `${path}.part`,
      `${recordPath}.part`,
    ]);
    expect(record()).toEqual(assetManifest(asset));
    expect(lines).toEqual(['Installing the database (missing)']);
  });

  // The directory is already there, so the write can succeed although mkdirs rejects. The
  // installer ignores that rejection and leaves it to the write to show whether the directory is
  // usable.
  it('goes on when creating the directory fails', async () => {
    files.directories.add('/documents');
    files.failMkdirs = new Error('already exists');
    await installDatabaseIfMissing();
    expect(files.files.get(path)).toEqual(asset);
  });

  it('an unchanged asset is never replaced, and a normal start neither loads nor hashes it', async () => {
    // Opening may have added pages to the copy: only the record is compared.
    const grown = Uint8Array.from([...asset, ...new Uint8Array(4096)]);
    // The copy has 9096 bytes and its record says 5000. Only a file smaller than its record counts
    // as cut short, so this one is kept.
    installed(grown, asset);

    await installDatabaseIfMissing();

    expect(lines).toEqual(['Opening existing database']);
    expect(assets.loads).toEqual([databaseManifestAsset]);
    expect(files.reads).toEqual([recordPath]);
    expect(files.writes).toEqual([]);
    // toBe compares identity: the very same array must still be stored, which a rewrite with equal
    // bytes would not satisfy.
    expect(files.files.get(path)).toBe(grown);
  });

  it('a changed bundled asset replaces the installed copy, once', async () => {
    installed(asset);
    bundle(newerAsset);

    await installDatabaseIfMissing();
    expect(files.files.get(path)).toEqual(newerAsset);
    expect(record()).toEqual(assetManifest(newerAsset));
    expect(sqlite.discarded).toEqual([path]);
    expect(lines).toEqual(['Installing the database (a new asset)']);

    // Empties the log of writes, so that the check below sees only those of the second start. That
    // start finds the new asset's hash in the record and has nothing to do.
    files.writes.length = 0;
    await installDatabaseIfMissing();
    expect(files.writes).toEqual([]);
    expect(lines.at(-1)).toBe('Opening existing database');
  });

  it.each([
    ['cut to a few bytes', () => asset.slice(0, 10), 'cut short'],
    ['cut at half', () => asset.slice(0, 2500), 'cut short'],
    ['emptied', () => new Uint8Array(0), 'cut short'],
  ])('an installed file %s is installed again', async (_name, damaged, reason) => {
    // The record still matches the manifest, so the hash comparison passes and the size decides:
    // 10, 2500 and 0 bytes are all below the recorded 5000. The emptied file counts as present,
    // because a size of 0 is still a known size, and so the reason is not "missing".
    installed(damaged(), asset);
    await installDatabaseIfMissing();
    expect(files.files.get(path)).toEqual(asset);
    expect(lines).toEqual([`Installing the database (${reason})`]);
  });

  // Both copies have 5000 bytes and no record, so size alone cannot settle it and the file is
  // hashed. A match only gets a record written; the copy with byte 99 changed is replaced. Either
  // way a record exists afterwards, and the second start reads nothing else.
  it.each([
    ['is the asset', asset, false],
    ['differs from the asset', Uint8Array.from(asset, (b, i) => (i === 99 ? b ^ 1 : b)), true],
  ])('a copy installed before records were kept that %s is hashed once', async (_n, bytes, replaced) => {
    files.directories.add('/documents');
    files.files.set(path, bytes);

    await installDatabaseIfMissing();

    expect(files.files.get(path)).toEqual(asset);
    expect(record()).toEqual(assetManifest(asset));
    expect(lines).toEqual([replaced ? 'Installing the database (no record)' : 'Opening existing database']);
    files.reads.length = 0;
    await installDatabaseIfMissing();
    expect(files.reads).toEqual([recordPath]);
  });

  describe('a download that does not match the manifest is refused before the rename', () => {
    // Only the asset is swapped; the manifest still describes the 5000-byte one. Size is compared
    // before the hash, so only the case with one changed byte gets as far as SHA-256. The same
    // bytes come back on the second load, so the install rejects.
    it.each([
      ['cut short (status 200, half the bytes)', () => asset.slice(0, 2500), /2500 bytes, not the 5000/],
      ['empty', () => new Uint8Array(0), /0 bytes, not the 5000/],
      [
        'of the right size with one byte changed',
        () => Uint8Array.from(asset, (b, i) => (i ? b : b ^ 0xff)),
        /SHA-256/,
      ],
      ['another build’s asset', () => newerAsset, /6000 bytes/],
    ])('%s', async (_name, served, message) => {
      assets.assets.set(databaseAsset, served());
      await expect(installDatabaseIfMissing()).rejects.toThrow(message);
      // Not even a temporary file may exist, because the bytes are checked before the first write
      // begins.
      expect([...files.files.keys()]).toEqual([]);

      // The next start, with the whole download, installs.
      bundle(asset);
      await installDatabaseIfMissing();
      expect(files.files.get(path)).toEqual(asset);
    });

    it('over an older copy, which stays as it was', async () => {
      installed(asset);
      bundle(newerAsset);
      // The manifest promises 6000 bytes and 3000 arrive. The check comes before the engine
      // discards anything and before the write, so the old file and its record both survive.
      assets.assets.set(databaseAsset, newerAsset.slice(0, 3000));
      await expect(installDatabaseIfMissing()).rejects.toThrow(/3000 bytes/);
      expect(files.files.get(path)).toEqual(asset);
      expect(record()).toEqual(assetManifest(asset));
      expect(leftovers()).toEqual([]);
    });
  });

  describe('a cached copy that does not match is loaded again past the caches', () => {
    it.each([
      ['the database, cut short', databaseAsset, asset.slice(0, 100)],
      ['the database, a portal’s page', databaseAsset, new TextEncoder().encode('<html>Sign in</html>')],
      ['the manifest, cut short', databaseManifestAsset, json(assetManifest(asset)).slice(0, 20)],
      [
        'the manifest, a portal’s page',
        databaseManifestAsset,
        new TextEncoder().encode('<html>Sign in</html>'),
      ],
    ])('%s', async (_name, which, cached) => {
      assets.cached.set(which, cached);
      await installDatabaseIfMissing();
      expect(files.files.get(path)).toEqual(asset);
      // Only the asset whose cached copy was bad is fetched past the caches; the other one passes
      // on its first load.
      expect(assets.freshLoads).toEqual([which]);
    });

    it('a copy that matches is never loaded twice', async () => {
      await installDatabaseIfMissing();
      expect(assets.loads.sort()).toEqual([databaseAsset, databaseManifestAsset]);
      expect(assets.freshLoads).toEqual([]);
    });

    it('when the server sends the same bad bytes, nothing is installed', async () => {
      // The cached copy and the server's copy are cut at different lengths, so the 200 in the
      // message proves that the error comes from the second load and not from the first, which had
      // 100 bytes.
      assets.cached.set(databaseAsset, asset.slice(0, 100));
      assets.assets.set(databaseAsset, asset.slice(0, 200));
      await expect(installDatabaseIfMissing()).rejects.toThrow(/200 bytes, not the 5000/);
      expect([...files.files.keys()]).toEqual([]);
    });
  });

  it.each([
    ['missing', undefined],
    ['not JSON', 'not json'],
    ['without a hash', { size: 5000 }],
  ])('with the manifest %s, nothing unchecked is installed and an installed copy is kept', async (_n, m) => {
    if (m === undefined) assets.assets.delete(databaseManifestAsset);
    else
      assets.assets.set(databaseManifestAsset, typeof m === 'string' ? new TextEncoder().encode(m) : json(m));
    await expect(installDatabaseIfMissing()).rejects.toThrow();
    expect([...files.files.keys()]).toEqual([]);

    // The same unusable manifest now meets a copy that is present. The installer keeps it without
    // comparing anything, since a working database is worth more than a failed start. The single
    // log line also shows that the rejected start before it logged nothing.
    installed(asset);
    await installDatabaseIfMissing();
    expect(lines).toEqual(['Opening existing database']);
  });

  it('an interrupted write leaves no file at the path, and the next start installs', async () => {
    // Stops after 2500 of the 5000 bytes. They went to a temporary name, so the real path never
    // holds half a file that a later start could take for an installed one.
    files.interruptNextWrite = { afterBytes: asset.length / 2 };
    await expect(installDatabaseIfMissing()).rejects.toThrow(/interrupted/);
    expect(await files.exists(path)).toBe(false);
    expect(leftovers()).toEqual([]);

    await installDatabaseIfMissing();
    expect(files.files.get(path)).toEqual(asset);
  });

  it('a start that stopped between the file and its record installs again', async () => {
    // The new file with the old record is what remains when a start stops between the two moves.
    // The record's hash differs from the manifest's, so the file is installed once more although
    // its bytes are already right; the repeat costs time but loses nothing.
    installed(newerAsset, asset);
    bundle(newerAsset);
    await installDatabaseIfMissing();
    expect(record()).toEqual(assetManifest(newerAsset));
    expect(lines).toEqual(['Installing the database (a new asset)']);
  });

  it.each([
    ['the asset is missing', () => assets.assets.delete(databaseAsset)],
    ['the rename fails', () => (files.failRename = new Error('disk gone'))],
  ])('fails and leaves nothing behind when %s', async (_name, breakIt) => {
    // A missing asset fails before anything is written. After a failed rename the installer looks
    // whether another tab has put the same asset in place; here the path is empty, so the error is
    // thrown on.
    breakIt();
    await expect(installDatabaseIfMissing()).rejects.toThrow();
    expect([...files.files.keys()]).toEqual([]);
  });
});

describe('storage faults', () => {
  // The flag is a module-level store that the installer sets but does not clear, so a value left
  // by one test would reach the next.
  beforeEach(() => storageFull.set(false));

  it('a write refused because storage is full moves the files to memory, installs there and says so', async () => {
    const memory = new FakeFileSystem();
    // Runs only when the installer asks for memory, by which time `data` below has been assigned.
    // Changing its `files` makes the second run of the install look at the empty memory file
    // system, find the database missing and write it there.
    const fallback = new FakeFilesFallback(() => {
      data.files = memory;
    });
    const data = installDataPlatform({ files, assets, sqlite, filesFallback: fallback });
    files.interruptNextWrite = { afterBytes: 1000, error: new StorageFullError('QuotaExceededError') };
    await installDatabaseIfMissing();
    expect(fallback.reasons).toEqual(['storage is full']);
    expect(memory.files.get(path)).toEqual(asset);
    expect([...files.files.keys()]).toEqual([]);
    expect(storageFull.get()).toBe(true);
  });

  it('where the files cannot move (a device), a full storage fails the install and leaves nothing', async () => {
    const fallback = new FakeFilesFallback();
    // With the fallback refusing, the installer throws the original StorageFullError on instead of
    // trying again, and the flag stays false because nothing is being read from memory.
    fallback.available = false;
    installDataPlatform({ files, assets, sqlite, filesFallback: fallback });
    files.interruptNextWrite = { afterBytes: 1000, error: new StorageFullError('disk full') };
    await expect(installDatabaseIfMissing()).rejects.toThrow(StorageFullError);
    expect([...files.files.keys()]).toEqual([]);
    expect(storageFull.get()).toBe(false);
  });

  it('the temporary files of writes that never finished are removed by the next install; a recent one stays', async () => {
    // A temporary name carries its start time in base 36. One stamp lies an hour back (3,600,000
    // ms) and the other is now; a recent file may belong to a write still under way, so its age
    // decides whether it goes.
    const old = (Date.now() - 3600_000).toString(36);
    const recent = Date.now().toString(36);
    files.directories.add('/documents');
    for (const name of [
      `beanencrypted.db.${old}-1-abc123.part`,
      `beanencrypted.db.asset.json.${old}-2-def456.part`,
      `beanencrypted.db.${recent}-1-ghi789.part`,
      'notes.txt',
    ])
      files.files.set(`/documents/${name}`, asset.slice(0, 10));
    await installDatabaseIfMissing();
    expect(kept()).toEqual([path, recordPath, '/documents/notes.txt']);
    expect(leftovers()).toEqual([`/documents/beanencrypted.db.${recent}-1-ghi789.part`]);
  });

  describe('a couplet not found where the collection has one', () => {
    // The recheck keeps its promise for the life of the process. Without this reset the second
    // test would be handed the first one's true and would hash nothing.
    beforeEach(() => resetDatabaseRepair());

    it('another file of the same size in place of the installed copy: hashed once, installed again', async () => {
      // XOR with 0x55 changes every byte but not the length, and the record still names the asset,
      // so an ordinary start would notice nothing. Only hashing the file reveals the swap.
      installed(
        Uint8Array.from(asset, (b) => b ^ 0x55),
        asset,
      );
      expect(await recheckInstalledCopy()).toBe(true);
      expect(files.files.get(path)).toEqual(asset);
      files.reads.length = 0;
      // Still true on the second call, because the stored promise is returned again: other queries
      // that found nothing are also told to retry, at no further cost in reads.
      expect(await recheckInstalledCopy()).toBe(true);
      expect(files.reads).toEqual([]);
    });

    it('the installed copy itself: nothing is installed, and it is hashed only once', async () => {
      installed(asset);
      files.writes.length = 0;
      expect(await recheckInstalledCopy()).toBe(false);
      expect(await recheckInstalledCopy()).toBe(false);
      expect(files.reads.filter((r) => r === path)).toHaveLength(1);
      expect(files.writes).toEqual([]);
    });
  });
});

describe('three tabs starting at once', () => {
  /** Three tabs: one file system, each with its own page (its own run of the installer). */
  async function threeTabs() {
    // allSettled waits for all three and keeps each outcome, so a rejected start shows up in the
    // statuses instead of ending the wait early.
    return Promise.allSettled([
      installDatabaseIfMissing(),
      installDatabaseIfMissing(),
      installDatabaseIfMissing(),
    ]);
  }

  it('with a lock across tabs, one installs and the others find it installed', async () => {
    const results = await threeTabs();
    expect(results.map((r) => r.status)).toEqual(['fulfilled', 'fulfilled', 'fulfilled']);
    expect(files.files.get(path)).toEqual(asset);
    // All three see the database missing before they ask for the lock. It is the second look,
    // taken while holding it, that makes the later two return without installing.
    expect(lines.filter((l) => l.startsWith('Installing'))).toHaveLength(1);
    expect(leftovers()).toEqual([]);
  });

  it('without one (an engine lacking Web Locks), each writes its own temporary file and all succeed', async () => {
    // Runs the work at once without waiting for anyone, so the three installs overlap.
    const noLock: Locks = { exclusive: (_name, work) => work() };
    installDataPlatform({ files, assets, sqlite, locks: noLock as never });
    const results = await threeTabs();
    expect(results.map((r) => r.status)).toEqual(['fulfilled', 'fulfilled', 'fulfilled']);
    // Counts distinct temporary names for the database itself. The filter on "asset" drops those
    // of the record, which also start with the database path. A shared name would give fewer than
    // 3 and let one tab write into another's file.
    expect(new Set(files.writes.filter((w) => w.startsWith(`${path}.`) && !w.includes('asset'))).size).toBe(
      3,
    );
    expect(files.files.get(path)).toEqual(asset);
    expect(record()).toEqual(assetManifest(asset));
    expect(leftovers()).toEqual([]);
  });

  it('a rename that fails because another tab moved the same file first counts as installed', async () => {
    const noLock: Locks = { exclusive: (_name, work) => work() };
    installDataPlatform({ files, assets, sqlite, locks: noLock as never });
    // Bound to the fake, so the original move still works after the method is replaced below. Only
    // the first move onto the database path is refused; others go through.
    const rename = files.rename.bind(files);
    let first = true;
    files.rename = async (from, to) => {
      if (first && to === path) {
        first = false;
        // The other tab's file lands, then this move is refused.
        installed(asset);
        throw new Error('NoModificationAllowedError');
      }
      return rename(from, to);
    };
    // Resolves because, after the refused move, the installer finds a file of 5000 bytes whose
    // record has the expected hash. The refused temporary file must be gone as well.
    await installDatabaseIfMissing();
    expect(files.files.get(path)).toEqual(asset);
    expect(leftovers()).toEqual([]);
  });

  it('the installer asks for the install lock', async () => {
    const p = installDataPlatform({ files, assets, sqlite });
    await installDatabaseIfMissing();
    expect(p.locks.requested).toEqual([installLockName]);
  });
});

describe('coupletIndexes', () => {
  // The builder names its indexes without the table prefix, so its key `id` is compared as
  // `olvarin_id`. Order counts too, both of the indexes and of the columns within each, so a
  // change to either list has to be made in both.
  it('are the indexes the builder adds, so a built asset never needs them added', () => {
    expect(coupletIndexes.map((i) => [i.name, i.table, i.columns])).toEqual(
      Object.entries(builderIndexes).map(([name, keys]) => [`olvarin_${name}`, 'olvarin', keys]),
    );
  });
});
