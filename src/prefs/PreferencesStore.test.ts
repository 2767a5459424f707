/*
 * Pins down how PreferencesStore reads, checks, writes and shares settings, with a fake key-value
 * store in place of the platform's. A test first installs a platform holding some stored values,
 * then awaits the one shared instance, which loads them; a reset before each test drops that
 * instance. Results are checked in up to three places: the store's memory, the fake's stored
 * values and writes, and the captured log. A setting's name can differ from its storage key:
 * favourites is kept under favorite_list.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { noCouplets, withCouplets } from '../core/coupletBits';
import { installPlatform } from '../platform';
import { FakeStoragePersistence } from '../platform/persistence/fake';
import { FakeKeyValueStore } from '../platform/preferences/fake';
import { fakePlatform } from '../test/fakePlatform';
import { captureLog, collectLog } from '../test/logCapture';
import { PreferencesStore, settingValue } from './PreferencesStore';

/**
 * Waits one timer turn, after the pending promise steps have run. The tests use it where a change
 * or a request has no promise of its own to await.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * Has to run before PreferencesStore.instance(), which loads from the installed platform. The fake
 * is returned so that a test can make it fail or wait, and can look at what reached it.
 */
function withStore(initial: Record<string, unknown> = {}) {
  const preferences = new FakeKeyValueStore(initial);
  installPlatform(fakePlatform({ preferences }));
  return preferences;
}

describe('PreferencesStore', () => {
  // Without the reset the shared instance of the test before would answer with that test's values,
  // and the newly installed store would not be loaded.
  beforeEach(() => PreferencesStore.reset());

  it('gives concurrent first callers the same instance from one load', async () => {
    const prefs = withStore();
    // Both calls are made before the load can finish, so the second has to join the load under
    // way; one counted load shows that it did.
    const [a, b] = await Promise.all([PreferencesStore.instance(), PreferencesStore.instance()]);
    expect(a).toBe(b);
    expect(prefs.loads).toBe(1);
  });

  it('reads every key as absent when nothing is stored', async () => {
    withStore();
    const s = await PreferencesStore.instance();
    // present() tells an absent value apart by answering undefined; get(), tested further down,
    // answers with the setting's default instead.
    expect([
      s.present('usage'),
      s.present('theme'),
      s.present('favourites'),
      s.present('dailyNotifyStatus'),
    ]).toEqual([undefined, undefined, undefined, undefined]);
  });

  it('hands the failure of a load to every waiting caller and loads again on the next call', async () => {
    const prefs = withStore({ usage: 3 });
    prefs.failLoad = new Error('store locked');
    const results = await Promise.allSettled([PreferencesStore.instance(), PreferencesStore.instance()]);
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected']);
    prefs.failLoad = undefined;
    const s = await PreferencesStore.instance();
    expect(s.present('usage')).toBe(3);
    // Two loads in total: the failed one, shared by both waiting callers, and the one started by
    // the later call. A kept failed promise would have rejected that call as well.
    expect(prefs.loads).toBe(2);
  });

  it('copies lists in and out', async () => {
    withStore();
    const s = await PreferencesStore.instance();
    const mine = ['12', '3'];
    await s.set('favourites', mine);
    // Changes the array that was passed in, and below the array that was read out. If the store
    // shared either with its callers, '7' or '8' would turn up in the last read.
    mine.push('7');
    const out = s.present('favourites')!;
    out.push('8');
    expect(s.present('favourites')).toEqual(['12', '3']);
  });

  it('sees a write at once, before the platform store answers, and tags it with its kind', async () => {
    const prefs = withStore();
    let release!: () => void;
    // Holds back the fake's answer to writes until release() is called. The Promise constructor
    // runs its function at once, so release is set before it is needed.
    prefs.gate = new Promise((r) => {
      release = r;
    });
    // Resolves with the gate still shut: the gate holds writes, not the load.
    const s = await PreferencesStore.instance();
    const pending = Promise.all([
      s.set('usage', 4),
      s.set('theme', 'dark'),
      s.set('dailyNotifyStatus', true),
      s.set('favourites', ['1']),
    ]);
    // Read with no await since the four calls, so the values can only come from memory the store
    // changed at once.
    expect([
      s.present('usage'),
      s.present('theme'),
      s.present('dailyNotifyStatus'),
      s.present('favourites'),
    ]).toEqual([4, 'dark', true, ['1']]);
    release();
    expect(await pending).toEqual([true, true, true, true]);
    // The kind follows the type of the value, in the order of the calls: 4 is an Int, 'dark' a
    // String, true a Bool and ['1'] a StringList.
    expect(prefs.writes.map((w) => w.kind)).toEqual(['Int', 'String', 'Bool', 'StringList']);
  });

  it('turns favourites that are not text into text once, and says so', async () => {
    const log = collectLog();
    withStore({ favorite_list: [12, '3'] });
    const s = await PreferencesStore.instance();
    expect(s.present('favourites')).toEqual(['12', '3']);
    // Comparing the whole list of lines shows that the repair was reported once, though the value
    // was also read after the load.
    expect(log.debug).toEqual([
      'Settings: kept what is meaningful of "favorite_list": [12,"3"] read as ["12","3"]',
    ]);
  });
});

