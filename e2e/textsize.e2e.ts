import { expect, type Locator, type Page, test } from '@playwright/test';
import { screenStates, setRootTextSize, settle } from './states';
import { storeInterfaceLanguage } from './texts';

interface Fault {
  kind: 'overflows its box' | 'is cut off' | 'leaves the screen' | 'overlaps';
  text: string;
  detail: string;
}

/**
 * Runs in the page: every visible text of the root is checked for spilling out of its block, for
 * being cut by a clipping ancestor that does not scroll, for leaving the screen sideways, and for
 * lines of two different texts drawn over each other.
 */
function findFaults(root: Element): Fault[] {
  const faults: Fault[] = [];
  const label = (el: Element) => (el.textContent ?? '').trim().slice(0, 40);
  const hidden = (el: Element) =>
    Boolean(el.closest('[inert], [aria-hidden="true"], .visually-hidden, [hidden]')) ||
    getComputedStyle(el).visibility === 'hidden';
  const scrolls = (s: CSSStyleDeclaration) => /auto|scroll/.test(s.overflowX + s.overflowY);
  // Up the drawn tree: through slots and out of shadow roots.
  const up = (el: Element): Element | null =>
    el.assignedSlot ?? el.parentElement ?? ((el.getRootNode() as ShadowRoot).host || null);

  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  const lines: { owner: Element; rect: DOMRect }[] = [];
  const blocks = new Set<Element>();
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const owner = node.parentElement;
    if (!owner || !(node.textContent ?? '').trim() || hidden(owner)) continue;
    const range = document.createRange();
    range.selectNodeContents(node);
    const rects = [...range.getClientRects()].filter((r) => r.width > 0 && r.height > 0);
    for (const rect of rects) {
      if (rect.left < -1 || rect.right > window.innerWidth + 1) {
        faults.push({ kind: 'leaves the screen', text: label(owner), detail: `${rect.left}..${rect.right}` });
      }
      // Cut by an ancestor that hides its overflow without scrolling.
      let shown: DOMRect | null = DOMRect.fromRect(rect);
      let cut = false;
      let scrolled = false;
      for (let a = up(owner); a && a !== document.body; a = up(a)) {
        const s = getComputedStyle(a);
        if (s.overflowX === 'visible' && s.overflowY === 'visible') continue;
        const box = a.getBoundingClientRect();
        if (shown) {
          const left = Math.max(shown.left, box.left);
          const top = Math.max(shown.top, box.top);
          const right = Math.min(shown.right, box.right);
          const bottom = Math.min(shown.bottom, box.bottom);
          shown = right > left && bottom > top ? new DOMRect(left, top, right - left, bottom - top) : null;
        }
        // What a scroller hides, scrolling shows.
        if (scrolls(s)) scrolled = true;
        if (scrolled || cut) continue;
        const slack = rect.height * 0.25;
        const inside =
          rect.left >= box.left - 1 &&
          rect.right <= box.right + 1 &&
          rect.top >= box.top - slack &&
          rect.bottom <= box.bottom + slack;
        if (!inside) {
          faults.push({ kind: 'is cut off', text: label(owner), detail: `by ${a.className || a.tagName}` });
          cut = true;
        }
      }
      // Only the part a reader can see can collide with another text.
      if (shown) lines.push({ owner, rect: shown });
    }
    let block: Element | null = owner;
    while (block && getComputedStyle(block).display.startsWith('inline')) block = block.parentElement;
    if (block) blocks.add(block);
  }
  for (const block of blocks) {
    const s = getComputedStyle(block);
    if (scrolls(s)) continue;
    if (block.scrollWidth > block.clientWidth + 1) {
      faults.push({
        kind: 'overflows its box',
        text: label(block),
        detail: `${block.scrollWidth} > ${block.clientWidth} wide`,
      });
    }
  }
  // Line boxes of a text are taller than its glyphs; only a deep overlap is a collision.
  for (let i = 0; i < lines.length; i++) {
    for (let j = i + 1; j < lines.length; j++) {
      const a = lines[i];
      const b = lines[j];
      if (!a || !b || a.owner === b.owner || a.owner.contains(b.owner) || b.owner.contains(a.owner)) continue;
      const w = Math.min(a.rect.right, b.rect.right) - Math.max(a.rect.left, b.rect.left);
      const h = Math.min(a.rect.bottom, b.rect.bottom) - Math.max(a.rect.top, b.rect.top);
      if (w > 2 && h > 0.4 * Math.min(a.rect.height, b.rect.height)) {
        faults.push({ kind: 'overlaps', text: label(a.owner), detail: `with ${label(b.owner)}` });
      }
    }
  }
  return faults;
}

