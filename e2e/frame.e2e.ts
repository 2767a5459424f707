/*
 * Checks the app's outer frame in a real browser: the home panel that turns aside, the side menu,
 * the theme switch and the disclaimer page reached from the menu. `Frame` gathers the locators and
 * turns computed styles and boxes into plain numbers, and the tests compare those with fixed
 * geometry and colours. Movement is animated, so a test calls `settled` before it measures
 * anything that moves. The history checks rely on each page starting at about:blank: one step back
 * from the home screen must land there, or the menu has left an entry behind.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { disclaimerTexts } from '../src/i18n/texts/disclaimer';
import { languageTexts } from '../src/i18n/texts/language';
import { menuTexts } from '../src/i18n/texts/menu';
import { bundledFontDrawing } from './fonts';
import { en, switchLanguage, ta } from './texts';

/**
 * These tests start in the Tamil interface, so shared labels are the Tamil ones; after a switch to
 * English, locators built from them no longer match.
 */
const openLabel = ta(menuTexts, 'open');
const closeLabel = ta(menuTexts, 'close');
const DISCLAIMER = ta(menuTexts, 'disclaimer');
/**
 * Written in the form `getComputedStyle` returns, because the colours are compared as strings.
 */
const lightBackground = 'rgb(255, 255, 255)';
const darkBackground = 'rgb(18, 18, 18)';
const darkMenu = 'rgb(0, 51, 0)';

/** The frame's parts, read the way a reader sees them: boxes, labels and the computed transform. */
class Frame {
  readonly panel: Locator;
  readonly menu: Locator;
  readonly button: Locator;
  readonly darkSwitch: Locator;

  constructor(readonly page: Page) {
    this.panel = page.getByTestId('home-panel');
    this.menu = page.getByTestId('side-menu');
    this.button = page.getByTestId('menu-button');
    // Found by its Tamil name, so it matches only while the interface is Tamil.
    this.darkSwitch = page.getByRole('switch', { name: ta(menuTexts, 'darkMode') });
  }

  async open(): Promise<void> {
    await this.page.goto('/');
    await expect(this.page.getByTestId('home-screen')).toBeVisible();
  }

  /** Waits until the panel and both moving parts have come to rest. */
  async settled(open: boolean): Promise<void> {
    // The attribute carries four decimals, so exactly 1.0000 or 0.0000 means the move has ended.
    // The menu is 288 wide and therefore rests at -288 when closed; the button travels from 8 to
    // 220. Both boxes are polled as well, since they may come to rest later than the value does.
    await expect(this.panel).toHaveAttribute('data-value', open ? '1.0000' : '0.0000');
    await expect.poll(() => this.left(this.menu)).toBe(open ? 0 : -288);
    await expect.poll(() => this.left(this.button)).toBe(open ? 220 : 8);
  }

  async left(el: Locator): Promise<number> {
    // An element without a box gives NaN, which equals no expected position, so a poll goes on
    // until there is a box.
    return Math.round((await el.boundingBox())?.x ?? Number.NaN);
  }

  /** Scale, turn and slide read back from the computed matrix3d of the panel. */
  async computedPose(): Promise<{ none: boolean; scale: number; angle: number; slide: number }> {
    const transform = await this.panel.evaluate((el) => getComputedStyle(el).transform);
    // At rest the style must be the word `none`. An identity transform would still be reported as
    // a matrix, so this case tells the two apart.
    if (transform === 'none') return { none: true, scale: 1, angle: 0, slide: 0 };
    const values = transform
      .replace(/^matrix3d\(|\)$/g, '')
      .split(',')
      .map(Number);
    // A flat transform is reported as `matrix` with 6 values; the indexes below are right only for
    // the 16 of a `matrix3d`.
    expect(values).toHaveLength(16);
    const m = (i: number) => values[i] ?? Number.NaN;
    // The values run column by column. A turn about the vertical axis by a, scaled by s, puts
    // s·cos a at index 0 and -s·sin a at index 2, so the scale cancels out in `atan2`. Fully open
    // these are about 0.711 and -0.367, which gives 0.476.
    const angle = Math.atan2(-m(2), m(0));
    // The turn leaves the vertical scale at index 5 untouched. The slide runs along the turned
    // axis, so index 12 holds only its horizontal share: about 235.5 for a slide of 265, and
    // dividing by cos 0.476 (about 0.889) brings back 265.
    return { none: false, scale: m(5), angle, slide: m(12) / Math.cos(angle) };
  }