describe('PreferencesStore reading stored values of any kind', () => {
  const log = captureLog();
  beforeEach(() => PreferencesStore.reset());

  // Mixes numbers at odd places with texts at even ones: the list starts '0', 7, '2', 21. Numbers
  // run up to 1499 and texts up to 1398, so it holds many repeats and ids beyond the last one,
  // 1329.
  const twentyThousand = Array.from({ length: 20_000 }, (_, i) =>
    i % 2 ? (i * 7) % 1500 : String(i % 1400),
  );
  // What should survive: each id as text, in order of first appearance. The even texts and the odd
  // numbers together cover 0 to 1329, so the 20,000 entries shrink to 1330.
  const firstSeen = [...new Set(twentyThousand.map(String).filter((t) => Number(t) < 1330))];

  // A row gives a title, the storage key, the stored value, the setting's name and what present()
  // should answer; undefined means the value is dropped whole. In the junk list '3' is kept and
  // the number 3 is its repeat, 10 becomes '10', '07' becomes '7', and 1330 is one past the end
  // while '1329' is the last id. Fractions, ' 4' and '1e2' do not count as ids.
  it.each([
    ['favourites as a text', 'favorite_list', '12', 'favourites', undefined],
    ['favourites as a number', 'favorite_list', 12, 'favourites', undefined],
    ['favourites as an object', 'favorite_list', { 0: '1' }, 'favourites', undefined],
    // What the web adapter hands over for a text that is not JSON: the text itself.
    ['favourites as invalid JSON', 'favorite_list', '["3",', 'favourites', undefined],
    ['favourites as JSON null', 'favorite_list', null, 'favourites', undefined],
    [
      'favourites with junk entries, numbers and duplicates',
      'favorite_list',
      [null, {}, 'abc', '3', 3, 10, '', -1, 1330, '1329', 2.5, '07', '3', [], true, ' 4', '1e2'],
      'favourites',
      ['3', '10', '1329', '7'],
    ],
    ['a 20,000-entry favourites list', 'favorite_list', twentyThousand, 'favourites', firstSeen],
    ['usage as the text "41"', 'usage', '41', 'usage', 41],
    ['usage as a fraction', 'usage', 4.5, 'usage', undefined],
    ['usage below zero', 'usage', -3, 'usage', undefined],
    ['usage as a word', 'usage', 'many', 'usage', undefined],
    ['usage beyond a safe integer', 'usage', 2 ** 60, 'usage', undefined],
    ['dailyNotifyStatus as the text "false"', 'dailyNotifyStatus', 'false', 'dailyNotifyStatus', false],
    ['dailyNotifyStatus as the text "true"', 'dailyNotifyStatus', 'true', 'dailyNotifyStatus', true],
    ['dailyNotifyStatus as a number', 'dailyNotifyStatus', 1, 'dailyNotifyStatus', undefined],
    ['theme as a number', 'theme', 7, 'theme', undefined],
  ] as const)('%s', async (_, key, stored, name, expected) => {
    const prefs = withStore({ [key]: stored });
    const s = await PreferencesStore.instance();
    expect(s.present(name)).toEqual(expected);
    // Reading repairs nothing in storage: only a validated write replaces it.
    expect(prefs.writes).toEqual([]);
    // One line per damaged value, whichever way it was handled.
    expect(log.debug).toHaveLength(1);
    expect(log.debug[0]).toMatch(new RegExp(`^Settings: (ignored|kept what is meaningful of) "${key}"`));
    // A value given up is 'ignored'; one from which something could be kept is 'repaired', such as
    // the text '41' read as the number 41.
    expect(s.readIssue(name)).toBe(expected === undefined ? 'ignored' : 'repaired');
  });

  it('reads clean values as they are, without a log line', async () => {
    withStore({ usage: 3, theme: 'dark', favorite_list: ['5', '0'], dailyNotifyStatus: true });
    const s = await PreferencesStore.instance();
    // The list keeps its stored order, '5' before '0', and 0 is an id like the others.
    expect([
      s.present('usage'),
      s.present('theme'),
      s.present('favourites'),
      s.present('dailyNotifyStatus'),
    ]).toEqual([3, 'dark', ['5', '0'], true]);
    expect(log.debug).toEqual([]);
    expect(s.readIssue('favourites')).toBeUndefined();
  });

  it('gives the schema defaults where nothing usable is stored', async () => {
    withStore({ usage: 'many', favorite_list: 5 });
    const s = await PreferencesStore.instance();
    // usage and favourites hold unusable values while theme and dailyNotifyStatus are missing
    // altogether; get() treats both cases alike and gives the default.
    expect([s.get('usage'), s.get('theme'), s.get('favourites'), s.get('dailyNotifyStatus')]).toEqual([
      0,
      'system',
      [],
      false,
    ]);
    expect([s.get('coupletTextSize'), s.get('tamilTextSize'), s.get('englishTextSize')]).toEqual([
      100, 100, 100,
    ]);
    expect(s.get('keepScreenOn')).toBe(false);
  });
});

