import assert from 'node:assert/strict';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';

/**
 * Banners, the Tamil tab's interstitial and the share entry, in the browser. Test-ad mode
 * (`?testads=1`) serves local creatives that load after about 300 ms; the default web mode has
 * no ad network at all.
 */

export interface E2ECase {
  name: string;
  run(browser: Browser, baseURL: string): Promise<void>;
}

const ids = {
  bannerSlot: '[data-testid="banner-slot"]',
  testInterstitial: '[data-testid="test-interstitial"]',
} as const;

const copiedMessage = 'கிளிப்போர்டுக்கு நகலெடுக்கப்பட்டது';
const shareSubject = 'This App is amazing! Please Try';
const storeListingLink = 'https://play.google.com/store/apps/details?id=app.olvarin.reader';

/** Records every state of every banner slot (empty or filled), in order. */
function watchBannerSlots(): void {
  const seen: string[] = [];
  (window as unknown as { __bannerSlotStates: string[] }).__bannerSlotStates = seen;
  const record = () => {
    for (const slot of document.querySelectorAll('[data-testid="banner-slot"]')) {
      const state = slot.childElementCount > 0 ? 'filled' : 'empty';
      if (seen.at(-1) !== state) seen.push(state);
    }
  };
  new MutationObserver(record).observe(document, { childList: true, subtree: true });
}

/** No share sheet, and mail links recorded instead of followed. */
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

class ReaderPage {
  readonly errors: string[] = [];

  constructor(
    readonly page: Page,
    private readonly baseURL: string,
  ) {
    page.on('console', (msg) => {
      if (msg.type() === 'error') this.errors.push(msg.text());
    });
    page.on('pageerror', (error) => this.errors.push(error.message));
  }

  static async open(browser: Browser, baseURL: string, init: (() => void)[] = []): Promise<ReaderPage> {
    const context: BrowserContext = await browser.newContext({
      viewport: { width: 390, height: 844 },
      isMobile: true,
      hasTouch: true,
    });
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL });
    for (const script of init) await context.addInitScript(script);
    return new ReaderPage(await context.newPage(), baseURL);
  }

  async goto(path: string): Promise<void> {
    await this.page.goto(new URL(path, this.baseURL).toString());
  }

  async close(): Promise<void> {
    await this.page.context().close();
  }

  bannerSlot(): Locator {
    return this.page.locator(ids.bannerSlot).filter({ visible: true }).first();
  }

  interstitial(): Locator {
    return this.page.locator(ids.testInterstitial);
  }

  messageBar(): Locator {
    return this.page.getByText(copiedMessage).filter({ visible: true }).first();
  }

  async openWealthChapters(): Promise<void> {
    await this.page.getByText('பொருட்பால்').first().click();
    await this.page.getByText(/^1\. /).first().waitFor();
  }

  /** Resolves when the tab's interstitial has been answered (loaded or not). */
  interstitialAnswered(): Promise<unknown> {
    return this.page.waitForEvent('console', {
      predicate: (msg) => /^InterstitialAd.* loaded$|^InterstitialAd failed to load: /.test(msg.text()),
      timeout: 10_000,
    });
  }

  async copyTamil(): Promise<void> {
    await this.page
      .getByRole('button', { name: /நகலெடு/ })
      .filter({ visible: true })
      .first()
      .click();
  }

  async copyEnglish(): Promise<void> {
    await this.page.getByRole('tab', { name: 'Olvarin', exact: true }).click();
    await this.page
      .getByRole('button', { name: /நகலெடு|copy/i })
      .filter({ visible: true })
      .first()
      .click();
  }

  async slotStates(): Promise<string[]> {
    return this.page.evaluate(
      () => (window as unknown as { __bannerSlotStates: string[] }).__bannerSlotStates,
    );
  }

  /** An interstitial that follows a tap shows at once; give it time to prove it does not. */
  async expectNoInterstitial(): Promise<void> {
    await this.page.waitForTimeout(600);
    assert.equal(await this.interstitial().count(), 0, 'no interstitial is shown');
  }
}

