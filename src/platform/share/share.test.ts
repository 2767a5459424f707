import { describe, expect, it } from 'vitest';
import { UnavailableError } from '../errors';
import { FakeFileSystem } from '../files/fake';
import { CapacitorShareSheet, type SharePlugin } from './native';
import type { FileShareOptions } from './types';
import { type WebShareHost, WebShareSheet } from './web';

const png = (text = 'png') => new Blob([text], { type: 'image/png' });
const card = (name = 'olvarin-381.png', data = png()): FileShareOptions => ({
  name,
  data,
  mimeType: 'image/png',
  title: 'குறள் 381',
});

/**
 * A dismissed Web Share sheet rejects with a DOMException named AbortError.
 */
const abort = () => new DOMException('Share canceled', 'AbortError');

/** A browser whose share sheet answers as told and whose downloads are recorded. */
function browser(options: { share?: () => Promise<void>; acceptsFiles?: boolean } = {}) {
  // Without a share function the host has no navigator at all. With one, leaving acceptsFiles out
  // removes canShare itself, which is a different case from a canShare that answers false.
  const shared: ShareData[] = [];
  const downloads: File[] = [];
  const host: WebShareHost = {
    navigator: options.share
      ? {
          share: async (data?: ShareData) => {
            // Recorded before the given function runs, so a share that is then rejected still
            // shows up in the array.
            shared.push(data ?? {});
            await options.share?.();
          },
          canShare: options.acceptsFiles === undefined ? undefined : () => options.acceptsFiles === true,
        }
      : undefined,
    download: (file) => downloads.push(file),
  } as WebShareHost;
  return { sheet: new WebShareSheet(host), shared, downloads };
}

describe('web share sheet', () => {
  it.each([
    ['closes after sharing', async () => {}, 'shared'],
    ['is dismissed by the reader', () => Promise.reject(abort()), 'cancelled'],
  ])('a text share that %s ends as %s', async (_case, share, outcome) => {
    const { sheet, shared } = browser({ share });
    expect(await sheet.share({ text: 'line', subject: 'குறள் 1' })).toBe(outcome);
    // The subject travels as the sheet's title, and the request is recorded even in the dismissed
    // case.
    expect(shared).toEqual([{ title: 'குறள் 1', text: 'line' }]);
  });

  it('passes on any other failure, and says unavailable where there is no sheet', async () => {
    const refused = new DOMException('No user gesture', 'NotAllowedError');
    // Comparing with toBe requires the very same error object, so wrapping it in another error
    // would fail here.
    await expect(
      browser({ share: () => Promise.reject(refused) }).sheet.share({ text: 't', subject: 's' }),
    ).rejects.toBe(refused);
    await expect(browser().sheet.share({ text: 't', subject: 's' })).rejects.toBeInstanceOf(UnavailableError);
    expect(await browser().sheet.canShare()).toBe(false);
  });

  it('shares the card as a PNG file where the browser accepts files', async () => {
    const { sheet, shared, downloads } = browser({ share: async () => {}, acceptsFiles: true });
    expect(await sheet.shareFile(card())).toBe('shared');
    const file = shared[0]?.files?.[0];
    expect(file?.name).toBe('olvarin-381.png');
    expect(file?.type).toBe('image/png');
    // Reading the content back shows that the blob's data went into the file, not just its name
    // and type.
    expect(await file?.text()).toBe('png');
    expect(shared[0]?.title).toBe('குறள் 381');
    expect(downloads).toEqual([]);
  });

  it.each([
    ['refuses files', { share: async () => {}, acceptsFiles: false }],
    ['cannot say whether it takes files', { share: async () => {} }],
    ['has no share sheet', {}],
  ])('downloads the card under its name where the browser %s', async (_case, options) => {
    const { sheet, shared, downloads } = browser(options);
    expect(await sheet.shareFile(card('olvarin-7.png'))).toBe('downloaded');
    // An empty list shows that the sheet was not tried before falling back to the download.
    expect(shared).toEqual([]);
    expect(downloads.map((f) => [f.name, f.type])).toEqual([['olvarin-7.png', 'image/png']]);
  });

  it('saves a file that prefers saving, even where the browser would share it', async () => {
    // This browser would take the file, as the PNG test above shows with the same options, so the
    // download can come only from the prefer option.
    const { sheet, shared, downloads } = browser({ share: async () => {}, acceptsFiles: true });
    const json = new Blob(['{}'], { type: 'application/json' });
    const outcome = await sheet.shareFile({
      name: 'olvarin-favourites.json',
      data: json,
      mimeType: 'application/json',
      title: 'Olvarin',
      prefer: 'save',
    });
    expect(outcome).toBe('downloaded');
    expect(shared).toEqual([]);
    expect(downloads.map((f) => [f.name, f.type])).toEqual([['olvarin-favourites.json', 'application/json']]);
  });

  it('reads a dismissed file share as cancelled', async () => {
    const { sheet } = browser({ share: () => Promise.reject(abort()), acceptsFiles: true });
    expect(await sheet.shareFile(card())).toBe('cancelled');
  });
});

