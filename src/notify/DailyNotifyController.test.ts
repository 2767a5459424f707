/*
 * Tests the daily notification switch against a fake platform, with a fixed clock and a fixed
 * random value so that chapters, days and times can be given exactly. A test arranges stored
 * preferences and failures, sends commands to the controller, then compares the statuses and
 * notices put out with the calls the notification fake recorded and the values left in the
 * preferences. Commands are answered asynchronously, so a test waits for the next stream value or
 * lets pending work settle before it asserts, above all when it asserts that nothing happened.
 */
import { Temporal } from 'temporal-polyfill';
import { beforeEach, describe, expect, it } from 'vitest';
import type { Stream } from '../core/stream';
import type { Couplet } from '../data/couplet';
import { textsIn } from '../i18n/catalogue';
import { interfaceLanguage } from '../i18n/language';
import { learningTexts } from '../i18n/texts/learning';
import { notifyTexts } from '../i18n/texts/notify';
import { installPlatform } from '../platform';
import { UnavailableError } from '../platform/errors';
import type { FakeLocalNotifications } from '../platform/notifications/fake';
import { FakeKeyValueStore } from '../platform/preferences/fake';
import { PreferencesStore } from '../prefs/PreferencesStore';
import { createFakePlatform } from '../test/fakePlatform';
import { captureLog } from '../test/logCapture';
import { DailyNotifyController, type DailyNotifyDeps } from './DailyNotifyController';

const log = captureLog();
/**
 * An hour before the daily 10:00, so today's notification is still to come unless a test sets
 * another clock.
 */
const now = Temporal.ZonedDateTime.from('2027-03-10T09:00:00+05:30[Asia/Kolkata]');
/**
 * Ids run on across chapters, ten to a chapter: chapter 1 holds 0 to 9, chapter 67 holds 660 to
 * 669. The couplet's text is its index, so a body of '0' means the first of its chapter.
 */
const chapterOf = (n: number): Couplet[] =>
  Array.from({ length: 10 }, (_, i) => ({
    id: (n - 1) * 10 + i,
    number: n,
    adhigaaram: `அதிகாரம் ${n}`,
    kural: `${i}`,
  }));

/**
 * Builds a controller on a freshly installed fake platform. Entries in deps are spread last and
 * replace the defaults; a test that brings its own coupletsOfChapter therefore leaves chapters
 * empty.
 */
function setting(preferences: Record<string, unknown> = {}, deps: Partial<DailyNotifyDeps> = {}) {
  const platform = createFakePlatform({ preferences: new FakeKeyValueStore(preferences) });
  installPlatform(platform);
  const chapters: number[] = [];
  const controller = new DailyNotifyController({
    coupletsOfChapter: async (n) => {
      chapters.push(n);
      return chapterOf(n);
    },
    // Leads to chapter 67 in the tests below; 0 leads to chapter 1 and 0.1 to chapter 14.
    random: () => 0.5,
    now: () => now,
    ...deps,
  });
  const statuses: boolean[] = [];
  // Keeps the whole sequence of values, so a test can show that a status came out once, in order,
  // or not at all. States other than data are passed over.
  controller.notifyStatus.subscribe((s) => s.state === 'data' && statuses.push(s.data));
  const notices: string[] = [];
  controller.notices.subscribe((n) => n.state === 'data' && notices.push(n.data));
  return {
    preferences: platform.preferences,
    notifications: platform.notifications,
    controller,
    chapters,
    statuses,
    notices,
  };
}

/** Resolves with the next value the stream puts out. */
function next<T>(stream: Stream<T>): Promise<T> {
  // Unsubscribes at the first value, so a later one needs a new call. If no value comes the
  // promise stays pending and the test times out.
  return new Promise((resolve) => {
    const off = stream.subscribe((s) => {
      if (s.state !== 'data') return;
      off();
      resolve(s.data);
    });
  });
}