describe('PreferencesStore text sizes', () => {
  const log = captureLog();
  beforeEach(() => PreferencesStore.reset());

  // Reading is lenient with numbers: 84 goes to the nearest step, 80, while 20 and 250 are moved
  // to the ends of the range, 80 and 200. A value that is no number or plain decimal text, '-5'
  // included, gives the default 100 and counts as ignored, not repaired.
  it.each([
    ['a step inside the range', 130, 130, undefined],
    ['the smallest and the largest', 80, 80, undefined],
    ['a size between steps, rounded to one', 84, 80, 'repaired'],
    ['a size below the range, clamped', 20, 80, 'repaired'],
    ['a size above the range, clamped', 250, 200, 'repaired'],
    ['its decimal text', '120', 120, 'repaired'],
    ['a word: the default', 'big', 100, 'ignored'],
    ['a flag: the default', true, 100, 'ignored'],
    ['a negative text: the default', '-5', 100, 'ignored'],
  ] as const)('%s: %s reads as %s', async (_, stored, expected, issue) => {
    const prefs = withStore({ text_size_couplet: stored });
    const s = await PreferencesStore.instance();
    expect(s.get('coupletTextSize')).toBe(expected);
    expect(s.readIssue('coupletTextSize')).toBe(issue);
    // A value without an issue must leave no line in the log.
    expect(log.debug).toHaveLength(issue ? 1 : 0);
    expect(prefs.writes).toEqual([]);
  });

  // Writing is stricter than reading: a stored 84 is rounded, but a caller's 85 is turned down, as
  // are sizes outside 80 to 200. The refusal is an answer of false, not an exception, and the 150
  // loaded before stays.
  it.each([[85], [210], [70]])('refuses to write %s, which is no step of the range', async (size) => {
    const prefs = withStore({ text_size_english: 150 });
    const s = await PreferencesStore.instance();
    expect(await s.set('englishTextSize', size)).toBe(false);
    expect([s.get('englishTextSize'), prefs.writes]).toEqual([150, []]);
    expect(log.debug[0]).toMatch(/^Settings: refused to write "text_size_english"/);
  });
});

