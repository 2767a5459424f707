import { expect, type Page, test } from '@playwright/test';
import type { Lang } from '../src/i18n/language';
import { screenStates, settle } from './states';
import { storeInterfaceLanguage } from './texts';

/**
 * What a screen reader is given on the four main screens: roles, names, states and the language of
 * each part, kept as reviewed snapshots (`screenreader.e2e.ts-snapshots/`), so a change to any of
 * them shows in review. The tree holds no sizes or colours, so it does not depend on the machine's
 * fonts; the clock is fixed, so the day's couplet is the same on every run.
 */

const shown = ['home', 'couplet detail, Tamil tab', 'search, results', 'settings'] as const;

/** Chromium's tree of the document, pages below the one in front left out as they are hidden. */
async function tree(page: Page): Promise<string> {
  return page.locator('body').ariaSnapshot();
}

for (const lang of ['ta', 'en'] as const satisfies readonly Lang[]) {
  test.describe(`the screen reader's view, ${lang === 'ta' ? 'Tamil' : 'English'} interface`, () => {
    for (const name of shown) {
      test(name, async ({ page }) => {
        await page.clock.setFixedTime(new Date('2026-03-02T09:00:00+05:30'));
        if (lang === 'en') await storeInterfaceLanguage(page, lang);
        const state = screenStates.find((s) => s.name === name);
        if (!state) throw new Error(`no state ${name}`);
        await state.open(page, lang);
        await settle(page);
        // Everything a screen fills in after its first frame is in.
        await expect(page.locator('[aria-busy="true"], .centred-spinner')).toHaveCount(0);
        // Home's tile of today's couplet comes after its first frame: the tree is taken with it in.
        if (name === 'home') await expect(page.getByTestId('todays-couplet-tile')).toBeVisible();
        const slug = name.replace(/\W+/g, '-');
        expect(await tree(page)).toMatchSnapshot(`${slug}-${lang}.aria.yml`);
      });
    }
  });
}
