import type { UrlLauncher } from './types';
import { WebUrlLauncher } from './web';

/**
 * The native shell hands every link outside the app's own origin (mailto:, the store, the web) to
 * the system, so following the link is the launch.
 */
export class NativeUrlLauncher extends WebUrlLauncher implements UrlLauncher {}
