/*
 * Exercises NotificationService against a fake notification platform and a recording navigator.
 * The tests follow a payload from launch or tap to the page it pushes, and the device's zone name
 * from set-up to the local zone. Failures are checked through the captured log, because set-up and
 * payload handling log them instead of rejecting. The local zone is module state, so it is reset
 * before each test.
 */
import { Temporal } from 'temporal-polyfill';
import { beforeEach, describe, expect, it } from 'vitest';
import type { AppPageRoute, NavigatorState } from '../core/navigator';
import { FakeLocalNotifications } from '../platform/notifications/fake';
import { captureLog } from '../test/logCapture';
import { loadScheduling } from './loadScheduling';
import { NotificationService } from './NotificationService';
import { setLocalZone } from './time';
import { localZone, resetLocalZone } from './zone';

const log = captureLog();

/**
 * Builds a separate service for each test instead of using the shared instance, so a pending
 * couplet cannot carry over. With navigator set to false the service starts as at a cold start,
 * before the shell exists.
 */
function setting(options: { navigator?: boolean } = {}) {
  const fake = new FakeLocalNotifications();
  fake.timeZone = 'Asia/Kolkata';
  const pushed: AppPageRoute[] = [];
  const navigator: NavigatorState = {
    push: (r) => pushed.push(r),
    pop: () => {},
    back: () => false,
    home: () => {},
    openLayer: () => () => {},
    replace: () => {},
  };
  // The service reads current on each call, so a test can put the navigator in later through this
  // same object.
  const key = { current: options.navigator === false ? null : navigator };
  const service = new NotificationService(() => fake, key);
  return { fake, pushed, key, navigator, service };
}

