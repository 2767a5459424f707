/*
 * Exercises the export and import of reader data end to end on a fake device, from the chosen file
 * to the stored rows and the wording shown to the reader. Most cases prepare the device, build a
 * plan from a file, carry it out with or without choices, and then read back what is stored. The
 * module variables for the device and its share sheet are replaced by each fresh install, so a
 * test must use them after its last such call. Couplet ids in the code count from 0, while the
 * notes, highlights and collection entries in a file count from 1: number 6 in a file is id 5
 * here.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { collections, createCollection, forgetCollections, setInCollection } from '../notes/collections';
import type { NoteChoice, PartsChoices } from '../notes/fileParts';
import { forgetHighlights, setHighlight } from '../notes/highlights';
import { forgetNotes, readNote, writeNote } from '../notes/notes';
import { forgetReaderDatabase, readerDatabase } from '../notes/readerData';
import { readReaderParts } from '../notes/readerTransfer';
import { installPlatform } from '../platform';
import { FakeKeyValueStore } from '../platform/preferences/fake';
import { FakeShareSheet } from '../platform/share/fake';
import { PreferencesStore } from '../prefs/PreferencesStore';
import { createFakePlatform, type FakePlatform } from '../test/fakePlatform';
import { captureLog } from '../test/logCapture';
import { outcomeMessage, summaryMessage } from './FavouritesTransfer';
import type { ImportPlan } from './favouritesFile';
import { exportFavourites, importFile, readFavouritesFile } from './favouritesTransfer';

/**
 * Keeps the logged errors, so that the failed write further down can be shown to have reached the
 * log and not just the outcome.
 */
const log = captureLog();
let device: FakePlatform;
let share: FakeShareSheet;

/** A fresh install: its own settings, its own reader's database. */
function freshDevice(stored: Record<string, unknown> = {}): FakePlatform {
  // The sheet is made first because the platform takes it as a part, and it stays in a variable
  // because the exported text can only be read back from it.
  share = new FakeShareSheet();
  share.fileOutcome = 'downloaded';
  // The stored values are given under their raw storage keys and in their raw form: favourites are
  // a list of strings under favorite_list.
  device = createFakePlatform({ preferences: new FakeKeyValueStore(stored), share });
  installPlatform(device);
  // The store and the notes modules hold state outside the platform object, so installing a new
  // platform is not enough. Without these resets the second install of a round trip could still
  // show the first one's data.
  PreferencesStore.reset();
  forgetReaderDatabase();
  forgetNotes();
  forgetHighlights();
  forgetCollections();
  return device;
}

/**
 * Midnight UTC on a day of January 2026, the month counting from 0. Being UTC, day(2) is written
 * to a file as 2026-01-02T00:00:00.000Z in whatever time zone the tests run.
 */
const day = (d: number) => Date.UTC(2026, 0, d);
/**
 * The given fields are spread last, so a case can replace the defaults too: the newer-version case
 * passes version 3 over the 2 set here.
 */
const v2 = (fields: Record<string, unknown>) =>
  new Blob([JSON.stringify({ app: 'olvarin', version: 2, favourites: [], ...fields })]);

/**
 * Takes the newest file handed to the share sheet. When none was shared the empty text makes the
 * caller's JSON.parse throw, so a missing export cannot pass unnoticed.
 */
async function exported(): Promise<string> {
  await exportFavourites(new Date(day(20)));
  return (await share.sharedFiles.at(-1)?.data.text()) ?? '';
}

async function planOf(file: Blob): Promise<ImportPlan> {
  const check = await readFavouritesFile(file);
  // Narrows the result to one that has a plan, and puts the refusal into the message so that an
  // unexpected one can be read straight from the test report.
  if (!check.ok) throw new Error(`refused: ${check.refusal}`);
  return check.plan;
}

/** Everything the reader's database holds, to compare before and after. */
async function everything() {
  // Reads the tables themselves and not through the notes modules, so neither their caches nor
  // their defaults can hide a change. Sorting by the first two columns keeps the comparison
  // independent of the order in which rows come back.
  const db = await readerDatabase();
  return Promise.all(
    ['note', 'highlight', 'collection', 'collection_entry'].map((t) =>
      db.read(`SELECT * FROM ${t} ORDER BY 1, 2`),
    ),
  );
}