/** The plugin as the devices answer: "Share canceled" when the reader backs out. */
function devicePlugin(fail?: Error) {
  const calls: Parameters<SharePlugin['share']>[0][] = [];
  const plugin: SharePlugin = {
    canShare: async () => ({ value: true }),
    share: async (options) => {
      // Recorded before failing, so a dismissed share can still be checked for what it passed on.
      calls.push(options);
      if (fail) throw fail;
      return {};
    },
  };
  return { plugin, calls };
}

describe('device share sheet', () => {
  it('writes the card to the cache, hands its file URL over and keeps only the last card', async () => {
    const files = new FakeFileSystem();
    const { plugin, calls } = devicePlugin();
    const sheet = new CapacitorShareSheet(files, plugin);

    // Both shares use one file system, so the second finds the first card in the folder and has to
    // remove it.
    expect(await sheet.shareFile(card('olvarin-1.png', png('first')))).toBe('shared');
    expect(await sheet.shareFile(card('olvarin-2.png', png('second')))).toBe('shared');

    expect(calls).toEqual([
      { title: 'குறள் 381', files: ['file:///cache/shared/olvarin-1.png'] },
      { title: 'குறள் 381', files: ['file:///cache/shared/olvarin-2.png'] },
    ]);
    // Once the second card is written, clearAllBut() removes every other name in the folder, which
    // leaves olvarin-2.png alone.
    expect([...files.files.keys()]).toEqual(['/cache/shared/olvarin-2.png']);
    expect(new TextDecoder().decode(files.files.get('/cache/shared/olvarin-2.png'))).toBe('second');
  });

  // The plugin has no separate signal for a dismissed sheet: the outcome rests on the error's
  // message containing "cancel", in any letter case.
  it.each([
    ['dismissed', new Error('Share canceled'), 'cancelled'],
    ['shared', undefined, 'shared'],
  ])('a text share %s ends as %s', async (_case, fail, outcome) => {
    const { plugin, calls } = devicePlugin(fail);
    const sheet = new CapacitorShareSheet(new FakeFileSystem(), plugin);
    expect(await sheet.share({ text: 'two lines', subject: 'குறள் 5' })).toBe(outcome);
    expect(calls).toEqual([{ title: 'குறள் 5', text: 'two lines' }]);
  });

  it('passes on a failed share, a failed write and a missing cache directory', async () => {
    // The message does not contain "cancel", so run() throws the same error on instead of
    // answering cancelled.
    const broken = new Error('No app can take this');
    await expect(
      new CapacitorShareSheet(new FakeFileSystem(), devicePlugin(broken).plugin).shareFile(card()),
    ).rejects.toBe(broken);

    const full = new FakeFileSystem();
    // The write fails before the plugin is reached, so no call is recorded. The sheet removes the
    // path before throwing the error on, so no partial card stays in the cache.
    full.interruptNextWrite = { afterBytes: 0 };
    const { plugin, calls } = devicePlugin();
    await expect(new CapacitorShareSheet(full, plugin).shareFile(card())).rejects.toThrow('interrupted');
    expect(calls).toEqual([]);
    expect([...full.files.keys()]).toEqual([]);

    const none = new FakeFileSystem();
    // Without a cache directory shareFile() rejects at its first check, before it makes a folder
    // or writes anything.
    none.cache = undefined;
    await expect(new CapacitorShareSheet(none, plugin).shareFile(card())).rejects.toThrow(
      'No cache directory',
    );
  });
});
