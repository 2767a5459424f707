/*
 * Runs ReadingProgress against the real settings store over a fake key-value store, so both the
 * snapshot the screens see and the text that ends up stored can be checked. The cases cover
 * loading, marking, failed writes, unusable stored values, clearing and changes from another tab.
 * The last group tests the chapter and book counts on plain sets, with no store.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { coupletIdsOf, noCouplets, withCouplets } from '../core/coupletBits';
import { installPlatform } from '../platform';
import { FakeKeyValueStore } from '../platform/preferences/fake';
import { PreferencesStore } from '../prefs/PreferencesStore';
import { createFakePlatform } from '../test/fakePlatform';
import { captureLog } from '../test/logCapture';
import { chaptersCompleted, ReadingProgress, readInChapter } from './ReadingProgress';

const log = captureLog();
/**
 * Builds the stored form of a set of ids. A bit set holds no order, so bits(3, 1) reads back as 1,
 * 3.
 */
const bits = (...ids: number[]) => withCouplets(noCouplets, ids);
const storedIds = (p: FakeKeyValueStore) => coupletIdsOf(String(p.stored.get('read_couplets')));

/**
 * The platform must be in place before the first load, as ReadingProgress opens the settings store
 * only then. Each entry in seen is the size of the read set at one change of the snapshot.
 */
function reading(stored: Record<string, unknown> = {}) {
  const preferences = new FakeKeyValueStore(stored);
  installPlatform(createFakePlatform({ preferences }));
  const progress = new ReadingProgress();
  const seen: number[] = [];
  progress.subscribe(() => seen.push(progress.snapshot.read.size));
  return { preferences, progress, seen };
}

// The settings store is one shared instance; without the reset a test would go on with the
// preferences of the test before it.
beforeEach(() => PreferencesStore.reset());

