/*
 * Presses the back key on an in-memory app plugin and checks who hears it through
 * NativeSystemBack. The plugin keeps its listeners in a set, so a press reaches whoever is
 * registered at that moment. Registering and removing both go through promises, so the test lets
 * them settle before it presses again.
 */
import type { BackButtonListener } from '@capacitor/app';
import { describe, expect, it } from 'vitest';
import { type AppPlugin, NativeSystemBack } from './native';

/** The app plugin as Android runs it: listeners get the key, and nothing else does while one is registered. */
class FakeAppPlugin implements AppPlugin {
  readonly listeners = new Set<BackButtonListener>();
  minimised = 0;
  async addListener(_event: 'backButton', listener: BackButtonListener) {
    this.listeners.add(listener);
    return { remove: async () => void this.listeners.delete(listener) };
  }
  async minimizeApp(): Promise<void> {
    this.minimised++;
  }
  press(canGoBack = false): void {
    for (const l of this.listeners) l({ canGoBack });
  }
}

/**
 * The undo function returns before the plugin has removed the listener; a zero timeout fires after
 * those pending promise callbacks.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('native back key', () => {
  it('hands each press to the listener until it is undone, and leaves by moving the app to the background', async () => {
    const plugin = new FakeAppPlugin();
    const back = new NativeSystemBack(plugin);
    let presses = 0;
    const undo = back.listen(() => presses++);
    await settle();
    plugin.press();
    plugin.press(true);
    expect(presses).toBe(2);

    undo();
    await settle();
    plugin.press();
    expect(presses).toBe(2);
    expect(plugin.listeners.size).toBe(0);

    await back.leave();
    expect(plugin.minimised).toBe(1);
  });
});
