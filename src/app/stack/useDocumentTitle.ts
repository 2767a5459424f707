import { useEffect } from 'react';
import type { ScreenSpec } from '../../core/navigator';
import { useLanguage } from '../../i18n/language';
import { titleOf } from '../registry';

/**
 * The document's title names the screen in front (the home screen when `spec` is undefined), in
 * the interface language: it follows a push, a back, a change in place and a language switch.
 */
export function useDocumentTitle(spec: ScreenSpec | undefined): void {
  const lang = useLanguage();
  useEffect(() => {
    document.title = titleOf(spec, lang);
  }, [spec, lang]);
}
