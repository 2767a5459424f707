/*
 * Drives the app in a browser to check which font draws the Tamil text and how fitted text is
 * sized. Each test opens a screen, waits until its content is there, and reads computed styles and
 * boxes from the elements marked data-fit-text. The first group serves a database built from the
 * sample rows and looks at fonts, line counts and the font size floor. The second recomputes the
 * fit on throwaway copies and compares it with the size the app chose. Functions handed to
 * evaluate run inside the page, so they can't use this module's constants or helpers.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { sampleRows } from '../content/sample.mjs';
import { minFitFontPx } from '../src/ui/FitText';
import { bundledFontDrawing } from './fonts';
import { buildFixtureDatabase, serveDatabase } from './pages';
import { settle } from './states';

// The longest lines are picked from the sample, so the sample is served whatever the asset holds.
const rows = sampleRows();
/** The couplets with the longest line, where fitting shrinks the text most. */
const longest = [...rows]
  .sort(
    (a, b) =>
      Math.max(
        ...String(b.kural)
          .split('\n')
          .map((l) => l.length),
      ) -
      Math.max(
        ...String(a.kural)
          .split('\n')
          .map((l) => l.length),
      ),
  )
  .slice(0, 3);

/** Distinct line boxes of the element's text, counted from the rectangles of its text ranges. */
function lineCount(el: Element): number {
  const tops = new Set<number>();
  const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const range = document.createRange();
    range.selectNodeContents(node);
    // Tops are rounded so that fractions don't split a line: 100.2 and 100.4 both count as 100.
    // Rectangles without width show no text and are skipped.
    for (const r of range.getClientRects()) if (r.width > 0) tops.add(Math.round(r.top));
  }
  return tops.size;
}

/**
 * The font wait comes after the text is visible, because a web font starts loading only when text
 * needs it; measuring earlier could give the fallback's widths. The returned locator is looked up
 * again at each use, so finish with it before leaving the couplet.
 */
async function openCouplet(page: Page, id: number): Promise<Locator> {
  await page.goto(`/couplet/${id}`);
  // Only the page that isn't inert is searched, as a strict locator fails when two pages hold the
  // same test id.
  const detail = page.locator('.nav-page:not([inert])').getByTestId('couplet-detail');
  await expect(detail.getByTestId('favourite-button')).toBeVisible();
  await page.evaluate(() => document.fonts.ready);
  await settle(page);
  return detail.getByTestId('tab-panel-0').getByTestId('copyable-text').locator('[data-fit-text]');
}

