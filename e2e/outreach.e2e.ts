import { readFileSync } from 'node:fs';
import { expect, type Locator, type Page, test } from '@playwright/test';
import { menuTexts } from '../src/i18n/texts/menu';
import { DetailScreen, messageBar, openChapterList, openCouplet, openHome, texts } from './pages';
import { ta } from './texts';

/**
 * Banners, the Tamil tab's interstitial and the share entry. Test-ad mode (`?testads=1`) serves
 * local creatives that load after about 300 ms; the default web mode has no ad network at all.
 */

const WEALTH = 'பொருட்பால்';
const shareSubject = 'This App is amazing! Please Try';
const storeListingLink =
  process.env.VITE_OLVARIN_STORE_LISTING_LINK ||
  (
    JSON.parse(readFileSync(new URL('../src/config/defaults.json', import.meta.url), 'utf8')) as {
      storeListingLink: string;
    }
  ).storeListingLink;

interface Recorded {
  /** Every change of the banner slots between empty and filled, in order. */
  __slotStates: string[];
  /** The message bars and test interstitials put up, as they were added to the page. */
  __overlays: Element[];
}

/** Init script: records what the slots held and which overlays went up, however briefly. */
function recordOverlays(): void {
  const w = window as unknown as Recorded;
  w.__slotStates = [];
  w.__overlays = [];
  new MutationObserver((mutations) => {
    for (const m of mutations) {
      for (const node of m.addedNodes) {
        if (!(node instanceof Element)) continue;
        const id = node.getAttribute('data-testid');
        if (id === 'message-bar' || id === 'test-interstitial') {
          w.__overlays.push(node);
        }
      }
    }
    for (const slot of document.querySelectorAll('[data-testid="banner-slot"]')) {
      const state = slot.childElementCount > 0 ? 'filled' : 'empty';
      if (w.__slotStates.at(-1) !== state) w.__slotStates.push(state);
    }
  }).observe(document, { childList: true, subtree: true });
}

/** Init script: no share sheet, and mail links recorded instead of followed. */
function withoutShareSheet(): void {
  delete (Navigator.prototype as { share?: unknown }).share;
  delete (navigator as { share?: unknown }).share;
  const launched: string[] = [];
  (window as unknown as { __launched: string[] }).__launched = launched;
  document.addEventListener(
    'click',
    (event) => {
      const link = event.target;
      if (link instanceof HTMLAnchorElement && link.href.startsWith('mailto:')) {
        event.preventDefault();
        launched.push(link.href);
      }
    },
    true,
  );
}

const slotStates = (page: Page) => page.evaluate(() => (window as unknown as Recorded).__slotStates.slice());

/** The message bars' texts and the number of interstitials shown so far. */
const shownOverlays = (page: Page) =>
  page.evaluate(() => {
    const all = (window as unknown as Recorded).__overlays;
    return {
      bars: all.filter((el) => el.getAttribute('data-testid') === 'message-bar').map((el) => el.textContent),
      interstitials: all.filter((el) => el.getAttribute('data-testid') !== 'message-bar').length,
    };
  });

/** Console errors and uncaught exceptions of the page, from now on. */
function collectErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(`${msg.text()} (${msg.location().url})`);
  });
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

/** The tab's interstitial has been answered; the log line says how. Start before the page opens. */
async function interstitialAnswered(page: Page): Promise<string> {
  const msg = await page.waitForEvent('console', {
    predicate: (m) => /^InterstitialAd.* loaded$|^InterstitialAd failed to load: /.test(m.text()),
    timeout: 10_000,
  });
  return msg.text();
}

async function openDetailAnswered(page: Page, query: string): Promise<{ detail: DetailScreen; log: string }> {
  const answered = interstitialAnswered(page);
  const detail = await openCouplet(page, 0, query);
  return { detail, log: await answered };
}

const interstitial = (page: Page) => page.getByTestId('test-interstitial');

/**
 * The interstitial follows its message bar at once, so a bar that has come and gone without one
 * proves that none was shown for it.
 */
async function expectBarsOutlived(page: Page, interstitials: number): Promise<void> {
  const visibleBars = page
    .getByTestId('message-bar')
    .filter({ hasText: texts.copied })
    .filter({ visible: true });
  await expect(visibleBars).toHaveCount(0, { timeout: 6000 });
  expect((await shownOverlays(page)).interstitials).toBe(interstitials);
  await expect(interstitial(page)).toHaveCount(0);
}

async function expectBars(page: Page, count: number): Promise<void> {
  await expect.poll(async () => (await shownOverlays(page)).bars).toEqual(Array(count).fill(texts.copied));
  await messageBar(page, texts.copied);
}

async function boxOf(locator: Locator) {
  const box = await locator.boundingBox();
  if (!box) throw new Error(`${locator} has no box`);
  return box;
}

// The console is checked as a reader's browser has it: with the offline cache registering. Blocked,
// the registration resolves to nothing and the app logs that as a failure.
test.use({ permissions: ['clipboard-read', 'clipboard-write'], serviceWorkers: 'allow' });

test.beforeEach(async ({ page }) => {
  await page.addInitScript(recordOverlays);
});

