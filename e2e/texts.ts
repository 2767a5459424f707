import { expect, type Page } from '@playwright/test';
import type { Store } from '../src/core/store';
import { type Texts, textsIn } from '../src/i18n/catalogue';
import type { Lang } from '../src/i18n/language';

type Args<T extends Texts, K extends keyof T> = T[K]['ta'] extends (...args: infer A) => string ? A : [];

/**
 * A catalogue's text in Tamil or English, for finding elements by what the interface says
 * instead of a copy of the words: `ta(menuTexts, 'share')`, `en(listenTexts, 'barLine', 2)`.
 */
export function ta<T extends Texts, K extends keyof T & string>(
  catalogue: T,
  key: K,
  ...args: Args<T, K>
): string {
  return (textsIn(catalogue, 'ta') as (key: K, ...args: unknown[]) => string)(key, ...args);
}

export function en<T extends Texts, K extends keyof T & string>(
  catalogue: T,
  key: K,
  ...args: Args<T, K>
): string {
  return (textsIn(catalogue, 'en') as (key: K, ...args: unknown[]) => string)(key, ...args);
}

/** Switches the interface language of the running app, as the reader's choice would, and waits for it. */
export async function switchLanguage(page: Page, lang: Lang): Promise<void> {
  await page.waitForFunction(() => '__olvarinInterfaceLanguage' in window);
  await page.evaluate((l) => {
    (window as unknown as { __olvarinInterfaceLanguage: Store<Lang> }).__olvarinInterfaceLanguage.set(l);
  }, lang);
  await expect(page.locator('html')).toHaveAttribute('lang', lang);
}