describe('PreferencesStore reading the reading entries', () => {
  const log = captureLog();
  beforeEach(() => PreferencesStore.reset());

  // The history is a text of hex digits, four couplets to a digit. 1330 couplets need 333 digits
  // with 1332 bits, so the last digit has two bits to spare: a final f (1111) is cut to 3 (0011)
  // and the rest stays. In the plan, 'tomorrow' is no day, 'x' no id and 4000 beyond the range, so
  // those entries go, while '58' is kept as the number 58.
  it.each([
    ['a position as its decimal text', 'reading_position', '57', 'readingPosition', 57],
    ['a position beyond the collection', 'reading_position', 1330, 'readingPosition', null],
    ['a position as a list', 'reading_position', [3], 'readingPosition', null],
    ['a history as a list', 'read_couplets', ['4', '9'], 'readHistory', noCouplets],
    ['a history as a word', 'read_couplets', 'all', 'readHistory', noCouplets],
    [
      'a history with bits beyond the last couplet',
      'read_couplets',
      `1${'0'.repeat(331)}f`,
      'readHistory',
      `1${'0'.repeat(331)}3`,
    ],
    ['a plan as a list', 'daily_plan', [57], 'dailyPlan', {}],
    [
      'a plan with days that are not days or ids that are not couplets',
      'daily_plan',
      { '2027-03-10': 57, tomorrow: 3, '2027-03-11': 'x', '2027-03-12': '58', '2027-03-13': 4000 },
      'dailyPlan',
      { '2027-03-10': 57, '2027-03-12': 58 },
    ],
  ] as const)('%s is read for what it means and logged', async (_, key, stored, name, expected) => {
    withStore({ [key]: stored });
    const s = await PreferencesStore.instance();
    // get() is used here, so a value that is dropped shows up as the setting's default: null,
    // noCouplets or an empty plan.
    expect(s.get(name)).toEqual(expected);
    expect(log.debug).toEqual([expect.stringMatching(new RegExp(`^Settings: .*"${key}"`))]);
  });

  it('a whole history of 1330 couplets reads as it was stored', async () => {
    // Marks ids 0 to 1329, which fills the last digit exactly as far as it may be. Reading has to
    // return the same text with no repair logged, so the cut of spare bits must leave real ones
    // alone.
    const all = withCouplets(
      noCouplets,
      Array.from({ length: 1330 }, (_, i) => i),
    );
    withStore({ read_couplets: all });
    const s = await PreferencesStore.instance();
    expect(s.get('readHistory')).toBe(all);
    expect(log.debug).toEqual([]);
  });
});

describe('PreferencesStore writing', () => {
  const log = captureLog();
  beforeEach(() => PreferencesStore.reset());

  // Several of these would be repaired if they were found in storage: a repeated favourite, or the
  // number 1 as an id. Coming from a caller they are refused whole, so nothing the store writes
  // needs repair later.
  it.each([
    ['a favourite twice', 'favourites', ['1', '1']],
    ['an id out of range', 'favourites', ['1330']],
    ['an id as a number', 'favourites', [1]],
    ['a count below zero', 'usage', -1],
    ['a fraction as a count', 'usage', 1.5],
    ['a text as a flag', 'dailyNotifyStatus', 'true'],
  ] as const)('refuses %s: nothing written, memory unchanged', async (_, name, value) => {
    const prefs = withStore({ favorite_list: ['9'], usage: 2, dailyNotifyStatus: false });
    const s = await PreferencesStore.instance();
    // Taken before the attempt, so the comparison below also covers a store that changed its
    // memory first and refused afterwards.
    const before = s.get(name);
    // The cast lets a value of the wrong type past the compiler, which would otherwise stop some
    // of these rows.
    expect(await s.set(name, value as never)).toBe(false);
    expect(prefs.writes).toEqual([]);
    expect(s.get(name)).toEqual(before);
    expect(log.debug).toEqual([expect.stringMatching(/^Settings: refused to write/)]);
  });

  it('keeps the stored formats: numbers, texts, lists of texts and booleans as themselves', async () => {
    const prefs = withStore();
    const s = await PreferencesStore.instance();
    await Promise.all([
      s.set('usage', 41),
      s.set('theme', 'dark'),
      s.set('favourites', ['1', '3']),
      s.set('dailyNotifyStatus', false),
    ]);
    // Looks at what the fake holds, by storage key. The list arrives as a list and the number as a
    // number; any encoding as text is left to the layer below.
    expect(Object.fromEntries(prefs.stored)).toEqual({
      usage: 41,
      theme: 'dark',
      favorite_list: ['1', '3'],
      dailyNotifyStatus: false,
    });
  });

  it('answers false to a failed write and puts back what storage still holds', async () => {
    const prefs = withStore({ favorite_list: ['4'] });
    const s = await PreferencesStore.instance();
    // Set after the load, so the store starts from ['4'] and only the write below fails.
    prefs.failWrite = new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    const pending = s.set('favourites', ['4', '8']);
    // The new list shows while the write is under way; once it has failed, memory goes back to
    // ['4'], which storage still holds. The caller learns of it from the answer false and the log
    // gets the error.
    expect(s.present('favourites')).toEqual(['4', '8']);
    expect(await pending).toBe(false);
    expect(s.present('favourites')).toEqual(['4']);
    expect(prefs.stored.get('favorite_list')).toEqual(['4']);
    expect(log.error).toEqual(['QuotaExceededError: The quota has been exceeded.']);
  });

  // A row gives which of the two writes fail, the list both sides should end with, and the two
  // answers. Starting from ['0'], a failed second write must fall back to what was last stored:
  // ['1'] if the first write got through, but ['0'] if it failed too. Going back to whatever
  // memory held before the second call would leave ['1'] in both cases.
  it.each([
    ['the first fails, the second is stored', [true, false], ['2'], [false, true]],
    ['both fail', [true, true], ['0'], [false, false]],
    ['the first is stored, the second fails', [false, true], ['1'], [true, false]],
  ])('two writes in a row, %s: memory ends as storage', async (_, failing, end, answers) => {
    const prefs = withStore({ favorite_list: ['0'] });
    const s = await PreferencesStore.instance();
    // A copy, because shift() below uses the entries up and the row's own array should stay whole.
    const failures = [...failing];
    const realSet = prefs.set.bind(prefs);
    // Decides failure at the moment a write reaches the fake, so each of the two gets its own
    // outcome although both were asked for together. The original method is bound first, as it is
    // called here without its object.
    prefs.set = (key, value, kind) => {
      prefs.failWrite = failures.shift() ? new Error('disk full') : undefined;
      return realSet(key, value, kind);
    };
    const results = await Promise.all([s.set('favourites', ['1']), s.set('favourites', ['2'])]);
    expect(results).toEqual(answers);
    expect(s.present('favourites')).toEqual(end);
    expect(prefs.stored.get('favorite_list')).toEqual(end);
  });
});

