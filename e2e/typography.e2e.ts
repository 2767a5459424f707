import { execFileSync } from 'node:child_process';
import { expect, type Locator, type Page, test } from '@playwright/test';
import { sampleRows } from '../content/sample.mjs';
import { minFitFontPx } from '../src/ui/FitText';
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
    for (const r of range.getClientRects()) if (r.width > 0) tops.add(Math.round(r.top));
  }
  return tops.size;
}

async function openCouplet(page: Page, id: number): Promise<Locator> {
  await page.goto(`/couplet/${id}`);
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
    await serveDatabase(page, sample);
  });

  test('this machine has no Tamil system font, so only the bundled one can draw Tamil', () => {
    // Without this the checks below could pass on a system font.
    let listed = '';
    try {
      listed = execFileSync('fc-list', [':lang=ta', 'family'], { encoding: 'utf8' });
    } catch {
      test.skip(true, 'fc-list is not installed');
    }
    expect(listed.trim()).toBe('');
  });

  test('the couplet is set in Murasu, then the bundled font, which has loaded', async ({ page }) => {
    const couplet = await openCouplet(page, 0);
    const family = await couplet.evaluate((el) => getComputedStyle(el).fontFamily);
    expect(family.split(',').map((f) => f.trim().replace(/"/g, ''))).toEqual([
      'Murasu',
      'Noto Sans Tamil',
      'Arial',
      'sans-serif',
    ]);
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

  test('Tamil letters are drawn as glyphs, not as the empty box of a missing font', async ({ page }) => {
    const couplet = await openCouplet(page, 0);
    const drawn = await couplet.evaluate((el) => {
      const family = getComputedStyle(el).fontFamily;
      const picture = (text: string, font: string) => {
        const canvas = document.createElement('canvas');
        canvas.width = 80;
        canvas.height = 80;
        const ctx = canvas.getContext('2d');
        if (!ctx) throw new Error('no 2d canvas');
        ctx.font = font;
        ctx.fillText(text, 10, 60);
        return Array.from(ctx.getImageData(0, 0, 80, 80).data).join(',');
      };
      const font = `48px ${family}`;
      // A font without the glyphs draws the same box for every letter.
      const missing = '48px "No Such Font Here", monospace';
      return {
        lettersDiffer: picture('அ', font) !== picture('க', font),
        unlikeMissing: picture('அ', font) !== picture('அ', missing),
        missingIsBox: picture('அ', missing) === picture('க', missing),
      };
    });
    expect(drawn).toEqual({ lettersDiffer: true, unlikeMissing: true, missingIsBox: true });
  });

  test('a couplet keeps its two lines on the detail tab and in its chapter list', async ({ page }) => {
    const couplet = await openCouplet(page, 0);
    expect(await couplet.evaluate(lineCount)).toBe(2);

    await page.goto('/chapter/1?name=x');
    const list = page.locator('.nav-page:not([inert])').getByTestId('couplet-list');
    await expect(list.locator('.entry-list > li')).toHaveCount(10);
    const counts = await list.locator('.entry-list > li [data-fit-text]').evaluateAll((els) =>
      els.map((el) => {
        const tops = new Set<number>();
        const range = document.createRange();
        range.selectNodeContents(el);
        for (const r of range.getClientRects()) if (r.width > 0) tops.add(Math.round(r.top));
        return tops.size;
      }),
    );
    expect(counts).toEqual(Array(10).fill(2));
  });

  test.describe('on a 320 wide screen', () => {
    test.use({ viewport: { width: 320, height: 640 } });

    for (const row of longest) {
      test(`the long couplet ${row.id} fits at ${minFitFontPx}px or more, in two lines`, async ({ page }) => {
        const couplet = await openCouplet(page, row.id);
        const seen = await couplet.evaluate((el) => ({
          px: Number.parseFloat(getComputedStyle(el).fontSize),
          overflow: el.scrollWidth - el.clientWidth,
        }));
        expect(seen.px).toBeGreaterThanOrEqual(minFitFontPx);
        expect(seen.overflow).toBeLessThanOrEqual(0.5);
        expect(await couplet.evaluate(lineCount)).toBe(2);

        await page.goto(`/chapter/${row.number}?name=x`);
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
