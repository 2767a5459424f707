import { beforeEach, describe, expect, it } from 'vitest';
import { installPlatform } from '../platform';
import { FakeKeyValueStore } from '../platform/preferences/fake';
import { FakeShareSheet } from '../platform/share/fake';
import { PreferencesStore } from '../prefs/PreferencesStore';
import { fakePlatform } from '../test/fakePlatform';
import { captureLog } from '../test/logCapture';
import { exportFavourites, importFavourites, readFavouritesFile } from './favouritesTransfer';

/** A fresh process on a device whose stored favourites are `stored`. */
function device(stored?: string[]) {
  const preferences = new FakeKeyValueStore(stored ? { favorite_list: stored } : {});
  const share = new FakeShareSheet();
  share.fileOutcome = 'downloaded';
  installPlatform(fakePlatform({ preferences, share }));
  PreferencesStore.reset();
  return { preferences, share };
}

const log = captureLog();
beforeEach(() => device());

describe('export and import of the favourites', () => {
  it('an exported file imported on another device merges after what it has', async () => {
    const a = device(['12', '3', '1329']);
    expect(await exportFavourites(new Date('2025-02-03T04:05:06.000Z'))).toBe('downloaded');
    const sent = a.share.sharedFiles[0];
    expect(sent).toMatchObject({
      name: 'olvarin-favourites.json',
      mimeType: 'application/json',
      prefer: 'save',
    });
    const exported = sent?.data as Blob;

    const b = device(['3', '40']);
    const check = await readFavouritesFile(exported);
    expect(check).toEqual({ ok: true, plan: { added: ['12', '1329'], already: 1, ignored: 0 } });
    if (!check.ok) return;
    // Reading changed nothing; confirming merges.
    expect(b.preferences.stored.get('favorite_list')).toEqual(['3', '40']);
    expect(await importFavourites(check.plan)).toBe(2);
    expect(b.preferences.stored.get('favorite_list')).toEqual(['3', '40', '12', '1329']);
    expect((await PreferencesStore.instance()).favourites).toEqual(['3', '40', '12', '1329']);
  });

  it('an export with nothing stored is a valid, empty file', async () => {
    const { share } = device();
    await exportFavourites();
    const text = (await share.sharedFiles[0]?.data.text()) ?? '';
    expect(JSON.parse(text)).toMatchObject({ app: 'olvarin', version: 1, favourites: [] });
  });

  it('a bad file changes nothing and says why', async () => {
    const { preferences } = device(['1']);
    const bad = new Blob([JSON.stringify({ app: 'olvarin', version: 9, favourites: [2] })]);
    expect(await readFavouritesFile(bad)).toEqual({ ok: false, refusal: 'newer-version' });
    expect(preferences.writes).toEqual([]);
  });

  it('a file the reader confirmed late merges against the list as it is then', async () => {
    const { preferences } = device(['1']);
    const check = await readFavouritesFile(
      new Blob([JSON.stringify({ app: 'olvarin', version: 1, favourites: [2, 5] })]),
    );
    if (!check.ok) throw new Error('refused');
    // Meanwhile the reader marked couplet 5 on a detail screen.
    await (await PreferencesStore.instance()).setFavourites(['1', '5']);
    expect(await importFavourites(check.plan)).toBe(1);
    expect(preferences.stored.get('favorite_list')).toEqual(['1', '5', '2']);
  });

  it('a list that cannot be written is reported, not counted as imported', async () => {
    const { preferences } = device(['1']);
    preferences.failWrite = new DOMException('full', 'QuotaExceededError');
    await expect(importFavourites({ added: ['2'], already: 0, ignored: 0 })).rejects.toThrow('not written');
    expect(preferences.stored.get('favorite_list')).toEqual(['1']);
    expect((await PreferencesStore.instance()).favourites).toEqual(['1']);
    expect(log.error.join('\n')).toContain('full');
  });

  it('a file that cannot be read is refused as unreadable', async () => {
    const broken = { size: 10, text: () => Promise.reject(new Error('gone')) } as unknown as Blob;
    expect(await readFavouritesFile(broken)).toEqual({ ok: false, refusal: 'unreadable' });
  });
});