describe('PreferencesStore and other windows', () => {
  const log = captureLog();
  beforeEach(() => PreferencesStore.reset());

  it('takes in what another window stored and tells the listeners of that setting only', async () => {
    const prefs = withStore({ favorite_list: ['1'] });
    const s = await PreferencesStore.instance();
    const heard: string[] = [];
    // The listener reads the setting back when told, so this also checks that memory is updated
    // before listeners hear of it.
    s.onChangedElsewhere('favourites', () => heard.push(`favourites ${s.present('favourites')}`));
    s.onChangedElsewhere('theme', () => heard.push('theme'));
    prefs.writeElsewhere('favorite_list', ['1', '2']);
    await settle();
    expect(heard).toEqual(['favourites 1,2']);
    // Junk from elsewhere is read as what is meaningful in it, like at start.
    prefs.writeElsewhere('favorite_list', ['2', null, '2']);
    await settle();
    // Told again of the same junk (a page shown again): read and logged once only.
    prefs.writeElsewhere('favorite_list', ['2', null, '2']);
    await settle();
    expect(s.present('favourites')).toEqual(['2']);
    // The same junk came in twice but leaves a single line.
    expect(log.debug).toEqual([
      expect.stringMatching(/^Settings: kept what is meaningful of "favorite_list"/),
    ]);
    // The same value again, or a key of no setting, tells nobody.
    prefs.writeElsewhere('favorite_list', ['2']);
    prefs.writeElsewhere('somebody_else', 1);
    await settle();
    // The first junk list means ['2'], a change from ['1', '2'], and is heard. Its repeat and the
    // clean ['2'] mean the same as before, so they are not, and the theme listener never hears
    // anything.
    expect(heard).toEqual(['favourites 1,2', 'favourites 2']);
  });

  // Lists are compared entry by entry: ['1', '9', '3'] differs from ['1', '2', '3'] at equal
  // length and is announced, while an equal list in a new array is not.
  it.each([
    ['one entry of a list changed, its length the same', ['1', '9', '3'], ['1', '9', '3']],
    ['the same list written again', ['1', '2', '3'], undefined],
  ])('another window: %s', async (_, written, heard) => {
    const prefs = withStore({ favorite_list: ['1', '2', '3'] });
    const s = await PreferencesStore.instance();
    const told: (readonly string[])[] = [];
    s.onChangedElsewhere('favourites', () => told.push(s.get('favourites')));
    prefs.writeElsewhere('favorite_list', written);
    await settle();
    expect(told).toEqual(heard ? [heard] : []);
  });

  it("two windows updating one list at the same time keep each other's changes", async () => {
    const prefs = withStore({ favorite_list: [] });
    const a = await PreferencesStore.instance();
    // Drops only the shared instance; a goes on working. The next call makes a second store over
    // the same fake, which stands for another window.
    PreferencesStore.reset();
    const b = await PreferencesStore.instance();
    // Builds on the list handed to it, not on one read beforehand. That is what lets an update
    // start from the latest stored list.
    const add = (id: string) => (list: string[] | undefined) => [...(list ?? []), id];
    await Promise.all([
      a.update('favourites', add('1')),
      b.update('favourites', add('2')),
      a.update('favourites', add('3')),
    ]);
    // Each update has to begin from what the one before it stored: ['1'], then ['1', '2'] from the
    // other store, then ['1', '2', '3']. Starting from a's own memory, the third would have lost
    // '2'.
    expect(prefs.stored.get('favorite_list')).toEqual(['1', '2', '3']);
    expect(a.present('favourites')).toEqual(['1', '2', '3']);
  });

  it('a change from elsewhere does not undo a write of this window still on its way', async () => {
    const prefs = withStore({ usage: 1 });
    const s = await PreferencesStore.instance();
    let release!: () => void;
    prefs.gate = new Promise((r) => {
      release = r;
    });
    const pending = s.set('usage', 5);
    // Arrives while the 5 is still held at the gate. Taking in the 9 would make the setting jump
    // away from the choice just made and back again, so memory has to stay at 5 both now and after
    // the write is through.
    prefs.writeElsewhere('usage', 9);
    await settle();
    expect(s.present('usage')).toBe(5);
    release();
    expect(await pending).toBe(true);
    expect(s.present('usage')).toBe(5);
  });

  it('a write asked to be announced tells the listeners once it is stored; a failed one tells nobody', async () => {
    const prefs = withStore({ theme: 'light' });
    const s = await PreferencesStore.instance();
    const heard: string[] = [];
    s.onChangedElsewhere('theme', () => heard.push(`theme ${s.present('theme')}`));
    s.onChangedElsewhere('coupletTextSize', () => heard.push(`size ${s.get('coupletTextSize')}`));
    // This window's own writes stay unannounced unless asked.
    expect(await s.set('theme', 'system')).toBe(true);
    expect(await s.set('theme', 'dark', { announce: true })).toBe(true);
    expect(await s.update('coupletTextSize', () => 150, { announce: true })).toBe(true);
    prefs.failWrite = new Error('disk full');
    expect(await s.set('theme', 'light', { announce: true })).toBe(false);
    // Two announcements for four writes: 'system' was not asked to be announced, and 'light' was
    // but failed. The failed write also leaves theme at 'dark', in memory and in storage.
    expect(heard).toEqual(['theme dark', 'size 150']);
    expect([s.present('theme'), prefs.stored.get('theme')]).toEqual(['dark', 'dark']);
    expect(log.error).toEqual(['Error: disk full']);
  });
});

