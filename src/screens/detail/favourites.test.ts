/*
 * Runs the favourites toggle and lookup against a fake key-value store, checking both the stored
 * list and the moment at which the tab is told of a change. A test seeds the store, builds a
 * recording tab over it and toggles; the tab's callbacks write down the stored list as they fire,
 * so one event array shows whether a message came before or after the write. The preferences store
 * is shared between calls, so it is reset before a test and the fake platform installed before the
 * first toggle or read.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { textsIn } from '../../i18n/catalogue';
import { favouritesTexts } from '../../i18n/texts/favourites';
import { installPlatform } from '../../platform';
import { FakeKeyValueStore } from '../../platform/preferences/fake';
import { PreferencesStore } from '../../prefs/PreferencesStore';
import { fakePlatform } from '../../test/fakePlatform';
import { captureLog } from '../../test/logCapture';
import { readIsFavourite, toggleFavourite } from './favourites';

// The interface is Tamil until a choice is read.
const tamil = textsIn(favouritesTexts, 'ta');
const addedMessage = tamil('added');
const removedMessage = tamil('removed');
const notSavedMessage = tamil('notSaved');

/**
 * Without a list the key is absent, which is a different start from a stored empty list. The
 * returned fake lets a test inspect writes, change the list directly or make loading and writing
 * fail.
 */
function withFavourites(list?: unknown[]) {
  const preferences = new FakeKeyValueStore(list ? { favorite_list: list } : {});
  installPlatform(fakePlatform({ preferences }));
  return preferences;
}

/** A tab that records what happened, in order, with the stored list at each step. */
function recordingTab(coupletId: number, prefs: FakeKeyValueStore) {
  const events: string[] = [];
  // Read when an event fires, not when the tab is built, which is what dates the event. A missing
  // key gives "null".
  const stored = () => JSON.stringify(prefs.stored.get('favorite_list') ?? null);
  return {
    events,
    target: {
      coupletId,
      showTabMessage: (m: string) => events.push(`message ${m} with ${stored()}`),
      showNotSaved: (m: string) => events.push(`not saved ${m} with ${stored()}`),
      setIsFavourite: (v: boolean) => events.push(`heart ${v} with ${stored()}`),
    },
  };
}

