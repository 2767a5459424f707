import { type BrowserContext, expect, type Page, test } from '@playwright/test';
import type { Lang } from '../src/i18n/language';
import { languageTexts } from '../src/i18n/texts/language';
import { settingsTexts } from '../src/i18n/texts/settings';
import { screenStates, settle } from './states';
import { storeInterfaceLanguage, textIn } from './texts';

/**
 * The words in Latin letters the Tamil interface shows as they are: the names of the app, its maker
 * and the commentators, and the read-aloud panel's buttons.
 */
const latinNames = [
  'Olvarin',
  'Nimbrel',
  'Ardeno',
  'Quillet',
  'Brevon',
  'Hestril',
  'PLAY',
  'STOP',
  'PAUSE',
  'Tab1',
  'Tab2',
];

/**
 * Runs in the page: every text a reader sees or hears (text nodes, and the names and descriptions
 * in attributes) in the wrong script for the interface language. In the English interface Tamil is
 * allowed only where the text is marked Tamil (a couplet, a commentary, a book or chapter name); in
 * the Tamil interface Latin letters only where it is marked English, besides numbers and the names.
 */
function strayTexts([lang, names]: [Lang, string[]]): string[] {
  const tamil = /[\u0B80-\u0BFF]/;
  const latin = /[A-Za-z]/;
  const stray: string[] = [];
  const marked = (el: Element) => el.closest('[lang]')?.getAttribute('lang') ?? '';
  // Latin letters are English, or Tamil written in them ("anbu", ta-Latn).
  const inLatin = (tag: string) => tag === 'en' || tag.startsWith('en-') || tag.endsWith('-Latn');
  const seen = (el: Element) =>
    !el.closest('[inert], [data-fit-measure]') && el.checkVisibility({ visibilityProperty: true });
  const strays = (text: string, el: Element) => {
    if (lang === 'en') return tamil.test(text) && marked(el) !== 'ta';
    const rest = names.reduce((t, name) => t.split(name).join(' '), text);
    return latin.test(rest) && !inLatin(marked(el));
  };
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const el = node.parentElement;
    const text = (node.textContent ?? '').trim();
    if (!el || !text || !seen(el)) continue;
    if (strays(text, el)) stray.push(`${el.tagName.toLowerCase()}.${el.className}: ${text.slice(0, 60)}`);
  }
  for (const el of document.body.querySelectorAll(
    '[aria-label], [alt], [title], [placeholder], [aria-valuetext]',
  )) {
    // The share card's description quotes the couplet it draws, which stays Tamil.
    if (!seen(el) || el.closest('[data-testid="share-card-preview"]')) continue;
    for (const name of ['aria-label', 'alt', 'title', 'placeholder', 'aria-valuetext']) {
      const text = el.getAttribute(name);
      if (text && strays(text, el)) stray.push(`${el.tagName.toLowerCase()}[${name}]: ${text.slice(0, 60)}`);
    }
  }
  return stray;
}

const strayIn = (page: Page, lang: Lang) => page.evaluate(strayTexts, [lang, latinNames] as [Lang, string[]]);

/** Another tab of the app chooses the language: this one follows without a reload. */
async function chooseInAnotherTab(context: BrowserContext, lang: Lang): Promise<void> {
  const other = await context.newPage();
  // Any page of the origin shares its storage; this one runs none of the app.
  await other.goto('/favicon.svg');
  await other.evaluate(
    (value) => localStorage.setItem('CapacitorStorage.interface_language', value),
    JSON.stringify(lang),
  );
  await other.close();
}

const other = (lang: Lang): Lang => (lang === 'ta' ? 'en' : 'ta');

test.describe('the interface language', () => {
  for (const state of screenStates) {
    for (const first of ['ta', 'en'] as const) {
      test(`${state.name}: all in ${first === 'ta' ? 'Tamil' : 'English'}, then all in the other at once, without a reload`, async ({
        page,
        context,
      }) => {
        await storeInterfaceLanguage(page, first);
        const root = await state.open(page, first);
        await settle(page);
        await expect(page.locator('html')).toHaveAttribute('lang', first);
        expect(await strayIn(page, first)).toEqual([]);
        const screen = await root.elementHandle();
        if (!screen) throw new Error(`${state.name}: no element in front`);

        await page.evaluate(() => {
          (window as unknown as { unreloaded: boolean }).unreloaded = true;
        });
        await chooseInAnotherTab(context, other(first));
        await expect(page.locator('html')).toHaveAttribute('lang', other(first));
        await expect.poll(() => strayIn(page, other(first))).toEqual([]);
        // The same element, still there: found again by its name it would be looked for in the old words.
        expect(await screen.evaluate((el) => el.isConnected && el.checkVisibility())).toBe(true);
        expect(await page.evaluate(() => (window as unknown as { unreloaded?: boolean }).unreloaded)).toBe(
          true,
        );
      });
    }
  }

  test('the settings choice applies at once, is stored, and is there after a reload', async ({ page }) => {
    await page.goto('/settings');
    const settings = page.locator('.nav-page:not([inert])').getByTestId('settings');
    const languages = settings.getByTestId('language-choice');
    await expect(settings.getByRole('heading', { name: textIn('ta', settingsTexts, 'title') })).toBeVisible();
    await page.evaluate(() => {
      (window as unknown as { unreloaded: boolean }).unreloaded = true;
    });
    await languages.getByRole('radio', { name: textIn('en', languageTexts, 'en') }).check();
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    await expect(settings.getByRole('heading', { name: textIn('en', settingsTexts, 'title') })).toBeVisible();
    await expect(languages.getByRole('radio', { name: textIn('en', languageTexts, 'en') })).toBeChecked();
    expect(await page.evaluate(() => (window as unknown as { unreloaded?: boolean }).unreloaded)).toBe(true);
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.interface_language'))).toBe(
      '"en"',
    );

    await page.reload();
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    await expect(settings.getByRole('heading', { name: textIn('en', settingsTexts, 'title') })).toBeVisible();
    await languages.getByRole('radio', { name: textIn('ta', languageTexts, 'ta') }).check();
    await expect(page.locator('html')).toHaveAttribute('lang', 'ta');
    await expect(settings.getByRole('heading', { name: textIn('ta', settingsTexts, 'title') })).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.interface_language'))).toBe(
      '"ta"',
    );
  });

  test('one tap in the side menu switches, and the entry then offers the way back', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await page.getByTestId('menu-button').click();
    const menu = page.getByTestId('side-menu');
    await expect(menu).not.toHaveAttribute('inert');
    const entry = menu.getByTestId('language-switch');
    // Named in the interface language, with the other language's own name in it, marked as such.
    await expect(entry).toHaveAccessibleName(
      `${textIn('ta', languageTexts, 'switch')} ${textIn('ta', languageTexts, 'en')}`,
    );
    await expect(entry.locator('[lang="en"]')).toHaveText(textIn('ta', languageTexts, 'en'));
    await entry.click();
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    await expect(entry).toHaveAccessibleName(
      `${textIn('en', languageTexts, 'switch')} ${textIn('en', languageTexts, 'ta')}`,
    );
    await expect(entry.locator('[lang="ta"]')).toHaveText(textIn('en', languageTexts, 'ta'));
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.interface_language'))).toBe(
      '"en"',
    );
    await entry.click();
    await expect(page.locator('html')).toHaveAttribute('lang', 'ta');
  });
});
