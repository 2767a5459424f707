/*
 * Follows the couplet of a day and the stored plan through their rules: which id a date gets, what
 * the plan holds after scheduling, which of its days are still ahead and where a new run begins.
 * The moments are fixed zoned times, so the real clock plays no part. The plans after scheduling
 * are built from the output of `planDailyCouplets`, which ties the payload and day it writes to
 * what `nextPlan` reads.
 */
import { Temporal } from 'temporal-polyfill';
import { describe, expect, it } from 'vitest';
import { planDailyCouplets } from './scheduling';
import {
  coupletOfDay,
  daysToCome,
  msUntilNextDay,
  newRunStart,
  nextPlan,
  todaysCoupletId,
} from './todaysCouplet';

const day = (s: string) => Temporal.PlainDate.from(s);
const zoned = (s: string) => Temporal.ZonedDateTime.from(s);

describe('the couplet of a day', () => {
  it('is a couplet id, the same for the same date, another for the next day', () => {
    // The last date is day −1 from the epoch: −809 % 1330 stays −809 in JavaScript, and only
    // adding 1330 brings it into range, as 521.
    const ids = ['2026-12-31', '2027-01-01', '2027-01-02', '1970-01-01', '1969-12-31'].map((d) =>
      coupletOfDay(day(d)),
    );
    for (const id of ids) expect(id >= 0 && id < 1330 && Number.isInteger(id)).toBe(true);
    expect(new Set(ids).size).toBe(ids.length);
    expect(coupletOfDay(day('2026-12-31'))).toBe(ids[0]);
  });

  // With 1330 possible ids, 1330 different ones mean that none is missing. A step sharing a factor
  // with 1330 would fail here: 810 shares 10 and would reach only 133 ids.
  it('visits every couplet once in 1330 days before one comes again', () => {
    const start = day('2027-03-01');
    const seen = new Set(Array.from({ length: 1330 }, (_, i) => coupletOfDay(start.add({ days: i }))));
    expect(seen.size).toBe(1330);
  });

  // 'day' marks the rows that must fall back to the date's own couplet. In the last row the switch
  // is on, but the plan has no entry for the 10th.
  it.each([
    ['notification off', false, { '2027-03-10': 57 }, 'day'],
    ['on, with today planned', true, { '2027-03-10': 57 }, 57],
    ['on, today not planned (the run starts tomorrow)', true, { '2027-03-11': 58 }, 'day'],
  ] as const)('today, %s', (_, on, plan, expected) => {
    const today = day('2027-03-10');
    expect(todaysCoupletId(today, on, plan)).toBe(expected === 'day' ? coupletOfDay(today) : expected);
  });
});

describe('the plan after scheduling', () => {
  const chapter = Array.from({ length: 10 }, (_, i) => ({ id: 380 + i, adhigaaram: 'அ', kural: 'க' }));

  it.each([
    ['before 10:00, today was cancelled with the rest', '2027-03-10T09:00:00+05:30[Asia/Kolkata]', false],
    ['after 10:00, today went out', '2027-03-10T11:00:00+05:30[Asia/Kolkata]', true],
  ])('%s', (_, at, keepsToday) => {
    const now = zoned(at);
    // The plan before holds yesterday and today. Yesterday goes in both rows, because `nextPlan`
    // starts from an empty plan and carries over today at most.
    const plan = nextPlan(now, { '2027-03-09': 1, '2027-03-10': 2 }, planDailyCouplets(now, chapter));
    expect(plan['2027-03-10']).toBe(keepsToday ? 2 : undefined);
    expect(plan['2027-03-09']).toBeUndefined();
    expect(plan['2027-03-11']).toBe(380);
    expect(plan['2027-03-20']).toBe(389);
    // Ten days of the new run, 11 to 20 March, and today as an eleventh when it was kept.
    expect(Object.keys(plan)).toHaveLength(keepsToday ? 11 : 10);
  });

  it('runs across a month end into the next month', () => {
    const now = zoned('2027-01-31T23:59:00+05:30[Asia/Kolkata]');
    const plan = nextPlan(now, {}, planDailyCouplets(now, chapter));
    expect(plan['2027-02-01']).toBe(380);
  });
});

