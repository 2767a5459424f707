import { errorLog } from '../core/log';
import { textsIn } from '../i18n/catalogue';
import { interfaceLanguage } from '../i18n/language';
import { notesTexts } from '../i18n/texts/notes';
import { platform } from '../platform';
import type { FeatureSchema, UserDatabase } from '../platform/userData/types';
import { showMessage } from '../state/messages';
import { notesSchema } from './schema';

/** Every feature that keeps tables in the reader's file: another feature adds its schema here. */
export const readerFeatures: readonly FeatureSchema[] = [notesSchema];

export const readerFileName = 'reader';

let opened: Promise<UserDatabase> | undefined;

/**
 * The reader's own database, opened on first need (never at start-up). A damaged file was kept
 * aside: the reader is told once. A failed open is tried again on the next need.
 */
export function readerDatabase(): Promise<UserDatabase> {
  opened ??= platform()
    .userData.open(readerFileName, readerFeatures)
    .then((db) => {
      if (db.keptAside) {
        const lang = interfaceLanguage.get();
        showMessage({ text: textsIn(notesTexts, lang)('keptAside'), lang, tone: 'error', durationMs: 8000 });
      }
      return db;
    })
    .catch((e: unknown) => {
      opened = undefined;
      errorLog(e);
      throw e;
    });
  return opened;
}

/** For tests: the next need opens the file again (on the platform installed then). */
export function forgetReaderDatabase(): void {
  opened = undefined;
}
