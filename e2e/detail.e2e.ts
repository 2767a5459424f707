/*
 * Drives the couplet detail screen and the commentary screen in a browser and compares what they
 * show with the fixture rows themselves. A test seeds favourites or permissions first, then opens
 * a couplet, acts through the returned screen object and reads the message bar or the stored
 * favourites back. Tabs are addressed as 0 for Tamil and 1 for English. Ids count from zero while
 * the number on screen counts from one. Seeds, stubs and viewport sizes have to be set before the
 * page is opened, because the app meets them during its first load.
 */
import { mdiHeart, mdiHeartOutline } from '@mdi/js';
import { expect, type Locator, test } from '@playwright/test';
import { commentaryTexts } from '../src/i18n/texts/commentary';
import { detailTexts } from '../src/i18n/texts/detail';
import { noticeTexts } from '../src/i18n/texts/notices';
import { fixtureRows, longId, noExplanationId, serveFixtureDatabase, squash } from './fixture';
import {
  barColours,
  DetailScreen,
  messageBar,
  openCouplet,
  seedFavourites,
  storedFavourites,
  texts,
  transitionsDone,
} from './pages';
import { setRootTextSize } from './states';
import { ta } from './texts';

/**
 * Labels of the Tamil tab are looked up in the app's own text table, so rewording one there needs
 * no change here. The English labels are written out in the tests.
 */
const label = (key: 'book' | 'chapterGroup' | 'chapter' | 'number') => ta(detailTexts, key);

const rows = fixtureRows();
/**
 * Throws with the id in the message, so that a test asking for an absent row fails here and not
 * later on a property of undefined.
 */
const row = (id: number) => {
  const r = rows.find((x) => x.id === id);
  if (!r) throw new Error(`no fixture row ${id}`);
  return r;
};
/**
 * Playwright gives null for an element that is not visible. Throwing here lets the callers do
 * arithmetic on the box without a check of their own.
 */
async function boxOf(locator: Locator) {
  const box = await locator.boundingBox();
  if (!box) throw new Error(`${locator} has no box`);
  return box;
}

serveFixtureDatabase();