describe('PreferencesStore asking to keep the stored data', () => {
  // Called for its effect alone: no test in this group looks at the log.
  captureLog();
  beforeEach(() => PreferencesStore.reset());

  // Like withStore, but with a fake for storage persistence as well, which counts the requests
  // made to it. The answer is set before the platform is installed, since the store may ask as
  // soon as it has loaded.
  function withPersistence(
    initial: Record<string, unknown>,
    answer: FakeStoragePersistence['answer'] = 'persisted',
  ) {
    const persistence = new FakeStoragePersistence();
    persistence.answer = answer;
    const preferences = new FakeKeyValueStore(initial);
    installPlatform(fakePlatform({ preferences, persistence }));
    return persistence;
  }

  // What counts is a favourite, not the key: an empty stored list asks as little as no list at
  // all.
  it.each([
    ['no favourites', {}, 0],
    ['an empty list', { favorite_list: [] }, 0],
    ['a favourite', { favorite_list: ['3'] }, 1],
  ])('at start with %s asks %i time(s)', async (_, initial, asks) => {
    const persistence = withPersistence(initial);
    await PreferencesStore.instance();
    // Gives a request begun by the load time to reach the fake before it is counted; for the rows
    // that expect 0, it gives a wrong one time to show.
    await settle();
    expect(persistence.asks).toBe(asks);
  });

  // The answer here is 'unavailable', so the second favourite shows that an unsuccessful request
  // is not repeated either. Writing usage does not ask, as it is no favourite.
  it('asks once the first favourite is stored, and only once', async () => {
    const persistence = withPersistence({}, 'unavailable');
    const s = await PreferencesStore.instance();
    await s.set('usage', 2);
    expect(persistence.asks).toBe(0);
    await s.set('favourites', ['1']);
    await s.set('favourites', ['1', '2']);
    await settle();
    expect(persistence.asks).toBe(1);
  });
});

