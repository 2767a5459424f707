import { settings } from '../config/settings';
import { errorLog, errorText } from '../core/log';
import { type Translate, textsIn } from '../i18n/catalogue';
import type { Lang } from '../i18n/language';
import { shareTexts } from '../i18n/texts/share';
import { platform } from '../platform';
import { isNativeShell } from '../platform/select';
import type { CardImage } from './card/renderCard';
import { cardFileName, coupletLink, type ShareableCouplet, shareText } from './coupletShare';

/** How a share from the sheet ended; only `failed` and the copies are told to the reader. */
export type SharingFailure = { kind: 'failed'; message: string };
export type SharingResult =
  { kind: 'shared' | 'cancelled' | 'downloaded' } | { kind: 'copied'; message: string } | SharingFailure;

/**
 * Where shared links point: the build's web address, else the web build's own address. A device
 * build without one has no link to give (its own address is the phone's).
 */
export function linkOf(c: ShareableCouplet): string | undefined {
  const base = settings.webAddress || (isNativeShell() ? undefined : globalThis.location?.origin);
  return coupletLink(c.id, base);
}

const subjectOf = (c: ShareableCouplet, t: Translate<typeof shareTexts>) => t('couplet', c.number);

function failed(what: string, c: ShareableCouplet, e: unknown, message: string): SharingFailure {
  errorLog(`Error sharing couplet ${c.number} ${what}: ${errorText(e)}`);
  return { kind: 'failed', message };
}

/**
 * The couplet as text to the share sheet; where there is none, onto the clipboard (the reader is
 * told only once the copy has succeeded). `lang`: the interface language, for the reference line,
 * the subject and the messages.
 */
export async function shareCoupletText(
  c: ShareableCouplet,
  withEnglish: boolean,
  lang: Lang,
): Promise<SharingResult> {
  const t = textsIn(shareTexts, lang);
  const text = shareText(c, { withEnglish, link: linkOf(c), lang });
  const { share, clipboard } = platform();
  try {
    if (await share.canShare().catch(() => false)) {
      return { kind: await share.share({ text, subject: subjectOf(c, t) }) };
    }
    await clipboard.writeText(text);
    return { kind: 'copied', message: t('textCopied') };
  } catch (e) {
    return failed('as text', c, e, t('shareFailed'));
  }
}

/** The drawn card as a PNG file: to the share sheet, or downloaded where no sheet takes files. */
export async function shareCoupletCard(
  c: ShareableCouplet,
  card: CardImage,
  lang: Lang,
): Promise<SharingResult> {
  const t = textsIn(shareTexts, lang);
  try {
    const kind = await platform().share.shareFile({
      name: cardFileName(c),
      data: card.blob,
      mimeType: 'image/png',
      title: subjectOf(c, t),
    });
    return { kind };
  } catch (e) {
    return failed('as image', c, e, t('shareFailed'));
  }
}

export async function copyCoupletLink(c: ShareableCouplet, lang: Lang): Promise<SharingResult> {
  const t = textsIn(shareTexts, lang);
  const link = linkOf(c);
  if (!link) return failed('as link', c, new Error('this build has no web address'), t('copyFailed'));
  try {
    await platform().clipboard.writeText(link);
    return { kind: 'copied', message: t('linkCopied') };
  } catch (e) {
    return failed('as link', c, e, t('copyFailed'));
  }
}

/** A card that could not be drawn: logged, and the reader told in words. */
export function cardFailure(c: ShareableCouplet, e: unknown, lang: Lang): SharingFailure {
  return failed('as image (drawing)', c, e, textsIn(shareTexts, lang)('cardFailed'));
}