test.describe('couplet detail', () => {
  // Id 0 is the edge case where a truthiness test would take the id for a missing one. It has to
  // appear as number 1 (id + 1) and still be stored as the string "0".
  test('couplet id 0 is numbered 1 on both tabs and is stored as "0"', async ({ page }) => {
    const detail = await openCouplet(page, 0);
    await expect(page.getByRole('heading', { name: ta(detailTexts, 'title') })).toBeVisible();
    expect(await detail.factValue(0, label('number'))).toBe('1');
    expect(await detail.factValue(0, label('book'))).toBe(row(0).paal);
    expect(await detail.factValue(0, label('chapter'))).toBe(row(0).adhigaaram);
    expect(squash(await detail.coupletText(0))).toBe(squash(String(row(0).kural)));

    await detail.selectTabInPage(1);
    expect(await detail.factValue(1, 'Couplet:')).toBe('1');
    expect(await detail.factValue(1, 'Section:')).toBe('Virtue');
    expect(await detail.factValue(1, 'Chapter:')).toBe(row(0).shapter);
    await expect(detail.panel(1).getByText(String(row(0).explanation))).toBeVisible();

    await detail.selectTabInPage(0);
    await detail.favouriteButton.click();
    await expect(detail.favouriteButton).toHaveAttribute('aria-pressed', 'true');
    expect(await storedFavourites(page)).toEqual(['0']);
  });

  test('adding shows the green bar, fills the heart and appends the id', async ({ page, context }) => {
    // The seeded ids are deliberately out of numeric order. Appending 7 gives 12, 5, 7, while a
    // list that got sorted would read 5, 7, 12 and fail the last check.
    await seedFavourites(context, ['12', '5']);
    const detail = await openCouplet(page, 7);
    const heart = detail.favouriteButton;
    await expect(heart).toHaveAttribute('aria-pressed', 'false');
    await expect(heart).toHaveAccessibleName(texts.add);
    // The drawing is identified by its path data. The pressed state and the name are set apart
    // from it, so they could be right beside the wrong heart.
    await expect(heart.locator('path')).toHaveAttribute('d', mdiHeartOutline);

    await heart.click();
    const { colour } = await messageBar(page, texts.added);
    expect(colour).toBe(barColours.green);
    await expect(heart).toHaveAttribute('aria-pressed', 'true');
    await expect(heart).toHaveAccessibleName(texts.remove);
    await expect(heart.locator('path')).toHaveAttribute('d', mdiHeart);
    expect(await storedFavourites(page)).toEqual(['12', '5', '7']);
  });

  test('removing shows the red bar, outlines the heart and keeps the others in order', async ({
    page,
    context,
  }) => {
    // Id 7 stands between others that are not sorted, so removing the wrong position or sorting
    // the rest would both change the expected 12, 5, 0.
    await seedFavourites(context, ['12', '7', '5', '0']);
    const detail = await openCouplet(page, 7);
    const heart = detail.favouriteButton;
    await expect(heart).toHaveAttribute('aria-pressed', 'true');

    await heart.click();
    const { colour } = await messageBar(page, texts.removed);
    expect(colour).toBe(barColours.red);
    await expect(heart).toHaveAttribute('aria-pressed', 'false');
    await expect(heart.locator('path')).toHaveAttribute('d', mdiHeartOutline);
    expect(await storedFavourites(page)).toEqual(['12', '5', '0']);
  });

  test('the message bar leaves by itself after about three seconds', async ({ page }) => {
    const detail = await openCouplet(page, 2);
    await detail.favouriteButton.click();
    const { bar } = await messageBar(page, texts.added);
    // Together with the next two checks this brackets the bar's life: still up 2 seconds after it
    // was found, gone at most 3 seconds after that.
    await page.waitForTimeout(2000);
    await expect(bar).toBeVisible();
    await expect(bar).toBeHidden({ timeout: 3000 });
  });

  test('a message while another bar is up replaces it at once', async ({ page, context }) => {
    // The copy has to succeed here, since the bar that gets replaced is the "copied" one.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const detail = await openCouplet(page, 2);
    await detail.copyButton(0).click();
    // The locator is kept for the last check, which uses isVisible(). That answers at once without
    // retrying, whereas a retrying check would also pass if the bar had simply run out its time.
    const { bar: copied } = await messageBar(page, texts.copied);
    await detail.favouriteButton.click();
    const { colour } = await messageBar(page, texts.added);
    expect(colour).toBe(barColours.green);
    // The first bar went before the second came up, well inside its own three seconds.
    expect(await copied.isVisible()).toBe(false);
  });

  test("both tabs share one message region: a bar from the English tab replaces the Tamil tab's", async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const detail = await openCouplet(page, 2);
    await detail.favouriteButton.click();
    await messageBar(page, texts.added);
    // The tab is switched while the first bar is still up, so the second bar is raised from the
    // other tab into a region that may already be occupied.
    await detail.selectTabInPage(1);
    await detail.copyButton(1).click();
    await messageBar(page, texts.copied);
    // One bar on screen, in the one live region the screen has.
    await expect(page.getByTestId('message-bar').filter({ hasText: texts.added })).toHaveCount(0);
    // Counted over the whole page and not within a panel, so a region rendered once per tab would
    // show up here as 2.
    await expect(page.getByTestId('message-bar')).toHaveCount(1);
    await expect(page.getByRole('status')).toHaveCount(1);
  });

  // Couplet 1 is opened in both rounds. Seeding 1 makes it a favourite and the bar red; seeding 9
  // leaves it a non-favourite and the bar green.
  for (const [what, seeded, colour] of [
    ['a favourite gives a red bar', ['1'], barColours.red],
    ['a non-favourite gives a green bar', ['9'], barColours.green],
  ] as const) {
    test(`copying on the Tamil tab of ${what} and puts the couplet on the clipboard`, async ({
      page,
      context,
    }) => {
      await context.grantPermissions(['clipboard-read', 'clipboard-write']);
      await seedFavourites(context, [...seeded]);
      const detail = await openCouplet(page, 1);
      // Confirms the seed reached the screen before the copy. The first row expects "true" and the
      // second "false"; without this, a colour mismatch could come from a lost seed.
      await expect(detail.favouriteButton).toHaveAttribute('aria-pressed', String(seeded[0] === '1'));
      await detail.copyButton(0).click();
      expect((await messageBar(page, texts.copied)).colour).toBe(colour);
      // The clipboard is polled, so a read that comes too early is repeated. The text is compared
      // with the row unaltered, which makes line breaks count as well.
      await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(row(1).kural);
    });
  }

  test('copying on the English tab gives the small green bar, also for a favourite', async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await seedFavourites(context, ['1']);
    const detail = await openCouplet(page, 1);
    // On the Tamil tab this state would turn the bar red. Checking it first shows that the green
    // bar below comes from the tab and not from a missing favourite.
    await expect(detail.favouriteButton).toHaveAttribute('aria-pressed', 'true');
    await detail.selectTabInPage(1);
    await detail.copyButton(1).click();
    const { bar, colour } = await messageBar(page, texts.copied);
    expect(colour).toBe(barColours.green);
    const font = await bar.evaluate((el) => {
      // The type may be set on an element inside the bar, so the first child is measured when
      // there is one. Computed styles come back as resolved strings, hence '10px' and '700' where
      // a stylesheet may say bold.
      const style = getComputedStyle(el.firstElementChild ?? el);
      return { size: style.fontSize, weight: style.fontWeight };
    });
    expect(font).toEqual({ size: '10px', weight: '700' });
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(row(1).kurals_eng);
  });

  for (const tab of [0, 1] as const) {
    test(`a copy the browser refuses says so, never "copied" (tab ${tab + 1})`, async ({ page }) => {
      // An init script runs before the page's own scripts on each load, so it has to be added
      // before the couplet is opened. Replacing the one method leaves the rest of the clipboard
      // object as it was.
      await page.addInitScript(() => {
        navigator.clipboard.writeText = () =>
          Promise.reject(new DOMException('Write permission denied.', 'NotAllowedError'));
      });
      const detail = await openCouplet(page, 1);
      if (tab === 1) await detail.selectTabInPage(1);
      await detail.copyButton(tab).click();
      // Waiting for the failure text first means the outcome is known. A count of zero taken
      // straight after the click would pass simply because no bar had come up yet.
      await messageBar(page, texts.copyFailed);
      await expect(page.getByText(texts.copied)).toHaveCount(0);
    });
  }

  /** Each facts row of a tab: whether its value starts on the label's line. */
  async function rowsOnOneLine(detail: DetailScreen, tab: 0 | 1): Promise<Record<string, boolean>> {
    // evaluate() reads the page once without retrying, so the four rows have to be there first.
    // Otherwise the result could cover only some of them.
    await expect(detail.panel(tab).locator('.label-value-row')).toHaveCount(4);
    return detail.panel(tab).evaluate((panel) =>
      Object.fromEntries(
        [...panel.querySelectorAll('.label-value-row')].map((row) => {
          const label = row.querySelector('.label-value-label') as HTMLElement;
          const value = row.querySelector('.label-value-value') as HTMLElement;
          const [l, v] = [label.getBoundingClientRect(), value.getBoundingClientRect()];
          // Tops may differ by less than 1 pixel to allow for fractional layout, and the value
          // must start at or beyond the label's right edge. With a label at top 100 and right edge
          // 90, a value at top 100.4 and left 98 gives true; one wrapped to top 124 gives false.
          // The label text is the key, so the callers check the wording too.
          return [label.textContent, Math.abs(l.top - v.top) < 1 && v.left >= l.right];
        }),
      ),
    );
  }

  for (const width of [320, 412]) {
    test(`facts rows keep label and value on one row at ${width} wide, on both tabs`, async ({ page }) => {
      // The size is set before opening, so the first layout is already done at this width.
      await page.setViewportSize({ width, height: 800 });
      const detail = await openCouplet(page, 1);
      expect(await rowsOnOneLine(detail, 0)).toEqual({
        [label('book')]: true,
        [label('chapterGroup')]: true,
        [label('chapter')]: true,
        [label('number')]: true,
      });
      await detail.selectTabInPage(1);
      expect(await rowsOnOneLine(detail, 1)).toEqual({
        'Section:': true,
        'Chapter Group:': true,
        'Chapter:': true,
        'Couplet:': true,
      });
    });
  }

  // Expecting false for one row and true for the other three catches both extremes: a layout that
  // breaks each row as soon as text is large, and one that never breaks and lets a long value run
  // out.
  test('at 200% text on 320 wide only a value that does not fit beside its label goes under it', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 320, height: 800 });
    await setRootTextSize(page, '200%');
    const detail = await openCouplet(page, 1);
    await detail.selectTabInPage(1);
    // "Sample group 1: Flower" cannot stand beside "Chapter Group:"; the short values can.
    expect(await rowsOnOneLine(detail, 1)).toEqual({
      'Section:': true,
      'Chapter Group:': false,
      'Chapter:': true,
      'Couplet:': true,
    });
  });

  test('the texts can be selected with the pointer; the controls cannot', async ({ page }) => {
    const detail = await openCouplet(page, 1);
    // Reads the selection at the moment of the call, so it can be used again after each click.
    const selected = async () => squash(await page.evaluate(() => String(window.getSelection())));
    // A triple click selects a whole block or line, which is how the test picks text with the
    // pointer alone.
    await detail.panel(0).getByTestId('copyable-text').locator('[data-fit-text]').click({ clickCount: 3 });
    // A line of the couplet, as a long press picks a phrase.
    const line = await selected();
    // A minimum length is needed because an empty string is contained in any string, which would
    // let the next check pass with nothing selected.
    expect(line.length).toBeGreaterThan(5);
    expect(squash(String(row(1).kural))).toContain(line);

    // The words of controls stay out of a selection.
    const controls = await page
      .locator('.nav-page:not([inert])')
      .locator('button, [role="tab"], [role="switch"]')
      .evaluateAll((els) =>
        els.filter((el) => getComputedStyle(el).userSelect !== 'none').map((el) => el.outerHTML.slice(0, 60)),
      );
    // The list holds the start of the markup of each control whose text could be selected, so a
    // failure shows which ones they are. The search covers the page in front; pages beneath it are
    // inert.
    expect(controls).toEqual([]);
    // Clears the couplet line selected above. If it stayed, the empty selection expected after the
    // click on the control could not be told from a leftover.
    await page.evaluate(() => window.getSelection()?.removeAllRanges());
    await detail.panel(0).getByText('PLAY', { exact: true }).click({ clickCount: 3 });
    expect(await selected()).toBe('');

    await detail.selectTabInPage(1);
    const explanation = detail.panel(1).getByTestId('explanation-card').locator('.explanation-text');
    await explanation.click({ clickCount: 3 });
    // The first 30 characters are enough to show that the selection starts with the explanation,
    // without tying the test to how far a triple click reaches.
    expect(await selected()).toContain(squash(String(row(1).explanation)).slice(0, 30));
  });

  test('the commentary text can be selected', async ({ page }) => {
    await page.goto('/couplet/1/commentary/0');
    const text = page.getByTestId('commentary-text');
    await text.click({ clickCount: 3 });
    const selected = await page.evaluate(() => String(window.getSelection()).trim());
    expect(selected.length).toBeGreaterThan(10);
    // The text on screen ends in a signature that the row does not contain. Cutting at ' - ' drops
    // it, and at most 20 characters of what remains are looked up in the row.
    expect(squash(String(row(1).ardeno))).toContain(squash(selected).split(' - ')[0]!.slice(0, 20));
  });

  test('a couplet without an explanation shows "---"', async ({ page }) => {
    const detail = await openCouplet(page, noExplanationId);
    await detail.selectTabInPage(1);
    const card = detail.panel(1).getByTestId('explanation-card');
    // The pattern accepts whatever whitespace the markup leaves between the heading and the
    // dashes.
    await expect(card).toHaveText(/Couplet Explanation:\s*---/);
  });

  test('the English tab keeps its scroll position across a tab switch', async ({ page }) => {
    const detail = await openCouplet(page, longId);
    await detail.selectTabInPage(1);
    const english = detail.panel(1);
    const box = await boxOf(english);
    // Wheel events go to whatever lies under the pointer, so the pointer is first moved to the
    // middle of the panel that should scroll.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, 600);
    // Scrolling takes effect after the wheel call returns. The position is polled until it is past
    // 300, which also proves that this couplet is long enough to scroll at all.
    await expect.poll(() => english.evaluate((el) => el.scrollTop)).toBeGreaterThan(300);
    const before = await english.evaluate((el) => el.scrollTop);

    await detail.selectTabInPage(0);
    // Makes sure the Tamil panel has really been shown before going back. Otherwise the English
    // one might never have been left.
    await expect(detail.panel(0).getByTestId('facts-card')).toBeVisible();
    await detail.selectTabInPage(1);
    expect(await english.evaluate((el) => el.scrollTop)).toBe(before);
    // The Tamil tab kept its own place too: still at its top.
    expect(await detail.panel(0).evaluate((el) => el.scrollTop)).toBe(0);
  });

  test('a swipe across the tabs switches them, a short one does not', async ({ page }) => {
    const detail = await openCouplet(page, 0);
    const view = detail.root.locator('.swipe-tab-view');
    const box = await boxOf(view);
    // Playwright's own touchscreen offers taps but no drags, so the gesture is sent as raw touch
    // events over the Chrome DevTools Protocol. That ties this test to Chromium.
    const cdp = await page.context().newCDPSession(page);
    // Moves one finger horizontally at mid height in eight equal steps. From 320 to 80 each step
    // is 30 pixels: 290, 260 and so on, with the eighth landing exactly on 80.
    const swipe = async (fromX: number, toX: number) => {
      const y = box.y + box.height / 2;
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: fromX, y }] });
      for (let i = 1; i <= 8; i++) {
        const x = fromX + ((toX - fromX) * i) / 8;
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
      }
      // The protocol expects an empty list of points when the last finger is lifted.
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    };
    // The drag covers a tenth of the width, 40 pixels on a view 400 wide, and has to leave the tab
    // as it is. The next one covers six tenths, 240 pixels, and has to switch.
    await swipe(box.x + box.width * 0.55, box.x + box.width * 0.45);
    await expect(detail.tab(0)).toHaveAttribute('aria-selected', 'true');
    await swipe(box.x + box.width * 0.8, box.x + box.width * 0.2);
    await expect(detail.tab(1)).toHaveAttribute('aria-selected', 'true');
    await expect(detail.panel(1)).toBeVisible();
    await expect(detail.panel(0)).toBeHidden();
    // Starting on a commentator card, the swipe did not also tap it.
    await expect(page).toHaveURL(/\/kural\/1$/);
    // The same distance in the other direction leads back to the first tab.
    await swipe(box.x + box.width * 0.2, box.x + box.width * 0.8);
    await expect(detail.tab(0)).toHaveAttribute('aria-selected', 'true');
  });

  test('an unknown id in the URL says so instead of spinning', async ({ page }) => {
    await page.goto('/couplet/99999');
    const detail = new DetailScreen(page);
    await expect(detail.root.getByTestId('not-found').getByRole('heading')).toHaveText(
      ta(noticeTexts, 'missingCouplet'),
    );
    // Checked after the message has appeared, so it describes the settled screen and not a moment
    // before loading began.
    await expect(detail.root.getByRole('progressbar')).toHaveCount(0);
  });
});