/**
 * Object keys are strings in JavaScript, so each is turned back into a number: the map is looked
 * up by couplet id, and a key '5' would not be found under 5.
 */
const choices = (
  notes: Record<number, NoteChoice> = {},
  highlights: 'mine' | 'theirs' = 'mine',
): PartsChoices => ({
  notes: new Map(Object.entries(notes).map(([id, c]) => [Number(id), c])),
  highlights,
});

beforeEach(() => {
  freshDevice();
});

describe('notes, highlights and collections in the exported file', () => {
  it('go out and come back whole on a fresh install, couplets named 1 to 1330 in the file', async () => {
    // Favourites go into the file as the ids themselves, 4 and 0, in stored order. Only the parts
    // added with version 2 are shifted by one, which is why both forms meet in the expectation
    // below.
    freshDevice({ favorite_list: ['4', '0'] });
    // Ids 0 and 1329 are the two ends of the range and must come out as 1 and 1330, so a shift
    // missed on either side shows at once.
    await writeNote(0, 'அறம் செய விரும்பு\nsecond line', day(2));
    await writeNote(1329, 'the last one', day(3));
    await setHighlight(0, 'green', day(4));
    const trees = await createCollection('Trees', day(5));
    await createCollection('Empty', day(5));
    // The larger id goes in first, so the expected entries 100 and 8 prove that a collection keeps
    // the order of adding and is not sorted.
    await setInCollection(trees, 99, true, day(6));
    await setInCollection(trees, 7, true, day(7));
    const text = await exported();
    expect(JSON.parse(text)).toMatchObject({
      version: 2,
      favourites: [4, 0],
      notes: [
        { number: 1, text: 'அறம் செய விரும்பு\nsecond line', changed: '2026-01-02T00:00:00.000Z' },
        { number: 1330, text: 'the last one', changed: '2026-01-03T00:00:00.000Z' },
      ],
      highlights: [{ number: 1, colour: 'green', changed: '2026-01-04T00:00:00.000Z' }],
      collections: [
        { name: 'Trees', entries: [100, 8] },
        { name: 'Empty', entries: [] },
      ],
    });
    // Must be read before the next fresh install, which puts an empty database in place of this
    // one.
    const before = await readReaderParts();

    freshDevice();
    const plan = await planOf(new Blob([text]));
    expect(summaryMessage(plan, 'en').lines).toEqual([
      'Favourites: 2 new, 0 already there, 0 left out',
      'Notes: 2 new, 0 different from yours',
      'Highlights: 1 new, 0 of another colour',
      'Collections: 2 new, 0 joined to yours of the same name; 2 new entries',
    ]);
    // Nothing is written before the reader confirms.
    expect(await everything()).toEqual([[], [], [], []]);
    // Together with the empty tables above, this shows that reading a file and planning its import
    // leave the device alone; the writes start with importFile.
    expect(device.preferences.writes).toEqual([]);
    const outcome = await importFile(plan);
    expect(outcome).toMatchObject({
      favourites: 2,
      parts: { notesAdded: 2, notesChanged: 0, highlights: 1, collections: 2, entries: 2 },
    });
    // Compares the whole of what the database gives back, so a loss in either direction, out to
    // the file or in from it, fails here.
    expect(await readReaderParts()).toEqual(before);
    expect(device.preferences.stored.get('favorite_list')).toEqual(['4', '0']);
    // Shown without a reload.
    await expect
      .poll(() =>
        collections()
          .get()
          .map((c) => [c.name, c.couplets]),
      )
      .toEqual([
        ['Trees', [99, 7]],
        ['Empty', []],
      ]);
    // Once more: nothing new, nothing differs.
    const again = await planOf(new Blob([text]));
    expect(summaryMessage(again, 'en').lines).toContain('There is no new couplet to add.');
  });

  it.each([
    ['favourites only', { favourites: [2] }],
    [
      'favourites, progress and settings',
      { favourites: [2], read: [5], position: 5, settings: { theme: 'dark' } },
    ],
  ])(
    'a file of version 1 with %s imports as before, even one that holds notes: the database is not opened',
    async (_, fields) => {
      const opened: string[] = [];
      // The method is taken off its object, so it has to be bound to keep its own this when the
      // wrapper calls it.
      const open = device.userData.open.bind(device.userData);
      // Records the name and still opens the database. If an import did reach for it, the test
      // would fail on the recorded name below and not on some error from a missing database.
      device.userData.open = (name, features) => {
        opened.push(name);
        return open(name, features);
      };
      const file = {
        app: 'olvarin',
        version: 1,
        ...fields,
        notes: [{ number: 3, text: 'x', changed: '2026-01-01' }],
      };
      const plan = await planOf(new Blob([JSON.stringify(file)]));
      // Without parts in the plan importFile skips the notes step altogether, so the outcome has
      // no parts entry either, and the one favourite still goes in.
      expect(plan.parts).toBeUndefined();
      const outcome = await importFile(plan);
      expect(outcome.parts).toBeUndefined();
      expect(outcome.favourites).toBe(1);
      expect(opened).toEqual([]);
    },
  );
});

