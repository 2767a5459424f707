/*
 * Checks when the app asks for a review, how it opens its store listing and how it shares its
 * link, with fakes for the platform services. The review tests first go through a simulated
 * start-up, which sets the two values the prompt depends on: the stored usage and the counter in
 * memory. Several calls are started without being awaited, as in the app, so the tests let pending
 * work finish before they look at the fakes and at the collected error lines.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../config/settings';
import { AppGlobals } from '../core/globals';
import { addLogSink, unawaited } from '../core/log';
import { installPlatform } from '../platform';
import { FakeUrlLauncher } from '../platform/launcher/fake';
import { FakeKeyValueStore } from '../platform/preferences/fake';
import { FakeStoreReview } from '../platform/review/fake';
import { FakeShareSheet } from '../platform/share/fake';
import { PreferencesStore } from '../prefs/PreferencesStore';
import { createFakePlatform } from '../test/fakePlatform';
import { maybeRequestReview, rateApp, shareApp } from './share';

/**
 * A timer runs only after the promise callbacks already queued, and those they queue in turn, so
 * one flush is enough for a chain of awaits on the fakes.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

let errors: string[];
let stopLog: () => void;
beforeEach(() => {
  errors = [];
  // The sink pushes into whatever array the variable holds at the time, not the one it was created
  // with.
  stopLog = addLogSink((kind, line) => {
    if (kind === 'error') errors.push(line);
  });
  // Keeps expected errors out of the test output; the assertions use the sink, not the console.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  PreferencesStore.reset();
});
afterEach(() => {
  // A sink left in place would add its lines to the next test's array too, and each error would be
  // counted twice.
  stopLog();
  vi.restoreAllMocks();
});

/** A fresh process up to the first screen: start-up counts the run and arms the review prompt. */
async function startRun(prefs: FakeKeyValueStore, review = new FakeStoreReview()) {
  installPlatform(createFakePlatform({ preferences: prefs, review }));
  PreferencesStore.reset();
  const store = await PreferencesStore.instance();
  // Writes usage itself, 1 on an empty store. This is why the lists of usage writes below begin
  // with a 1 that the review code did not write.
  await store.set('usage', (store.present('usage') ?? 0) + 1);
  // High enough for the prompt to be due; a counter of 0 means it is not.
  AppGlobals.reviewCounter = 100;
  return review;
}

const usageWrites = (prefs: FakeKeyValueStore) =>
  prefs.writes.filter((w) => w.key === 'usage').map((w) => w.value);

describe('maybeRequestReview', () => {
  it('asks once on the first chapter list of a run and resets usage and the counter', async () => {
    const prefs = new FakeKeyValueStore();
    const review = await startRun(prefs);

    maybeRequestReview();
    await flush();
    expect(review.reviewRequests).toBe(1);
    // The 1 comes from the start-up, the 0 from the reset after the request.
    expect(usageWrites(prefs)).toEqual([1, 0]);
    expect(prefs.stored.get('usage')).toBe(0);
    expect(AppGlobals.reviewCounter).toBe(0);

    // The counter is now 0, so a second chapter list in the same run neither asks nor writes: both
    // expectations repeat the earlier values.
    maybeRequestReview();
    await flush();
    expect(review.reviewRequests).toBe(1);
    expect(usageWrites(prefs)).toEqual([1, 0]);
  });

  // No, no answer and a failed check are treated alike. In the last case the service would answer
  // true, so only the error can be what holds the request back.
  it.each([
    ['answers false', new FakeStoreReview(false)],
    ['answers nothing', new FakeStoreReview(() => undefined)],
    ['fails its check', Object.assign(new FakeStoreReview(true), { failCheck: new Error('no service') })],
  ])('sends no request but still resets when the service %s', async (_case, review) => {
    const prefs = new FakeKeyValueStore();
    await startRun(prefs, review);

    maybeRequestReview();
    await flush();
    expect(review.reviewRequests).toBe(0);
    expect(prefs.stored.get('usage')).toBe(0);
    expect(AppGlobals.reviewCounter).toBe(0);
    // The failed check is swallowed and not logged.
    expect(errors).toEqual([]);
  });

  it('leaves the counter after a failed write, so the next chapter list asks again', async () => {
    const prefs = new FakeKeyValueStore();
    const review = await startRun(prefs);
    // Set after startRun, whose own write of usage has to succeed.
    prefs.failWrite = new Error('disk full');

    maybeRequestReview();
    await flush();
    // The counter is dropped only after a successful write, so it stays at 100 and the prompt
    // remains due.
    expect(AppGlobals.reviewCounter).toBe(100);
    expect(errors).toEqual(['Error: disk full']);

    prefs.failWrite = undefined;
    maybeRequestReview();
    await flush();
    // The first attempt had already sent its request before its write failed, so the retry makes
    // two.
    expect(review.reviewRequests).toBe(2);
    expect(prefs.stored.get('usage')).toBe(0);
    expect(AppGlobals.reviewCounter).toBe(0);
  });

  it('drops the counter only once the write has completed', async () => {
    const prefs = new FakeKeyValueStore();
    const review = await startRun(prefs);
    // The executor of a promise runs at once, so the function is assigned before it is used; the
    // exclamation mark tells the compiler so.
    let finishWrite!: () => void;
    // Holds back writes until finishWrite is called. It must come after startRun, which awaits a
    // write and would otherwise never return.
    prefs.gate = new Promise((resolve) => {
      finishWrite = resolve;
    });

    maybeRequestReview();
    await flush();
    expect(AppGlobals.reviewCounter).toBe(100);
    // A second chapter list opened before the write has landed asks as well.
    maybeRequestReview();
    await flush();
    // The counter is the only guard and still stands at 100, so the second call asks too.
    expect(review.reviewRequests).toBe(2);

    finishWrite();
    await flush();
    expect(AppGlobals.reviewCounter).toBe(0);
  });
});