describe('PreferencesStore listening choices', () => {
  const log = captureLog();
  beforeEach(() => PreferencesStore.reset());

  // The texts and the boolean the listen options have stored since they were first kept.
  it.each([
    ['content: couplet only', 'listen_content', 'couplet', 'listenContent', 'couplet', undefined],
    [
      'content: with the English rendering',
      'listen_content',
      'english',
      'listenContent',
      'english',
      undefined,
    ],
    ['content: with a commentary', 'listen_content', 'commentary', 'listenContent', 'commentary', undefined],
    [
      'content: a text that is no choice',
      'listen_content',
      'everything',
      'listenContent',
      'couplet',
      'ignored',
    ],
    ['content: a choice in capitals', 'listen_content', 'English', 'listenContent', 'couplet', 'ignored'],
    ['content: a number', 'listen_content', 2, 'listenContent', 'couplet', 'ignored'],
    [
      'commentary: each column',
      'listen_commentary',
      'hestril_ex',
      'listenCommentary',
      'hestril_ex',
      undefined,
    ],
    [
      'commentary: a name, not a column',
      'listen_commentary',
      'Quillet',
      'listenCommentary',
      'ardeno',
      'ignored',
    ],
    ['commentary: a list', 'listen_commentary', ['quillet'], 'listenCommentary', 'ardeno', 'ignored'],
    ['next chapter: true', 'listen_next_chapter', true, 'listenNextChapter', true, undefined],
    ['next chapter: false', 'listen_next_chapter', false, 'listenNextChapter', false, undefined],
    // Only ever stored as a boolean: a text is junk, not a spelling of one.
    ['next chapter: the text "true"', 'listen_next_chapter', 'true', 'listenNextChapter', false, 'ignored'],
    ['next chapter: a number', 'listen_next_chapter', 1, 'listenNextChapter', false, 'ignored'],
    ['layout: reading', 'reading_layout', 'reading', 'readingLayout', 'reading', undefined],
    ['layout: a text that is no layout', 'reading_layout', 'wide', 'readingLayout', 'auto', 'ignored'],
    [
      'reading commentary: a column',
      'reading_commentary',
      'brevon_ex',
      'readingCommentary',
      'brevon_ex',
      undefined,
    ],
    ['reading commentary: a name', 'reading_commentary', 'Brevon', 'readingCommentary', 'ardeno', 'ignored'],
  ] as const)('%s', async (_, key, stored, name, expected, issue) => {
    const prefs = withStore({ [key]: stored });
    const s = await PreferencesStore.instance();
    // Choices are matched letter for letter: 'English' is not read as 'english' but dropped, and
    // get() then gives the default, here 'couplet'. The defaults of the other settings are
    // 'ardeno' for both commentaries, false for the next chapter and 'auto' for the layout.
    expect(s.get(name)).toEqual(expected);
    expect(s.readIssue(name)).toBe(issue);
    // An accepted value expects an empty log, a dropped one a single line that names its storage
    // key.
    expect(log.debug).toEqual(
      issue ? [expect.stringMatching(new RegExp(`^Settings: ignored "${key}"`))] : [],
    );
    // Dropping a value while reading leaves it in storage as it was.
    expect(prefs.writes).toEqual([]);
  });

  it('each foreign value is dropped and logged, the others kept', async () => {
    withStore({ listen_content: 'everything', listen_commentary: 'quillet', listen_next_chapter: 'true' });
    const s = await PreferencesStore.instance();
    expect([s.get('listenContent'), s.get('listenCommentary'), s.get('listenNextChapter')]).toEqual([
      'couplet',
      'quillet',
      false,
    ]);
    // One line for each of the two foreign values; 'quillet' is a valid column and passes
    // silently.
    expect(log.debug).toHaveLength(2);
  });

  it('nothing stored gives couplet only, the first commentary, no next chapter', async () => {
    withStore();
    const s = await PreferencesStore.instance();
    expect([s.get('listenContent'), s.get('listenCommentary'), s.get('listenNextChapter')]).toEqual([
      'couplet',
      'ardeno',
      false,
    ]);
  });

  it.each([
    ['a content that is no choice', 'listenContent', 'all'],
    ['a commentator name', 'listenCommentary', 'Brevon'],
    ['a text as the flag', 'listenNextChapter', 'true'],
  ] as const)('refuses to write %s', async (_, name, value) => {
    const prefs = withStore();
    const s = await PreferencesStore.instance();
    // As with the other settings, a refused value gives false and never reaches the platform's
    // store.
    expect(await s.set(name, value as never)).toBe(false);
    expect(prefs.writes).toEqual([]);
  });

  it('writes each in the format installed copies hold', async () => {
    const prefs = withStore();
    const s = await PreferencesStore.instance();
    await Promise.all([
      s.set('listenContent', 'commentary'),
      s.set('listenCommentary', 'brevon_ex'),
      s.set('listenNextChapter', true),
    ]);
    // Compares key, value and kind in the order of the calls, so a renamed key or a flag stored as
    // text would fail here. Copies already installed could not read such a change back.
    expect(prefs.writes).toEqual([
      { key: 'listen_content', value: 'commentary', kind: 'String' },
      { key: 'listen_commentary', value: 'brevon_ex', kind: 'String' },
      { key: 'listen_next_chapter', value: true, kind: 'Bool' },
    ]);
  });
});

