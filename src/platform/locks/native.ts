import { LocalLocks } from './local';
import type { Locks } from './types';

/** One web view runs the whole app: locks within the page are locks across the app. */
export class NativeLocks extends LocalLocks implements Locks {}