  background(testId: string): Promise<string> {
    return this.page.getByTestId(testId).evaluate((el) => getComputedStyle(el).backgroundColor);
  }
}

test.describe('main frame', () => {
  test('at rest the panel is untransformed and the menu lies off screen, out of reach', async ({ page }) => {
    const frame = new Frame(page);
    await frame.open();
    expect(await frame.computedPose()).toEqual({ none: true, scale: 1, angle: 0, slide: 0 });
    await expect(frame.panel).toHaveAttribute('data-scale', '1.0000');
    await expect(frame.panel).toHaveAttribute('data-slide', '0.0000');
    const box = await frame.menu.boundingBox();
    const viewport = page.viewportSize();
    // Its right edge lies exactly on the left edge of the screen, and it is as tall as the
    // viewport.
    expect(box).toEqual({ x: -288, y: 0, width: 288, height: viewport?.height });
    expect(await frame.button.boundingBox()).toMatchObject({ x: 8, y: 32 });
    await expect(frame.button).toHaveAccessibleName(openLabel);
    await expect(frame.button).toHaveAttribute('aria-expanded', 'false');
    // Keyboard and screen readers skip the closed menu.
    await expect(frame.menu).toHaveAttribute('inert', '');
    // A role lookup leaves out elements hidden from assistive technology, so a count of 0 means
    // the entry can't be reached, even though the menu still has a box.
    await expect(page.getByRole('button', { name: DISCLAIMER })).toHaveCount(0);
    await expect(frame.darkSwitch).toHaveCount(0);
  });

  test('fully open: the panel at 0.8, moved 265 and turned 0.476 rad; the button at 220 with close', async ({
    page,
  }) => {
    const frame = new Frame(page);
    await frame.open();
    await frame.button.click();
    await frame.settled(true);
    const pose = await frame.computedPose();
    expect(pose.none).toBe(false);
    // The second argument is the number of decimals: 4 allows a difference below 0.00005, 3 one
    // below 0.0005, so 0.4764 still passes as 0.476.
    expect(pose.scale).toBeCloseTo(0.8, 4);
    expect(pose.angle).toBeCloseTo(0.476, 3);
    expect(pose.slide).toBeCloseTo(265, 1);
    await expect(frame.panel).toHaveAttribute('data-scale', '0.8000');
    await expect(frame.panel).toHaveAttribute('data-slide', '1.0000');
    await expect(frame.panel).toHaveAttribute('data-angle', '0.4764');
    await expect(frame.button).toHaveAccessibleName(closeLabel);
    await expect(frame.button).toHaveAttribute('aria-expanded', 'true');
    await expect(frame.menu).not.toHaveAttribute('inert', '');
    await expect(page.getByRole('button', { name: DISCLAIMER })).toBeVisible();
    expect((await frame.menu.boundingBox())?.width).toBe(288);

    // Rounded corners: the panel clips to radius 24.
    expect(await frame.panel.evaluate((el) => getComputedStyle(el).borderRadius)).toBe('24px');

    // Closing brings everything back to rest.
    await frame.button.click();
    // Waiting for rest matters here: mid-move the panel still has a matrix, and the next check
    // expects none.
    await frame.settled(false);
    expect((await frame.computedPose()).none).toBe(true);
    await expect(frame.button).toHaveAccessibleName(openLabel);
  });

  test('a second press turns the running move around and the end matches the last press', async ({
    page,
  }) => {
    const frame = new Frame(page);
    await frame.open();
    // Press, press again mid-move, and follow the value frame by frame.
    const trace = await page.evaluate(async () => {
      const panel = document.querySelector<HTMLElement>('[data-testid="home-panel"]');
      const button = document.querySelector<HTMLElement>('[data-testid="menu-button"]');
      if (!panel || !button) throw new Error('frame not found');
      const value = () => Number(panel.dataset.value);
      button.click();
      // Turn as soon as it is well under way, however slow the machine's frames come.
      while (value() < 0.2) await new Promise((r) => requestAnimationFrame(r));
      const atTurn = value();
      button.click();
      const after: number[] = [];
      // Samples for 400 ms after the turn. The last sample must be 0, so the way back has to
      // finish within that time.
      const until = performance.now() + 400;
      while (performance.now() < until) {
        await new Promise((r) => requestAnimationFrame(r));
        after.push(value());
      }
      return { atTurn, after };
    });
    expect(trace.atTurn).toBeGreaterThan(0);
    // A value of 1 would mean the move had already ended, and the second press would then test an
    // ordinary close instead of a reversal.
    expect(trace.atTurn).toBeLessThan(1);
    // From where it stood straight back to 0: no jump to the end, never further open.
    expect(Math.max(...trace.after)).toBeLessThanOrEqual(trace.atTurn);
    expect(trace.after.at(-1)).toBe(0);
    await frame.settled(false);
    await expect(frame.button).toHaveAccessibleName(openLabel);
    expect((await frame.computedPose()).none).toBe(true);

    // Three quick presses end open.
    await page.evaluate(async () => {
      const button = document.querySelector<HTMLElement>('[data-testid="menu-button"]');
      // An odd number of presses from the closed state ends open; with the 40 ms pauses the later
      // ones follow shortly after the one before.
      for (let i = 0; i < 3; i++) {
        button?.click();
        await new Promise((r) => setTimeout(r, 40));
      }
    });
    await frame.settled(true);
    await expect(frame.button).toHaveAccessibleName(closeLabel);
    expect((await frame.computedPose()).scale).toBeCloseTo(0.8, 4);
  });

  // The menu is a modal layer: the turned panel beside it only closes it when tapped.
  test('a tap on the open panel only closes the menu; the page behind takes neither taps nor focus', async ({
    page,
  }) => {
    const frame = new Frame(page);
    await frame.open();
    await frame.button.click();
    await frame.settled(true);
    await expect(frame.panel).toHaveAttribute('inert');
    // A tap on the visible, turned part of a book card does not open that book.
    const card = page.getByRole('button', { name: /பொருட்பால்/ });
    const box = await card.boundingBox();
    if (!box) throw new Error('card not laid out');
    // The menu covers x from 0 to 288, so the point is taken at least 20 px to the right of that
    // edge: a card starting at 250 is tapped at 308, one starting at 300 at 320.
    const x = Math.max(box.x, 288) + 20;
    const y = box.y + box.height / 2;
    // Guards the test itself: a point beyond the viewport would hit nothing and prove nothing
    // about the panel.
    expect(x).toBeLessThan(page.viewportSize()?.width ?? 0);
    // Clicks by coordinates, since a locator's click would first wait for the card itself to be
    // able to receive it, which is just what must not happen.
    await page.mouse.click(x, y);
    await frame.settled(false);
    // Checked after the menu has come to rest, so a book opened by the tap would have had time to
    // appear.
    await expect(page.getByTestId('chapter-list')).toHaveCount(0);
    await expect(frame.button).toBeFocused();
    await expect(frame.panel).not.toHaveAttribute('inert');
    // Tab goes round the menu and its button, never into the panel behind.
    await frame.button.click();
    await frame.settled(true);
    // Focus is checked after every press, so a single stop inside the panel anywhere in the
    // sixteen is caught.
    for (let i = 0; i < 16; i++) {
      await page.keyboard.press('Tab');
      expect(await frame.panel.evaluate((el) => el.contains(document.activeElement))).toBe(false);
    }
    // Escape closes it, focus back on its button, and no history step is left behind.
    await page.keyboard.press('Escape');
    await frame.settled(false);
    await expect(frame.button).toBeFocused();
    // The only step left to go back over must be the one from about:blank to the app.
    await page.goBack();
    await expect.poll(() => page.url()).toBe('about:blank');
  });

  test("the browser's back with the menu open closes the menu and stays on the home screen", async ({
    page,
  }) => {
    const frame = new Frame(page);
    await frame.open();
    await frame.button.click();
    await frame.settled(true);
    // This step back must be used up by the open menu; the path check below shows that the app was
    // not left.
    await page.goBack();
    await frame.settled(false);
    await expect(frame.button).toHaveAccessibleName(openLabel);
    await expect(page.getByTestId('home-screen')).toBeVisible();
    // Compares the path alone, so a query or hash in the address would not matter.
    expect(new URL(page.url()).pathname).toBe('/');

    // Opened and shut with its button, the menu leaves no step behind: back leaves the app.
    await frame.button.click();
    await frame.settled(true);
    await frame.button.click();
    await frame.settled(false);
    await page.goBack();
    await expect.poll(() => page.url()).toBe('about:blank');
  });

  test('in the English interface the button and every entry speak English, without a reload', async ({
    page,
  }) => {
    const frame = new Frame(page);
    await frame.open();
    await frame.button.click();
    await frame.settled(true);
    await switchLanguage(page, 'en');
    await expect(frame.button).toHaveAccessibleName(en(menuTexts, 'close'));
    // From here the menu is looked up by its English name, which in itself shows that its label
    // has changed.
    const menu = page.getByRole('navigation', { name: en(menuTexts, 'menu') });
    await expect(menu.getByRole('switch', { name: en(menuTexts, 'darkMode') })).toBeVisible();
    for (const key of ['search', 'settings', 'disclaimer', 'clearEntry', 'share', 'rate'] as const)
      await expect(menu.getByRole('button', { name: en(menuTexts, key), exact: true })).toBeVisible();
    // Nothing of the menu is Tamil in the English interface, but Tamil's own name (marked Tamil), the
    // way back to it.
    const unmarked = await menu.evaluate((el) => {
      // Works on a copy, so taking out the Tamil-marked parts does not alter the live menu.
      const copy = el.cloneNode(true) as HTMLElement;
      for (const tamil of copy.querySelectorAll('[lang="ta"]')) tamil.remove();
      return copy.textContent ?? '';
    });
    // The range is the Unicode block for Tamil; one letter left outside a marked element is enough
    // to fail.
    expect(unmarked).not.toMatch(/[\u0B80-\u0BFF]/);
    await expect(menu.getByTestId('language-switch').locator('[lang="ta"]')).toHaveText(
      en(languageTexts, 'ta'),
    );
    await switchLanguage(page, 'ta');
    // The locator asks for the English name, so a count of 0 means the menu was renamed, not that
    // it closed; the next line finds it under its Tamil name.
    await expect(menu).toHaveCount(0);
    await expect(page.getByRole('navigation', { name: ta(menuTexts, 'menu') })).toBeVisible();
  });

  test('the disclaimer entry closes the menu and opens the page; back comes to the home screen, focus on the menu button', async ({
    page,
  }) => {
    const frame = new Frame(page);
    await frame.open();
    // Both ways of leaving run one after the other in the same page, so an entry left in the
    // history by either round shows up in the single step back at the end.
    for (const leave of ['browser back', 'app bar back'] as const) {
      await frame.button.click();
      await frame.settled(true);
      await page.getByRole('button', { name: DISCLAIMER }).click();
      const disclaimer = page.getByTestId('disclaimer');
      await expect(disclaimer).toBeVisible();
      await expect(disclaimer.getByRole('heading', { name: ta(disclaimerTexts, 'title') })).toBeVisible();
      // The menu must close although the disclaimer now lies in front; otherwise it would still be
      // open on return.
      await frame.settled(false);
      if (leave === 'browser back') await page.goBack();
      else await disclaimer.getByRole('button', { name: 'பின் செல்' }).click();
      await expect(disclaimer).toHaveCount(0);
      await frame.settled(false);
      await expect(frame.button).toHaveAccessibleName(openLabel);
      // Focus has to return to the button that opened the menu, not fall to the top of the
      // document.
      await expect(frame.button).toBeFocused();
    }
    // Nothing of the menu's entry is left in the history: back leaves the app.
    await page.goBack();
    await expect.poll(() => page.url()).toBe('about:blank');
  });
});

