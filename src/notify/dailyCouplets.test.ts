/*
 * Takes the daily schedule from date arithmetic to finished notifications: fixed zoned times and a
 * made-up chapter go into `fireTimes` and `planDailyCouplets`, and the results are compared with
 * dates, ids and payloads written out by hand. Neither function reads the clock, so these cases do
 * not depend on the day they run. The chapter draw gets its random value handed in for the same
 * reason. Only the zone cases touch shared state, the module variables of zone.ts, and they reset
 * it before and after.
 */
import { Temporal } from 'temporal-polyfill';
import { afterEach, describe, expect, it } from 'vitest';
import type { Couplet } from '../data/couplet';
import { drawChapter } from './dailyCouplets';
import { planDailyCouplets } from './scheduling';
import { fireTimes, localNow, setLocalZone } from './time';
import { localZone, resetLocalZone } from './zone';

const zoned = (text: string) => Temporal.ZonedDateTime.from(text);

/** Ten couplets of chapter 5, ids 40 to 49, as the repository returns them. */
function chapter(overrides: Record<number, Partial<Couplet>> = {}): Couplet[] {
  // Overrides go by position, not by id, and are spread last, so an explicit undefined wins over
  // the default: `{ 2: { adhigaaram: undefined } }` takes the chapter name from couplet 42.
  // Spreading a position without an override adds nothing.
  return Array.from({ length: 10 }, (_, i) => ({
    id: 40 + i,
    number: 5,
    adhigaaram: 'இல்வாழ்க்கை',
    kural: `குறள் ${i}`,
    ...overrides[i],
  }));
}

