/*
 * Checks the export and import of a reader's data as a JSON file: what is written, how a file is
 * weighed against the device, and which files are refused. The import side only computes a plan of
 * what would be added or changed, and planChangesSomething tells whether that plan has any effect.
 * The rules pinned here are that what the device holds wins over the file for the reading
 * position, that bad entries are counted and skipped, and that only a file wrong as a whole is
 * refused.
 */
import { describe, expect, it } from 'vitest';
import { captureLog } from '../test/logCapture';
import {
  checkFavouritesFile,
  favouritesFileMaxBytes,
  favouritesFileText,
  type ImportPlan,
  planChangesSomething,
  type ReaderData,
} from './favouritesFile';

/**
 * The given fields are spread last, so a test can replace the app or version too. The default is
 * version 1, older than the version 2 that the export writes, so these tests also show that older
 * files are still read.
 */
const file = (fields: Record<string, unknown>) =>
  JSON.stringify({ app: 'olvarin', version: 1, exported: '2025-01-01T00:00:00.000Z', ...fields });

/** A device with nothing but the given favourites, every setting at its default. */
const device = (data: Partial<ReaderData> = {}): ReaderData => ({
  favourites: [],
  read: [],
  position: null,
  settings: {
    theme: 'system',
    coupletTextSize: 100,
    tamilTextSize: 100,
    englishTextSize: 100,
    keepScreenOn: false,
    listenContent: 'couplet',
    listenCommentary: 'ardeno',
    listenNextChapter: false,
  },
  ...data,
});

/**
 * What an empty favourites list yields, whatever the device holds.
 */
const noFavourites = { added: [], already: 0, ignored: 0 };
const log = captureLog();

describe('the favourites file', () => {
  // Favourites are stored as text and written as numbers in their own order, while read couplets
  // are sorted and lose repeats: 40, 2, 1329, 2 becomes 2, 40, 1329. Settings go out under their
  // storage keys, so coupletTextSize appears as text_size_couplet, and those without a stored
  // value are left out.
  it('is versioned JSON: favourites in the stored order, read ascending, position, stored settings, time', () => {
    const text = favouritesFileText(
      {
        favourites: ['12', '3', '1329'],
        read: [40, 2, 1329, 2],
        position: 40,
        settings: { theme: 'dark', coupletTextSize: 150, listenContent: 'english' },
      },
      new Date('2025-03-04T05:06:07.000Z'),
    );
    expect(JSON.parse(text)).toEqual({
      app: 'olvarin',
      version: 2,
      favourites: [12, 3, 1329],
      read: [2, 40, 1329],
      position: 40,
      settings: { theme: 'dark', text_size_couplet: 150, listen_content: 'english' },
      exported: '2025-03-04T05:06:07.000Z',
    });
  });

  // The ids 0 to 1329 have 4210 digits, which with commas and brackets makes 5541 characters a
  // list. Two such lists take about 11,080, so the limit leaves room for the other fields but not
  // for indented output.
  it('stays small with every couplet read and every couplet a favourite', () => {
    const all = Array.from({ length: 1330 }, (_, i) => i);
    const text = favouritesFileText(
      { favourites: all.map(String), read: all, position: 0, settings: {} },
      new Date(),
    );
    expect(text.length).toBeLessThan(14_000);
  });

  it('leaves out what the stored values should never have held, and settings of the device', () => {
    // Valid ids run from 0 to 1329, so 1330 and -1 fall just outside at either end. The second '5'
    // is dropped as a repeat, and the favourites that remain keep their order.
    const text = favouritesFileText(
      {
        favourites: ['5', 'abc', '5', '1330', '-1', '7'],
        read: [-1, 1330, 3],
        position: null,
        // Not a reader's choice: the count of starts and the notification switch stay on the device.
        settings: { usage: 41, dailyNotifyStatus: true, keepScreenOn: true } as ReaderData['settings'],
      },
      new Date(0),
    );
    expect(JSON.parse(text)).toMatchObject({
      favourites: [5, 7],
      read: [3],
      position: null,
      settings: { keep_screen_on: true },
    });
  });

  // Only the theme and the English text size differ from the defaults, so just these two appear as
  // changes although the file carries every setting. The position is taken over because the empty
  // device has none.
  it('read back into an empty device adds every part, and into the same device changes nothing', () => {
    const data = device({
      favourites: ['12', '3', '0'],
      read: [1, 2],
      position: 2,
      settings: { ...device().settings, theme: 'dark', englishTextSize: 200 },
    });
    const text = favouritesFileText(data, new Date());
    expect(checkFavouritesFile(text, device())).toEqual({
      ok: true,
      plan: {
        favourites: { added: ['12', '3', '0'], already: 0, ignored: 0 },
        progress: { added: [1, 2], ignored: 0, position: 2 },
        settings: {
          changes: [
            { name: 'theme', value: 'dark' },
            { name: 'englishTextSize', value: 200 },
          ],
          ignored: 0,
        },
      },
    });
    // Against its own source the plan still has all its parts, but each of them is empty, and that
    // must count as no change.
    const same = checkFavouritesFile(text, data);
    expect(same.ok && planChangesSomething(same.plan)).toBe(false);
  });
});