describe('a file refused', () => {
  // A valid note. The cases below spread it and spoil one field at a time, so each refusal can be
  // traced to that field.
  const note = { number: 3, text: 'mine', changed: '2026-01-01T00:00:00.000Z' };
  // The numbers 0 and 1331 lie just outside the range on either side, while 2.5 lies within it but
  // is no whole number and so counts as a wrong shape. The last file is one byte over 16 MiB,
  // 16777217 bytes; its size is checked before its text is read, so it is refused as too large and
  // not as bad JSON.
  it.each([
    ['not JSON', new Blob(['{"app":"olvarin",']), 'not-json'],
    ['of a newer version', v2({ version: 3, notes: [note] }), 'newer-version'],
    ['whose notes are no list', v2({ notes: { 3: 'x' } }), 'wrong-shape'],
    ['with a note without text', v2({ notes: [{ ...note, text: '  ' }] }), 'wrong-shape'],
    ['with a note without a time', v2({ notes: [{ ...note, changed: 'soon' }] }), 'wrong-shape'],
    ['with two notes for one couplet', v2({ notes: [note, { ...note, text: 'other' }] }), 'wrong-shape'],
    ['with a couplet number not whole', v2({ notes: [{ ...note, number: 2.5 }] }), 'wrong-shape'],
    ['with a note on couplet 0', v2({ notes: [{ ...note, number: 0 }] }), 'out-of-range'],
    ['with a note on couplet 1331', v2({ notes: [{ ...note, number: 1331 }] }), 'out-of-range'],
    [
      'with a colour of no name',
      v2({ highlights: [{ number: 3, colour: 'red', changed: note.changed }] }),
      'wrong-shape',
    ],
    ['with a collection without a name', v2({ collections: [{ name: ' ', entries: [1] }] }), 'wrong-shape'],
    [
      'with a collection entry past 1330',
      v2({ collections: [{ name: 'A', entries: [1, 1331] }] }),
      'out-of-range',
    ],
    ['too large', new Blob([' '.repeat(16 * 1024 * 1024 + 1)]), 'too-large'],
  ] as const)('%s changes nothing and says why', async (_, file, refusal) => {
    // The device starts with a favourite and a note, so that there is something a refused file
    // could damage.
    freshDevice({ favorite_list: ['1'] });
    await writeNote(2, 'mine', day(1));
    const before = await everything();
    // Counts the writes and does not only compare values, so that writing the same value again
    // would be noticed as well.
    const writes = device.preferences.writes.length;
    const check = await readFavouritesFile(file);
    expect(check).toEqual({ ok: false, refusal });
    expect(await everything()).toEqual(before);
    expect(device.preferences.writes.length).toBe(writes);
  });

  it('says why in both interface languages', async () => {
    const { shownMessage } = await import('./FavouritesTransfer');
    expect(shownMessage({ kind: 'refused', refusal: 'out-of-range' }, 'en').lines).toEqual([
      'This file names a couplet that does not exist: there are couplets 1 to 1330 only. Nothing was changed.',
    ]);
    expect(shownMessage({ kind: 'refused', refusal: 'wrong-shape' }, 'ta').lines[0]).toMatch(
      /^இந்தக் கோப்பிலுள்ள/,
    );
  });
});

