import { errorLog } from '../core/log';
import { createStore, type ReadableStore, type Store, useStore } from '../core/store';
import { PreferencesStore } from '../prefs/PreferencesStore';
import { darkTheme, lightTheme, type ThemeData } from '../styles/theme';

type Listener = () => void;

/** The reader's choice and the theme it puts on screen now. */
export interface ShownTheme {
  readonly choice: ThemeChoice;
  readonly theme: ThemeData;
}

/** What the reader chose: follow the phone, or one look whatever the phone shows. */
export type ThemeChoice = 'system' | 'light' | 'dark';

/**
 * The stored "theme" as a choice: nothing or "system" follows the phone, "light" is light, any
 * other text dark (older builds stored only "light" and "dark" and read any other text as dark).
 */
export function choiceOf(stored: string | undefined): ThemeChoice {
  if (stored === undefined || stored === 'system') return 'system';
  return stored === 'light' ? 'light' : 'dark';
}

/** The look on screen for a choice and the phone's mode. */
export function themeFor(choice: ThemeChoice, systemDark: boolean): ThemeData {
  if (choice === 'system') return systemDark ? darkTheme : lightTheme;
  return choice === 'dark' ? darkTheme : lightTheme;
}

/** The phone's dark mode, as a media query the notifier listens to. */
export interface SystemMode {
  readonly matches: boolean;
  addEventListener(type: 'change', listener: () => void): void;
}

function systemMode(): SystemMode | undefined {
  return typeof window !== 'undefined' && window.matchMedia
    ? window.matchMedia('(prefers-color-scheme: dark)')
    : undefined;
}

/**
 * Holds the reader's theme choice and the theme it puts on screen, stores the choice under "theme"
 * and tells its listeners after the write; with "system" it follows the phone's mode as it changes.
 */
export class ThemeNotifier {
  private readonly shown: Store<ShownTheme>;
  /** What is on screen, for `useStore`. */
  readonly state: ReadableStore<ShownTheme>;

  constructor(private readonly system: SystemMode | undefined = systemMode()) {
    this.shown = createStore<ShownTheme>(
      { choice: 'system', theme: themeFor('system', this.systemDark) },
      (a, b) => a.choice === b.choice && a.theme === b.theme,
    );
    this.state = this.shown;
    system?.addEventListener('change', () => {
      if (this.choice === 'system') this.show(this.choice);
    });
    this.loadSavedTheme().catch(errorLog);
    this.followOtherWindows().catch(errorLog);
  }

  private get systemDark(): boolean {
    return this.system?.matches ?? false;
  }

  /** What the reader chose. */
  get choice(): ThemeChoice {
    return this.shown.get().choice;
  }

  /** The theme on screen: what the root application draws and the side menu's switch shows. */
  get currentTheme(): ThemeData {
    return this.shown.get().theme;
  }

  /** Gives back the function that removes the listener again. */
  addListener(listener: Listener): () => void {
    return this.shown.subscribe(listener);
  }

  /**
   * Stores the choice and then shows it. A failed write (logged by the store) changes nothing:
   * the screens, the switch and the settings keep what is stored.
   */
  async setChoice(choice: ThemeChoice): Promise<boolean> {
    const store = await PreferencesStore.instance();
    if (!(await store.set('theme', choice))) return false;
    this.show(choice);
    return true;
  }

  /** The side menu's switch: an explicit light or dark look. */
  async setTheme(_theme: ThemeData, name: 'light' | 'dark'): Promise<void> {
    await this.setChoice(name);
  }

  /** Applies the stored choice; reading writes nothing, so "system" stays "system". */
  async loadSavedTheme(): Promise<void> {
    const store = await PreferencesStore.instance();
    this.show(choiceOf(store.get('theme')));
  }

  /** A choice made in another tab shows here too; it is stored already, so nothing is written. */
  private async followOtherWindows(): Promise<void> {
    const store = await PreferencesStore.instance();
    store.onChangedElsewhere('theme', () => this.show(choiceOf(store.get('theme'))));
  }

  private show(choice: ThemeChoice): void {
    this.shown.set({ choice, theme: themeFor(choice, this.systemDark) });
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

/** The theme on screen; the component redraws on every announced change. */
export function useTheme(): ThemeData {
  return useStore(themeNotifier().state, (s) => s.theme);
}

/** The reader's choice (System, Light, Dark), as the settings screen shows it. */
export function useThemeChoice(): ThemeChoice {
  return useStore(themeNotifier().state, (s) => s.choice);
}
