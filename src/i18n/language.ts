import { createStore, useStore } from '../core/store';

/** The interface languages. Couplet and commentary texts are always 'ta', English renderings 'en'. */
export type Lang = 'ta' | 'en';
export const languages: readonly Lang[] = ['ta', 'en'];

/**
 * The interface language now. Tamil until the stored choice has been read; the settings wiring
 * (`bindLanguageSetting`) keeps it and the stored setting in step.
 */
export const interfaceLanguage = createStore<Lang>('ta');

export function useLanguage(): Lang {
  return useStore(interfaceLanguage);
}

/**
 * `<html lang>` follows the interface language, so interface text inherits the right language and
 * only content in another language (a couplet, an English rendering) carries its own `lang`.
 */
export function followLanguageInDocument(doc: Document = document): () => void {
  const apply = () => {
    doc.documentElement.lang = interfaceLanguage.get();
  };
  apply();
  return interfaceLanguage.subscribe(apply);
}
