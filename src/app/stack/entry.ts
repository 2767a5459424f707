import type { AppPageRoute, ScreenSpec } from '../../core/navigator';
import type { Phase } from './covering';

/** One pushed page of the stack. */
export interface Entry {
  /** Its history entry's key. */
  key: string;
  route: AppPageRoute;
  phase: Phase;
  /** What the page shows now, when it changed in place (`replace`); else `route.page`. */
  shown?: ScreenSpec;
}