describe('PreferencesStore recent searches', () => {
  beforeEach(() => PreferencesStore.reset());

  // Texts are trimmed before they are compared, so '  malai ' and 'malai' are one entry, at the
  // place of the first. Entries that are not text, empty ones and one of 201 characters are
  // dropped. Of fourteen entries the first ten stay, q0 to q9, and a value that is no list gives
  // an empty one.
  it.each([
    ['a clean list', ['மலை நீர்', 'thendral'], ['மலை நீர்', 'thendral']],
    [
      'junk entries, spaces, repeats',
      ['  malai ', 7, null, '', 'malai', 'x'.repeat(201), 'love'],
      ['malai', 'love'],
    ],
    [
      'more than ten',
      Array.from({ length: 14 }, (_, i) => `q${i}`),
      Array.from({ length: 10 }, (_, i) => `q${i}`),
    ],
    ['not a list', 'malai', []],
  ])('reads %s', async (_, stored, expected) => {
    withStore({ recent_searches: stored });
    expect((await PreferencesStore.instance()).get('recentSearches')).toEqual(expected);
  });

  it('is this device’s own: the exported file never carries it', async () => {
    // Adding recentSearches to this list of exported settings would fail the test.
    const { fileSettings } = await import('../outreach/favouritesFile');
    expect(fileSettings).not.toContain('recentSearches');
  });
});

describe('a setting followed with settingValue', () => {
  const log = captureLog();
  beforeEach(() => PreferencesStore.reset());

  it('reads the default until the store has loaded, then what is stored, frozen and the same while unchanged', async () => {
    withStore({ favorite_list: ['4', '2'] });
    // Made before the store exists, and the same object is asked again after the load: it looks up
    // the present state at each get() instead of keeping what it found when it was made.
    const favourites = settingValue('favourites');
    expect(favourites.get()).toEqual([]);
    const s = await PreferencesStore.instance();
    const read = favourites.get();
    // Frozen because callers get the shared array itself, unlike present(), which hands out copies
    // they may change.
    expect([read, Object.isFrozen(read)]).toEqual([['4', '2'], true]);
    await s.set('usage', 3);
    // toBe asks for the very same array. A write to another setting must not make a new one, or
    // code that compares by reference would take it for a change.
    expect(favourites.get()).toBe(read);
  });

  it('hears a write at once, the stored value back when the write fails, and another tab', async () => {
    const prefs = withStore({ text_size_couplet: 120 });
    const s = await PreferencesStore.instance();
    const size = settingValue('coupletTextSize');
    const heard: number[] = [];
    // Subscribed after the load, so the list begins with this test's own write and not with the
    // loaded 120.
    size.subscribe(() => heard.push(size.get()));
    prefs.failWrite = new Error('disk full');
    const written = s.set('coupletTextSize', 150);
    expect(size.get()).toBe(150);
    expect(await written).toBe(false);
    prefs.failWrite = undefined;
    prefs.writeElsewhere('text_size_couplet', 180);
    await settle();
    // Three notices: 150 as soon as it is set, 120 when the write fails and the stored size
    // returns, and 180 from the other window. A subscriber thus hears this window's own writes,
    // which onChangedElsewhere tells only when asked to announce.
    expect(heard).toEqual([150, 120, 180]);
    expect(log.error).toEqual(['Error: disk full']);
  });

  it('goes back to the default for a fresh process', async () => {
    withStore({ theme: 'dark' });
    await PreferencesStore.instance();
    expect(settingValue('theme').get()).toBe('dark');
    PreferencesStore.reset();
    // With the instance gone the value falls back to the default, although 'dark' is still in the
    // fake store: nothing has loaded it again yet.
    expect(settingValue('theme').get()).toBe('system');
  });
});