async function faultsOf(root: Locator): Promise<Fault[]> {
  return root.evaluate(findFaults);
}

// The Tamil interface in every setup; the English one at 200%, where its longer words are the risk.
const setups = [
  { name: 'text at 200%', viewport: undefined, rootSize: '200%', lang: 'ta' },
  { name: '320 wide', viewport: { width: 320, height: 568 }, rootSize: undefined, lang: 'ta' },
  { name: 'text at 200%, 320 wide', viewport: { width: 320, height: 568 }, rootSize: '200%', lang: 'ta' },
  { name: 'English, text at 200%', viewport: undefined, rootSize: '200%', lang: 'en' },
  {
    name: 'English, text at 200%, 320 wide',
    viewport: { width: 320, height: 568 },
    rootSize: '200%',
    lang: 'en',
  },
  // The largest a reader can ask for: the browser's text at 200% and each of the app's sizes at 200%.
  {
    name: 'text and every text size at 200%, 320 × 640',
    viewport: { width: 320, height: 640 },
    rootSize: '200%',
    lang: 'ta',
    sizes: 200,
  },
  {
    name: 'English, text and every text size at 200%, 320 × 640',
    viewport: { width: 320, height: 640 },
    rootSize: '200%',
    lang: 'en',
    sizes: 200,
  },
] as const;

/** The reader's three text sizes, stored before the first load. */
async function storeTextSizes(page: Page, percent: number): Promise<void> {
  await page.addInitScript((value) => {
    for (const kind of ['couplet', 'tamil', 'english'])
      localStorage.setItem(`CapacitorStorage.text_size_${kind}`, JSON.stringify(value));
  }, percent);
}

for (const setup of setups) {
  test.describe(`large text: ${setup.name}`, () => {
    if (setup.viewport) test.use({ viewport: setup.viewport });

    for (const state of screenStates) {
      test(`${state.name}: no text is clipped, spills or overlaps`, async ({ page }) => {
        if (setup.rootSize) await setRootTextSize(page, setup.rootSize);
        if ('sizes' in setup) await storeTextSizes(page, setup.sizes);
        if (setup.lang === 'en') await storeInterfaceLanguage(page, setup.lang);
        const root = await state.open(page, setup.lang);
        await expect(page.locator('html')).toHaveAttribute('lang', setup.lang);
        await settle(page);
        if (setup.rootSize) {
          const rootPx = await page.evaluate(() => getComputedStyle(document.documentElement).fontSize);
          expect(rootPx).toBe('32px');
        }
        expect(await faultsOf(root)).toEqual([]);
      });
    }
  });
}

test('at 200% the reading texts grow with the root size', async ({ page }) => {
  const sizeOf = async (big: boolean) => {
    if (big) await setRootTextSize(page, '200%');
    const detail = await (screenStates.find((s) => s.name === 'couplet detail, Tamil tab')?.open(page) ??
      Promise.reject(new Error('no detail state')));
    await settle(page);
    return detail
      .locator('.label-value-row')
      .first()
      .evaluate((el) => Number.parseFloat(getComputedStyle(el).fontSize));
  };
  const normal = await sizeOf(false);
  const large = await sizeOf(true);
  expect(large).toBeGreaterThanOrEqual(1.6 * normal);
});