test.describe('dark-mode switch', () => {
  test.beforeEach(async ({ page }) => {
    // Note what is stored each time the root applies a theme, to see the write came first. The
    // whole document is watched: the root element does not exist yet when this runs.
    await page.addInitScript(() => {
      // Init scripts run before the page's own scripts on each load, so the list starts empty
      // again after a reload.
      const seen: { theme: string | undefined; stored: string | null }[] = [];
      (window as unknown as { __themes: typeof seen }).__themes = seen;
      // The callback runs just after the attribute changes and pairs the new theme with what
      // storage holds at that moment.
      new MutationObserver(() => {
        seen.push({
          theme: document.documentElement.dataset.theme,
          stored: localStorage.getItem('CapacitorStorage.theme'),
        });
      }).observe(document, { attributes: true, subtree: true, attributeFilter: ['data-theme'] });
    });
  });

  test('recolours the screens after the write, and the choice survives a reload', async ({ page }) => {
    const frame = new Frame(page);
    await frame.open();
    expect(await frame.background('home-screen')).toBe(lightBackground);
    await frame.button.click();
    await frame.settled(true);
    await expect(frame.darkSwitch).not.toBeChecked();
    await frame.darkSwitch.click();
    await expect(frame.darkSwitch).toBeChecked();
    await expect.poll(() => frame.background('home-screen')).toBe(darkBackground);
    await expect.poll(() => frame.background('side-menu')).toBe(darkMenu);
    // Values are stored as JSON, so the quotes are part of the string.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.theme'))).toBe('"dark"');
    const applied = await page.evaluate(
      () => (window as unknown as { __themes: { theme: string; stored: string | null }[] }).__themes,
    );
    // Takes the first time dark was applied. Had the theme been applied before the write was made,
    // this record would hold the earlier stored value, here null; with no dark record at all the
    // value is undefined and the check fails too.
    expect(applied.find((a) => a.theme === 'dark')?.stored).toBe('"dark"');
    // The menu stays open through the theme change.
    await expect(frame.button).toHaveAttribute('aria-expanded', 'true');

    // Nothing in this test puts a theme into storage by script, so after the reload the dark theme
    // can only come from the earlier click.
    await page.reload();
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await expect.poll(() => frame.background('home-screen')).toBe(darkBackground);
    await frame.button.click();
    await expect(frame.darkSwitch).toBeChecked();

    await frame.darkSwitch.click();
    await expect(frame.darkSwitch).not.toBeChecked();
    await expect.poll(() => frame.background('home-screen')).toBe(lightBackground);
    // Switching back stores an explicit light choice; the entry is not removed.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.theme'))).toBe('"light"');
  });

  test('the pushed disclaimer takes the new theme after a switch', async ({ page }) => {
    const frame = new Frame(page);
    await frame.open();
    await frame.button.click();
    await frame.darkSwitch.click();
    await expect.poll(() => frame.background('home-screen')).toBe(darkBackground);
    await page.getByRole('button', { name: DISCLAIMER }).click();
    // The disclaimer is opened after the switch, so this shows that a newly opened screen starts
    // in the current theme.
    await expect.poll(() => frame.background('disclaimer')).toBe(darkBackground);
    const paragraph = page.getByTestId('disclaimer').locator('p').first();
    expect(await paragraph.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(255, 255, 255)');
    // The app's own font, the bundled one, in either theme.
    const appFont = await page.evaluate(() => getComputedStyle(document.body).fontFamily);
    // Compares with the body's computed font instead of a typed name, so a change of the app's
    // font needs no change here.
    expect(await paragraph.evaluate((el) => getComputedStyle(el).fontFamily)).toBe(appFont);
  });
});

test.describe('system in dark mode', () => {
  // The browser reports a dark colour scheme, so only an explicit light choice may give a light
  // screen.
  test.use({ colorScheme: 'dark' });

  // Nothing stored follows the phone; "light" and "dark" are the reader's explicit choices.
  for (const [stored, dark] of [
    [undefined, true],
    ['system', true],
    ['light', false],
    ['dark', true],
  ] as const) {
    // The loop makes one test per row, each with its own page and therefore its own empty storage.
    test(`the switch shows the theme on screen (${stored ?? 'nothing'} stored)`, async ({ page }) => {
      // With undefined no script is added and the key stays absent. Otherwise the value is written
      // before the app's code runs, in the same JSON form the app uses.
      if (stored) {
        await page.addInitScript(
          (v) => localStorage.setItem('CapacitorStorage.theme', JSON.stringify(v)),
          stored,
        );
      }
      const frame = new Frame(page);
      await frame.open();
      await expect.poll(() => frame.background('home-screen')).toBe(dark ? darkBackground : lightBackground);
      await frame.button.click();
      await frame.settled(true);
      // Only the dark colour of the menu is pinned; light rows are judged by the home screen and
      // the switch.
      if (dark) expect(await frame.background('side-menu')).toBe(darkMenu);
      if (dark) await expect(frame.darkSwitch).toBeChecked();
      else await expect(frame.darkSwitch).not.toBeChecked();
    });
  }
});

test.describe('disclaimer page', () => {
  // Goes through the menu like a reader and returns only when the page is complete and at rest, so
  // callers may measure boxes straight away.
  async function openDisclaimer(page: Page): Promise<Locator> {
    const frame = new Frame(page);
    await frame.open();
    await frame.button.click();
    await page.getByRole('button', { name: DISCLAIMER }).click();
    const disclaimer = page.getByTestId('disclaimer');
    // Seven paragraphs in each language.
    await expect(disclaimer.locator('p')).toHaveCount(14);
    // Past the slide-in, so the boxes below are where they stay.
    await expect.poll(() => disclaimer.evaluate((el) => el.getBoundingClientRect().x)).toBe(0);
    return disclaimer;
  }

  /** Each paragraph's weight, language (its own or inherited), font and box. */
  function styles(paragraphs: Locator) {
    // All paragraphs are read in one call inside the page, so their boxes belong to the same
    // layout and scroll position.
    return paragraphs.evaluateAll((els) =>
      (els as HTMLElement[]).map((el) => {
        const s = getComputedStyle(el);
        const box = el.getBoundingClientRect();
        return {
          weight: s.fontWeight,
          family: s.fontFamily,
          lang: el.closest('[lang]')?.getAttribute('lang'),
          top: box.top,
          bottom: box.bottom,
        };
      }),
    );
  }

  /** Six gaps of 16 between a version's seven paragraphs. */
  function gapsOf(list: { top: number; bottom: number }[]): number[] {
    // After `slice(1)` index i points at the paragraph before s: a bottom of 100 followed by a top
    // of 116 gives 16. Seven paragraphs give six gaps, and rounding absorbs fractions of a pixel.
    return list.slice(1).map((s, i) => Math.round(s.top - (list[i]?.bottom ?? 0)));
  }

  test('keeps its paragraphs in order with one bold heading, bullets and the contact address', async ({
    page,
  }) => {
    const disclaimer = await openDisclaimer(page);
    const paragraphs = disclaimer.getByTestId('disclaimer-en').locator('p');
    const texts = await paragraphs.allInnerTexts();
    // A missing paragraph becomes an empty string, so the match fails with a readable message.
    const text = (i: number) => texts[i] ?? '';
    expect(text(0)).toMatch(/^Humble request to all our app users\. /);
    expect(text(0)).toMatch(/ with the title of the information\.$/);
    expect(text(1)).toMatch(/^All information provided on this mobile app, /);
    expect(text(2)).toMatch(/^Our developers assume no liability /);
    expect(text(3)).toBe('FAIR USE NOTICE');
    expect(text(4)).toMatch(/^• The material on this app /);
    expect(text(4)).toContain('haven’t');
    expect(text(5)).toMatch(/^• It is believed that this constitutes a ‘fair use’ /);
    expect(text(5)).toMatch(/The information on this site does not constitute legal or technical advice\.$/);
    expect(text(6)).toMatch(/^• Nimbrel™ does not own the rights to some images\. /);
    // Paragraphs 0 to 3 have no bullet; the heading at index 3 is among them.
    expect(texts.slice(0, 4).some((t) => t.startsWith('•'))).toBe(false);
    // Covers paragraphs 4 and 5 only, which must use typographic quotes and apostrophes
    // throughout.
    expect(texts.slice(4, 6).join(' ')).not.toMatch(/['"]/);

    // The address is cut out of the text instead of being written here. The first pattern stops
    // before " with"; the second leaves out the full stop that ends the paragraph.
    const first = text(0).match(/\S+@[^\s]+?(?= with)/)?.[0];
    const last = text(6).match(/\S+@\S+(?=\.$)/)?.[0];
    // Needed before the comparisons: if nothing matched, both sides of each would be undefined and
    // they would pass.
    expect(first).toBeDefined();
    expect(first).toBe(first?.toUpperCase());
    // The same address appears in capitals in the first paragraph and in small letters in the
    // last.
    expect(last).toBe(first?.toLowerCase());

    // The Tamil version: the same seven, its heading the only bold one, the same bullets and address.
    const tamil = disclaimer.getByTestId('disclaimer-ta').locator('p');
    const tamilTexts = await tamil.allInnerTexts();
    // Two of the texts take the address as an argument and both get the small-letter form. The
    // first must still show it in capitals, as checked further down, so that text does the
    // conversion itself.
    expect(tamilTexts).toEqual(
      (['request', 'general', 'liability', 'fairUseHeading', 'material', 'fairUse', 'images'] as const).map(
        (key) =>
          key === 'request' || key === 'images'
            ? ta(disclaimerTexts, key, last ?? '')
            : ta(disclaimerTexts, key),
      ),
    );
    expect(tamilTexts.map((t) => t.startsWith('• '))).toEqual([false, false, false, false, true, true, true]);
    expect(tamilTexts[0]).toContain(first);
    expect(tamilTexts[6]).toContain(last);

    // The interface language first: Tamil, then a rule, then English.
    const order = await disclaimer
      .locator('.disclaimer-body > *')
      .evaluateAll((els) => els.map((el) => el.getAttribute('data-testid') ?? el.tagName));
    // Children without a test id are listed by tag name, which is upper case in an HTML document;
    // that is how the rule shows up as HR.
    expect(order).toEqual(['disclaimer-ta', 'HR', 'disclaimer-en']);

    const english = await styles(paragraphs);
    const tamilStyles = await styles(tamil);
    for (const list of [tamilStyles, english]) {
      // Only index 3, the heading, is bold.
      expect(list.map((s) => s.weight)).toEqual(['400', '400', '400', '700', '400', '400', '400']);
      expect(gapsOf(list)).toEqual([16, 16, 16, 16, 16, 16]);
    }
    // Both in the bundled font, each marked with its language.
    const appFont = await page.evaluate(() => getComputedStyle(document.body).fontFamily);
    for (const s of [...tamilStyles, ...english]) expect(s.family).toBe(appFont);
    expect(tamilStyles.map((s) => s.lang)).toEqual(Array(7).fill('ta'));
    expect(english.map((s) => s.lang)).toEqual(Array(7).fill('en'));
    // The function is run inside the page on the first Tamil paragraph. `lettersDiffer` guards the
    // picture comparison: if the font drew every letter as the same blank or box, two equal
    // pictures would prove nothing.
    expect(await tamil.first().evaluate(bundledFontDrawing)).toEqual({
      aliasLoaded: 'loaded',
      sameAsBundled: true,
      lettersDiffer: true,
    });

    // No gap before the first paragraph or after the last beyond the body's padding.
    const body = await disclaimer.locator('.disclaimer-body').boundingBox();
    if (!body) throw new Error('no disclaimer body');
    // In the Tamil interface the Tamil version is on top, so the upper padding is measured from
    // its first paragraph and the lower one from the seventh English paragraph. Both boxes are
    // relative to the viewport, so nothing may scroll between the measurements.
    expect(Math.round((tamilStyles[0]?.top ?? 0) - body.y)).toBe(16);
    expect(Math.round(body.y + body.height - (english[6]?.bottom ?? 0))).toBe(16);
  });

  test('in the English interface the English comes first and the Tamil is marked as Tamil', async ({
    page,
  }) => {
    const disclaimer = await openDisclaimer(page);
    // The language changes while the page is open, so the order below must follow without opening
    // it again.
    await switchLanguage(page, 'en');
    await expect(disclaimer.getByRole('heading', { name: en(disclaimerTexts, 'title') })).toBeVisible();
    const order = await disclaimer
      .locator('.disclaimer-body > *')
      .evaluateAll((els) => els.map((el) => el.getAttribute('data-testid') ?? el.tagName));
    expect(order).toEqual(['disclaimer-en', 'HR', 'disclaimer-ta']);
    await expect(disclaimer.getByTestId('disclaimer-ta')).toHaveAttribute('lang', 'ta');
    // The English version carries no mark of its own here; only the text that differs from the
    // interface language is marked.
    await expect(disclaimer.getByTestId('disclaimer-en')).not.toHaveAttribute('lang');
    await expect(disclaimer.getByRole('region', { name: en(disclaimerTexts, 'tamilVersion') })).toBeVisible();
    await expect(disclaimer.getByRole('heading', { name: 'FAIR USE NOTICE' })).toBeVisible();
  });

  test.describe('on a small screen', () => {
    test.use({ viewport: { width: 320, height: 480 } });

    test('scrolls the texts under an app bar that stays in place', async ({ page }) => {
      const disclaimer = await openDisclaimer(page);
      const header = disclaimer.locator('header');
      const before = await header.boundingBox();
      const last = disclaimer.locator('p').last();
      // The last paragraph must begin below the 480 px viewport, or there would be nothing to
      // scroll and the rest would pass for no reason.
      expect((await last.boundingBox())?.y).toBeGreaterThan(480);
      // The scrolling element is `main`, not the document, and that is why the header can stay
      // where it is.
      await disclaimer.locator('main').evaluate((el) => {
        el.scrollTop = el.scrollHeight;
      });
      // A missing box counts as very far down, so the poll goes on instead of passing.
      await expect.poll(async () => (await last.boundingBox())?.y ?? 1e9).toBeLessThan(480);
      const lastBox = await last.boundingBox();
      // The bottom edge must fit as well, so the end of the text can be read in full and is not
      // cut off.
      expect((lastBox?.y ?? 0) + (lastBox?.height ?? 0)).toBeLessThanOrEqual(480);
      expect(await header.boundingBox()).toEqual(before);
      expect(before?.y).toBe(0);
      // The first paragraph has gone up under the bar.
      const firstBox = await disclaimer.locator('p').first().boundingBox();
      // The first paragraph's bottom edge must lie above the bottom of the bar, so the whole
      // paragraph has scrolled out of the reading area.
      expect((firstBox?.y ?? 0) + (firstBox?.height ?? 0)).toBeLessThan(
        (before?.y ?? 0) + (before?.height ?? 0),
      );
    });
  });
});