describe('a note that differs from mine', () => {
  // Number 6 in the file meets the note on id 5.
  const theirs = { number: 6, text: 'theirs', changed: '2026-01-09T10:00:00.000Z' };

  // For "both" the own text comes first, then a separator with the day the file's note was
  // changed, then the file's text.
  it.each([
    ['mine', 'mine here', day(1)],
    ['theirs', 'theirs', Date.parse(theirs.changed)],
    ['both', 'mine here\n\n──── 2026-01-09 ────\ntheirs', day(30)],
  ] as const)('keep %s', async (choice, body, changedAt) => {
    await writeNote(5, 'mine here', day(1));
    const plan = await planOf(v2({ notes: [theirs] }));
    expect(plan.parts?.conflicts).toEqual([
      { coupletId: 5, mine: 'mine here', theirs: 'theirs', theirsChangedAt: Date.parse(theirs.changed) },
    ]);
    await importFile(plan, { ...choices({ 5: choice }) });
    // "Both" was written now; the file's note keeps the time it was written.
    const note = await readNote(5);
    expect(note?.body).toBe(body);
    // A joined note is stamped from the real clock, which importFile gives no way to set, so only
    // a lower bound can be tested. The other two choices keep an exact time: that of the note
    // which won.
    if (choice === 'both') expect(note?.changedAt).toBeGreaterThan(day(29));
    else expect(note?.changedAt).toBe(changedAt);
  });

  it('keeps both unless told otherwise, and a note kept both is no difference the next time', async () => {
    await writeNote(5, 'mine here', day(1));
    const file = v2({ notes: [theirs] });
    // No choices are passed, so the defaults decide, and they lose neither text.
    await importFile(await planOf(file));
    expect((await readNote(5))?.body).toContain('mine here');
    expect((await readNote(5))?.body).toContain('theirs');
    const again = await planOf(file);
    // The stored note is now longer than the file's, yet it already contains it. Were that taken
    // for a conflict, each repeated import would append the same text again.
    expect(again.parts?.conflicts).toEqual([]);
    expect(summaryMessage(again, 'en').lines).toContain('Notes: 0 new, 0 different from yours');
  });

  it('a note written here after the summary is weighed as it is then', async () => {
    const plan = await planOf(v2({ notes: [theirs] }));
    expect(plan.parts?.newNotes).toBe(1);
    // Another tab wrote one meanwhile: not lost, the default keeps both.
    await writeNote(5, 'written meanwhile', day(2));
    // The plan counted one new note, but importing looks at the stored notes again and finds one
    // on id 5. It is therefore joined and reported as changed: 0 added, 1 changed.
    expect(await importFile(plan)).toMatchObject({ parts: { notesAdded: 0, notesChanged: 1 } });
    expect((await readNote(5))?.body).toMatch(/^written meanwhile\n\n──── 2026-01-09 ────\ntheirs$/);
  });
});

describe('highlights and collections that meet mine', () => {
  it.each([
    [undefined, 'yellow'],
    ['theirs', 'blue'],
  ] as const)('a highlight of another colour: with %s, %s', async (choice, colour) => {
    await setHighlight(3, 'yellow', day(1));
    const plan = await planOf(
      v2({ highlights: [{ number: 4, colour: 'blue', changed: '2026-01-05T00:00:00.000Z' }] }),
    );
    expect(plan.parts?.differentHighlights).toEqual([{ coupletId: 3, mine: 'yellow', theirs: 'blue' }]);
    // Passing undefined makes the default parameter of importFile apply, so the first case tests
    // the default itself: my colour stays.
    await importFile(plan, choice ? choices({}, choice) : undefined);
    expect((await readReaderParts()).highlights.get(3)?.colour).toBe(colour);
  });

  it('join mine of the same name (letter case and spaces aside): entries united, my order first', async () => {
    const trees = await createCollection('Trees', day(1));
    // Added one after the other, because the order 9, 2 is part of what the test expects to
    // survive.
    for (const id of [9, 2]) await setInCollection(trees, id, true, day(1));
    await createCollection('Mine only', day(1));
    // The entries 3, 10, 4, 3 are ids 2, 9, 3, 2, of which only 3 is new to Trees. TREES brings 0
    // and 5, and the new collection brings 4: four new entries in all. Two collections in the file
    // match Trees, but it counts as joined once.
    const plan = await planOf(
      v2({
        collections: [
          { name: 'New one', entries: [5] },
          { name: '  trees ', entries: [3, 10, 4, 3] },
          { name: 'TREES', entries: [1, 6] },
        ],
      }),
    );
    expect(summaryMessage(plan, 'en').lines).toContain(
      'Collections: 1 new, 1 joined to yours of the same name; 4 new entries',
    );
    expect(await importFile(plan)).toMatchObject({ parts: { collections: 1, entries: 4 } });
    // My collections keep their places and the new one goes to the end, although it stands first
    // in the file.
    expect((await readReaderParts()).collections).toEqual([
      { name: 'Trees', couplets: [9, 2, 3, 0, 5] },
      { name: 'Mine only', couplets: [] },
      { name: 'New one', couplets: [4] },
    ]);
  });
});

