import { expect, type Locator, type Page } from '@playwright/test';
import type { Store } from '../src/core/store';
import { type Texts, textsIn } from '../src/i18n/catalogue';
import type { Lang } from '../src/i18n/language';

/** What the interface shows, found by catalogue key: a test never carries its own copy of a text. */

type Args<T extends Texts, K extends keyof T> = T[K]['ta'] extends (...args: infer A) => string ? A : [];

/** A catalogue's text in a language. */
export function textIn<T extends Texts, K extends keyof T & string>(
  lang: Lang,
  catalogue: T,
  key: K,
  ...args: Args<T, K>
): string {
  return (textsIn(catalogue, lang) as (key: K, ...args: unknown[]) => string)(key, ...args);
}

/**
 * A catalogue's text in Tamil (the interface when nothing is stored) or English, for finding
 * elements by what the interface says instead of a copy of the words: `ta(menuTexts, 'share')`,
 * `en(listenTexts, 'barLine', 2)`.
 */
export function ta<T extends Texts, K extends keyof T & string>(
  catalogue: T,
  key: K,
  ...args: Args<T, K>
): string {
  return textIn('ta', catalogue, key, ...args);
}

export function en<T extends Texts, K extends keyof T & string>(
  catalogue: T,
  key: K,
  ...args: Args<T, K>
): string {
  return textIn('en', catalogue, key, ...args);
}

/** Switches the interface language of the running app, as the reader's choice would, and waits for it. */
export async function switchLanguage(page: Page, lang: Lang): Promise<void> {
  await page.waitForFunction(() => '__olvarinInterfaceLanguage' in window);
  await page.evaluate((l) => {
    (window as unknown as { __olvarinInterfaceLanguage: Store<Lang> }).__olvarinInterfaceLanguage.set(l);
  }, lang);
  await expect(page.locator('html')).toHaveAttribute('lang', lang);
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
