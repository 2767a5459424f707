/*
 * Runs the export and import end to end on a fake key-value store and a fake share sheet. A device
 * is that store, seeded, plus a reset of the state shared by a process, so one test can build two
 * devices in turn and carry a file between them as a Blob. An import takes two steps: reading
 * gives a plan and writes nothing, then importing merges the plan into what is stored at that
 * moment. Results are checked in raw storage, in live objects and in the messages. The last group
 * gives hand-made plans and outcomes straight to the message functions.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { coupletIdsOf, noCouplets, withCouplets } from '../core/coupletBits';
import { forgetReaderDatabase } from '../notes/readerData';
import { installPlatform } from '../platform';
import { FakeKeyValueStore } from '../platform/preferences/fake';
import { FakeShareSheet } from '../platform/share/fake';
import { PreferencesStore } from '../prefs/PreferencesStore';
import { ReadingProgress } from '../reading/ReadingProgress';
import { ThemeNotifier } from '../state/ThemeNotifier';
import { fakePlatform } from '../test/fakePlatform';
import { captureLog } from '../test/logCapture';
import { outcomeMessage, summaryMessage } from './FavouritesTransfer';
import type { ImportPlan } from './favouritesFile';
import { exportFavourites, importFile, readFavouritesFile } from './favouritesTransfer';

/**
 * Reading progress is stored packed, not as a list of ids; coupletIdsOf turns it back for the
 * assertions.
 */
const bits = (...ids: number[]) => withCouplets(noCouplets, ids);
/**
 * A version 1 file by default. The empty favourites list is needed because a file without a list
 * is refused; the fields are spread last, so a test can replace any default.
 */
const blob = (fields: Record<string, unknown>) =>
  new Blob([JSON.stringify({ app: 'olvarin', version: 1, favourites: [], ...fields })]);

/** A fresh process on a device that stores `stored` (by stored key). */
function device(stored: Record<string, unknown> = {}) {
  // Must run before the code under test asks for the store: the platform is installed first, then
  // the shared preferences instance and reader database are dropped, or values from the previous
  // device would show through.
  const preferences = new FakeKeyValueStore(stored);
  const share = new FakeShareSheet();
  share.fileOutcome = 'downloaded';
  installPlatform(fakePlatform({ preferences, share }));
  PreferencesStore.reset();
  forgetReaderDatabase();
  return { preferences, share };
}

/**
 * Throws on a refusal, so a test that expects a plan fails with the reason, and the return type is
 * narrowed to the plan.
 */
async function planOf(file: Blob): Promise<ImportPlan> {
  const check = await readFavouritesFile(file);
  if (!check.ok) throw new Error(`refused: ${check.refusal}`);
  return check.plan;
}

const log = captureLog();
beforeEach(() => device());