test.describe('Tamil typography', () => {
  let sample: Uint8Array;
  test.beforeAll(async () => {
    sample = await buildFixtureDatabase(rows);
  });
  test.beforeEach(async ({ page }) => {
    // This has to precede the test's first goto, so it sits in beforeEach.
    await serveDatabase(page, sample);
  });

  test('the couplet is set in Murasu, then the bundled font, which has loaded', async ({ page }) => {
    const couplet = await openCouplet(page, 0);
    const family = await couplet.evaluate((el) => getComputedStyle(el).fontFamily);
    // Computed family names with spaces come back quoted, hence the stripping. The comparison
    // keeps order, which is the order of fallback.
    expect(family.split(',').map((f) => f.trim().replace(/"/g, ''))).toEqual([
      'Murasu',
      'Noto Sans Tamil',
      'Arial',
      'sans-serif',
    ]);
    // check() can also answer true when no declared face matches, so the faces that really loaded
    // are listed as well.
    const fonts = await page.evaluate(() => ({
      check: document.fonts.check('16px "Noto Sans Tamil"', 'அ'),
      loaded: [...document.fonts]
        .filter((f) => f.family.replace(/"/g, '') === 'Noto Sans Tamil' && f.status === 'loaded')
        .map((f) => f.unicodeRange),
    }));
    expect(fonts.check).toBe(true);
    // The Tamil block, U+0B80 to U+0BFF, is among the faces that have loaded.
    expect(fonts.loaded.join(',')).toMatch(/U\+B8\d|U\+B80|U\+0B8/i);
  });

  test('the bundled font draws the Tamil text, whatever fonts the system has', async ({ page }) => {
    const couplet = await openCouplet(page, 0);
    const drawn = await couplet.evaluate(bundledFontDrawing);
    expect(drawn).toEqual({ aliasLoaded: 'loaded', sameAsBundled: true, lettersDiffer: true });

    // And the browser's own account of the couplet's text: every glyph came from a web font, none
    // from a font of the system.
    const cdp = await page.context().newCDPSession(page);
    // The attribute carries the selection over to the DevTools session, which can't take a
    // Playwright locator. Only direct parents of Tamil text are marked.
    await couplet.evaluate((el) => {
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (/[\u0B80-\u0BFF]/.test(node.textContent ?? ''))
          node.parentElement?.setAttribute('data-font-probe', '');
      }
    });
    // The CSS domain refuses to start unless the DOM domain is enabled first.
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    const { root } = await cdp.send('DOM.getDocument', { depth: -1, pierce: true });
    const { nodeIds } = await cdp.send('DOM.querySelectorAll', {
      nodeId: root.nodeId,
      selector: '[data-font-probe]',
    });
    expect(nodeIds.length).toBeGreaterThan(0);
    // A set folds repeats across nodes, so a single glyph from another font would show as a second
    // entry.
    const used = new Set<string>();
    for (const nodeId of nodeIds) {
      const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
      for (const f of fonts) used.add(`${f.familyName} ${f.isCustomFont ? 'web font' : 'system font'}`);
    }
    expect([...used]).toEqual(['Noto Sans Tamil web font']);
  });

  test('a couplet keeps its two lines on the detail tab and in its chapter list', async ({ page }) => {
    const couplet = await openCouplet(page, 0);
    expect(await couplet.evaluate(lineCount)).toBe(2);

    await page.goto('/chapter/1?name=x');
    const list = page.locator('.nav-page:not([inert])').getByTestId('couplet-list');
    await expect(list.locator('.entry-list > li')).toHaveCount(10);
    // evaluateAll takes what matches now without waiting, so the count of ten is awaited first.
    // The line counting is repeated inline because lineCount doesn't exist in the page.
    const counts = await list.locator('.entry-list > li [data-fit-text]').evaluateAll((els) =>
      els.map((el) => {
        // The lines the text's glyphs stand on (each line of it may be a box of its own).
        const tops = new Set<number>();
        const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
        for (let n = walker.nextNode(); n; n = walker.nextNode()) {
          const range = document.createRange();
          range.selectNodeContents(n);
          for (const r of range.getClientRects()) if (r.width > 0) tops.add(Math.round(r.top));
        }
        return tops.size;
      }),
    );
    expect(counts).toEqual(Array(10).fill(2));
  });

  test.describe('on a 320 wide screen', () => {
    test.use({ viewport: { width: 320, height: 640 } });

    // Tests are declared while the module loads, so the rows must be known by then and can't come
    // from a beforeAll.
    for (const row of longest) {
      test(`the long couplet ${row.id} fits at ${minFitFontPx}px or more, in two lines`, async ({ page }) => {
        const couplet = await openCouplet(page, row.id);
        const seen = await couplet.evaluate((el) => ({
          px: Number.parseFloat(getComputedStyle(el).fontSize),
          overflow: el.scrollWidth - el.clientWidth,
        }));
        expect(seen.px).toBeGreaterThanOrEqual(minFitFontPx);
        // Both widths are whole numbers, so a difference of 0 passes and 1 already fails.
        expect(seen.overflow).toBeLessThanOrEqual(0.5);
        expect(await couplet.evaluate(lineCount)).toBe(2);

        await page.goto(`/chapter/${row.number}?name=x`);
        // Ids count from 0 with ten couplets to a chapter, so id 23 is expected at index 3, the
        // fourth entry.
        const entry = page
          .locator('.nav-page:not([inert])')
          .getByTestId('couplet-list')
          .locator('.entry-list > li')
          .nth(row.id % 10)
          .locator('[data-fit-text]');
        await expect(entry).toBeVisible();
        const px = await entry.evaluate((el) => Number.parseFloat(getComputedStyle(el).fontSize));
        expect(px).toBeGreaterThanOrEqual(minFitFontPx);
      });
    }
  });
});

/**
 * In the page, for each fitted text: its size, whether it fits at that size and at 1px more (on a
 * copy beside it, one line per line), and the preferred size it shrank from.
 */
function fitOf(els: Element[]) {
  return els.map((el) => {
    const e = el as HTMLElement;
    // Texts with this class may wrap between words; the others break only at their own newlines,
    // so a line that is too long overflows and shows up in scrollWidth.
    const words = e.classList.contains('fit-known-words');
    const fits = (px: number) => {
      const copy = e.cloneNode(true) as HTMLElement;
      copy.style.fontSize = `${px}px`;
      copy.style.whiteSpace = words ? 'normal' : 'pre';
      // Under the same parent the copy gets the same inherited styles and available width. It is
      // removed before the next measurement.
      e.parentElement?.append(copy);
      const ok = copy.scrollWidth <= copy.clientWidth + 0.5;
      copy.remove();
      return ok;
    };
    // Reading the custom property directly would give its unresolved text; as a font size on a
    // child it resolves to pixels.
    const probe = document.createElement('span');
    probe.style.fontSize = 'var(--fit-preferred)';
    e.append(probe);
    const preferred = Number.parseFloat(getComputedStyle(probe).fontSize);
    probe.remove();
    const px = Number.parseFloat(getComputedStyle(e).fontSize);
    return { known: e.classList.contains('fit-known'), px, preferred, fits: fits(px), oneUp: fits(px + 1) };
  });
}

test.describe('texts of the collection, sized before layout', () => {
  test.use({ viewport: { width: 320, height: 640 } });

  // Take a floor below 18: a text at 18 with 24 preferred must fit at 18 and not at 19, while one
  // at 24 need only fit.
  const largestThatFits = (seen: ReturnType<typeof fitOf>) => {
    // Without this, a selector that matches nothing would pass the loop unchecked.
    expect(seen.length).toBeGreaterThan(0);
    for (const s of seen) {
      expect(s.known).toBe(true);
      // At the floor a text still too wide wraps instead.
      if (s.px > minFitFontPx) expect(s.fits).toBe(true);
      // The preferred size when it fits, else no whole pixel more would.
      if (s.px < s.preferred - 0.01) expect(s.oneUp).toBe(false);
    }
  };

  test('chapter names and titles: as large as fits, none measured on the page', async ({ page }) => {
    for (const n of [1, 2, 3]) {
      await page.goto('/');
      await page
        .getByTestId('home-screen')
        .locator('.menu-card-text')
        .nth(n - 1)
        .click();
      const list = page.locator('.nav-page:not([inert])').getByTestId('chapter-list');
      await expect(list.locator('.entry-list > li').first()).toBeVisible();
      await page.evaluate(() => document.fonts.ready);
      await settle(page);
      largestThatFits(await list.locator('.entry-list > li [data-fit-text]').evaluateAll(fitOf));
      largestThatFits(await list.locator('.app-bar-title [data-fit-text]').evaluateAll(fitOf));
      // count() reads once without retrying, so it belongs after the page has settled.
      expect(await page.locator('[data-fit-measure]').count()).toBe(0);
    }
  });

  for (const row of longest) {
    test(`the long couplet ${row.id}: on its detail tabs and in its chapter, as large as fits`, async ({
      page,
    }) => {
      await page.goto(`/chapter/${row.number}?name=x`);
      const list = page.locator('.nav-page:not([inert])').getByTestId('couplet-list');
      // Index 9 is the tenth entry, so the whole chapter is listed before anything is measured.
      await expect(list.locator('.entry-list > li').nth(9)).toBeVisible();
      await page.evaluate(() => document.fonts.ready);
      await settle(page);
      largestThatFits(await list.locator('.entry-list > li [data-fit-text]').evaluateAll(fitOf));
      largestThatFits(await list.locator('.app-bar-title [data-fit-text]').evaluateAll(fitOf));

      const couplet = await openCouplet(page, row.id);
      // evaluateAll is used even for one element because fitOf takes an array.
      largestThatFits(await couplet.evaluateAll(fitOf));
      expect(await couplet.evaluate(lineCount)).toBe(2);
      const detail = page.locator('.nav-page:not([inert])').getByTestId('couplet-detail');
      await detail.getByRole('tab').nth(1).click();
      const english = detail
        .getByTestId('tab-panel-1')
        .getByTestId('copyable-text')
        .locator('[data-fit-text]');
      await expect(english).toBeVisible();
      largestThatFits(await english.evaluateAll(fitOf));
    });
  }
});
