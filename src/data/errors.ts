import { errorLog, errorText } from '../core/log';

/**
 * The collection could not be read (a database or I/O failure, already logged). Screens tell it
 * apart from a real empty result and offer to try again.
 */
export class CollectionReadError extends Error {
  constructor(override readonly cause: unknown) {
    super(`Could not read the collection: ${errorText(cause)}`);
    this.name = 'CollectionReadError';
  }
}

/** What an address names is not in the collection: no such couplet, chapter, book or commentary. */
export class NotFoundError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'NotFoundError';
  }
}

/** For a screen's read: a collection not there or unreadable is shown (and logged already); anything else is a fault for the error log. */
export function logFault(error: unknown): void {
  if (!(error instanceof NotFoundError || error instanceof CollectionReadError)) errorLog(error);
}
