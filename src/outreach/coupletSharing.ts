import { settings } from '../config/settings';
import { errorLog, errorText } from '../core/log';
import { platform } from '../platform';
import { isNativeShell } from '../platform/select';
import type { CardImage } from './card/renderCard';
import { cardFileName, coupletLink, type ShareableCouplet, shareText } from './coupletShare';

/** How a share from the sheet ended; only `failed` and the copies are told to the reader. */
export type SharingFailure = { kind: 'failed'; message: string };
export type SharingResult =
  { kind: 'shared' | 'cancelled' | 'downloaded' } | { kind: 'copied'; message: string } | SharingFailure;

export const sharingMessages = {
  textCopied: 'கிளிப்போர்டுக்கு நகலெடுக்கப்பட்டது',
  linkCopied: 'இணைப்பு நகலெடுக்கப்பட்டது',
  shareFailed: 'பகிர முடியவில்லை. மீண்டும் முயலவும்.',
  cardFailed: 'படத்தை உருவாக்க முடியவில்லை.',
  copyFailed: 'நகலெடுக்க முடியவில்லை.',
} as const;

/**
 * Where shared links point: the build's web address, else the web build's own address. A device
 * build without one has no link to give (its own address is the phone's).
 */
export function linkOf(c: ShareableCouplet): string | undefined {
  const base = settings.webAddress || (isNativeShell() ? undefined : globalThis.location?.origin);
  return coupletLink(c.id, base);
}

const subjectOf = (c: ShareableCouplet) => `குறள் ${c.number}`;

function failed(what: string, c: ShareableCouplet, e: unknown, message: string): SharingFailure {
  errorLog(`Error sharing couplet ${c.number} ${what}: ${errorText(e)}`);
  return { kind: 'failed', message };
}

/**
 * The couplet as text to the share sheet; where there is none, onto the clipboard (the reader is
 * told only once the copy has succeeded).
 */
export async function shareCoupletText(c: ShareableCouplet, withEnglish: boolean): Promise<SharingResult> {
  const text = shareText(c, { withEnglish, link: linkOf(c) });
  const { share, clipboard } = platform();
  try {
    if (await share.canShare().catch(() => false)) {
      return { kind: await share.share({ text, subject: subjectOf(c) }) };
    }
    await clipboard.writeText(text);
    return { kind: 'copied', message: sharingMessages.textCopied };
  } catch (e) {
    return failed('as text', c, e, sharingMessages.shareFailed);
  }
}

/** The drawn card as a PNG file: to the share sheet, or downloaded where no sheet takes files. */
export async function shareCoupletCard(c: ShareableCouplet, card: CardImage): Promise<SharingResult> {
  try {
    const kind = await platform().share.shareFile({
      name: cardFileName(c),
      data: card.blob,
      mimeType: 'image/png',
      title: subjectOf(c),
    });
    return { kind };
  } catch (e) {
    return failed('as image', c, e, sharingMessages.shareFailed);
  }
}

export async function copyCoupletLink(c: ShareableCouplet): Promise<SharingResult> {
  const link = linkOf(c);
  if (!link)
    return failed('as link', c, new Error('this build has no web address'), sharingMessages.copyFailed);
  try {
    await platform().clipboard.writeText(link);
    return { kind: 'copied', message: sharingMessages.linkCopied };
  } catch (e) {
    return failed('as link', c, e, sharingMessages.copyFailed);
  }
}

/** A card that could not be drawn: logged, and the reader told in words. */
export function cardFailure(c: ShareableCouplet, e: unknown): SharingFailure {
  return failed('as image (drawing)', c, e, sharingMessages.cardFailed);
}