describe('export and import of the favourites, the reading progress and the settings', () => {
  it('an exported file imported on another device merges into what it has, and shows at once', async () => {
    const a = device({
      favorite_list: ['12', '3', '1329'],
      read_couplets: bits(0, 1, 2, 500),
      reading_position: 500,
      theme: 'dark',
      text_size_couplet: 150,
      listen_content: 'english',
      // The device's own: never in the file.
      usage: 41,
      dailyNotifyStatus: true,
      daily_plan: { '2027-01-01': 5 },
    });
    // The date is passed in so that the exported field can be compared exactly.
    expect(await exportFavourites(new Date('2025-02-03T04:05:06.000Z'))).toBe('downloaded');
    const sent = a.share.sharedFiles[0];
    expect(sent).toMatchObject({
      name: 'olvarin-favourites.json',
      mimeType: 'application/json',
      prefer: 'save',
    });
    const exported = sent?.data as Blob;
    // Compared whole, so a device-only key such as usage slipping into the file would fail here.
    // Favourites keep the order they were added, read ids ascend, and learning is absent because
    // an empty list is left out.
    expect(JSON.parse(await exported.text())).toEqual({
      app: 'olvarin',
      version: 2,
      favourites: [12, 3, 1329],
      read: [0, 1, 2, 500],
      position: 500,
      settings: { theme: 'dark', text_size_couplet: 150, listen_content: 'english' },
      notes: [],
      highlights: [],
      collections: [],
      exported: '2025-02-03T04:05:06.000Z',
    });

    // Overlaps the first device on purpose: favourite 3 and read couplet 2 are on both. So 12 and
    // 1329 are new favourites, 0, 1 and 500 are new reads, and with no position here the file's
    // 500 is taken.
    const b = device({ favorite_list: ['3', '40'], read_couplets: bits(2, 7), theme: 'light', usage: 3 });
    // What the screens show, loaded before the import.
    const progress = new ReadingProgress();
    await progress.load();
    const theme = new ThemeNotifier(undefined);
    await theme.loadSavedTheme();
    expect(theme.choice).toBe('light');

    const plan = await planOf(exported);
    expect(summaryMessage(plan, 'ta')).toEqual({
      title: 'கோப்பிலிருந்து இறக்குமதி',
      lines: [
        'விருப்ப பட்டியல்: 2 புதியவை, 1 ஏற்கனவே உள்ளவை, 0 தவிர்க்கப்படுபவை',
        'படித்த குறள்கள்: 3 புதியவை, தொடர்ந்து படிக்கும் இடமும்',
        'அமைப்புகள்: கோப்பில் உள்ளவை எடுக்கப்படும்',
      ],
      testId: 'import-summary',
    });
    // Reading changed nothing; confirming merges.
    expect(b.preferences.writes).toEqual([]);
    const outcome = await importFile(plan);
    expect(outcome).toEqual({ favourites: 2, read: 3, settings: 'saved' });
    expect(outcomeMessage(outcome, 'ta').testId).toBe('imported');

    const stored = (key: string) => b.preferences.stored.get(key);
    // What was here stays in front; the new ids follow in the file's order.
    expect(stored('favorite_list')).toEqual(['3', '40', '12', '1329']);
    expect(coupletIdsOf(String(stored('read_couplets')))).toEqual([0, 1, 2, 7, 500]);
    expect([stored('reading_position'), stored('theme'), stored('text_size_couplet')]).toEqual([
      500,
      'dark',
      150,
    ]);
    // The first device had usage 41 and the notify flag set; neither travels, so this device keeps
    // its own 3 and gains no flag.
    expect([stored('listen_content'), stored('usage'), stored('dailyNotifyStatus')]).toEqual([
      'english',
      3,
      undefined,
    ]);
    // Without a reload.
    expect([...progress.snapshot.read].sort((x, y) => x - y)).toEqual([0, 1, 2, 7, 500]);
    // The same objects loaded before the import, never loaded again: the import itself has to
    // reach them.
    expect(progress.snapshot.position).toBe(500);
    expect(theme.choice).toBe('dark');
  });

  it('a file of before, with favourites only, imports as it always did and writes nothing else', async () => {
    const { preferences } = device({ favorite_list: ['1'], theme: 'light' });
    // One entry for each count: 2 is new, 1 is stored already, and 5000 is no couplet id.
    const plan = await planOf(blob({ favourites: [2, 1, 5000] }));
    expect(summaryMessage(plan, 'ta')).toEqual({
      title: 'விருப்ப பட்டியல் இறக்குமதி',
      lines: ['1 புதியவை, 1 ஏற்கனவே உள்ளவை, 1 தவிர்க்கப்படுபவை'],
      testId: 'import-summary',
    });
    expect(await importFile(plan)).toEqual({ favourites: 1 });
    expect(preferences.writes.map((w) => w.key)).toEqual(['favorite_list']);
  });

  it('a position stored here is kept; a history another tab stored meanwhile is kept too', async () => {
    const { preferences } = device({ read_couplets: bits(1), reading_position: 9 });
    const plan = await planOf(blob({ read: [4], position: 57 }));
    // The file's 57 is dropped because 9 is stored here. It is a valid id, so it doesn't count as
    // ignored.
    expect(plan.progress).toEqual({ added: [4], ignored: 0, position: undefined });
    // Written after the plan was made. The plan carries just the ids to add, so 300 survives;
    // writing back a list remembered from the check would lose it.
    preferences.writeElsewhere('read_couplets', bits(1, 300));
    expect(await importFile(plan)).toEqual({ read: 1 });
    expect(coupletIdsOf(String(preferences.stored.get('read_couplets')))).toEqual([1, 4, 300]);
    expect(preferences.stored.get('reading_position')).toBe(9);
  });

  it('the position is taken when none is stored, also one cleared', async () => {
    const { preferences } = device({ reading_position: null });
    // An empty read list alone would give no progress plan; the position does. The count stays 0
    // although the position is written.
    expect(await importFile(await planOf(blob({ read: [], position: 57 })))).toEqual({ read: 0 });
    expect(preferences.stored.get('reading_position')).toBe(57);
  });

  it('a part that cannot be written is reported and keeps its earlier values; the others go in', async () => {
    const { preferences } = device({ favorite_list: ['1'], theme: 'light', text_size_english: 120 });
    const realSet = preferences.set.bind(preferences);
    preferences.set = (key, value, kind) => {
      // Set anew on each call, so the theme write fails and the writes of other keys go through.
      preferences.failWrite = key === 'theme' ? new DOMException('full', 'QuotaExceededError') : undefined;
      return realSet(key, value, kind);
    };
    const theme = new ThemeNotifier(undefined);
    await theme.loadSavedTheme();
    const plan = await planOf(
      blob({ favourites: [2], read: [3], settings: { theme: 'dark', text_size_english: 200 } }),
    );
    const outcome = await importFile(plan);
    // One failed setting marks the whole settings part as not saved, though the text size of 200
    // does get stored.
    expect(outcome).toEqual({ favourites: 1, read: 1, settings: 'not-saved' });
    expect(outcomeMessage(outcome, 'ta')).toEqual({
      title: 'சேமிக்க இயலவில்லை',
      lines: [
        // One couplet in the singular.
        '1 குறள் விருப்ப பட்டியலில் சேர்க்கப்பட்டது.',
        '1 படித்த குறள் குறிக்கப்பட்டது.',
        'சில அமைப்புகள் சேமிக்கப்படவில்லை: அவை முன்பு போலவே உள்ளன.',
      ],
      testId: 'import-not-saved',
    });
    const store = await PreferencesStore.instance();
    // Memory, storage and the screen's notifier must agree on the old theme; a value left changed
    // in one of them would show a choice that is gone after a restart.
    expect([store.present('theme'), preferences.stored.get('theme'), theme.choice]).toEqual([
      'light',
      'light',
      'light',
    ]);
    expect(preferences.stored.get('text_size_english')).toBe(200);
    expect(log.error.join('\n')).toContain('full');
  });

  it('nothing written at all says that nothing changed', async () => {
    const { preferences } = device({ favorite_list: ['1'] });
    preferences.failWrite = new DOMException('full', 'QuotaExceededError');
    const outcome = await importFile(await planOf(blob({ favourites: [2], read: [3], position: 3 })));
    expect(outcome).toEqual({ favourites: 'not-saved', read: 'not-saved' });
    expect(outcomeMessage(outcome, 'ta')).toMatchObject({
      lines: ['எதுவும் மாற்றப்படவில்லை.'],
      testId: 'import-not-saved',
    });
    expect(preferences.stored.get('favorite_list')).toEqual(['1']);
    // The position kept in memory must not run ahead of the failed write either.
    expect((await PreferencesStore.instance()).get('readingPosition')).toBeNull();
    // A favourites file of before that cannot be written says so as it did.
    const old = outcomeMessage(await importFile(await planOf(blob({ favourites: [2] }))), 'ta');
    expect(old.lines).toEqual(['விருப்ப பட்டியலில் எதுவும் மாற்றப்படவில்லை.']);
  });

  it('an export with nothing stored is a valid, empty file', async () => {
    const { share } = device();
    await exportFavourites();
    const text = (await share.sharedFiles[0]?.data.text()) ?? '';
    expect(JSON.parse(text)).toMatchObject({
      app: 'olvarin',
      version: 2,
      favourites: [],
      read: [],
      position: null,
      settings: {},
    });
    // Read back, it has nothing to do.
    const plan = await planOf(new Blob([text]));
    // An empty read list with a null position counts as no progress, so the wording is that of a
    // favourites-only file.
    expect(summaryMessage(plan, 'ta').lines).toEqual([
      '0 புதியவை, 0 ஏற்கனவே உள்ளவை, 0 தவிர்க்கப்படுபவை',
      'சேர்க்கப் புதிய குறள் எதுவும் இல்லை.',
    ]);
  });

  it('a bad file changes nothing and says why', async () => {
    const { preferences } = device({ favorite_list: ['1'] });
    const bad = new Blob([JSON.stringify({ app: 'olvarin', version: 9, favourites: [2] })]);
    expect(await readFavouritesFile(bad)).toEqual({ ok: false, refusal: 'newer-version' });
    expect(preferences.writes).toEqual([]);
  });

  it('a file the reader confirmed late merges against the list as it is then', async () => {
    const { preferences } = device({ favorite_list: ['1'] });
    const plan = await planOf(blob({ favourites: [2, 5] }));
    // Meanwhile the reader marked couplet 5 on a detail screen.
    await (await PreferencesStore.instance()).set('favourites', ['1', '5']);
    // The plan listed 2 and 5 as new, but 5 has been stored since, so the outcome counts 1 and 5
    // isn't added twice.
    expect(await importFile(plan)).toEqual({ favourites: 1 });
    expect(preferences.stored.get('favorite_list')).toEqual(['1', '5', '2']);
  });

  it('a file that cannot be read is refused as unreadable', async () => {
    const broken = { size: 10, text: () => Promise.reject(new Error('gone')) } as unknown as Blob;
    expect(await readFavouritesFile(broken)).toEqual({ ok: false, refusal: 'unreadable' });
  });
});

