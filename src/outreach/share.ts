import { settings } from '../config/settings';
import { AppGlobals } from '../core/globals';
import { unawaited } from '../core/log';
import { platform } from '../platform';
import type { StoreReview } from '../platform/review/types';
import { PreferencesStore } from '../prefs/PreferencesStore';

export const shareSubject = 'This App is amazing! Please Try';

/** The e-mail that stands in for a share sheet: no recipient, the subject and the link. */
export function shareMailUri(subject: string, body: string): string {
  return `mailto:?subject=${encodeURIComponent(subject)}&body=${encodeURIComponent(body)}`;
}

/**
 * Hands the store-listing link to the share sheet, or to an e-mail where there is none. The menu
 * starts it without waiting (`unawaited(shareApp())`), so a failure reaches only the error log.
 */
export async function shareApp(): Promise<void> {
  const { share, launcher } = platform();
  const link = settings.storeListingLink;
  if (await share.canShare().catch(() => false)) {
    // Shared, dismissed or failed: the outcome is deliberately not observed.
    share.share({ text: link, subject: shareSubject }).catch(() => {});
    return;
  }
  const uri = shareMailUri(shareSubject, link);
  const opened = await launcher.open(uri).catch(() => false);
  if (!opened) throw new Error(`Failed to launch ${uri}`);
}

/**
 * Opens the application's page in the store: through the store review service where there is one,
 * else by following the store-listing link (in a new tab on the web), so the entry is never dead.
 */
export async function rateApp(): Promise<void> {
  const { review, launcher } = platform();
  if (await reviewAvailable(review)) {
    unawaited(review.openStoreListing());
    return;
  }
  const link = settings.storeListingLink;
  const opened = await launcher.open(link).catch(() => false);
  if (!opened) throw new Error(`Failed to launch ${link}`);
}

/**
 * Asks for a store review once per run (start-up sets the counter to 100). The request and the
 * reset run alongside; the counter drops to 0 only once "usage" = 0 has been stored, so a failed
 * write lets the next chapter list ask again.
 */
export function maybeRequestReview(): void {
  if (AppGlobals.reviewCounter <= 5) return;
  unawaited(requestReview(platform().review));
  unawaited(resetReviewCounters());
}

async function requestReview(review: StoreReview): Promise<void> {
  if (await reviewAvailable(review)) unawaited(review.requestReview());
}

async function resetReviewCounters(): Promise<void> {
  const store = await PreferencesStore.instance();
  if (await store.set('usage', 0)) AppGlobals.reviewCounter = 0;
}

/** An absent answer or a failed check counts as "not available". */
async function reviewAvailable(review: StoreReview): Promise<boolean> {
  try {
    return (await review.isAvailable()) === true;
  } catch {
    return false;
  }
}