/**
 * A timer callback runs after the promise callbacks already queued, so chains that wait on nothing
 * but settled promises have finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => PreferencesStore.reset());

describe('a new switch', () => {
  it('on the first run shows off and neither schedules nor cancels anything', async () => {
    const { controller, notifications } = setting();
    controller.send({ type: 'SetDailyNotify' });
    await expect(next(controller.notifyStatus)).resolves.toBe(false);
    // The status may come out before the work behind it ends; without this wait a late call would
    // go unnoticed.
    await settle();
    expect(notifications.calls).toEqual([]);
  });

  it('with the preference on and no plan, plans a fresh chapter from today’s 10:00, cancels nothing and schedules no confirmation', async () => {
    const { controller, notifications, chapters } = setting({ dailyNotifyStatus: true });
    controller.send({ type: 'SetDailyNotify' });
    await expect(next(controller.notifyStatus)).resolves.toBe(true);
    expect(notifications.calls.filter((c) => c.op === 'cancelAll')).toEqual([]);
    // The id is the couplet's place in its chapter plus one, not a count of days: with a plan in
    // force further down, couplet 5 has id 6.
    expect(notifications.scheduled.map((r) => r.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(chapters).toEqual([67]);
    // The payload is the couplet's id as text: chapter 67 starts at (67 - 1) * 10 = 660.
    expect(notifications.scheduled[0]).toMatchObject({
      title: 'அதிகாரம் 67',
      payload: '660',
      at: Temporal.ZonedDateTime.from('2027-03-10T10:00:00+05:30[Asia/Kolkata]').epochMilliseconds,
    });
    // A start does not prompt the reader; turning the switch on does, as a later test shows.
    expect(notifications.permissionRequests).toBe(0);
  });

  it('asked to, each couplet notification also says how many reviews will be due that day; the couplet stays as it is', async () => {
    const asked: number[][] = [];
    const { controller, notifications } = setting(
      { dailyNotifyStatus: true },
      {
        // Gets the times of the planned notifications and answers with one entry per time, in the
        // same order; undefined adds nothing to that day's body. Here the first day alone gets a
        // second line.
        dueReviews: async (at) => {
          asked.push([...at]);
          return at.map((_, i) => (i === 0 ? textsIn(learningTexts, 'ta')('dueNotification', 3) : undefined));
        },
      },
    );
    controller.send({ type: 'SetDailyNotify' });
    await expect(next(controller.notifyStatus)).resolves.toBe(true);
    expect(asked[0]?.[0]).toBe(notifications.scheduled[0]?.at);
    expect(notifications.scheduled[0]?.body).toBe(`0\n${textsIn(learningTexts, 'ta')('dueNotification', 3)}`);
    expect(notifications.scheduled[1]?.body).toBe('1');
  });

  it('draws chapter 1 for the lowest random value, not the chapter 0 that does not exist', async () => {
    const { controller, chapters } = setting({ dailyNotifyStatus: true }, { random: () => 0 });
    controller.send({ type: 'SetDailyNotify' });
    await next(controller.notifyStatus);
    expect(chapters).toEqual([1]);
  });

  it.each([
    ['the text "false"', 'false', false],
    ['the text "true"', 'true', true],
    ['a number', 1, false],
    ['an object', {}, false],
    ['an invalid JSON text', '{tru', false],
  ])('with %s stored, the switch and the schedule agree', async (_, stored, on) => {
    const { controller, notifications } = setting({ dailyNotifyStatus: stored });
    // What an older build scheduled on the strength of the damaged value.
    for (let id = 1; id <= 10; id++)
      notifications.pending.set(id, { id, title: '', body: '', at: 0, payload: '' });
    controller.send({ type: 'SetDailyNotify' });
    await expect(next(controller.notifyStatus)).resolves.toBe(on);
    await settle();
    // With on, the new notifications take over ids 1 to 10, so ten remain and not twenty. With
    // off, the ten put there above must be gone: a damaged value makes the start cancel, unlike a
    // false stored cleanly, which the next test covers.
    expect(notifications.pending.size).toBe(on ? 10 : 0);
    expect(notifications.scheduled).toHaveLength(on ? 10 : 0);
  });

  it('with false stored cleanly, neither schedules nor cancels anything', async () => {
    const { controller, notifications } = setting({ dailyNotifyStatus: false });
    controller.send({ type: 'SetDailyNotify' });
    await expect(next(controller.notifyStatus)).resolves.toBe(false);
    await settle();
    expect(notifications.calls).toEqual([]);
  });

  it('still shows on when the chapter query comes back empty, and schedules nothing', async () => {
    const { controller, notifications } = setting(
      { dailyNotifyStatus: true },
      { coupletsOfChapter: async () => [] },
    );
    controller.send({ type: 'SetDailyNotify' });
    // The status follows the preference, not whether anything could be scheduled.
    await expect(next(controller.notifyStatus)).resolves.toBe(true);
    expect(notifications.scheduled).toEqual([]);
  });
});

describe('a start with the switch on keeps the plan in force', () => {
  const at = (s: string) => Temporal.ZonedDateTime.from(`${s}+05:30[Asia/Kolkata]`);
  // Day to couplet id. All three belong to chapter 1, which is why a plan that is kept reads that
  // chapter.
  const inForce = { '2027-03-10': 5, '2027-03-11': 6, '2027-03-12': 7 };
  // Each row gives the title, the clock, the stored plan, whether a new chapter is drawn, the
  // first days expected and part of the first notification. The clock times lie on either side of
  // 10:00, because that decides whether today's notification still counts.
  it.each([
    [
      'at 08:30, today’s 10:00 stays',
      '2027-03-10T08:30',
      inForce,
      false,
      ['2027-03-10', '2027-03-11', '2027-03-12'],
      { id: 6, payload: '5' },
    ],
    [
      'at 11:00, today’s has gone out: the days after',
      '2027-03-10T11:00',
      inForce,
      false,
      ['2027-03-11', '2027-03-12'],
      { id: 7, payload: '6' },
    ],
    [
      'a plan that ran out yesterday goes on today at 10:00',
      '2027-03-13T08:30',
      inForce,
      true,
      ['2027-03-13'],
      { id: 1, payload: '660' },
    ],
    [
      'a plan whose last day went out this morning goes on tomorrow',
      '2027-03-12T11:00',
      inForce,
      true,
      ['2027-03-13'],
      { id: 1, payload: '660' },
    ],
  ] as const)('%s', async (_, time, plan, draws, firstDays, first) => {
    const { controller, notifications, chapters, preferences } = setting(
      { dailyNotifyStatus: true, daily_plan: plan },
      { now: () => at(time) },
    );
    controller.send({ type: 'SetDailyNotify' });
    await expect(next(controller.notifyStatus)).resolves.toBe(true);
    expect(notifications.calls.filter((c) => c.op === 'cancelAll')).toEqual([]);
    // The plan's own couplets are read for their texts; a new run draws a chapter.
    expect(chapters).toEqual(draws ? [67] : [1]);
    // Turned back into dates in the zone of the fixed clock, so the result does not depend on the
    // zone of the machine running the tests.
    const days = notifications.scheduled.map((r) =>
      Temporal.Instant.fromEpochMilliseconds(r.at)
        .toZonedDateTimeISO('Asia/Kolkata')
        .toPlainDate()
        .toString(),
    );
    // A newly drawn run goes on past the one day its row names, so just the beginning is compared.
    expect(days.slice(0, firstDays.length)).toEqual(firstDays);
    expect(notifications.scheduled[0]).toMatchObject(first);
    const stored = preferences.stored.get('daily_plan') as Record<string, number>;
    // A kept plan stays stored unchanged, including a day that has gone out: at 11:00 the entry
    // for 10 March is still there although it is no longer scheduled.
    if (!draws) expect(stored).toEqual(plan);
    else expect(stored[firstDays[0]]).toBe(660);
  });

  it('two tabs starting at once extend a plan that ran out once: both follow the same chapter', async () => {
    // The two random values differ on purpose: if both controllers drew a chapter, their payloads
    // would differ too.
    const first = setting({ dailyNotifyStatus: true }, { random: () => 0.1 });
    // Built directly, because setting() would install a second platform with preferences of its
    // own, and the two would share no plan.
    const second = new DailyNotifyController({
      coupletsOfChapter: async (n) => chapterOf(n),
      random: () => 0.9,
      now: () => now,
    });
    first.controller.send({ type: 'SetDailyNotify' });
    second.send({ type: 'SetDailyNotify' });
    await Promise.all([next(first.controller.notifyStatus), next(second.notifyStatus)]);
    await settle();
    // Counts distinct couplets over the requests of both controllers; two different chapters would
    // give twenty.
    const payloads = new Set(first.notifications.scheduled.map((r) => r.payload));
    // One chapter's ten couplets, scheduled by each: the same ten.
    expect(payloads.size).toBe(10);
    // The first controller draws, and the second takes up the plan it finds.
    expect(first.chapters).toEqual([14]);
  });
});

describe('turning the switch', () => {
  it('on writes the preference, schedules ten days and answers true; the confirmation follows five seconds on', async () => {
    const { controller, notifications, preferences, statuses } = setting();
    controller.send({ type: 'SetDailyNotify', enabled: true });
    // In turn after the switch-on, so the status is out by then.
    await controller.showEnabledConfirmation();
    expect(statuses).toEqual([true]);
    expect(preferences.stored.get('dailyNotifyStatus')).toBe(true);
    // Id 99 is the confirmation, clear of the daily ids 1 to 10. The comparison is numeric because
    // a plain sort compares as text and would put 10 before 2.
    expect([...notifications.pending.keys()].sort((a, b) => a - b)).toEqual([
      1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 99,
    ]);
    expect(notifications.pending.get(99)).toEqual({
      id: 99,
      title: 'Nimbrel™',
      body: 'தினசரி ஒரு Olvarin அறிவிப்பு இயக்கப்பட்டது. தினசரி உங்களுக்கு அறிவிப்பு வரும்.',
      at: now.epochMilliseconds + 5000,
      payload: '',
    });
  });

  it('writes the confirmation in the interface language of the moment it is scheduled', async () => {
    const { controller, notifications } = setting();
    interfaceLanguage.set('en');
    try {
      controller.send({ type: 'SetDailyNotify', enabled: true });
      await controller.showEnabledConfirmation();
    } finally {
      // The language is shared by the whole module. Restoring it in finally keeps a failure here
      // from changing the texts later tests expect.
      interfaceLanguage.set('ta');
    }
    expect(notifications.pending.get(99)).toMatchObject({
      title: 'Nimbrel™',
      body: textsIn(notifyTexts, 'en')('confirmationBody'),
    });
    // The daily couplets themselves stay the chapter's Tamil name and the couplet.
    expect(notifications.pending.get(1)?.title).toMatch(/^அதிகாரம் \d+$/);
  });

  it('off less than five seconds after on cancels the pending confirmation with the rest', async () => {
    const { controller, notifications, preferences, statuses } = setting();
    controller.send({ type: 'SetDailyNotify', enabled: true });
    // Not awaited yet: the off command has to be sent while the confirmation is still under way.
    const confirming = controller.showEnabledConfirmation();
    controller.send({ type: 'SetDailyNotify', enabled: false });
    await confirming;
    await settle();
    expect(statuses).toEqual([true, false]);
    expect(preferences.stored.get('dailyNotifyStatus')).toBe(false);
    // scheduled keeps what was ever requested, pending what is still to come. This shows that the
    // confirmation really was scheduled and then cancelled; an empty pending alone would also fit
    // one that was never made.
    expect(notifications.scheduled.map((r) => r.id)).toContain(99);
    expect(notifications.calls.at(-1)).toEqual({ op: 'cancelAll' });
    expect(notifications.pending.size).toBe(0);
  });

  it('off while a new switch is still rescheduling leaves nothing scheduled', async () => {
    // A promise runs its executor at once, so release already holds the real resolve when the test
    // calls it.
    let release = () => {};
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    const { controller, notifications, statuses } = setting(
      { dailyNotifyStatus: true },
      {
        coupletsOfChapter: async (n) => {
          await gate;
          return chapterOf(n);
        },
      },
    );
    controller.send({ type: 'SetDailyNotify' });
    controller.send({ type: 'SetDailyNotify', enabled: false });
    // Lets the start run up to the gate, so that off arrives in the middle of the rescheduling.
    await settle();
    release();
    await settle();
    expect(statuses).toEqual([true, false]);
    // Commands take turns. Had off overtaken the waiting start, its cancelling would have come
    // first and the ten notifications scheduled after release would remain.
    expect(notifications.pending.size).toBe(0);
  });

  it.each([
    { case: 'on', enabled: true },
    { case: 'off', enabled: false },
  ])(
    '$case with a failing preference write puts out no status and schedules or cancels nothing, not even the confirmation',
    async ({ enabled }) => {
      const { controller, notifications, preferences, statuses } = setting();
      preferences.failWrite = new Error('disk full');
      controller.send({ type: 'SetDailyNotify', enabled: enabled });
      // The tile starts the confirmation right after a flip to on; it must not announce a switch that stayed off.
      if (enabled) await controller.showEnabledConfirmation();
      await settle();
      // A second turn gives work begun during the first one time to show up as an unwanted call.
      await settle();
      expect(statuses).toEqual([]);
      expect(notifications.calls).toEqual([]);
      // Exactly one entry: asking for the confirmation after the failed switch-on adds no error of
      // its own.
      expect(log.error).toEqual(['Error: disk full']);
    },
  );

  it.each([
    {
      case: 'refused',
      // permissionState is what holds before asking, answer what the reader's reply to the prompt
      // will be.
      arrange: (n: FakeLocalNotifications) => {
        n.permissionState = 'prompt';
        n.answer = 'denied';
      },
      notice: 'permissionRefused',
    },
    {
      case: 'dismissed without an answer',
      arrange: (n: FakeLocalNotifications) => {
        n.permissionState = 'prompt';
        // Closing the prompt leaves the permission undecided, and that counts as a refusal for
        // this attempt.
        n.answer = 'prompt';
      },
      notice: 'permissionRefused',
    },
    {
      case: 'missing on this platform',
      arrange: (n: FakeLocalNotifications) => {
        // An UnavailableError gets a notice of its own, since here the reader has refused nothing.
        n.failPermission = new UnavailableError('Notifications');
      },
      notice: 'unavailable',
    },
  ])(
    'on with the permission $case keeps it off with a notice and writes nothing',
    async ({ arrange, notice }) => {
      const { controller, notifications, preferences, statuses, notices } = setting();
      arrange(notifications);
      controller.send({ type: 'SetDailyNotify', enabled: true });
      await controller.showEnabledConfirmation();
      await settle();
      // False is put out explicitly, which returns a switch already flipped on screen to off. A
      // failed preference write, by contrast, puts out no status.
      expect(statuses).toEqual([false]);
      expect(notices).toEqual([notice]);
      // The permission is settled before the preference is written, so a refusal leaves nothing to
      // undo.
      expect(preferences.writes).toEqual([]);
      expect(notifications.calls).toEqual([]);
    },
  );

  it('asks for the permission when it is not yet granted, and goes on when the reader allows it', async () => {
    const { controller, notifications, statuses } = setting();
    notifications.permissionState = 'prompt';
    controller.send({ type: 'SetDailyNotify', enabled: true });
    await next(controller.notifyStatus);
    expect(notifications.permissionRequests).toBe(1);
    expect(statuses).toEqual([true]);
  });

  it('keeps the status it put out when the service rejects a schedule request, and logs the rejection', async () => {
    const { controller, notifications, statuses } = setting();
    notifications.failSchedule = new Error('alarm refused');
    controller.send({ type: 'SetDailyNotify', enabled: true });
    await next(controller.notifyStatus);
    await settle();
    expect(statuses).toEqual([true]);
    // One entry per day: a rejected request does not keep the other nine from being tried. No
    // confirmation was asked for, or there would be more than ten requests.
    expect(log.error).toHaveLength(10);
    expect(log.error[0]).toBe('Error: alarm refused');
  });
});

describe('when the date code cannot be loaded', () => {
  // A function, so the rejected promise comes into being when the controller asks for the date
  // code; one made here in advance would be reported as an unhandled rejection.
  const offline = () => Promise.reject(new TypeError('Failed to fetch dynamically imported module'));

  it('a new switch with the preference on still shows on, schedules nothing and logs the failure', async () => {
    const { controller, notifications, chapters } = setting(
      { dailyNotifyStatus: true },
      { scheduling: offline },
    );
    controller.send({ type: 'SetDailyNotify' });
    await expect(next(controller.notifyStatus)).resolves.toBe(true);
    await settle();
    // The date code is needed before the couplets, so its failure ends the planning before any
    // chapter is read.
    expect(chapters).toEqual([]);
    // What was scheduled before stays: a start never cancels the plan in force.
    expect(notifications.calls).toEqual([]);
    expect(log.error).toEqual(['TypeError: Failed to fetch dynamically imported module']);
  });

  it('the switch still turns on (no confirmation) and off again', async () => {
    const { controller, notifications, preferences, statuses } = setting({}, { scheduling: offline });
    controller.send({ type: 'SetDailyNotify', enabled: true });
    await controller.showEnabledConfirmation();
    expect(preferences.stored.get('dailyNotifyStatus')).toBe(true);
    controller.send({ type: 'SetDailyNotify', enabled: false });
    await next(controller.notifyStatus);
    await settle();
    expect(statuses).toEqual([true, false]);
    expect(notifications.scheduled).toEqual([]);
    // Turning off cancels without the date code, so a reader who is offline can still stop the
    // notifications. The single entry also shows that turning on changed nothing in the schedule.
    expect(notifications.calls).toEqual([{ op: 'cancelAll' }]);
    expect(log.error).toHaveLength(2);
  });
});

describe('the plan kept for the home screen', () => {
  it('names the couplet of each day scheduled, and is emptied when the switch goes off', async () => {
    // One entry for today and one long past; neither may survive the switch-on.
    const { controller, preferences } = setting({ daily_plan: { '2027-03-10': 5, '2027-03-01': 1 } });
    controller.send({ type: 'SetDailyNotify', enabled: true });
    await next(controller.notifyStatus);
    // 09:00: today's was still to come, and went with the cancelled run.
    const plan = preferences.stored.get('daily_plan') as Record<string, number>;
    // Ten keys from 11 to 20 March leave no room for the two old entries. The ids rise by one a
    // day, from 660 on the 11th to 660 + 9 = 669 on the 20th.
    expect(Object.keys(plan)).toHaveLength(10);
    expect(plan['2027-03-11']).toBe(660);
    expect(plan['2027-03-20']).toBe(669);

    controller.send({ type: 'SetDailyNotify', enabled: false });
    await next(controller.notifyStatus);
    // The entry stays in the preferences as an empty object; it is not removed.
    expect(preferences.stored.get('daily_plan')).toEqual({});
  });

  it('a plan that cannot be written leaves the schedule and the switch as they are', async () => {
    const { controller, preferences, notifications } = setting({ dailyNotifyStatus: true });
    // The switch is on already and is not written again, so the failure meets the plan alone.
    preferences.failWrite = new Error('storage full');
    controller.send({ type: 'SetDailyNotify' });
    await expect(next(controller.notifyStatus)).resolves.toBe(true);
    expect(notifications.scheduled).toHaveLength(10);
    // Looks for the message anywhere in the log, so neither the number of entries nor the wording
    // around it matters.
    expect(log.error.join('\n')).toMatch(/storage full/);
  });
});
