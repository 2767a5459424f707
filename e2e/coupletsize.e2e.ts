/*
 * Measures real layout to check that text grows when a reader picks a larger size and that nothing
 * is cut off. Each test reads the font size at the standard setting, stores 200%, loads the page
 * again and compares the two. `clipped` then looks for text or scrolling boxes that leave their
 * region sideways. The layout is measured only after transitions are done, because a page still
 * sliding in would give shifted positions.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { serveFixtureDatabase } from './fixture';
import { transitionsDone } from './pages';
import { storeBeforeLoad } from './states';

serveFixtureDatabase();

const detail = (page: Page) => page.getByTestId('couplet-detail').last();

type Box = { x: number; y: number; width: number; height: number };
/**
 * `boundingBox` gives null for an element that is not visible. Throwing here gives a clear reason
 * instead of a failed sum later.
 */
async function box(l: Locator): Promise<Box> {
  const b = await l.boundingBox();
  if (!b) throw new Error('not laid out');
  return b;
}

/** Every text node's box lies inside the region, and no scrolling box in it can scroll sideways. */
async function clipped(region: Locator): Promise<string[]> {
  // Returns one description per fault, so an empty list means everything fits and a failed
  // comparison shows which text stuck out. Only the left and right edges are compared, as a region
  // may well scroll downwards.
  return region.evaluate((root) => {
    const bounds = root.getBoundingClientRect();
    const faults: string[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const text = n.textContent?.trim();
      const parent = n.parentElement;
      // Text meant for screen readers only, hidden decoration and covered pages may lie outside
      // the region without a reader seeing it.
      if (!text || !parent || parent.closest('.visually-hidden, [aria-hidden="true"], [inert]')) continue;
      if (!parent.checkVisibility()) continue;
      const range = document.createRange();
      range.selectNodeContents(n);
      // A text node that wraps has a rectangle for each row, so one long row is caught even when
      // the others fit. One pixel of slack allows for fractional positions.
      for (const r of range.getClientRects()) {
        if (r.width === 0) continue;
        if (r.left < bounds.left - 1 || r.right > bounds.right + 1)
          faults.push(`${text.slice(0, 30)} ${r.left}–${r.right}`);
      }
    }
    for (const el of root.querySelectorAll<HTMLElement>('*')) {
      const { overflowX } = getComputedStyle(el);
      if ((overflowX === 'auto' || overflowX === 'scroll') && el.scrollWidth > el.clientWidth + 1)
        faults.push(`scrolls sideways: ${el.className}`);
    }
    // Content can also widen the document itself, which the loop over the region's descendants
    // would not notice.
    if (document.scrollingElement && document.scrollingElement.scrollWidth > window.innerWidth)
      faults.push('the page scrolls sideways');
    return faults;
  });
}

