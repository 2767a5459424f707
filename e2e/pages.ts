import { type BrowserContext, expect, type Locator, type Page } from '@playwright/test';
import { buildDatabase, type SourceRow } from '../content/builder.mjs';
import { assetManifest } from '../content/manifest.mjs';
import { buildPassword } from '../content/password.mjs';
import { commonTexts } from '../src/i18n/texts/common';
import { detailTexts } from '../src/i18n/texts/detail';
import { favouritesTexts } from '../src/i18n/texts/favourites';
import { ta } from './texts';

/** Page objects for the home, detail, commentary and favourites screens. */

export const favouritesKey = 'CapacitorStorage.favorite_list';

/** The Tamil interface's texts the page objects and tests look for, from the catalogue. */
export const texts = {
  added: ta(favouritesTexts, 'added'),
  removed: ta(favouritesTexts, 'removed'),
  copied: ta(detailTexts, 'copied'),
  copyFailed: ta(detailTexts, 'copyFailed'),
  add: ta(detailTexts, 'addFavourite'),
  remove: ta(detailTexts, 'removeFavourite'),
  emptyTitle: ta(favouritesTexts, 'emptyTitle'),
  emptyHint: ta(favouritesTexts, 'emptyHint'),
  back: ta(commonTexts, 'back'),
} as const;

const tabNames = [ta(detailTexts, 'tamilTab'), ta(detailTexts, 'englishTab')] as const;

/** The message bars' backgrounds as the browser computes them. */
export const barColours = { red: 'rgb(163, 21, 21)', green: 'rgb(27, 94, 32)' } as const;

/** `query` is appended to the address, e.g. "?testads=1". */
export async function openHome(page: Page, query = ''): Promise<void> {
  await page.goto(`/${query}`);
  await expect(page.getByTestId('home-screen')).toBeVisible();
}

/** Taps a book's card on the home screen; resolves once its chapters are listed and in place. */
export async function openChapterList(page: Page, book: string): Promise<Locator> {
  await page.getByRole('button', { name: book }).click();
  const list = page.getByTestId('chapter-list');
  await expect(list.locator('.entry-list > li').first()).toBeVisible();
  await transitionsDone(page);
  return list;
}

/** The detail screen by its URL, once the couplet has been read. */
export async function openCouplet(page: Page, id: number, query = ''): Promise<DetailScreen> {
  await page.goto(`/couplet/${id}${query}`);
  const detail = new DetailScreen(page);
  await expect(detail.favouriteButton).toBeVisible();
  return detail;
}

export class DetailScreen {
  readonly root: Locator;
  constructor(readonly page: Page) {
    this.root = page.getByTestId('couplet-detail').last();
  }

  get favouriteButton(): Locator {
    return this.root.getByTestId('favourite-button');
  }

  /** 0 the Tamil tab, 1 the English one (or a tab by its label). */
  tab(which: 0 | 1 | string): Locator {
    const name = typeof which === 'number' ? tabNames[which] : which;
    return this.root.getByRole('tab', { name, exact: true });
  }

  panel(index: 0 | 1): Locator {
    return this.root.getByTestId(`tab-panel-${index}`);
  }

  /** The text of a facts row's value, found by its label. */
  async factValue(tab: 0 | 1, label: string): Promise<string> {
    const row = this.panel(tab).locator('.label-value-row').filter({ hasText: label });
    return (await row.locator('.label-value-value').innerText()).trim();
  }

  /** Named in the interface language on either tab. */
  copyButton(tab: 0 | 1, label = ta(detailTexts, 'copy')): Locator {
    return this.panel(tab).getByRole('button', { name: label, exact: true });
  }

  async coupletText(tab: 0 | 1): Promise<string> {
    return this.panel(tab).getByTestId('copyable-text').locator('[data-fit-text]').innerText();
  }

  /** Selects a tab with a click from inside the page, so nothing is scrolled into view first. */
  async selectTabInPage(index: 0 | 1): Promise<void> {
    await this.tab(index).evaluate((el) => (el as HTMLElement).click());
    await expect(this.panel(index)).toBeVisible();
    await expect(this.panel(index === 0 ? 1 : 0)).toBeHidden();
  }
}

/** The newest message bar with that text, and its background colour. */
export async function messageBar(page: Page, text: string): Promise<{ bar: Locator; colour: string }> {
  const bar = page.getByTestId('message-bar').filter({ hasText: text }).last();
  await expect(bar).toBeVisible();
  const colour = await bar.evaluate((el) => getComputedStyle(el).backgroundColor);
  return { bar, colour };
}

export async function storedFavourites(page: Page): Promise<string[] | null> {
  const raw = await page.evaluate((key) => localStorage.getItem(key), favouritesKey);
  return raw === null ? null : (JSON.parse(raw) as string[]);
}

/** Stores a favourites list before the first page loads; later loads keep what the app wrote. */
export async function seedFavourites(context: BrowserContext, ids: string[]): Promise<void> {
  await context.addInitScript(
    ([key, value]) => {
      if (sessionStorage.getItem('seeded')) return;
      localStorage.setItem(key, value);
      sessionStorage.setItem('seeded', '1');
    },
    [favouritesKey, JSON.stringify(ids)] as const,
  );
}

/** Builds an encrypted database from the rows, as the content build does, with the build's password. */
export function buildFixtureDatabase(rows: readonly SourceRow[]): Promise<Uint8Array> {
  return buildDatabase({ rows, password: buildPassword() });
}

/**
 * Serves the fixture in place of the shipped asset on the first start of this page, with the
 * manifest the build would have written for it (the installer refuses an asset that differs).
 */
export async function serveDatabase(page: Page | BrowserContext, bytes: Uint8Array): Promise<void> {
  await page.route('**/res/beanencrypted.db', (route) =>
    route.fulfill({ status: 200, contentType: 'application/octet-stream', body: Buffer.from(bytes) }),
  );
  await page.route('**/res/beanencrypted.db.json', (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', json: assetManifest(bytes) }),
  );
}

export async function goBack(page: Page): Promise<void> {
  await page.getByRole('button', { name: texts.back }).click();
}

/** Waits until no page of the stack is moving, so boxes measured next stay where they are. */
export async function transitionsDone(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    [...document.querySelectorAll('.nav-page')].every((el) =>
      el.getAnimations().every((a) => a.playState !== 'running'),
    ),
  );
}

/** Taps an import button and answers the browser's file chooser with a file of that text. */
export async function chooseImportFile(
  page: Page,
  button: Locator,
  text: string,
  name = 'f.json',
): Promise<void> {
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), button.click()]);
  await chooser.setFiles({ name, mimeType: 'application/json', buffer: Buffer.from(text) });
}
