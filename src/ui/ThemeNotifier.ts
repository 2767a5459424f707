import { useSyncExternalStore } from 'react';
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
    this.followOtherWindows().catch(errorLog);
  }

  /** Gives back the function that removes the listener again. */
  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async setTheme(theme: ThemeData, name: 'light' | 'dark'): Promise<void> {
    this.currentTheme = theme;
    const store = await PreferencesStore.instance();
    // Only after the write: a failed write (logged by the store) leaves the screens in the old look.
    if (!(await store.setTheme(name))) return;
    this.notify();
  }

  async loadSavedTheme(): Promise<void> {
    const store = await PreferencesStore.instance();
    const saved = store.theme ?? 'light';
    if (saved === 'light') this.setTheme(lightTheme, 'light').catch(errorLog);
    else this.setTheme(darkTheme, 'dark').catch(errorLog);
  }

  /** A choice made in another tab shows here too; it is stored already, so nothing is written. */
  private async followOtherWindows(): Promise<void> {
    const store = await PreferencesStore.instance();
    store.onChangedElsewhere('theme', () => {
      this.currentTheme = themeNamed(store.theme ?? 'light');
      this.notify();
    });
  }

  private notify(): void {
    for (const l of [...this.listeners]) l();
  }
}

/** "light" is the light theme; any other stored text the dark one. */
function themeNamed(name: string): ThemeData {
  return name === 'light' ? lightTheme : darkTheme;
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

const subscribe = (onChange: () => void) => themeNotifier().addListener(onChange);
const current = () => themeNotifier().currentTheme;

/** The notifier's current theme; the component redraws on every announced change. */
export function useTheme(): ThemeData {
  return useSyncExternalStore(subscribe, current);
}