describe('rateApp', () => {
  it('opens the listing through the review service where there is one', async () => {
    const review = new FakeStoreReview(true);
    const launcher = new FakeUrlLauncher();
    installPlatform(createFakePlatform({ review, launcher }));
    await rateApp();
    await flush();
    expect(review.listingOpens).toBe(1);
    expect(launcher.opened).toEqual([]);
    expect(errors).toEqual([]);
  });

  // Any answer but a clear yes leads to the link, so the reader reaches the listing even when the
  // service is broken, and that failure is not logged.
  it.each([
    ['unavailable (the web)', new FakeStoreReview(false)],
    ['answering nothing', new FakeStoreReview(() => undefined)],
    ['failing its check', Object.assign(new FakeStoreReview(true), { failCheck: new Error('gone') })],
  ])('with a review service %s follows the store-listing link instead', async (_case, review) => {
    const launcher = new FakeUrlLauncher();
    installPlatform(createFakePlatform({ review, launcher }));
    await rateApp();
    expect(review.listingOpens).toBe(0);
    expect(launcher.opened).toEqual([settings.storeListingLink]);
    expect(errors).toEqual([]);
  });

  // A launcher that answers false and one that throws end in the same error. The launcher's own
  // message, "blocked", is replaced by one that names the link.
  it.each([
    ['cannot open it', false],
    ['throws', new Error('blocked')],
  ])('fails with "Failed to launch" and the link when the launcher %s', async (_case, outcome) => {
    installPlatform(
      createFakePlatform({ review: new FakeStoreReview(false), launcher: new FakeUrlLauncher(outcome) }),
    );
    await expect(rateApp()).rejects.toThrow(`Failed to launch ${settings.storeListingLink}`);
  });
});

describe('shareApp', () => {
  // Written out in full and not built with the encoder, so that a change in the encoding is
  // caught. The link's own colon, slashes, question mark and equals sign must be escaped, or a
  // mail program could read them as part of the mailto address.
  const mailUri =
    'mailto:?subject=This%20App%20is%20amazing!%20Please%20Try' +
    '&body=https%3A%2F%2Fplay.google.com%2Fstore%2Fapps%2Fdetails%3Fid%3Dapp.olvarin.reader';

  it('hands the store link alone to the share sheet, with the subject', async () => {
    const share = new FakeShareSheet(true);
    const launcher = new FakeUrlLauncher();
    installPlatform(createFakePlatform({ share, launcher }));

    await shareApp();
    expect(share.shared).toEqual([
      { text: settings.storeListingLink, subject: 'This App is amazing! Please Try' },
    ]);
    expect(launcher.opened).toEqual([]);
  });

  // An unawaited call sends its rejection to the error log, as the last test here shows. An empty
  // log therefore means that shareApp itself absorbed the failure.
  it('does not observe a share sheet that fails or is dismissed', async () => {
    const share = Object.assign(new FakeShareSheet(true), { failShare: new Error('AbortError') });
    installPlatform(createFakePlatform({ share }));
    unawaited(shareApp());
    await flush();
    expect(errors).toEqual([]);
  });

  it('without a share sheet opens an e-mail with the encoded subject and link', async () => {
    // The expected mail address contains this link literally; if the setting changes, this line
    // fails first and points to the cause.
    expect(settings.storeListingLink).toBe(
      'https://play.google.com/store/apps/details?id=app.olvarin.reader',
    );
    const launcher = new FakeUrlLauncher(true);
    installPlatform(createFakePlatform({ share: new FakeShareSheet(false), launcher }));

    unawaited(shareApp());
    await flush();
    expect(launcher.opened).toEqual([mailUri]);
    expect(errors).toEqual([]);
  });

  it.each([
    ['cannot open it', false],
    ['throws', new Error('blocked')],
  ])('sends "Failed to launch" to the error log when the launcher %s', async (_case, outcome) => {
    const launcher = new FakeUrlLauncher(outcome);
    installPlatform(createFakePlatform({ share: new FakeShareSheet(false), launcher }));

    unawaited(shareApp());
    await flush();
    // Exactly one line, with the whole encoded mail address in it: the rejection is logged once,
    // by the unawaited call.
    expect(errors).toEqual([`Error: Failed to launch ${mailUri}`]);
  });
});