describe('a write that fails', () => {
  it('leaves the notes, highlights and collections as they were, says so, and the favourites still go in', async () => {
    freshDevice({ favorite_list: ['1'] });
    await writeNote(5, 'mine here', day(1));
    await setHighlight(5, 'pink', day(1));
    const plan = await planOf(
      v2({
        favourites: [8],
        notes: [
          { number: 6, text: 'theirs', changed: '2026-01-09T00:00:00.000Z' },
          { number: 7, text: 'new', changed: '2026-01-09T00:00:00.000Z' },
        ],
        highlights: [{ number: 6, colour: 'green', changed: '2026-01-09T00:00:00.000Z' }],
        collections: [{ name: 'A', entries: [1, 2] }],
      }),
    );
    const before = await everything();
    // Fails one save only, so the second import at the end of the test needs no reset.
    device.userData.store.failNextSave = true;
    // Choosing theirs for the note and the highlight means the import would overwrite both of
    // mine. A write that stopped halfway would then show in the comparison of the tables.
    const outcome = await importFile(plan, choices({ 5: 'theirs' }, 'theirs'));
    // The notes are written first and their error is caught, so the favourites after them still go
    // in.
    expect(outcome).toEqual({ favourites: 1, parts: 'not-saved' });
    expect(await everything()).toEqual(before);
    expect(outcomeMessage(outcome, 'en')).toEqual({
      title: 'Could not save',
      lines: [
        '1 couplet was added to the favourites.',
        'The notes, highlights and collections were not saved: they are as they were.',
      ],
      testId: 'import-not-saved',
    });
    expect(log.error.join('\n')).toMatch(/full/);
    // The next try writes it all.
    expect(await importFile(plan, choices({ 5: 'theirs' }, 'theirs'))).toMatchObject({
      parts: { notesAdded: 1, notesChanged: 1, highlights: 1, collections: 1, entries: 2 },
    });
  });
});

describe('what an import of notes did, in words', () => {
  // A part whose counts are all 0 gets no line, while a single count above 0 is enough for one
  // that names both: one entry added to an existing collection reads "0 new, 1 entry added".
  it.each([
    [
      { notesAdded: 1, notesChanged: 0, highlights: 0, collections: 0, entries: 1 },
      ['Notes: 1 added, 0 changed.', 'Collections: 0 new, 1 entry added.'],
    ],
    [
      { notesAdded: 0, notesChanged: 0, highlights: 2, collections: 1, entries: 0 },
      ['Highlights: 2 added or changed.', 'Collections: 1 new, 0 entries added.'],
    ],
  ])('%o', (parts, lines) => {
    expect(outcomeMessage({ parts }, 'en')).toEqual({ title: 'Import done', lines, testId: 'imported' });
  });

  // When the choices leave nothing to write, importFile leaves the parts out of its outcome, so
  // the empty object stands for such an import.
  it('an import whose every note was kept as mine says nothing changed', () => {
    expect(outcomeMessage({}, 'en')).toEqual({
      title: 'Import done',
      lines: ['Nothing was changed.'],
      testId: 'imported',
    });
  });
});
