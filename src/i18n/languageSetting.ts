import { PreferencesStore } from '../prefs/PreferencesStore';
import { interfaceLanguage, type Lang } from './language';

/**
 * The reader chose another interface language: every screen redraws in it at once, and the choice
 * is stored, so the next start opens in it. False when it could not be stored (it still applies
 * for this run).
 */
export async function setInterfaceLanguage(lang: Lang): Promise<boolean> {
  interfaceLanguage.set(lang);
  const store = await PreferencesStore.instance();
  return store.set('interfaceLanguage', lang);
}

/**
 * Reads the stored choice into `interfaceLanguage` and follows other tabs' changes of it. Start-up
 * calls it once the settings are read, before the first screen; until then the interface is Tamil.
 */
export async function startInterfaceLanguage(): Promise<void> {
  const store = await PreferencesStore.instance();
  interfaceLanguage.set(store.get('interfaceLanguage'));
  // Lives as long as the process, as the store does.
  store.onChangedElsewhere('interfaceLanguage', () => interfaceLanguage.set(store.get('interfaceLanguage')));
}