describe('the import summary and outcome in English', () => {
  const plan: ImportPlan = {
    favourites: { added: ['3', '4'], already: 1, ignored: 0 },
    progress: { added: [7], ignored: 2, position: 7 },
  };

  it('words every line of the summary in English', () => {
    // The favourites line names its left-out count even at 0; the reads line names one here
    // because 2 were ignored.
    expect(summaryMessage(plan, 'en')).toEqual({
      title: 'Importing from the file',
      lines: [
        'Favourites: 2 new, 1 already there, 0 left out',
        'Couplets read: 1 new, 2 left out, and the place to read on from',
      ],
      testId: 'import-summary',
    });
  });

  // The rows cover the singular at 1, the plural at 0, and the thousands separator at 1,330. In
  // the last row one part failed and another went in, so the failed part is named instead of
  // saying that nothing changed.
  it.each([
    [{ favourites: 1, read: 1 }, ['1 couplet was added to the favourites.', '1 couplet was marked as read.']],
    [
      { favourites: 1330, read: 0 },
      ['1,330 couplets were added to the favourites.', '0 couplets were marked as read.'],
    ],
    [
      { favourites: 'not-saved', settings: 'saved' },
      ['The favourites were not saved.', 'The settings in the file were taken.'],
    ],
  ] as const)('counts %o in the plural where it is one', (outcome, lines) => {
    expect(outcomeMessage(outcome, 'en').lines).toEqual(lines);
  });
});
