import type { Locator, Page } from '@playwright/test';
import { type Texts, textsIn } from '../src/i18n/catalogue';
import type { Lang } from '../src/i18n/language';

/** What the interface shows, found by catalogue key: a test never carries its own copy of a text. */

type Args<E> = E extends (...args: infer A) => string ? A : [];

/** A catalogue text in a language. */
export function textIn<T extends Texts, K extends keyof T & string>(
  lang: Lang,
  catalogue: T,
  key: K,
  ...args: Args<T[K]['ta']>
): string {
  return textsIn(catalogue, lang)(key, ...args);
}

/** A catalogue text in Tamil, the interface language when nothing is stored. */
export function ta<T extends Texts, K extends keyof T & string>(
  catalogue: T,
  key: K,
  ...args: Args<T[K]['ta']>
): string {
  return textIn('ta', catalogue, key, ...args);
}

/** A catalogue text in English. */
export function en<T extends Texts, K extends keyof T & string>(
  catalogue: T,
  key: K,
  ...args: Args<T[K]['ta']>
): string {
  return textIn('en', catalogue, key, ...args);
}

/** The stored interface language, as the settings keep it, before the first page loads. */
export async function storeInterfaceLanguage(page: Page, lang: Lang): Promise<void> {
  await page.addInitScript((value) => {
    localStorage.setItem('CapacitorStorage.interface_language', value);
  }, JSON.stringify(lang));
}

/** The language an element's text is in: its own `lang`, or the nearest one above it. */
export function langOf(locator: Locator): Promise<string | null> {
  return locator.evaluate((el) => el.closest('[lang]')?.getAttribute('lang') ?? null);
}
