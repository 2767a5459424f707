import { errorLog } from '../core/log';
import { PreferencesStore } from '../prefs/PreferencesStore';
import { darkTheme, lightTheme, type ThemeData } from './theme';

type Listener = () => void;

/** Holds the chosen theme, stores it under "theme" and tells its listeners after the write. */
export class ThemeNotifier {
  currentTheme: ThemeData = lightTheme;
  private readonly listeners = new Set<Listener>();

  constructor() {
    this.loadSavedTheme().catch(errorLog);
  }

  /** Gives back the function that removes the listener again. */
  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async setTheme(theme: ThemeData, name: 'light' | 'dark'): Promise<void> {
    this.currentTheme = theme;
    const store = await PreferencesStore.instance();
    await store.setTheme(name);
    // Only after the write: a failed write leaves the screens in the old look.
    for (const l of [...this.listeners]) l();
  }

  async loadSavedTheme(): Promise<void> {
    const store = await PreferencesStore.instance();
    const saved = store.theme ?? 'light';
    if (saved === 'light') this.setTheme(lightTheme, 'light').catch(errorLog);
    else this.setTheme(darkTheme, 'dark').catch(errorLog);
  }
}

let shared: ThemeNotifier | undefined;

/** The one notifier above the whole interface, created when first read. */
export function themeNotifier(): ThemeNotifier {
  shared ??= new ThemeNotifier();
  return shared;
}

export function releaseThemeNotifier(): void {
  shared = undefined;
}
