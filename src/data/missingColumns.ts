import type { CoupletColumn } from './couplet';

const list = (columns: readonly string[]) => columns.join(', ');

/**
 * The collection's table lacks a column a screen cannot do without (the one it selects by, or
 * every one it shows). Not a database failure: it reaches the screen, which shows the message.
 */
export class MissingColumnsError extends Error {
  override readonly name = 'MissingColumnsError';
  /** The same in English, for the log. */
  readonly english: string;

  constructor(readonly columns: readonly CoupletColumn[]) {
    const english = `The collection cannot be read: it has no column ${list(columns)}.`;
    super(`தொகுப்பைப் படிக்க முடியவில்லை: அதில் ${list(columns)} நெடுவரிசை இல்லை.\n${english}`);
    this.english = english;
  }
}

/** What a screen shows above what it could read when the collection lacks some of its columns. */
export function missingColumnsNotice(columns: readonly CoupletColumn[]): { tamil: string; english: string } {
  return {
    tamil: `தொகுப்பில் ${list(columns)} நெடுவரிசை இல்லை; அதன் உரை இங்கே காட்டப்படவில்லை.`,
    english: `The collection has no column ${list(columns)}; its text is not shown here.`,
  };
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