describe('reading progress', () => {
  it('starts from what is stored and adds each couplet once', async () => {
    const { progress, preferences } = reading({ read_couplets: bits(3, 1), reading_position: 3 });
    await progress.load();
    expect([...progress.snapshot.read]).toEqual([1, 3]);
    expect(progress.snapshot.position).toBe(3);

    await progress.markRead(9);
    // Couplet 1 is stored already, so this returns true before it reaches the store's update.
    await progress.markRead(1);
    await progress.setPosition(9);
    expect(storedIds(preferences)).toEqual([1, 3, 9]);
    expect(preferences.stored.get('reading_position')).toBe(9);
  });

  it('keeps what another tab stored meanwhile', async () => {
    const { progress, preferences } = reading({ read_couplets: bits(1) });
    await progress.load();
    // Changes the stored text without telling anyone, so the snapshot still lacks 500 when the
    // mark is made. It survives because markRead adds its ids to what update hands it, not to the
    // snapshot.
    preferences.stored.set('read_couplets', bits(1, 500));
    await progress.markRead(2);
    expect(storedIds(preferences)).toEqual([1, 2, 500]);
    expect([...progress.snapshot.read].sort((a, b) => a - b)).toEqual([1, 2, 500]);
  });

  it('a failed write loses nothing: earlier progress stays stored, the new mark shows and goes with the next write', async () => {
    const { progress, preferences } = reading({ read_couplets: bits(0, 1) });
    await progress.load();
    preferences.failWrite = new DOMException('full', 'QuotaExceededError');
    await expect(progress.markRead(2)).resolves.toBe(false);
    expect(storedIds(preferences)).toEqual([0, 1]);
    // The stored set is still 0 and 1; 2 shows because refresh lays the unsaved ids over the
    // stored ones.
    expect(progress.snapshot.read.has(2)).toBe(true);
    expect(log.error.join('\n')).toMatch(/QuotaExceededError/);

    preferences.failWrite = undefined;
    // Only 3 is marked here, but 2 is still among the unsaved ids, so the one write carries both.
    await expect(progress.markRead(3)).resolves.toBe(true);
    expect(storedIds(preferences)).toEqual([0, 1, 2, 3]);
  });

  // The last case drops one hex digit from the front, which leaves a text of the right alphabet
  // but the wrong length.
  it.each([
    ['a list of ids', ['0', '1']],
    ['an object', { 0: '1' }],
    ['a text that is not a set', 'read them all'],
    ['a set cut short', bits(4).slice(1)],
  ])('history stored as %s is ignored and logged, never a crash', async (_, raw) => {
    const { progress } = reading({ read_couplets: raw });
    await progress.load();
    expect(progress.snapshot.read.size).toBe(0);
    expect(log.debug.some((l) => l.startsWith('Settings: ignored "read_couplets"'))).toBe(true);
    // The next mark writes a clean set over it.
    await progress.markRead(6);
    expect([...progress.snapshot.read]).toEqual([6]);
  });

  it.each([
    ['a word', 'chapter one'],
    ['an id beyond the collection', 1330],
    ['a list', [4]],
  ])('a position stored as %s is ignored and logged', async (_, raw) => {
    const { progress } = reading({ reading_position: raw });
    await progress.load();
    expect(progress.snapshot.position).toBeNull();
    expect(log.debug.some((l) => l.includes('ignored "reading_position"'))).toBe(true);
  });

  it('refuses ids outside the collection without writing', async () => {
    const { progress, preferences } = reading();
    // 1330 is one past the last id, 1329. The range check comes before the load, so the store is
    // not even opened.
    await expect(progress.markRead(1330)).resolves.toBe(false);
    await expect(progress.setPosition(-1)).resolves.toBe(false);
    expect(preferences.writes).toEqual([]);
  });

  it('clearing forgets the couplets read and the position, and tells the screens', async () => {
    const { progress, preferences, seen } = reading({ read_couplets: bits(0, 1), reading_position: 1 });
    await progress.load();
    await progress.clear();
    expect(progress.snapshot).toEqual({ read: new Set(), position: null });
    expect(preferences.stored.get('read_couplets')).toBe(noCouplets);
    // The cleared position is stored as null, which the setting's nullable schema accepts.
    expect(preferences.stored.get('reading_position')).toBeNull();
    // Looks at the last change alone, so the test does not fix how many changes clearing makes.
    expect(seen.at(-1)).toBe(0);

    // What a cleared position reads as after a restart.
    PreferencesStore.reset();
    const again = new ReadingProgress();
    await again.load();
    expect(again.snapshot.position).toBeNull();
  });

  it('a change in another tab shows here', async () => {
    const { progress, preferences } = reading();
    await progress.load();
    preferences.writeElsewhere('read_couplets', bits(7));
    // Gives the news of the outside write a turn to arrive before the snapshot is checked.
    await new Promise((r) => setTimeout(r, 0));
    expect([...progress.snapshot.read]).toEqual([7]);
  });
});

describe('progress by chapter and book', () => {
  // Ids count from 0, ten to a chapter: 0 to 9 fill chapter 1, 13 falls in chapter 2, 380 and 389
  // are the two ends of chapter 39, and 1329 ends chapter 133.
  const read = new Set([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 13, 380, 389, 1329]);

  it.each([
    [1, 10],
    [2, 1],
    [3, 0],
    [39, 2],
    [133, 1],
  ])('chapter %i has %i of its ten read', (chapter, count) => {
    expect(readInChapter(read, chapter)).toBe(count);
  });

  it.each([
    ['Virtue', 1],
    ['Wealth', 0],
    ['Love', 0],
    ['Nothing', 0],
  ])('%s has %i chapters read through', (section, done) => {
    // Only chapter 1 is whole, so the partly read chapters add nothing; "Nothing" is no book's key
    // and gives 0.
    expect(chaptersCompleted(read, section)).toBe(done);
  });

  it('the last chapter of a book counts when its tenth couplet is read', () => {
    // Ids 1320 to 1329 are chapter 133, the last of all, so this fails if the loop over a book's
    // chapters stops one short.
    const love = new Set(Array.from({ length: 10 }, (_, i) => 1320 + i));
    expect(chaptersCompleted(love, 'Love')).toBe(1);
    love.delete(1329);
    expect(chaptersCompleted(love, 'Love')).toBe(0);
  });
});