describe('the time to the next day', () => {
  it.each([
    ['an ordinary evening', '2027-03-10T23:00:00+05:30[Asia/Kolkata]', 60 * 60_000],
    ['a second to midnight', '2027-03-10T23:59:59+05:30[Asia/Kolkata]', 1000],
    // Berlin's clocks go forward at 02:00 on 2027-03-28: the day before midnight is an ordinary one.
    ['the evening before a clock change', '2027-03-27T22:00:00+01:00[Europe/Berlin]', 2 * 60 * 60_000],
    ['a day that is 23 hours long', '2027-03-28T00:00:00+01:00[Europe/Berlin]', 23 * 60 * 60_000],
  ])('%s', (_, at, ms) => {
    // The next midnight is found on the calendar and only then made an instant, so the result is
    // elapsed time: Berlin's 28 March runs from +01:00 to +02:00 and lasts 23 hours.
    expect(msUntilNextDay(zoned(at))).toBe(ms);
  });
});

describe('a plan in force', () => {
  // The last key does not parse as a date; `daysToCome` must skip it without throwing or losing
  // the real days.
  const plan = { '2027-03-30': 5, '2027-03-31': 6, '2027-04-01': 7, 'not a day': 8 };
  it.each([
    [
      'before 10:00 on a planned day: that day and the rest',
      '2027-03-30T08:30:00+05:30[Asia/Kolkata]',
      ['2027-03-30', '2027-03-31', '2027-04-01'],
    ],
    [
      'at 10:00 sharp: the day has gone out',
      '2027-03-30T10:00:00+05:30[Asia/Kolkata]',
      ['2027-03-31', '2027-04-01'],
    ],
    ['over a month end', '2027-03-31T23:59:00+05:30[Asia/Kolkata]', ['2027-04-01']],
    ['after the last day: none', '2027-04-01T10:00:01+05:30[Asia/Kolkata]', []],
    [
      'in another zone, by its own 10:00',
      '2027-03-30T09:59:00+01:00[Europe/London]',
      ['2027-03-30', '2027-03-31', '2027-04-01'],
    ],
  ])('days to come, %s', (_, now, days) => {
    // The zone of now decides: 09:59 in London is already 14:29 in Kolkata, yet 30 March is still
    // to come.
    expect(daysToCome(zoned(now), plan).map((d) => d.day.toString())).toEqual(days);
  });

  it('each day to come fires at 10:00 of that day, across the change to summer time', () => {
    // The offset must be that of the day it fires, +01:00, not the +00:00 in force at now.
    const [first] = daysToCome(zoned('2027-03-27T12:00:00+00:00[Europe/London]'), { '2027-03-28': 1 });
    expect(first?.at.toString()).toBe('2027-03-28T10:00:00+01:00[Europe/London]');
  });

  it.each([
    [
      'before 10:00 with nothing sent today: today',
      '2027-03-10T09:59:00+05:30[Asia/Kolkata]',
      {},
      '2027-03-10',
    ],
    ['after 10:00: tomorrow', '2027-03-10T10:00:00+05:30[Asia/Kolkata]', {}, '2027-03-11'],
    [
      'before 10:00 but today already planned: tomorrow',
      '2027-03-10T09:00:00+05:30[Asia/Kolkata]',
      { '2027-03-10': 3 },
      '2027-03-11',
    ],
    ['on the last day of a year, after 10:00', '2027-12-31T23:00:00+05:30[Asia/Kolkata]', {}, '2028-01-01'],
  ])('a new run starts, %s', (_, now, before, first) => {
    // Exactly 10:00 counts as past, so the run moves to the 11th. An entry for today does the same
    // even at 09:00, which keeps a day from getting two couplets.
    expect(newRunStart(zoned(now), before).toString()).toBe(first);
  });
});