/** Lets work started without waiting run to its end. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(resetLocalZone);

describe('setUp', () => {
  it('initialises, reads the launch, and makes the device zone the local zone', async () => {
    const { fake, service } = setting();
    await service.setUp();
    expect(log.debug).toContain('setupPlugin: setup success');
    expect(log.error).toEqual([]);
    expect(localZone()).toBe('Asia/Kolkata');
    // Taps now reach the service.
    expect(() => fake.tap('')).not.toThrow();
  });

  it('the date code loaded before set-up may load it (the daily switch) gets the device zone', async () => {
    const { service } = setting();
    let release = () => {};
    const later = new Promise<void>((r) => {
      release = r;
    });
    // Not awaited here: set-up stops at the unresolved promise and would never finish before
    // release is called.
    const done = service.setUp(later);
    await settle();
    // Set-up has passed on the zone's name by now, but the name becomes the local zone only when
    // the date code loads, so UTC from the reset still holds.
    expect(localZone()).toBe('UTC');
    // Stands in for the daily switch, which may load the date code while set-up is still waiting.
    await loadScheduling();
    expect(localZone()).toBe('Asia/Kolkata');
    release();
    await done;
    expect(localZone()).toBe('Asia/Kolkata');
    expect(log.error).toEqual([]);
  });

  it('logs a failed initialisation as "Error: " and the text, and still sets the zone', async () => {
    const { fake, service } = setting();
    // Initialisation has its own try block, so its failure goes to the debug log and the launch
    // and zone steps still run.
    fake.failInitialise = new Error('no channel');
    await service.setUp();
    expect(log.debug).toContain('Error: no channel');
    expect(localZone()).toBe('Asia/Kolkata');
  });

  it.each([
    { case: 'a zone name the database does not know', zone: 'Mars/Olympus_Mons' },
    { case: 'no zone name', zone: undefined },
  ])('ends with an error in the log and UTC as the local zone for $case', async ({ zone }) => {
    // Starts from a zone other than UTC, so the final UTC proves that set-up reset the old zone
    // and did not merely leave it alone.
    setLocalZone('Europe/London');
    const { fake, service } = setting();
    fake.timeZone = zone;
    await expect(service.setUp()).resolves.toBeUndefined();
    expect(log.error).toHaveLength(1);
    expect(localZone()).toBe('UTC');
  });

  it('ends at a failed launch-details read, before the zone', async () => {
    const { fake, service } = setting();
    // This read comes before the zone steps in the same try block, so its failure skips them and
    // the zone stays at the UTC set before the test.
    fake.failLaunchDetails = new Error('bridge gone');
    await service.setUp();
    expect(log.error).toEqual(['Error: bridge gone']);
    expect(localZone()).toBe('UTC');
  });

  it.each([
    {
      case: 'a daily couplet opens it with FADE',
      launch: { launchedByNotification: true, payload: '12' },
      opened: [12],
    },
    {
      case: 'the confirmation opens nothing',
      launch: { launchedByNotification: true, payload: '' },
      opened: [],
    },
    { case: 'a launch without payload opens nothing', launch: { launchedByNotification: true }, opened: [] },
    { case: 'a normal start opens nothing', launch: { launchedByNotification: false }, opened: [] },
  ])('at a launch by notification: $case', async ({ launch, opened }) => {
    const { fake, service, pushed } = setting();
    fake.launch = launch;
    await service.setUp();
    // Set-up starts the payload handling without awaiting it, so the push is looked for only after
    // pending work has run.
    await settle();
    expect(pushed).toEqual(
      opened.map((coupletId) => ({ page: { name: 'couplet', coupletId }, transition: 'FADE' })),
    );
  });
});

describe('taps and payloads', () => {
  it('opens a tapped daily couplet on top of the current screen, and logs the payload', async () => {
    const { fake, service, pushed } = setting();
    await service.setUp();
    fake.tap('7');
    // A tap without a payload is treated as the empty payload, so the list below must hold the
    // first tap's page alone.
    fake.tap(undefined);
    await settle();
    expect(pushed).toEqual([{ page: { name: 'couplet', coupletId: 7 }, transition: 'FADE' }]);
    expect(log.debug).toContain('notification payload: 7');
  });

  // 0 and 1329 are the lowest and highest ids accepted. A leading zero does not matter: 012 is
  // read as decimal 12.
  it.each([
    ['0', 0],
    ['1329', 1329],
    ['012', 12],
  ])('opens the couplet of payload %s', async (payload, coupletId) => {
    const { service, pushed } = setting();
    await service.handlePayload(payload);
    expect(pushed).toEqual([{ page: { name: 'couplet', coupletId }, transition: 'FADE' }]);
    expect(log.error).toEqual([]);
  });

  // The values fail at different checks. 1330 and -1 are whole numbers outside the range, and the
  // twenty-digit number is beyond the safe integers. The others fail the digits-only pattern,
  // which matters because Number alone would turn 1e3 into 1000, 0x1f into 31 and a padded 12 into
  // 12.
  it.each(['1330', '-1', 'abc', '12a', ' 12', '1.5', '1e3', '0x1f', '99999999999999999999'])(
    'opens nothing for payload %j and logs it as an error',
    async (payload) => {
      const { service, pushed } = setting();
      await service.handlePayload(payload);
      expect(pushed).toEqual([]);
      expect(log.error).toHaveLength(1);
      expect(log.error[0]).toContain(payload);
    },
  );

  it('opens nothing for the empty payload, and logs nothing', async () => {
    const { service, pushed } = setting();
    await service.handlePayload('');
    expect(pushed).toEqual([]);
    expect(log.error).toEqual([]);
  });

  it('holds a couplet tapped before the navigator exists until flushPending, then opens it once', async () => {
    const { service, pushed, key, navigator } = setting({ navigator: false });
    await service.handlePayload('5');
    // Without a navigator the flush must keep the couplet, not drop it; the later flush depends on
    // that.
    service.flushPending();
    expect(pushed).toEqual([]);
    key.current = navigator;
    service.flushPending();
    // The first flush clears the waiting id before opening, so this second one finds nothing to
    // open.
    service.flushPending();
    expect(pushed).toEqual([{ page: { name: 'couplet', coupletId: 5 }, transition: 'FADE' }]);
  });
});

describe('scheduling', () => {
  it('passes the zoned time as its instant, with the empty payload by default', async () => {
    const { fake, service } = setting();
    // 10:00 at +05:30 is 04:30 UTC. The month argument of Date.UTC counts from zero, so the 2 in
    // the expected value is March.
    const when = Temporal.ZonedDateTime.from('2027-03-11T10:00:00+05:30[Asia/Kolkata]');
    await service.showAt(3, 'title', 'body', when);
    expect(fake.scheduled).toEqual([
      { id: 3, title: 'title', body: 'body', at: Date.UTC(2027, 2, 11, 4, 30), payload: '' },
    ]);
  });

  it('asks for permission only when it is not granted yet', async () => {
    const { fake, service } = setting();
    await expect(service.ensurePermission()).resolves.toBe('granted');
    // The fake starts out granted, so the service answers from the current state without
    // prompting; only after the change to prompt does it ask, once.
    expect(fake.permissionRequests).toBe(0);
    fake.permissionState = 'prompt';
    fake.answer = 'denied';
    await expect(service.ensurePermission()).resolves.toBe('denied');
    expect(fake.permissionRequests).toBe(1);
  });
});

it('is one instance per process', () => {
  expect(NotificationService.instance).toBe(NotificationService.instance);
});
