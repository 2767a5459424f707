import { textsIn } from '../i18n/catalogue';
import { columnTexts } from '../i18n/texts/columns';
import type { CoupletColumn } from './couplet';

const list = (columns: readonly string[]) => columns.join(', ');

/**
 * The collection's table lacks a column a screen cannot do without (the one it selects by, or
 * every one it shows). Not a database failure: it reaches the screen, which shows the message.
 */
export class MissingColumnsError extends Error {
  override readonly name = 'MissingColumnsError';
  /** The English line alone, for the log. */
  readonly english: string;

  /** Its message has both languages; the screens say it in the interface language (`columnTexts`). */
  constructor(readonly columns: readonly CoupletColumn[]) {
    const english = textsIn(columnTexts, 'en')('cannotRead', list(columns));
    super(`${textsIn(columnTexts, 'ta')('cannotRead', list(columns))}\n${english}`);
    this.english = english;
  }
}

/** The log's line for a result read without some of the columns it would have shown. */
export function missingColumnsLine(columns: readonly CoupletColumn[]): string {
  return textsIn(columnTexts, 'en')('notShown', list(columns));
}

/** Results of the repository that lack columns the file does not have, and which ones. */
const lacking = new WeakMap<object, readonly CoupletColumn[]>();

/** Marks a result with the columns the file lacks that it would have shown. */
export function marked<T extends object>(result: T, missing: readonly CoupletColumn[]): T {
  if (missing.length > 0) lacking.set(result, missing);
  return result;
}

/** The columns the collection lacks that `result` (a list or a record of the repository) would have shown. */
export function missingColumnsOf(result: object): readonly CoupletColumn[] {
  return lacking.get(result) ?? [];
}
