import { useEffect } from 'react';
import { errorLog } from '../core/log';
import { useStore } from '../core/store';
import { PreferencesStore, settingValue } from './PreferencesStore';
import type { SettingName, SettingValue } from './schema';

/**
 * A setting's value for React: the default until the settings are read, then what the store holds.
 * The component redraws whenever it changes: a write in this tab (at once, and back when storage
 * refused it) or another tab's. Frozen: change it with the store's `set` or `update`.
 */
export function useSetting<N extends SettingName>(name: N): Readonly<SettingValue<N>> {
  useEffect(() => {
    // Read at start-up already; a screen shown before that (a test) starts the read itself.
    PreferencesStore.instance().catch(errorLog);
  }, []);
  return useStore(settingValue(name));
}