export const outreachCases: E2ECase[] = [
  {
    name: 'test ads: the banner appears under the chapter list once loaded, never while loading',
    async run(browser, baseURL) {
      const reader = await ReaderPage.open(browser, baseURL, [watchBannerSlots]);
      try {
        await reader.goto('/?testads=1');
        await reader.openWealthChapters();
        const slot = reader.bannerSlot();
        await slot.getByText('Test ad').waitFor();

        const states = await reader.slotStates();
        assert.equal(states[0], 'empty', 'the slot is empty while the banner loads');
        assert.equal(states.at(-1), 'filled');

        const box = await slot.boundingBox();
        const lastEntry = await reader.page
          .getByText(/^\d+\. /)
          .filter({ visible: true })
          .last()
          .boundingBox();
        assert.ok(box && lastEntry && box.y >= lastEntry.y, 'the banner stands under the list');
        assert.ok(box && box.height >= 50 && box.height <= 90, `adaptive banner height, got ${box?.height}`);
        assert.deepEqual(reader.errors, []);
      } finally {
        await reader.close();
      }
    },
  },
  {
    name: 'test ads: a Tamil copy shows the bar and the interstitial; after closing it, copies show only the bar',
    async run(browser, baseURL) {
      const reader = await ReaderPage.open(browser, baseURL);
      try {
        const answered = reader.interstitialAnswered();
        await reader.goto('/couplet/0?testads=1');
        await answered;

        await reader.copyTamil();
        await reader.messageBar().waitFor();
        await reader.interstitial().waitFor();
        assert.equal(await reader.interstitial().getAttribute('role'), 'dialog');
        assert.ok(await reader.messageBar().isVisible(), 'the bar shows together with the interstitial');

        // Closing it disposes of it: the tab loads no other one.
        await reader.page.getByRole('button', { name: 'Close test ad' }).click();
        await reader.interstitial().waitFor({ state: 'detached' });
        await reader.copyTamil();
        await reader.messageBar().waitFor();
        await reader.expectNoInterstitial();
        assert.deepEqual(reader.errors, []);
      } finally {
        await reader.close();
      }
    },
  },
  {
    name: 'test ads: an English copy while the interstitial is held shows only the bar',
    async run(browser, baseURL) {
      const reader = await ReaderPage.open(browser, baseURL);
      try {
        const answered = reader.interstitialAnswered();
        await reader.goto('/couplet/0?testads=1');
        await answered;

        await reader.copyEnglish();
        await reader.messageBar().waitFor();
        await reader.expectNoInterstitial();
        assert.deepEqual(reader.errors, []);
      } finally {
        await reader.close();
      }
    },
  },
  {
    name: 'default web mode: no slot shows anything and nothing is logged as an error',
    async run(browser, baseURL) {
      const reader = await ReaderPage.open(browser, baseURL, [watchBannerSlots]);
      try {
        await reader.goto('/');
        await reader.openWealthChapters();
        await reader.bannerSlot().waitFor({ state: 'attached' });
        // Well past the load delay: no fill leaves the slot empty.
        await reader.page.waitForTimeout(1000);
        assert.equal(await reader.bannerSlot().evaluate((el) => el.childElementCount), 0);
        assert.deepEqual(await reader.slotStates(), ['empty']);

        const answered = reader.interstitialAnswered();
        await reader.goto('/couplet/0');
        await answered;
        await reader.copyTamil();
        await reader.messageBar().waitFor();
        await reader.expectNoInterstitial();
        assert.deepEqual(reader.errors, []);
      } finally {
        await reader.close();
      }
    },
  },
  {
    name: 'share without a share sheet opens the e-mail with the encoded subject and link',
    async run(browser, baseURL) {
      const reader = await ReaderPage.open(browser, baseURL, [withoutShareSheet]);
      try {
        await reader.goto('/');
        await reader.page.getByRole('button', { name: 'மெனுவைத் திற' }).click();
        await reader.page.getByText('ஷேர்', { exact: true }).click();
        await reader.page.waitForFunction(
          () => (window as unknown as { __launched: string[] }).__launched.length > 0,
        );

        const launched = await reader.page.evaluate(
          () => (window as unknown as { __launched: string[] }).__launched,
        );
        assert.deepEqual(launched, [
          `mailto:?subject=${encodeURIComponent(shareSubject)}&body=${encodeURIComponent(storeListingLink)}`,
        ]);
        assert.ok(
          launched[0]?.startsWith(
            'mailto:?subject=This%20App%20is%20amazing!%20Please%20Try&body=https%3A%2F%2F',
          ),
        );
        assert.deepEqual(reader.errors, []);
      } finally {
        await reader.close();
      }
    },
  },
];

/** Runs every case in its own browser context; the runner owns the browser and the server. */
export async function runOutreachCases(browser: Browser, baseURL: string): Promise<void> {
  for (const c of outreachCases) {
    try {
      await c.run(browser, baseURL);
      console.log(`ok    ${c.name}`);
    } catch (error) {
      console.log(`FAIL  ${c.name}`);
      throw error;
    }
  }
}