test.describe('commentary', () => {
  test('Brevon\'s card opens index 2: the brevon_ex text with " - Brevon" on its own line', async ({
    page,
  }) => {
    const detail = await openCouplet(page, 0);
    await detail.panel(0).getByRole('button', { name: 'Brevon' }).click();
    const screen = page.getByTestId('commentary');
    await expect(screen.getByRole('heading', { name: ta(commentaryTexts, 'title') })).toBeVisible();
    // Addresses under /kural/ count from one: id 0 becomes 1 and commentary index 2 becomes 3.
    // Addresses under /couplet/ use the id and the index as they are.
    await expect(page).toHaveURL(/\/kural\/1\/commentary\/3$/);
    const text = screen.getByTestId('commentary-text');
    // Compared as a plain string because toHaveText folds whitespace, and the line break before
    // the signature is what matters here.
    expect(await text.innerText()).toBe(`${row(0).brevon_ex}\n - Brevon`);

    // The signature is drawn on a line below the commentary, starting at the text's left edge.
    const lines = await text.evaluate((el) => {
      // Commentary and signature are expected in a single text node, so offsets found in its data
      // can be used directly as range positions.
      const node = el.firstChild as Text;
      const range = document.createRange();
      const at = node.data.indexOf('- Brevon');
      // A range over one character gives the box of that character. The same range object is used
      // twice, first on the signature's dash and then on the first letter of the text.
      range.setStart(node, at);
      range.setEnd(node, at + 1);
      const sig = range.getBoundingClientRect();
      range.setStart(node, 0);
      range.setEnd(node, 1);
      const first = range.getBoundingClientRect();
      return {
        sigTop: sig.top,
        firstTop: first.top,
        lineHeight: parseFloat(getComputedStyle(el).lineHeight),
      };
    });
    // Half a line is a tolerant threshold. With a line height of 24 and the first letter at 200,
    // the signature must lie below 212; on the same line it would be near 200.
    expect(lines.sigTop).toBeGreaterThan(lines.firstTop + lines.lineHeight / 2);

    const portrait = screen.locator('.commentary-portrait');
    await expect(portrait).toHaveAttribute('src', '/res/images/brevon.jpg');
    // Boxes are read after the page transition has ended, because a page still moving would give
    // positions in between.
    await transitionsDone(page);
    const p = await boxOf(portrait);
    const card = await boxOf(screen.locator('.commentary-text-card'));
    expect([p.width, p.height]).toEqual([70, 70]);
    expect(card.height).toBeGreaterThanOrEqual(124);
    // The circle starts 50 left of the card, so it overlaps the card's left edge by 20.
    expect(Math.round(card.x - p.x)).toBe(50);
    // Positive means that the portrait starts below the card's top edge. Starting 16 down and
    // being 70 high, it ends 86 down, within the card's minimum height of 124.
    expect(Math.round(p.y - card.y)).toBe(16);

    // Back returns to the detail screen as it was.
    await page.goBack();
    // A count of zero demands that the screen has left the document, which is stricter than being
    // hidden.
    await expect(page.getByTestId('commentary')).toHaveCount(0);
    await expect(detail.favouriteButton).toBeVisible();
  });

  test('reloading a commentary URL reads the couplet itself', async ({ page }) => {
    // Opened directly by address, so there is no detail screen beneath from which the couplet
    // could be handed over.
    await page.goto('/couplet/5/commentary/0');
    const text = page.getByTestId('commentary').getByTestId('commentary-text');
    await expect(text).toHaveText(`${row(5).ardeno}\n - Ardeno`, { useInnerText: true });
  });
});