describe('reading a file to import', () => {
  it('counts what is new, what is there already and what is ignored', () => {
    // The twelve entries split into three groups. New are 1, 2 and '4', as decimal text is
    // accepted; already here are 3 and 9; ignored are the second 2, 1330, -5, 2.5, 'x', null and
    // the object, seven in all. Couplet 100, which only the device has, does not show in the plan.
    const text = file({ favourites: [1, 2, 3, '4', 2, 1330, -5, 2.5, 'x', null, {}, 9] });
    expect(checkFavouritesFile(text, device({ favourites: ['3', '9', '100'] }))).toEqual({
      ok: true,
      plan: { favourites: { added: ['1', '2', '4'], already: 2, ignored: 7 } },
    });
  });

  // What the device holds: couplets 1 and 2 read, no position, the text sizes at 100.
  const here = device({ read: [1, 2] });
  // Differs from the device above only in having a position, which a file must not replace.
  const positioned = device({ read: [1, 2], position: 7 });

  // Each row gives the file's fields, the device and the plan parts expected besides the
  // favourites. An entry already on the device is not counted as ignored: of 9, 2, 5 only 5 and 9
  // are added, and a position that gives way to the device's own goes uncounted too. A list or
  // object of the wrong kind counts as one ignored entry. Text sizes are limited, so 350 becomes
  // 200, and '120' is read as a number. In the row of bad settings, ten of eleven keys are ignored
  // and only the English size of 80 is taken.
  it.each<[string, Record<string, unknown>, ReaderData, Omit<ImportPlan, 'favourites'>]>([
    ['an old file, without progress or settings', {}, here, {}],
    [
      'no progress: an empty list and no position',
      { read: [], position: null, settings: {} },
      here,
      {
        settings: { changes: [], ignored: 0 },
      },
    ],
    [
      'read couplets, some here already, ascending',
      { read: [9, 2, 5] },
      here,
      {
        progress: { added: [5, 9], ignored: 0, position: undefined },
      },
    ],
    [
      'read ids out of range, repeated or junk',
      { read: [3, 1330, -1, 3, 'x', null, 2.5, '4'] },
      here,
      {
        progress: { added: [3, 4], ignored: 6, position: undefined },
      },
    ],
    [
      'a read list that is no list',
      { read: 'all of them' },
      here,
      {
        progress: { added: [], ignored: 1, position: undefined },
      },
    ],
    ['a position, none here', { position: 57 }, here, { progress: { added: [], ignored: 0, position: 57 } }],
    [
      'a position as decimal text',
      { position: '57' },
      here,
      {
        progress: { added: [], ignored: 0, position: 57 },
      },
    ],
    [
      'a position, one here already: kept',
      { read: [3], position: 57 },
      positioned,
      {
        progress: { added: [3], ignored: 0, position: undefined },
      },
    ],
    [
      'a position out of range',
      { position: 1330 },
      here,
      {
        progress: { added: [], ignored: 1, position: undefined },
      },
    ],
    [
      'a position of another kind',
      { position: { id: 5 } },
      here,
      {
        progress: { added: [], ignored: 1, position: undefined },
      },
    ],
    [
      'settings that differ, as a stored value reads',
      {
        settings: {
          theme: 'dark',
          text_size_couplet: 350,
          text_size_tamil: '120',
          listen_commentary: 'brevon_ex',
        },
      },
      here,
      {
        settings: {
          changes: [
            { name: 'theme', value: 'dark' },
            { name: 'coupletTextSize', value: 200 },
            { name: 'tamilTextSize', value: 120 },
            { name: 'listenCommentary', value: 'brevon_ex' },
          ],
          ignored: 0,
        },
      },
    ],
    [
      'settings the same as here',
      { settings: { text_size_english: 100, keep_screen_on: false } },
      here,
      {
        settings: { changes: [], ignored: 0 },
      },
    ],
    [
      'settings of the wrong kind, unknown or of the device',
      {
        settings: {
          text_size_couplet: 'huge',
          keep_screen_on: 'yes',
          listen_content: 'ENGLISH',
          listen_next_chapter: 'true',
          theme: 42,
          usage: 5,
          dailyNotifyStatus: true,
          favorite_list: ['1'],
          read_couplets: 'ff',
          some_later_setting: 1,
          text_size_english: 80,
        },
      },
      here,
      {
        settings: { changes: [{ name: 'englishTextSize', value: 80 }], ignored: 10 },
      },
    ],
    [
      'settings that are no object',
      { settings: ['theme', 'dark'] },
      here,
      {
        settings: { changes: [], ignored: 1 },
      },
    ],
  ])('with %s', (_name, fields, current, expected) => {
    // The empty favourites list is needed, as a file without one is refused before its other parts
    // matter. toEqual treats an undefined property like an absent one, so a row can simply leave
    // out the parts it does not expect.
    expect(checkFavouritesFile(file({ favourites: [], ...fields }), current)).toEqual({
      ok: true,
      plan: { favourites: noFavourites, ...expected },
    });
  });

  it('logs what it ignored, each setting by its key', () => {
    // One bad entry in each part: 1330 is one past the last id, theme has a number where a name
    // belongs, and nope is not a known key. Progress is logged as a count, settings by name.
    checkFavouritesFile(file({ favourites: [], read: [1330], settings: { theme: 1, nope: 2 } }), here);
    expect(log.debug).toEqual([
      'Import: ignored 1 entries of the reading progress',
      'Import: ignored 2 settings: "theme", "nope"',
    ]);
  });

  // Refusal is for the file as a whole, and the reason depends on what is recognised first. The
  // oversized text is nothing but spaces, which would also fail as JSON, so getting too-large
  // shows that the size is checked before parsing. Version 3 is one above what the export writes
  // and is refused even though its lists look usable. Favourites are required: valid progress and
  // settings do not make up for a missing list.
  it.each([
    ['not JSON', 'this is not json', 'not-json'],
    ['cut short', file({ favourites: [1, 2] }).slice(0, 20), 'not-json'],
    ['JSON but a list', '[1, 2, 3]', 'not-ours'],
    ['JSON but a number', '42', 'not-ours'],
    ['of another app', file({ app: 'other', favourites: [1] }), 'not-ours'],
    ['without an app', JSON.stringify({ version: 1, favourites: [1] }), 'not-ours'],
    ['without a version', JSON.stringify({ app: 'olvarin', favourites: [1] }), 'not-ours'],
    ['of version 0', file({ version: 0, favourites: [1] }), 'not-ours'],
    ['of version "1" as text', file({ version: '1', favourites: [1] }), 'not-ours'],
    ['of a newer version', file({ version: 3, favourites: [1], read: [1] }), 'newer-version'],
    ['without favourites', file({}), 'no-list'],
    [
      'with progress and settings but no favourites',
      file({ read: [1], settings: { theme: 'dark' } }),
      'no-list',
    ],
    ['with favourites that are no list', file({ favourites: '1,2,3' }), 'no-list'],
    ['too large', ' '.repeat(favouritesFileMaxBytes + 1), 'too-large'],
  ])('refuses a file %s', (_name, text, refusal) => {
    // A refusal comes without a plan, so there is nothing a caller could apply by mistake.
    expect(checkFavouritesFile(text, device({ favourites: ['1'] }))).toEqual({ ok: false, refusal });
  });
});

