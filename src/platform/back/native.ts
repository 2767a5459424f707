import { App, type BackButtonListener } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import { errorLog } from '../../core/log';
import type { SystemBack } from './types';

/** What this facility uses of the app plugin; tests hand in their own. */
export interface AppPlugin {
  addListener(eventName: 'backButton', listener: BackButtonListener): Promise<PluginListenerHandle>;
  minimizeApp(): Promise<void>;
}

/**
 * Android's back key through the app plugin. While a listener is registered the plugin leaves the
 * key to it entirely, so the listener also decides when to leave.
 */
export class NativeSystemBack implements SystemBack {
  constructor(private readonly plugin: AppPlugin = App) {}

  listen(handler: () => void): () => void {
    const handle = this.plugin.addListener('backButton', () => handler());
    return () => {
      handle.then((h) => h.remove()).catch(errorLog);
    };
  }

  /** Moves the app to the background, as Android's own back does from a launcher's first screen. */
  async leave(): Promise<void> {
    await this.plugin.minimizeApp();
  }
}