test.describe('the couplet at the reader’s size', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  const coupletSize = (l: Locator) => l.evaluate((el) => Number.parseFloat(getComputedStyle(el).fontSize));

  // Storage belongs to an origin, so a page of the app has to be open before it can be written.
  // The second `goto` then starts the app again with the new size in place.
  async function atSize(page: Page, percent: number, path: string): Promise<void> {
    await page.goto('/');
    await page.evaluate(
      (p) => localStorage.setItem('CapacitorStorage.text_size_couplet', String(p)),
      percent,
    );
    await page.goto(path);
  }

  for (const layout of ['tabs', 'reading'] as const) {
    test(`${layout}: at 200% the couplet is at least 1.9× its standard size, its lines wrap hanging, nothing is clipped`, async ({
      page,
    }) => {
      await storeBeforeLoad(page, 'reading_layout', layout);
      const text = () =>
        detail(page)
          .locator(
            layout === 'tabs'
              ? '[data-testid="tab-panel-0"] .copyable-text-ta'
              : '[data-testid="reading-page"] .copyable-text-ta',
          )
          .first();
      const region = () =>
        detail(page).locator(
          layout === 'tabs' ? '[data-testid="tab-panel-0"]' : '[data-testid="reading-scroll"]',
        );
      await atSize(page, 100, '/kural/5');
      await expect(text()).toBeVisible();
      await transitionsDone(page);
      // The standard size is measured, not written down, so the test holds for either layout and
      // whatever base size the styles use.
      const standard = await coupletSize(text());
      await atSize(page, 200, '/kural/5');
      await expect(text()).toBeVisible();
      await transitionsDone(page);
      // Polled because the size may settle after the text first shows. With a standard of 20
      // pixels, at least 38 is asked for, not the full 40.
      await expect.poll(() => coupletSize(text())).toBeGreaterThanOrEqual(1.9 * standard);
      expect(await clipped(region())).toEqual([]);

      // Two lines of the couplet, each its own block: a line too long wraps under itself, indented.
      const lines = text().locator('.fit-line');
      await expect(lines).toHaveCount(2);
      const [first, second] = [await box(lines.nth(0)), await box(lines.nth(1))];
      // The second line must start below the bottom of the first, wrapped rows included, with one
      // pixel of slack.
      expect(second.y).toBeGreaterThanOrEqual(first.y + first.height - 1);
      const wrapped = await lines.evaluateAll((els) =>
        els.map((el) => {
          const range = document.createRange();
          range.selectNodeContents(el);
          const rects = [...range.getClientRects()].filter((r) => r.width > 0);
          // Rounded tops group the rectangles into visual rows, since pieces of one row may differ
          // by a fraction of a pixel.
          const tops = [...new Set(rects.map((r) => Math.round(r.top)))];
          const starts = tops.map((t) =>
            Math.min(...rects.filter((r) => Math.round(r.top) === t).map((r) => r.left)),
          );
          // Takes how far the second row starts to the right of the first: left edges of 20 and 44
          // give 24. A line that fits on one row gives 0.
          return { rows: tops.length, indent: starts.length > 1 ? (starts[1] ?? 0) - (starts[0] ?? 0) : 0 };
        }),
      );
      // At least one line has to wrap, otherwise the loop below would check nothing and still
      // pass.
      expect(wrapped.some((l) => l.rows > 1)).toBe(true);
      for (const l of wrapped) if (l.rows > 1) expect(l.indent).toBeGreaterThan(8);
    });
  }

  test('at 200% the commentary’s couplet and the couplet list grow too, clipping nothing', async ({
    page,
  }) => {
    await atSize(page, 100, '/kural/5/commentary/1');
    const couplet = () => page.getByTestId('commentary').last().locator('.commentary-couplet-text');
    await expect(couplet()).toBeVisible();
    const standard = await coupletSize(couplet());
    await atSize(page, 200, '/kural/5/commentary/1');
    await expect(couplet()).toBeVisible();
    await expect.poll(() => coupletSize(couplet())).toBeGreaterThanOrEqual(1.9 * standard);
    expect(await clipped(page.getByTestId('commentary').last().locator('.commentary-scroll'))).toEqual([]);

    // The 200% setting is still in storage from `atSize`, so the couplet list opens enlarged
    // without further steps.
    await page.goto('/chapter/1');
    const list = page.getByTestId('couplet-list').last();
    await expect(list.locator('.entry-list > li')).toHaveCount(10);
    await transitionsDone(page);
    expect(await clipped(list)).toEqual([]);
  });
});

test.describe('chapter names at the reader’s Tamil size', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('a chapter list entry grows with the Tamil text size, wrapping rather than shrinking', async ({
    page,
  }) => {
    const name = () =>
      page.getByTestId('chapter-list').last().locator('.entry-list .list-entry-text').first();
    const size = () => name().evaluate((el) => Number.parseFloat(getComputedStyle(el).fontSize));
    await page.goto('/book/Virtue');
    await expect(name()).toBeVisible();
    const standard = await size();
    // This is the setting for Tamil text in general, stored apart from the couplet's own size used
    // above. It is read when the page loads, hence the reload.
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.text_size_tamil', '200'));
    await page.reload();
    await expect(name()).toBeVisible();
    await expect.poll(size).toBeGreaterThanOrEqual(1.9 * standard);
    await transitionsDone(page);
    expect(await clipped(page.getByTestId('chapter-list').last())).toEqual([]);
  });
});