describe('the learning state in the file', () => {
  // Couplet 3 reviewed here earlier than in the file; 4 only here; 5 only in the file.
  const here = ['3:2:t8k2ab:t8j000:3:5:2:0:0:3:', '4:0:t8k2ab::0:0:0:0:0:0:'];
  const there = ['3:2:t9k2ab:t8k000:9:4:3:0:0:9:', '5:0:t8k2ab::0:0:0:0:0:0:'];
  // Two entries that cannot be learning records: text without the fields, and a value that is not
  // text at all.
  const withJunk = [...there, 'junk', 7];

  // The entries are written exactly as stored, with no conversion. On a device without any
  // learning state both are new, hence changed is 2.
  it('goes out as stored and comes back as it was written', () => {
    const text = favouritesFileText(device({ learning: here }), new Date(0));
    expect(JSON.parse(text).learning).toEqual(here);
    const check = checkFavouritesFile(text, device());
    expect(check.ok && check.plan.learning).toEqual({ entries: here, changed: 2, ignored: 0 });
  });

  it('merges: the later review of a couplet wins, a couplet only there comes in, junk is left out', () => {
    const check = checkFavouritesFile(
      file({ favourites: [], learning: withJunk }),
      device({ learning: here }),
    );
    // Throwing here narrows the type, so the plan can be read below, and a refused file fails the
    // test with its reason.
    if (!check.ok) throw new Error(check.refusal);
    // The plan lists only what the file brings in: couplet 3 with its later review and couplet 5
    // as new, which makes two changes. Couplet 4, known only to the device, is not among the
    // entries.
    expect(check.plan.learning).toEqual({ entries: there, changed: 2, ignored: 2 });
    // The file has no favourites, progress or settings, so the learning state alone must be enough
    // to make the import worthwhile.
    expect(planChangesSomething(check.plan)).toBe(true);
    expect(log.debug).toContain('Import: ignored 2 entries of the learning state');
    // The same file again changes nothing: its reviews are no later than those stored.
    const again = checkFavouritesFile(file({ favourites: [], learning: there }), device({ learning: there }));
    expect(again.ok && again.plan.learning?.changed).toBe(0);
  });
});
