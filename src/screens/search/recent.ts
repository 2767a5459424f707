import { useEffect } from 'react';
import { errorLog } from '../../core/log';
import { createStore, useStore } from '../../core/store';
import { PreferencesStore } from '../../prefs/PreferencesStore';
import { keepRecentSearches } from '../../prefs/schema';

/** The reader's recent searches as the screen shows them; the settings store keeps them. */
const recent = createStore<readonly string[]>(
  [],
  (a, b) => a.length === b.length && a.every((q, i) => q === b[i]),
);
let loaded: Promise<void> | undefined;

function load(): Promise<void> {
  loaded ??= PreferencesStore.instance().then((store) => {
    recent.set(store.get('recentSearches'));
    // Another tab searched or cleared: the list follows.
    store.onChangedElsewhere('recentSearches', () => recent.set(store.get('recentSearches')));
  });
  return loaded;
}

export function useRecentSearches(): readonly string[] {
  useEffect(() => {
    load().catch(errorLog);
  }, []);
  return useStore(recent);
}

/** The query goes to the top of the list (once), the oldest beyond ten drops off. */
export function rememberSearch(query: string): void {
  const text = query.trim();
  if (text === '') return;
  recent.set((list) => keepRecentSearches([text, ...list]));
  write((stored) => keepRecentSearches([text, ...(stored ?? [])]));
}

export function forgetSearches(): void {
  recent.set([]);
  write(() => []);
}

function write(change: (stored: string[] | undefined) => string[]): void {
  load()
    .then(() => PreferencesStore.instance())
    .then((store) => store.update('recentSearches', change))
    .then((ok) => {
      if (!ok) errorLog(new Error('Recent searches were not kept'));
    })
    .catch(errorLog);
}