describe('fire times', () => {
  it.each([
    {
      case: 'on at 09:00: first tomorrow at 10:00, not today',
      now: '2027-03-10T09:00:00+05:30[Asia/Kolkata]',
      first: '2027-03-11T10:00:00+05:30[Asia/Kolkata]',
      last: '2027-03-20T10:00:00+05:30[Asia/Kolkata]',
    },
    {
      case: 'on at 10:30, after the day’s 10:00',
      now: '2027-03-10T10:30:00+05:30[Asia/Kolkata]',
      first: '2027-03-11T10:00:00+05:30[Asia/Kolkata]',
      last: '2027-03-20T10:00:00+05:30[Asia/Kolkata]',
    },
    {
      case: '23:59 on the last day of a month: the 1st of the next',
      now: '2027-04-30T23:59:00+05:30[Asia/Kolkata]',
      first: '2027-05-01T10:00:00+05:30[Asia/Kolkata]',
      last: '2027-05-10T10:00:00+05:30[Asia/Kolkata]',
    },
    {
      case: '23:59 on 31 December: the 1st of January of the next year',
      now: '2027-12-31T23:59:00+00:00[UTC]',
      first: '2028-01-01T10:00:00+00:00[UTC]',
      last: '2028-01-10T10:00:00+00:00[UTC]',
    },
    {
      case: 'the end of February in a leap year',
      now: '2028-02-27T12:00:00+00:00[UTC]',
      first: '2028-02-28T10:00:00+00:00[UTC]',
      last: '2028-03-08T10:00:00+00:00[UTC]',
    },
  ])('$case', ({ now, first, last }) => {
    // The run starts tomorrow, so no time is dropped as past and all ten positions come back, even
    // with now at 09:00, before today's 10:00.
    const times = fireTimes(zoned(now), 10);
    expect(times.map((t) => t.index)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
    expect(times[0]?.at.toString()).toBe(first);
    expect(times[9]?.at.toString()).toBe(last);
    // Ten consecutive calendar days, each at 10:00 sharp.
    const start = zoned(first).toPlainDate();
    times.forEach(({ at }, i) => {
      expect(at.toPlainDate().equals(start.add({ days: i }))).toBe(true);
      expect(at.toPlainTime().toString()).toBe('10:00:00');
    });
  });

  // The second expected time lies on the day of the clock change, the first on the day before. In
  // London 10:00+00:00 is 10:00 UTC and the next day's 10:00+01:00 is 09:00 UTC, hence 23 hours;
  // clocks going back give 25.
  it.each([
    {
      case: 'Europe/London, clocks forward on 28 March 2027',
      now: '2027-03-26T09:00:00+00:00[Europe/London]',
      expected: ['2027-03-27T10:00:00+00:00', '2027-03-28T10:00:00+01:00', '2027-03-29T10:00:00+01:00'],
      gapHours: 23,
    },
    {
      case: 'America/New_York, clocks back on 7 November 2027',
      now: '2027-11-05T09:00:00-04:00[America/New_York]',
      expected: ['2027-11-06T10:00:00-04:00', '2027-11-07T10:00:00-05:00', '2027-11-08T10:00:00-05:00'],
      gapHours: 25,
    },
    {
      case: 'America/New_York, clocks forward on 14 March 2027',
      now: '2027-03-12T22:00:00-05:00[America/New_York]',
      expected: ['2027-03-13T10:00:00-05:00', '2027-03-14T10:00:00-04:00', '2027-03-15T10:00:00-04:00'],
      gapHours: 23,
    },
  ])('a daylight-saving change keeps 10:00 wall-clock time: $case', ({ now, expected, gapHours }) => {
    const times = fireTimes(zoned(now), 3);
    // Without the zone name the text ends in the offset, the part that has to change while 10:00
    // stays.
    expect(times.map((t) => t.at.toString({ timeZoneName: 'never' }))).toEqual(expected);
    // Across the change the instants are not 24 hours apart.
    const [before, across] = times;
    // Hours as the largest unit measure elapsed time; in days the difference would be one calendar
    // day, whatever its length.
    expect(across!.at.since(before!.at, { largestUnit: 'hours' }).total('hours')).toBe(gapHours);
  });
});

describe('planDailyCouplets', () => {
  const now = zoned('2027-03-10T09:00:00+05:30[Asia/Kolkata]');

  it('gives a chapter of ten couplets ids 1 to 10 on ten consecutive days, titled and paid by the couplet', () => {
    const plan = planDailyCouplets(now, chapter());
    expect(plan.map((n) => n.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(plan.map((n) => n.payload)).toEqual(['40', '41', '42', '43', '44', '45', '46', '47', '48', '49']);
    expect(plan[0]).toMatchObject({ title: 'இல்வாழ்க்கை', body: 'குறள் 0' });
    expect(plan.map((n) => n.when.toPlainDate().day)).toEqual([11, 12, 13, 14, 15, 16, 17, 18, 19, 20]);
  });

  // Ids and days come from the position, so a gap stays a gap: couplets 42 and 45 would have had
  // ids 3 and 6, and nothing moves up to fill them.
  it('skips a couplet without chapter name or text, and the others keep their ids and days', () => {
    const plan = planDailyCouplets(now, chapter({ 2: { adhigaaram: undefined }, 5: { kural: undefined } }));
    expect(plan.map((n) => n.id)).toEqual([1, 2, 4, 5, 7, 8, 9, 10]);
    expect(plan.map((n) => n.payload)).toEqual(['40', '41', '43', '44', '46', '47', '48', '49']);
    // Id 4 is position 3, and the first day, 11 March, plus 3 is the 14th.
    expect(plan.find((n) => n.id === 4)?.when.toPlainDate().day).toBe(14);
  });

  it('plans nothing for an empty chapter', () => {
    expect(planDailyCouplets(now, [])).toEqual([]);
  });
});

describe('drawChapter', () => {
  // 0.5 · 133 is 66.5, floored to 66, plus 1 is 67. The last value is the largest double below 1;
  // should its product round up to 133, the cap of 132 before adding 1 still keeps the chapter at
  // 133.
  it.each([
    [0, 1],
    [0.5, 67],
    [1 - 2 ** -53, 133],
  ])('draws %d to chapter %d, within 1 to 133 and never 0', (r, chapterNumber) => {
    expect(drawChapter(() => r)).toBe(chapterNumber);
  });
});

describe('local zone', () => {
  // The zone is module state and would otherwise carry over into the next test.
  afterEach(resetLocalZone);

  it('starts as UTC, becomes the device zone, and loading the database makes it UTC again', () => {
    resetLocalZone();
    expect(localZone()).toBe('UTC');
    setLocalZone('Asia/Kolkata');
    expect(localNow().timeZoneId).toBe('Asia/Kolkata');
    resetLocalZone();
    expect(localNow().timeZoneId).toBe('UTC');
  });

  it('throws for a zone name the database does not know and stays as it was', () => {
    resetLocalZone();
    // Temporal rejects the name before `adoptLocalZone` is called, so the assignment never happens
    // and UTC remains.
    expect(() => setLocalZone('Mars/Olympus_Mons')).toThrow(RangeError);
    expect(localZone()).toBe('UTC');
  });
});
