import { errorLog } from '../../core/log';
import { PreferencesStore } from '../../prefs/PreferencesStore';
import { keepRecentSearches } from '../../prefs/schema';
import { useSetting } from '../../prefs/useSetting';

/** The reader's recent searches, newest first, as the settings store keeps them (this tab's and others'). */
export function useRecentSearches(): readonly string[] {
  return useSetting('recentSearches');
}

/** The query goes to the top of the list (once); the oldest beyond ten drops off. */
export function rememberSearch(query: string): void {
  const text = query.trim();
  if (text === '') return;
  write((stored) => keepRecentSearches([text, ...(stored ?? [])]));
}

export function forgetSearches(): void {
  write(() => []);
}

function write(change: (stored: string[] | undefined) => string[]): void {
  PreferencesStore.instance()
    .then((store) => store.update('recentSearches', change))
    .then((ok) => {
      // Memory already shows what storage holds again; the list is only a convenience.
      if (!ok) errorLog(new Error('Recent searches were not kept'));
    })
    .catch(errorLog);
}
