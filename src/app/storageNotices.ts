import { storageFull } from '../data/database';
import { texts } from '../i18n/catalogue';
import { interfaceLanguage } from '../i18n/language';
import { storageTexts } from '../i18n/texts/storage';
import { showMessage } from '../state/messages';

/** Long texts: they stay longer than a plain bar. */
const noticeMs = 10_000;

function notice(key: keyof typeof storageTexts): void {
  showMessage({
    text: texts(storageTexts)(key),
    lang: interfaceLanguage.get(),
    tone: 'notice',
    durationMs: noticeMs,
  });
}

/**
 * Once the main frame is shown: says when the page is not in a secure context (plain HTTP from
 * another host, so no offline cache and no stored collection) and when the device's storage
 * refused the collection, now or later in this visit.
 */
export function startStorageNotices(secure: boolean = globalThis.isSecureContext !== false): () => void {
  if (!secure) notice('insecure');
  let told = false;
  const tell = (full: boolean) => {
    if (!full || told) return;
    told = true;
    notice('full');
  };
  tell(storageFull.get());
  return storageFull.subscribe(() => tell(storageFull.get()));
}
