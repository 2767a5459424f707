import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform } from '../platform';
import { FakeClipboard } from '../platform/clipboard/fake';
import { FakeShareSheet } from '../platform/share/fake';
import { createFakePlatform } from '../test/fakePlatform';
import { captureLog } from '../test/logCapture';
import { shareableCouplet } from './coupletShare';
import { copyCoupletLink, shareCoupletCard, shareCoupletText, sharingMessages } from './coupletSharing';

const log = captureLog();
const couplet = shareableCouplet(380, {
  paal: 'பொருட்பால்',
  adhigaaram: 'அமைதியான உழவு',
  kural: 'அழகிய தேன் நட்பு வளரும்\nமழை மலரும் புதிய ஒளி',
  kurals_eng: 'Fair honey grows the friendship.',
});
const card = { blob: new Blob(['png'], { type: 'image/png' }), texts: [] };

function install(share = new FakeShareSheet(), clipboard = new FakeClipboard()) {
  installPlatform(createFakePlatform({ share, clipboard }));
  return { share, clipboard };
}

beforeEach(() => vi.stubGlobal('location', { origin: 'https://olvarin.example' }));
afterEach(() => vi.unstubAllGlobals());

describe('sharing a couplet', () => {
  it.each([
    ['shared', 'shared'],
    ['cancelled', 'cancelled'],
  ] as const)('as text to the share sheet: %s, silently', async (outcome, kind) => {
    const share = Object.assign(new FakeShareSheet(), { outcome });
    const { clipboard } = install(share);
    expect(await shareCoupletText(couplet, true)).toEqual({ kind });
    expect(share.shared).toEqual([
      {
        subject: 'குறள் 381',
        text:
          'அழகிய தேன் நட்பு வளரும்\nமழை மலரும் புதிய ஒளி\n\nFair honey grows the friendship.\n\n' +
          'குறள் 381 · அமைதியான உழவு · பொருட்பால்\nhttps://olvarin.example/kural/381',
      },
    ]);
    expect(clipboard.written).toEqual([]);
    expect(log.error).toEqual([]);
  });

  it('as text onto the clipboard where there is no share sheet, and says so only after the copy', async () => {
    const { clipboard } = install(new FakeShareSheet(false));
    expect(await shareCoupletText(couplet, false)).toEqual({
      kind: 'copied',
      message: sharingMessages.textCopied,
    });
    expect(clipboard.written[0]).toMatch(/^அழகிய.*\n\nகுறள் 381 · .*\/kural\/381$/s);

    const refusing = new FakeClipboard();
    refusing.failWith = new Error('Write permission denied');
    install(new FakeShareSheet(false), refusing);
    expect(await shareCoupletText(couplet, false)).toEqual({
      kind: 'failed',
      message: sharingMessages.shareFailed,
    });
    expect(log.error).toEqual(['Error sharing couplet 381 as text: Write permission denied']);
  });

  it.each([
    ['text', () => shareCoupletText(couplet, true)],
    ['image', () => shareCoupletCard(couplet, card)],
  ])('as %s: a failing sheet is told in Tamil and logged', async (what, run) => {
    install(Object.assign(new FakeShareSheet(), { failShare: new Error('Activity not found') }));
    expect(await run()).toEqual({ kind: 'failed', message: sharingMessages.shareFailed });
    expect(log.error).toEqual([`Error sharing couplet 381 as ${what}: Activity not found`]);
  });

  it.each(['shared', 'cancelled', 'downloaded'] as const)('as image, ending %s', async (fileOutcome) => {
    const share = Object.assign(new FakeShareSheet(), { fileOutcome });
    install(share);
    expect(await shareCoupletCard(couplet, card)).toEqual({ kind: fileOutcome });
    expect(share.sharedFiles).toEqual([
      { name: 'olvarin-381.png', data: card.blob, mimeType: 'image/png', title: 'குறள் 381' },
    ]);
    expect(log.error).toEqual([]);
  });

  it('copies the link, or says it could not', async () => {
    const { clipboard } = install();
    expect(await copyCoupletLink(couplet)).toEqual({ kind: 'copied', message: sharingMessages.linkCopied });
    expect(clipboard.written).toEqual(['https://olvarin.example/kural/381']);

    const refusing = new FakeClipboard();
    refusing.failWith = new Error('Document is not focused');
    install(new FakeShareSheet(), refusing);
    expect(await copyCoupletLink(couplet)).toEqual({ kind: 'failed', message: sharingMessages.copyFailed });
    expect(log.error).toEqual(['Error sharing couplet 381 as link: Document is not focused']);
  });
});
