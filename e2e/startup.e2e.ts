/*
 * Drives the app's start in a real browser, from the splash to home, and then with storage taken
 * away. Init scripts, routes and listeners are put in place before the first navigation, because
 * they affect only what happens after them. Outcomes are read from the DOM, from globals on window
 * and from localStorage. Several tests load the page twice, so what lives in the test process,
 * such as counters and logs, adds up over both loads.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test } from '@playwright/test';
import { startupTexts } from '../src/i18n/texts/startup';
import { en, ta } from './texts';

test.describe('start-up', () => {
  test('shows the splash, then the home screen; back does not return to the splash', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('img', { name: 'Loading. please wait' })).toBeVisible();
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await expect(page.getByTestId('splash')).toHaveCount(0);
    // The splash is not in the history: the page before ours is the blank start page.
    expect(await page.evaluate(() => window.history.length)).toBeLessThanOrEqual(2);
    // Going back may fail when there is nothing usable behind; the error is swallowed so that the
    // splash check below decides the result.
    await page.goBack().catch(() => undefined);
    await expect(page.getByTestId('splash')).toHaveCount(0);
  });

  test('home is drawn only once the bundled faces it uses have loaded, however late they come', async ({
    page,
  }) => {
    // At the moment the home screen enters the page: the state of each face of the bundled family
    // (the family's own FontFace objects, so no system font can answer for it).
    await page.addInitScript(() => {
      const w = window as { __homeFaces?: { at: number; faces: string[] } };
      // The observer takes its snapshot inside the page and stops at the first match. Asking from
      // the test after home is visible would be too late, as a face could have finished loading in
      // between.
      new MutationObserver((_, observer) => {
        if (!document.querySelector('[data-testid="home-screen"]')) return;
        observer.disconnect();
        // The faces become strings such as "400 tamil loaded", which can be compared once they
        // have crossed from page to test.
        w.__homeFaces = {
          at: performance.now(),
          faces: [...document.fonts]
            .filter((f) => f.family.replace(/"/g, '') === 'Noto Sans Tamil')
            .map((f) => `${f.weight} ${/B82/i.test(f.unicodeRange) ? 'tamil' : 'other'} ${f.status}`),
        };
      }).observe(document, { childList: true, subtree: true });
    });
    // The faces answer late: well after the splash's own delay.
    const lateMs = 1200;
    // Keyed by URL; the values are times on the test's own clock at which the held-back requests
    // were let go.
    const served: Record<string, number> = {};
    // The pattern admits four files, two scripts by two weights, of which home is expected to
    // request three.
    await page.route(/noto-sans-tamil-(tamil|latin)-(400|700)-normal-[^/]*\.woff2$/, async (route) => {
      await new Promise((r) => setTimeout(r, lateMs));
      await route.continue();
      served[route.request().url()] = Date.now();
    });
    const started = Date.now();
    await page.goto('/');
    await expect(page.getByTestId('home-screen')).toBeVisible();
    const seen = await page.evaluate(
      () => (window as { __homeFaces?: { at: number; faces: string[] } }).__homeFaces,
    );
    expect(seen?.faces).toEqual(expect.arrayContaining(['400 tamil loaded', '700 tamil loaded']));
    // The preloads asked for exactly the faces home uses, once each, before the script did.
    expect(Object.keys(served)).toHaveLength(3);
    // This is the page's clock, which starts with the navigation: a value above 1200 means home
    // waited for the fonts instead of appearing in a fallback face.
    expect(seen?.at).toBeGreaterThan(lateMs);
    // Both times here come from the test process, so they can be subtracted; the page's own clock
    // has another zero point.
    expect(Math.min(...Object.values(served)) - started).toBeGreaterThanOrEqual(lateMs);
  });

  test('installs the database on the first start only and counts every start', async ({ page }) => {
    const logs: string[] = [];
    page.on('console', (m) => logs.push(m.text()));
    let assetLoads = 0;
    // Counting starts before the first navigation, and the counter is not reset for the reload:
    // still 1 afterwards means the second start fetched nothing.
    page.on('request', (r) => {
      if (r.url().endsWith('/res/beanencrypted.db')) assetLoads++;
    });
    await page.goto('/');
    await expect(page.getByTestId('home-screen')).toBeVisible();
    expect(assetLoads).toBe(1);
    // The log array also spans both loads, so this absence can be checked only before the reload.
    expect(logs).not.toContain('Opening existing database');
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.usage'))).toBe('1');

    await page.reload();
    await expect(page.getByTestId('home-screen')).toBeVisible();
    expect(assetLoads).toBe(1);
    expect(logs).toContain('Opening existing database');
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.usage'))).toBe('2');
  });
});

test.describe('where the browser lacks storage', () => {
  test.describe('files in memory when the private file system cannot be written', () => {
    for (const [name, remove] of [
      ['no navigator.storage', 'storage'],
      ['no createWritable', 'createWritable'],
    ] as const) {
      test(`${name}: the couplets are read, favourites kept as before`, async ({ page }) => {
        // The init script runs again on reload, so the second load lacks the same feature. The
        // choice is passed as an argument because the script cannot see the loop variable.
        await page.addInitScript((what) => {
          if (what === 'storage')
            Object.defineProperty(Navigator.prototype, 'storage', { get: () => undefined });
          else delete (FileSystemFileHandle.prototype as { createWritable?: unknown }).createWritable;
        }, remove);
        await page.goto('/couplet/2');
        await expect(page.getByTestId('favourite-button')).toBeVisible();
        const storage = await page.evaluate(
          () => (window as { __olvarinStorage?: unknown }).__olvarinStorage,
        );
        expect(storage).toMatchObject({ kind: 'memory' });
        await page.getByTestId('favourite-button').click();
        await expect(page.getByTestId('favourite-button')).toHaveAttribute('aria-pressed', 'true');
        await page.reload();
        // Still pressed after a reload although the database files were only in memory, so the
        // favourite does not depend on them.
        await expect(page.getByTestId('favourite-button')).toHaveAttribute('aria-pressed', 'true');
        // Nothing of the database reached the private file system.
        const stored = await page.evaluate(async () => {
          const names: string[] = [];
          // With navigator.storage removed the chain gives undefined and the list stays empty;
          // with only createWritable removed the directory can still be opened and its names
          // listed.
          const root = await navigator.storage?.getDirectory?.().catch(() => undefined);
          if (root)
            for await (const key of (root as unknown as { keys(): AsyncIterable<string> }).keys())
              names.push(key);
          return names;
        });
        expect(stored).toEqual([]);
      });
    }
  });

  test.describe('blocked local storage: the start-up failure screen', () => {
    test.beforeEach(async ({ page }) => {
      // Blocked on the first load only, so that trying again succeeds.
      await page.addInitScript(() => {
        // The flag sits in sessionStorage, which outlives a reload of the tab and keeps working
        // while localStorage is overridden.
        if (sessionStorage.getItem('blocked-once')) return;
        sessionStorage.setItem('blocked-once', '1');
        // The getter throws as soon as localStorage is touched, before any method on it is called.
        Object.defineProperty(window, 'localStorage', {
          get: () => {
            throw new DOMException('The operation is insecure.', 'SecurityError');
          },
        });
      });
    });

    // Both colour schemes are run because contrast, which axe measures, depends on the colours in
    // use.
    for (const dark of [false, true]) {
      test(`says what failed in Tamil and English, axe-clean${dark ? ', dark' : ''}; trying again starts the app`, async ({
        page,
      }) => {
        await page.emulateMedia({ colorScheme: dark ? 'dark' : 'light' });
        await page.goto('/');
        const screen = page.getByTestId('startup-failure');
        // The heading holds both languages with nothing between them, and toHaveText compares the
        // whole text, so the Tamil must come first.
        await expect(screen.getByRole('heading', { level: 1 })).toHaveText(
          ta(startupTexts, 'couldNotStart') + en(startupTexts, 'couldNotStart'),
        );
        await expect(screen.locator('p[lang="ta"]').first()).toContainText(ta(startupTexts, 'preferences'));
        await expect(screen.locator('p[lang="en"]').first()).toContainText(en(startupTexts, 'preferences'));
        await expect(screen.getByText('The operation is insecure.')).toBeVisible();
        const result = await new AxeBuilder({ page })
          .withTags(['wcag2a', 'wcag2aa', 'wcag21aa', 'wcag22aa'])
          .analyze();
        // Violations are turned into strings of rule and element, so a failure shows what to look
        // for instead of a bare count.
        expect(
          result.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`),
        ).toEqual([]);

        await screen.getByRole('button', { name: en(startupTexts, 'tryAgain') }).click();
        await expect(page.getByTestId('home-screen')).toBeVisible();
      });
    }
  });
});