test.describe('test ads', () => {
  test('the banner appears under the chapter list once loaded, never while loading', async ({ page }) => {
    const errors = collectErrors(page);
    await openHome(page, '?testads=1');
    const list = await openChapterList(page, WEALTH);
    const slot = list.getByTestId('banner-slot');
    await expect(slot.getByText('Test ad')).toBeVisible();

    const states = await slotStates(page);
    expect(states[0], 'the slot is empty while the banner loads').toBe('empty');
    expect(states.at(-1)).toBe('filled');

    // Under the scrolling list, not over it.
    const banner = await boxOf(slot);
    const entries = await boxOf(list.locator('.entry-list'));
    expect(banner.y).toBeGreaterThanOrEqual(entries.y + entries.height - 1);
    expect(banner.height, 'adaptive banner height').toBeGreaterThanOrEqual(50);
    expect(banner.height, 'adaptive banner height').toBeLessThanOrEqual(90);
    expect(errors).toEqual([]);
  });

  test('a Tamil copy shows the bar and the interstitial; after closing it, copies show only the bar', async ({
    page,
  }) => {
    const errors = collectErrors(page);
    const { detail, log } = await openDetailAnswered(page, '?testads=1');
    expect(log).toMatch(/ loaded$/);

    await detail.copyButton(0).click();
    await expectBars(page, 1);
    await expect(interstitial(page)).toBeVisible();
    await expect(interstitial(page)).toHaveAttribute('role', 'dialog');
    // Together: the bar is still up under the interstitial.
    await expect(page.getByTestId('message-bar').filter({ hasText: texts.copied })).toBeVisible();
    expect((await shownOverlays(page)).interstitials).toBe(1);

    // Closing it disposes of it: the tab loads no other one.
    await page.getByRole('button', { name: 'Close test ad' }).click();
    await expect(interstitial(page)).toHaveCount(0);
    await detail.copyButton(0).click();
    await expectBars(page, 2);
    await expectBarsOutlived(page, 1);
    expect(errors).toEqual([]);
  });

  test('an English copy while the interstitial is held shows only the bar', async ({ page }) => {
    const errors = collectErrors(page);
    const { detail, log } = await openDetailAnswered(page, '?testads=1');
    expect(log).toMatch(/ loaded$/);

    await detail.selectTabInPage(1);
    await detail.copyButton(1).click();
    await expectBars(page, 1);
    await expectBarsOutlived(page, 0);

    // It was held all along: the Tamil tab's next copy shows it.
    await detail.selectTabInPage(0);
    await detail.copyButton(0).click();
    await expect(interstitial(page)).toBeVisible();
    expect(errors).toEqual([]);
  });
});

test.describe('default web mode', () => {
  test('no slot shows anything and nothing is logged as an error', async ({ page }) => {
    const errors = collectErrors(page);
    await openHome(page);
    const chapters = await openChapterList(page, WEALTH);
    await expect(chapters.getByTestId('banner-slot')).toBeAttached();
    await chapters.locator('.entry-list > li').first().click();
    const couplets = page.getByTestId('couplet-list');
    await expect(couplets.getByTestId('banner-slot')).toBeAttached();

    // The interstitial is asked for after both banners, with the same delay, so once it has been
    // answered the banners have been too.
    const answered = interstitialAnswered(page);
    await couplets.locator('.entry-list > li').first().click();
    const detail = new DetailScreen(page);
    await expect(detail.favouriteButton).toBeVisible();
    expect(await answered).toBe('InterstitialAd failed to load: No fill.');

    expect(await slotStates(page)).toEqual(['empty']);
    for (const slot of await page.getByTestId('banner-slot').all()) {
      expect(await slot.evaluate((el) => el.childElementCount)).toBe(0);
    }

    await detail.copyButton(0).click();
    await expectBars(page, 1);
    await expectBarsOutlived(page, 0);
    expect(errors).toEqual([]);
  });
});

test.describe('share', () => {
  test('without a share sheet it opens the e-mail with the encoded subject and link', async ({ page }) => {
    const errors = collectErrors(page);
    await page.addInitScript(withoutShareSheet);
    await openHome(page);
    await page.getByTestId('menu-button').click();
    await page.getByRole('button', { name: ta(menuTexts, 'share'), exact: true }).click();

    const launched = () => page.evaluate(() => (window as unknown as { __launched: string[] }).__launched);
    await expect
      .poll(launched)
      .toEqual([
        `mailto:?subject=${encodeURIComponent(shareSubject)}&body=${encodeURIComponent(storeListingLink)}`,
      ]);
    const [uri] = await launched();
    expect(uri).toMatch(/^mailto:\?subject=This%20App%20is%20amazing!%20Please%20Try&body=https%3A%2F%2F/);
    expect(errors).toEqual([]);
  });
});

test.describe('star rating', () => {
  test('on the web it opens the store listing link in a new tab', async ({ page, context }) => {
    const errors = collectErrors(page);
    // The store's page itself is not the app's to load here.
    await context.route(storeListingLink, (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<title>listing</title>' }),
    );
    await openHome(page);
    await page.getByTestId('menu-button').click();
    const tab = context.waitForEvent('page');
    await page.getByRole('button', { name: ta(menuTexts, 'rate'), exact: true }).click();
    const listing = await tab;
    await listing.waitForURL(storeListingLink);
    // The app stays where it was.
    expect(new URL(page.url()).pathname).toBe('/');
    expect(errors).toEqual([]);
  });
});
