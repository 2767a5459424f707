/*
 * Runs SettingsListeningChoices over a fake key-value store, going through the real settings store
 * between them. Each test seeds the fake, builds new choices and compares three things: the
 * choices in force, the writes that reached storage and the errors logged. Failures are switched
 * on through fields of the fake before the call that should meet them. Changes from another tab
 * enter through the fake too, and reach the choices without a call to update.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installPlatform } from '../platform';
import { FakeKeyValueStore } from '../platform/preferences/fake';
import { PreferencesStore } from '../prefs/PreferencesStore';
import { fakePlatform } from '../test/fakePlatform';
import { captureLog } from '../test/logCapture';
import { defaultListeningChoices, SettingsListeningChoices } from './listeningChoices';

const log = captureLog();
/**
 * A zero timer fires after the promise callbacks already queued, so announcements under way arrive
 * first.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/** A fresh process over the stored values given. */
function withStore(initial: Record<string, unknown> = {}) {
  // The reset comes before the install, so the next load opens this store and not one kept from an
  // earlier test.
  PreferencesStore.reset();
  const store = new FakeKeyValueStore(initial);
  installPlatform(fakePlatform({ preferences: store }));
  return store;
}

// What stored values read as is the settings schema's table (PreferencesStore.test.ts).
describe('listening choices over the settings store', () => {
  beforeEach(() => PreferencesStore.reset());

  it('loads once, stores a change under its key and kind, and tells its listeners', async () => {
    const store = withStore({ listen_commentary: 'brevon_ex' });
    const choices = new SettingsListeningChoices();
    let told = 0;
    choices.subscribe(() => told++);
    // The second call gets the promise the first one kept, so storage is read once.
    await Promise.all([choices.load(), choices.load()]);
    expect(store.loads).toBe(1);
    expect(choices.current().commentary).toBe('brevon_ex');
    expect(await choices.update({ content: 'english', nextChapter: true })).toBe(true);
    expect(choices.current()).toEqual({ content: 'english', commentary: 'brevon_ex', nextChapter: true });
    // Only the fields present in the change are written, content before nextChapter; the stored
    // commentary is left alone.
    expect(store.writes).toEqual([
      { key: 'listen_content', value: 'english', kind: 'String' },
      { key: 'listen_next_chapter', value: true, kind: 'Bool' },
    ]);
    // Two settings change here and each may announce itself, so the exact count is left open.
    expect(told).toBeGreaterThan(0);
  });

  it('a failed write leaves memory as storage is', async () => {
    const store = withStore();
    const choices = new SettingsListeningChoices();
    store.failWrite = new Error('disk full');
    // No load is needed first: update awaits it before writing.
    expect(await choices.update({ nextChapter: true })).toBe(false);
    expect(choices.current()).toEqual(defaultListeningChoices);
    expect(store.stored.size).toBe(0);
    expect(log.error).toEqual(['Error: disk full']);
  });

  // The casts let wrong values past the type checker, as only the check at run time is tested. In
  // the second row nextChapter is good, yet it must not be stored either.
  it.each([
    ['a value that is not a choice', { content: 'all' as never }],
    ['a good value beside one that is not a choice', { nextChapter: true, commentary: 'mine' as never }],
  ])('refuses %s and stores nothing', async (_, change) => {
    const store = withStore();
    const choices = new SettingsListeningChoices();
    expect(await choices.update(change)).toBe(false);
    expect(store.writes).toEqual([]);
    expect(choices.current()).toEqual(defaultListeningChoices);
  });

  it('a failed read keeps the defaults and is tried again', async () => {
    const store = withStore({ listen_next_chapter: true });
    store.failLoad = new Error('store locked');
    const choices = new SettingsListeningChoices();
    // A failed read is logged and load still resolves, so this await does not throw.
    await choices.load();
    expect(choices.current()).toEqual(defaultListeningChoices);
    expect(log.error).toEqual(['Error: store locked']);
    store.failLoad = undefined;
    // The failure dropped the kept promise, which is why this call reads again.
    await choices.load();
    expect(choices.current().nextChapter).toBe(true);
  });

  it("takes in another tab's change and tells its listeners", async () => {
    const store = withStore();
    const choices = new SettingsListeningChoices();
    await choices.load();
    const seen: unknown[] = [];
    choices.subscribe(() => seen.push(choices.current()));
    await choices.update({ content: 'commentary' });
    store.writeElsewhere('listen_commentary', 'hestril_ex');
    store.writeElsewhere('listen_next_chapter', true);
    await settle();
    expect(seen.at(-1)).toEqual({ content: 'commentary', commentary: 'hestril_ex', nextChapter: true });
    // The first announcement carries the own change alone, before the other tab's two values.
    expect(seen[0]).toEqual({ ...defaultListeningChoices, content: 'commentary' });
  });
});