describe('toggleFavourite', () => {
  const log = captureLog();
  beforeEach(() => PreferencesStore.reset());

  // Columns: name, list before, couplet id, list after, message, heart. For example, toggling 0 in
  // 7, 0, 3 finds it, deletes it and leaves 7, 3 with the heart off.
  it.each([
    ['no list yet', undefined, 0, ['0'], addedMessage, true],
    ['appends at the end', ['7', '3'], 0, ['7', '3', '0'], addedMessage, true],
    ['removes and keeps the others in order', ['7', '0', '3'], 0, ['7', '3'], removedMessage, false],
    ['removes the last one', ['12'], 12, [], removedMessage, false],
  ] as const)('%s', async (_name, before, id, after, message, heart) => {
    // Copied because `as const` makes the rows readonly, while the helper takes a mutable array.
    const prefs = withFavourites(before ? [...before] : undefined);
    const tab = recordingTab(id, prefs);
    await toggleFavourite(tab.target);
    const old = JSON.stringify(before ?? null);
    // The bar goes up before the write; the heart changes after it.
    expect(tab.events).toEqual([
      `message ${message} with ${old}`,
      `heart ${heart} with ${JSON.stringify(after)}`,
    ]);
    // Exactly one write per toggle, and as a string list.
    expect(prefs.writes.map((w) => [w.key, w.kind])).toEqual([['favorite_list', 'StringList']]);
  });

  // The list passes through a Set: 4, 9, 4 becomes 4, 9, and removing 9 leaves a single 4.
  it('never stores an id twice, even when the stored list already did', async () => {
    const prefs = withFavourites(['4', '9', '4']);
    await toggleFavourite(recordingTab(9, prefs).target);
    expect(prefs.stored.get('favorite_list')).toEqual(['4']);
  });

  // The order survives because an addition goes to the end, so taking 1329 out again disturbs
  // nothing before it.
  it('adding then removing restores the list', async () => {
    const prefs = withFavourites(['2', '5']);
    const tab = recordingTab(1329, prefs);
    await toggleFavourite(tab.target);
    await toggleFavourite(tab.target);
    expect(prefs.stored.get('favorite_list')).toEqual(['2', '5']);
    expect(tab.events.map((e) => e.split(' with ')[0])).toEqual([
      `message ${addedMessage}`,
      'heart true',
      `message ${removedMessage}`,
      'heart false',
    ]);
  });

  // The first bar goes up inside the update callback, before the write can fail, so it is still
  // expected; the heart event is missing because a failed write returns early.
  it.each([
    ['an addition', ['1'], 2],
    ['a removal', ['1', '2'], 2],
  ])(
    '%s that cannot be stored leaves heart, memory and storage as they were, and says so',
    async (_, before, id) => {
      const prefs = withFavourites(before);
      prefs.failWrite = new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      const tab = recordingTab(id, prefs);
      await toggleFavourite(tab.target);
      const message = before.includes(String(id)) ? removedMessage : addedMessage;
      expect(tab.events).toEqual([
        `message ${message} with ${JSON.stringify(before)}`,
        `not saved ${notSavedMessage} with ${JSON.stringify(before)}`,
      ]);
      expect(log.error).toEqual(['QuotaExceededError: The quota has been exceeded.']);
      // The in-memory list must match storage too, or a later read would show a change that was
      // never kept.
      expect((await PreferencesStore.instance()).present('favourites')).toEqual(before);
      expect(await readIsFavourite(id)).toBe(before.includes(String(id)));
    },
  );

  it('starts from the list as stored now, so a change made in another tab is kept', async () => {
    const prefs = withFavourites([]);
    const tabA = recordingTab(1, prefs);
    await toggleFavourite(tabA.target);
    // Tab B adds 2 behind this window's back: without the re-read, A's next write would drop it.
    prefs.stored.set('favorite_list', ['1', '2']);
    await toggleFavourite(recordingTab(3, prefs).target);
    expect(prefs.stored.get('favorite_list')).toEqual(['1', '2', '3']);
  });

  it('a removal with undo says so once stored, and undo puts the couplet back where it stood', async () => {
    const prefs = withFavourites(['7', '0', '3']);
    const tab = recordingTab(0, prefs);
    // Stays undefined unless undo is offered; the call below would then give undefined and fail
    // the `toBe(true)` check.
    let undo: (() => Promise<boolean>) | undefined;
    await toggleFavourite({
      ...tab.target,
      // Supplying this callback suppresses the early removal bar, so the heart is the first event
      // and the message follows the write.
      offerUndo: (m, u) => {
        tab.events.push(`undo offered ${m} with ${JSON.stringify(prefs.stored.get('favorite_list'))}`);
        undo = u;
      },
    });
    expect(tab.events).toEqual([
      'heart false with ["7","3"]',
      `undo offered ${removedMessage} with ["7","3"]`,
    ]);
    // Another tab added one meanwhile: it stays, and 0 goes back to its place.
    prefs.stored.set('favorite_list', ['7', '3', '9']);
    expect(await undo?.()).toBe(true);
    // Couplet 0 stood at index 1, so it goes back between 7 and 3, ahead of the newcomer 9.
    expect(prefs.stored.get('favorite_list')).toEqual(['7', '0', '3', '9']);
  });

  it('an addition offers no undo', async () => {
    const prefs = withFavourites([]);
    const tab = recordingTab(4, prefs);
    const offered: string[] = [];
    await toggleFavourite({ ...tab.target, offerUndo: (m) => offered.push(m) });
    expect(offered).toEqual([]);
    expect(tab.events.map((e) => e.split(' with ')[0])).toEqual([`message ${addedMessage}`, 'heart true']);
  });

  // Loading fails before the update callback runs, so the rejection reaches the caller with no
  // event and no write.
  it('an unreadable store ends before the bar', async () => {
    const prefs = withFavourites(['1']);
    prefs.failLoad = new Error('locked');
    const tab = recordingTab(1, prefs);
    await expect(toggleFavourite(tab.target)).rejects.toThrow('locked');
    expect(tab.events).toEqual([]);
    expect(prefs.writes).toEqual([]);
  });
});

describe('readIsFavourite', () => {
  // A list of numbers is read as text and logged: kept off the console.
  captureLog();
  beforeEach(() => PreferencesStore.reset());

  // Ids match as whole entries: 10 in the list does not make couplet 0 a favourite.
  it.each([
    [undefined, 0, false],
    [[], 0, false],
    [['10', '1'], 0, false],
    [['10', '0'], 0, true],
    // Written by an older build as numbers.
    [[3, 8], 8, true],
  ])('list %j, couplet %i: %s', async (list, id, expected) => {
    withFavourites(list);
    expect(await readIsFavourite(id)).toBe(expected);
  });
});
