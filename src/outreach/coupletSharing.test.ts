/*
 * Runs the three sharing actions against a fake share sheet and clipboard, and checks what each
 * hands to the platform, what result it returns and what it logs. Every test installs its own
 * platform before acting, because the actions look the platform up when called. Failures must come
 * back as results with a message for the reader, not as rejections, while the cause goes to the
 * error log.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { textsIn } from '../i18n/catalogue';
import { shareTexts } from '../i18n/texts/share';
import { installPlatform } from '../platform';
import { FakeClipboard } from '../platform/clipboard/fake';
import { FakeShareSheet } from '../platform/share/fake';
import { createFakePlatform } from '../test/fakePlatform';
import { captureLog } from '../test/logCapture';
import { shareableCouplet } from './coupletShare';
import { copyCoupletLink, shareCoupletCard, shareCoupletText } from './coupletSharing';

const log = captureLog();
/**
 * Expected messages come from the same catalogue the code reads, so rewording a message does not
 * break these tests, while using the wrong key or language does.
 */
const ta = textsIn(shareTexts, 'ta');
const en = textsIn(shareTexts, 'en');
/**
 * The row has Tamil names only, so the English interface falls back to them as well.
 */
const couplet = shareableCouplet(380, {
  paal: 'பொருட்பால்',
  adhigaaram: 'அமைதியான உழவு',
  kural: 'அழகிய தேன் நட்பு வளரும்\nமழை மலரும் புதிய ஒளி',
  kurals_eng: 'Fair honey grows the friendship.',
});
const card = { blob: new Blob(['png'], { type: 'image/png' }), texts: [] };

/**
 * The defaults are created anew on each call, so no recorded shares carry over. Both fakes are
 * returned for the test to inspect.
 */
function install(share = new FakeShareSheet(), clipboard = new FakeClipboard()) {
  installPlatform(createFakePlatform({ share, clipboard }));
  return { share, clipboard };
}

// The web build's own origin is the base of a link when no web address is configured, and Node has
// no page location. The links expected below rest on this stub.
beforeEach(() => vi.stubGlobal('location', { origin: 'https://olvarin.example' }));
afterEach(() => vi.unstubAllGlobals());

describe('sharing a couplet', () => {
  it.each([
    ['shared', 'shared'],
    ['cancelled', 'cancelled'],
  ] as const)('as text to the share sheet: %s, silently', async (outcome, kind) => {
    const share = Object.assign(new FakeShareSheet(), { outcome });
    const { clipboard } = install(share);
    expect(await shareCoupletText(couplet, true, 'ta')).toEqual({ kind });
    // Comparing the whole list also shows that the sheet was opened just once.
    expect(share.shared).toEqual([
      {
        subject: 'குறள் 381',
        text:
          'அழகிய தேன் நட்பு வளரும்\nமழை மலரும் புதிய ஒளி\n\nFair honey grows the friendship.\n\n' +
          'குறள் 381 · அமைதியான உழவு · பொருட்பால்\nhttps://olvarin.example/kural/381',
      },
    ]);
    // A cancelled sheet is an answer too: the text must not land on the clipboard behind the
    // reader's back, and nothing counts as an error.
    expect(clipboard.written).toEqual([]);
    expect(log.error).toEqual([]);
  });

  it('as text onto the clipboard where there is no share sheet, and says so only after the copy', async () => {
    // The sheet built with false reports that it cannot share, which sends the text to the
    // clipboard.
    const { clipboard } = install(new FakeShareSheet(false));
    expect(await shareCoupletText(couplet, false, 'ta')).toEqual({
      kind: 'copied',
      message: ta('textCopied'),
    });
    // The s flag lets the dots run across line breaks, so one pattern spans from the first line of
    // the couplet to the link at the end.
    expect(clipboard.written[0]).toMatch(/^அழகிய.*\n\nகுறள் 381 · .*\/kural\/381$/s);

    // The message about a finished copy is made only after writeText resolves, so a refused write
    // has to end as failed and never as copied.
    const refusing = new FakeClipboard();
    refusing.failWith = new Error('Write permission denied');
    install(new FakeShareSheet(false), refusing);
    expect(await shareCoupletText(couplet, false, 'ta')).toEqual({
      kind: 'failed',
      message: ta('shareFailed'),
    });
    expect(log.error).toEqual(['Error sharing couplet 381 as text: Write permission denied']);
  });

  // Once the sheet has been opened, an error in it is reported as a failure; the text action does
  // not turn to the clipboard instead. The log line names the couplet by its reader's number and
  // says which form was being shared.
  it.each([
    ['text', () => shareCoupletText(couplet, true, 'ta')],
    ['image', () => shareCoupletCard(couplet, card, 'ta')],
  ])('as %s: a failing sheet is told in Tamil and logged', async (what, run) => {
    install(Object.assign(new FakeShareSheet(), { failShare: new Error('Activity not found') }));
    expect(await run()).toEqual({ kind: 'failed', message: ta('shareFailed') });
    expect(log.error).toEqual([`Error sharing couplet 381 as ${what}: Activity not found`]);
  });

  // The outcome of the file share is passed through unchanged, without a message, even when the
  // platform downloaded the file instead.
  it.each(['shared', 'cancelled', 'downloaded'] as const)('as image, ending %s', async (fileOutcome) => {
    const share = Object.assign(new FakeShareSheet(), { fileOutcome });
    install(share);
    expect(await shareCoupletCard(couplet, card, 'ta')).toEqual({ kind: fileOutcome });
    expect(share.sharedFiles).toEqual([
      { name: 'olvarin-381.png', data: card.blob, mimeType: 'image/png', title: 'குறள் 381' },
    ]);
    expect(log.error).toEqual([]);
  });

  it('writes the subject, the reference line and the messages in the interface language', async () => {
    const share = new FakeShareSheet();
    install(share);
    expect(await shareCoupletText(couplet, false, 'en')).toEqual({ kind: 'shared' });
    // Only the word before the number changes with the language here: the couplet has no English
    // names, and its English rendering was not asked for.
    expect(share.shared[0]).toEqual({
      subject: 'Kural 381',
      text: 'அழகிய தேன் நட்பு வளரும்\nமழை மலரும் புதிய ஒளி\n\nKural 381 · அமைதியான உழவு · பொருட்பால்\nhttps://olvarin.example/kural/381',
    });
    // A new platform without a sheet takes over, which brings out the message for the copied text
    // in English.
    install(new FakeShareSheet(false));
    expect(await shareCoupletText(couplet, false, 'en')).toEqual({
      kind: 'copied',
      message: en('textCopied'),
    });
    expect(await copyCoupletLink(couplet, 'en')).toEqual({ kind: 'copied', message: en('linkCopied') });
  });

  it('copies the link, or says it could not', async () => {
    const { clipboard } = install();
    expect(await copyCoupletLink(couplet, 'ta')).toEqual({ kind: 'copied', message: ta('linkCopied') });
    expect(clipboard.written).toEqual(['https://olvarin.example/kural/381']);

    // A failed link copy has its own message, copyFailed, where the text and image actions use
    // shareFailed.
    const refusing = new FakeClipboard();
    refusing.failWith = new Error('Document is not focused');
    install(new FakeShareSheet(), refusing);
    expect(await copyCoupletLink(couplet, 'ta')).toEqual({ kind: 'failed', message: ta('copyFailed') });
    expect(log.error).toEqual(['Error sharing couplet 381 as link: Document is not focused']);
  });
});
