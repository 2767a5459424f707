/*
 * Drives the settings through the real app and checks their effect on screen and in localStorage.
 * The text-size tests measure fonts before and after moving a slider; the theme tests combine the
 * phone's mode with the stored choice; the wake-lock tests replace the browser's API with a
 * recorder. The last groups look at large text for split Tamil words and accessibility violations.
 * Many steps use `goto`, which starts the app afresh, so the stored values are what carries a
 * choice from one step to the next.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, type Locator, type Page, test } from '@playwright/test';
import { bookTexts } from '../src/i18n/texts/books';
import { commentaryTexts } from '../src/i18n/texts/commentary';
import { commonTexts } from '../src/i18n/texts/common';
import { detailTexts } from '../src/i18n/texts/detail';
import { menuTexts } from '../src/i18n/texts/menu';
import { settingsTexts } from '../src/i18n/texts/settings';
import { minFitFontPx } from '../src/ui/FitText';
import { openChapterList, transitionsDone } from './pages';
import { setRootTextSize, settle } from './states';
import { ta } from './texts';

/**
 * Each name is also part of the test ids `text-size-…` and `preview-…`, so renaming one here
 * breaks the locators.
 */
type Kind = 'couplet' | 'tamil' | 'english';
const kinds: readonly Kind[] = ['couplet', 'tamil', 'english'];
/**
 * The keys as they appear in localStorage, prefix included. Tests use them to read what the app
 * wrote and to plant values before it starts.
 */
const storedKey: Record<Kind, string> = {
  couplet: 'CapacitorStorage.text_size_couplet',
  tamil: 'CapacitorStorage.text_size_tamil',
  english: 'CapacitorStorage.text_size_english',
};

/** The texts whose size is measured, by the kind that sizes them (none: app bars, menus, labels). */
const measured: readonly { name: string; kind: Kind | 'none'; selector: string; fitted?: true }[] = [
  { name: 'couplet on the detail screen', kind: 'couplet', selector: '.copyable-text-ta', fitted: true },
  { name: 'Tamil facts', kind: 'tamil', selector: '.label-value-row-ta' },
  { name: 'English rendering', kind: 'english', selector: '.copyable-text-en', fitted: true },
  { name: 'English explanation', kind: 'english', selector: '.explanation-card' },
  { name: 'English facts', kind: 'english', selector: '.label-value-row-en' },
  { name: 'app bar title', kind: 'none', selector: '.app-bar-title [data-fit-text]' },
  { name: 'tab label', kind: 'none', selector: '.swipe-tab-label' },
  { name: 'read-aloud label', kind: 'none', selector: '.speech-panel-label' },
];

/**
 * Reads the size the browser really applies, after inheritance and fitting. A computed '18.5px'
 * becomes 18.5.
 */
const px = (l: Locator) => l.evaluate((el) => Number.parseFloat(getComputedStyle(el).fontSize));

/**
 * Measures the first match of every entry in `measured`, keyed by its name, so that two walks can
 * be compared text by text. It waits for the button, the commentators and the end of transitions,
 * because sizes read earlier could still change.
 */
async function detailSizes(page: Page): Promise<Record<string, number>> {
  // Pages covered by another one can stay in the document as inert; excluding them keeps the
  // locator on the page the reader sees.
  const detail = page.locator('.nav-page:not([inert])').getByTestId('couplet-detail');
  await expect(detail.getByTestId('favourite-button')).toBeVisible();
  await expect(detail.locator('.commentator-grid')).toBeVisible();
  await transitionsDone(page);
  const sizes: Record<string, number> = {};
  for (const m of measured) sizes[m.name] = await px(detail.locator(m.selector).first());
  return sizes;
}

/** From home, the way a reader goes: book, chapter, first couplet; the lists' sizes on the way. */
async function walkToCouplet(page: Page): Promise<{ chapter: number; verseEntry: number }> {
  const chapters = await openChapterList(page, ta(bookTexts, 'virtueCard'));
  // Taken before the click, while this list is still the page on top.
  const chapter = await px(chapters.locator('.list-entry-text').first());
  await chapters.locator('.entry-list > li button').first().click();
  const list = page.locator('.nav-page:not([inert])').getByTestId('couplet-list');
  await expect(list.locator('.entry-list > li').first()).toBeVisible();
  await transitionsDone(page);
  const verseEntry = await px(list.locator('.list-entry-text').first());
  await list.locator('.entry-list > li button').first().click();
  return { chapter, verseEntry };
}

/**
 * Loads the settings by address, so the app starts again from what is stored, then waits for the
 * fitted couplet preview, whose size would otherwise be read too early. The returned locator is
 * resolved anew at each use.
 */
async function openSettings(page: Page): Promise<Locator> {
  await page.goto('/settings');
  const settings = page.locator('.nav-page:not([inert])').getByTestId('settings');
  await expect(settings.getByTestId('preview-couplet').locator('[data-fit-text]')).toBeVisible();
  await transitionsDone(page);
  return settings;
}

const slider = (settings: Locator, kind: Kind) =>
  settings.getByTestId(`text-size-${kind}`).getByRole('slider');

test.describe('text sizes', () => {
  for (const kind of kinds) {
    test(`the ${kind} size changes the ${kind} texts at once, only those, and stays after a reload`, async ({
      page,
    }) => {
      await page.goto('/');
      await expect(page.getByTestId('home-screen')).toBeVisible();
      // The reference sizes, taken along the same path as the later walk so that like is compared
      // with like.
      const before = await walkToCouplet(page);
      const base = await detailSizes(page);

      const settings = await openSettings(page);
      // All three previews are measured before the slider moves, since the two that are not being
      // changed must keep these exact values.
      const previews = Object.fromEntries(
        await Promise.all(
          kinds.map(async (k) => [k, await px(settings.getByTestId(`preview-${k}`).locator('> *'))]),
        ),
      );
      await slider(settings, kind).fill('200');
      await expect(settings.getByTestId(`text-size-${kind}`).locator('output')).toHaveText('200%');
      // The preview of that kind grows at once; the others and the screen's own labels keep their size.
      for (const k of kinds) {
        // The child of the preview is measured, since it carries the text. A preview of 20 px must
        // reach 34 px (20 × 1.7), or twice `minFitFontPx` if that is smaller. The changed one is
        // polled while it grows; the others are read once and must be equal.
        const now = () => px(settings.getByTestId(`preview-${k}`).locator('> *'));
        // A fitted preview (the couplet) grows until its lines fill the width, never below the doubled floor.
        if (k === kind)
          await expect.poll(now).toBeGreaterThanOrEqual(Math.min(previews[k] * 1.7, 2 * minFitFontPx));
        else expect(await now()).toBe(previews[k]);
      }
      // The value is stored as a bare number in text form, without a percent sign.
      expect(await page.evaluate((k) => localStorage.getItem(k), storedKey[kind])).toBe('200');

      // No reload from here: back home through the app, and down to the couplet again.
      await page.evaluate(() => {
        // A mark on `window` does not survive a page load. Finding it again after the second walk
        // proves that the new sizes reached the other screens without a restart.
        (window as unknown as { marker: number }).marker = 1;
      });
      await page.getByRole('button', { name: ta(commonTexts, 'back') }).click();
      await expect(page.getByTestId('home-screen')).toBeVisible();
      await transitionsDone(page);
      const after = await walkToCouplet(page);
      const sized = await detailSizes(page);
      expect(await page.evaluate(() => (window as unknown as { marker?: number }).marker)).toBe(1);

      // Chapter names in the list follow the Tamil size, the others keep theirs.
      if (kind === 'tamil') expect(after.chapter).toBeGreaterThanOrEqual(1.9 * before.chapter);
      else expect(after.chapter).toBe(before.chapter);
      if (kind === 'couplet') {
        // A list entry may shrink to fit its line, so full doubling is not demanded. From 20 px it
        // must reach 40 px, or twice `minFitFontPx` if that is less.
        expect(after.verseEntry).toBeGreaterThanOrEqual(Math.min(2 * before.verseEntry, 2 * minFitFontPx));
      } else expect(after.verseEntry).toBe(before.verseEntry);
      for (const m of measured) {
        // `detailSizes` fills in every name of `measured`, so the fallback only satisfies the type
        // of the index access.
        const was = base[m.name] ?? 0;
        // Texts of kind 'none' never equal the kind under test, so app bar, tab and read-aloud
        // labels must stay exactly as they were in all three runs.
        if (m.kind !== kind) expect(sized[m.name], m.name).toBe(was);
        // A fitted text shrinks to fit its longest line, never below the doubled floor.
        else if (m.fitted)
          expect(sized[m.name], m.name).toBeGreaterThanOrEqual(Math.min(2 * was, 2 * minFitFontPx));
        else expect(sized[m.name], m.name).toBeCloseTo(2 * was, 1);
      }

      await page.reload();
      // After the reload the sizes can come only from storage, and they must equal those reached
      // live, not just come near them.
      expect(await detailSizes(page)).toEqual(sized);
    });
  }

  test('the commentary follows the Tamil prose size; reset brings every size back', async ({ page }) => {
    await page.goto('/couplet/0/commentary/1');
    const text = page.getByTestId('commentary-text');
    await expect(text).toBeVisible();
    const base = await px(text);
    const settings = await openSettings(page);
    await slider(settings, 'tamil').fill('150');
    // English goes the other way on purpose. If the commentary followed it, the size would be 0.8
    // of the base and not 1.5; reset also gets two changed values to undo.
    await slider(settings, 'english').fill('80');
    await page.goto('/couplet/0/commentary/1');
    await expect(text).toBeVisible();
    // With a base of 20 px the text must now measure 30 px. The locator `text` is reused across
    // page loads because it is looked up again each time.
    expect(await px(text)).toBeCloseTo(base * 1.5, 1);

    const again = await openSettings(page);
    await again.getByRole('button', { name: ta(settingsTexts, 'reset') }).click();
    for (const kind of kinds) await expect(slider(again, kind)).toHaveValue('100');
    // Reset writes 100 for all three kinds, even for the couplet size, which this test never
    // moved.
    expect(
      await page.evaluate((keys) => keys.map((k) => localStorage.getItem(k)), Object.values(storedKey)),
    ).toEqual(['100', '100', '100']);
    await page.goto('/couplet/0/commentary/1');
    await expect(text).toBeVisible();
    expect(await px(text)).toBe(base);
  });

  test('a stored size out of range is clamped, one of the wrong kind is the standard size', async ({
    page,
  }) => {
    await page.addInitScript(
      ([a, b]) => {
        // Both values are planted before the app's code runs. 350 is a number above the range and
        // ends at 200; the other is valid JSON but a string, so it counts as no size at all and
        // gives 100.
        localStorage.setItem(a ?? '', '350');
        localStorage.setItem(b ?? '', '"huge"');
      },
      [storedKey.couplet, storedKey.english],
    );
    const settings = await openSettings(page);
    await expect(slider(settings, 'couplet')).toHaveValue('200');
    await expect(slider(settings, 'english')).toHaveValue('100');
  });
});

const systemModes = ['light', 'dark'] as const;
const choices = [
  { choice: 'system', label: ta(settingsTexts, 'themeSystem') },
  { choice: 'light', label: ta(settingsTexts, 'themeLight') },
  { choice: 'dark', label: ta(settingsTexts, 'themeDark') },
] as const;

/**
 * Starts the app at home and opens the menu. The panel's value must reach 1.0000 before the switch
 * is handed out, so that a click does not meet a panel still on its way.
 */
async function openMenuSwitch(page: Page): Promise<Locator> {
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await page.getByTestId('menu-button').click();
  await expect(page.getByTestId('home-panel')).toHaveAttribute('data-value', '1.0000');
  return page.getByRole('switch', { name: ta(menuTexts, 'darkMode') });
}

test.describe('theme', () => {
  for (const system of systemModes) {
    for (const { choice, label } of choices) {
      // Two phone modes times three choices give six tests.
      test(`phone ${system}, choice ${choice}: the screen, the switch and flipping it agree`, async ({
        page,
      }) => {
        // Set before the first page load, so that the app meets this mode from its start.
        await page.emulateMedia({ colorScheme: system });
        // Stored first: another choice, so that choosing this one writes it.
        await page.goto('/');
        // Only the choice 'dark' starts from 'light'; the other two start from 'dark'. The value
        // is stored as JSON, with its quotes, and takes effect when `openSettings` loads the app
        // again.
        await page.evaluate(
          (other) => localStorage.setItem('CapacitorStorage.theme', JSON.stringify(other)),
          choice === 'dark' ? 'light' : 'dark',
        );
        const settings = await openSettings(page);
        await settings.getByRole('radio', { name: label }).check();
        // On a dark phone the choice 'system' shows dark, while 'light' shows light whatever the
        // phone says.
        const shown = choice === 'system' ? system : choice;
        await expect(page.locator('html')).toHaveAttribute('data-theme', shown);
        expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.theme'))).toBe(
          JSON.stringify(choice),
        );

        // This loads the app again, so the look checked next comes from the stored choice and not
        // from the state of the settings screen.
        const darkSwitch = await openMenuSwitch(page);
        await expect(page.locator('html')).toHaveAttribute('data-theme', shown);
        await expect(darkSwitch).toHaveAttribute('aria-checked', String(shown === 'dark'));
        // Flipping the switch chooses the other look explicitly.
        await darkSwitch.click();
        const flipped = shown === 'dark' ? 'light' : 'dark';
        await expect(page.locator('html')).toHaveAttribute('data-theme', flipped);
        await expect(darkSwitch).toHaveAttribute('aria-checked', String(flipped === 'dark'));
        expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.theme'))).toBe(
          JSON.stringify(flipped),
        );
        // Back on the settings, the radio for the flipped look must be checked, even when the test
        // began with System.
        const after = await openSettings(page);
        await expect(
          after.getByRole('radio', {
            name: ta(settingsTexts, flipped === 'dark' ? 'themeDark' : 'themeLight'),
          }),
        ).toBeChecked();
      });
    }
  }

  test('with System, the screen and the switch follow the phone as it changes', async ({ page }) => {
    await page.emulateMedia({ colorScheme: 'light' });
    const darkSwitch = await openMenuSwitch(page);
    await expect(darkSwitch).toHaveAttribute('aria-checked', 'false');
    // Changed while the page stays open: the app has to react to the media query itself, as no
    // reload helps it.
    await page.emulateMedia({ colorScheme: 'dark' });
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
    await expect(darkSwitch).toHaveAttribute('aria-checked', 'true');
    // Nothing was written: System stays the choice.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.theme'))).toBeNull();
  });
});

test.describe('keep the screen on', () => {
  test('takes the wake lock when turned on, again after a reload, and lets go when turned off', async ({
    page,
  }) => {
    // Puts a recorder in place of the wake lock, so the calls can be checked without a real
    // screen. The script runs again on every page load, which starts the log empty each time.
    await page.addInitScript(() => {
      const log: string[] = [];
      (window as unknown as { wakeLog: string[] }).wakeLog = log;
      const lock = {
        async request(type: string) {
          log.push(`request ${type}`);
          const sentinel = new EventTarget() as EventTarget & { release(): Promise<void>; released: boolean };
          sentinel.released = false;
          sentinel.release = async () => {
            log.push('release');
            sentinel.released = true;
          };
          return sentinel;
        },
      };
      // Defined on the object itself, this hides the getter that browsers place on the prototype;
      // a plain assignment would not replace it.
      Object.defineProperty(navigator, 'wakeLock', { value: lock, configurable: true });
    });
    const wakeLog = () => page.evaluate(() => (window as unknown as { wakeLog: string[] }).wakeLog);
    const settings = await openSettings(page);
    const onSwitch = settings.getByRole('switch', { name: ta(settingsTexts, 'keepScreenOn') });
    await expect(onSwitch).toHaveAttribute('aria-checked', 'false');
    await onSwitch.click();
    await expect(onSwitch).toHaveAttribute('aria-checked', 'true');
    // Polled, because the request follows the click asynchronously. The single entry also shows
    // that the lock is not requested twice.
    await expect.poll(wakeLog).toEqual(['request screen']);
    await page.reload();
    // The same single entry, but from a new log: the app asked again by itself because the setting
    // was stored.
    await expect.poll(wakeLog).toEqual(['request screen']);
    const again = page.getByRole('switch', { name: ta(settingsTexts, 'keepScreenOn') });
    await expect(again).toHaveAttribute('aria-checked', 'true');
    await again.click();
    await expect.poll(wakeLog).toEqual(['request screen', 'release']);
    // Turning it off stores an explicit 'false' and does not remove the key.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.keep_screen_on'))).toBe('false');
  });

  test('is not offered where the browser has no wake lock', async ({ page }) => {
    await page.addInitScript(() => {
      // The property remains but its value is undefined, which the app must treat as no support.
      Object.defineProperty(navigator, 'wakeLock', { value: undefined, configurable: true });
    });
    const settings = await openSettings(page);
    // Waits until the screen is drawn; without this the count of zero below could pass on a page
    // that is still empty.
    await expect(settings.getByRole('radio', { name: ta(settingsTexts, 'themeSystem') })).toBeVisible();
    await expect(settings.getByTestId('keep-screen-on')).toHaveCount(0);
  });
});

/** Words of the page's Tamil text that the layout split over two lines. */
function brokenTamilWords(): string[] {
  // This function is sent to the browser as source text, so it may use nothing from the
  // surrounding module.
  const broken: string[] = [];
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const owner = node.parentElement;
    // Text on covered or hidden parts is skipped, since its layout is not what the reader sees.
    if (!owner?.closest('[lang="ta"]') || owner.closest('[inert], [aria-hidden="true"]')) continue;
    const text = node.textContent ?? '';
    // Matches runs of characters in the Unicode Tamil block; spaces and Latin punctuation end a
    // word. The match index counts UTF-16 units, the same unit the range offsets use.
    for (const m of text.matchAll(/[\u0B80-\u0BFF]+/g)) {
      const range = document.createRange();
      range.setStart(node, m.index);
      range.setEnd(node, m.index + m[0].length);
      // A word on one line has a single top. Pieces at 100 and 128 give two tops, so the word
      // counts as broken. Rounding absorbs fractions of a pixel, and boxes without width are
      // dropped because they show no text.
      const tops = new Set(
        [...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)),
      );
      if (tops.size > 1) broken.push(m[0]);
    }
  }
  return broken;
}

test.describe('line breaking at 200% and 320 wide', () => {
  test.use({ viewport: { width: 320, height: 640 } });

  // `word` is a text that must be visible on the screen, and `ready` a test id to wait for. The
  // couplet list has neither and is awaited by its first entry.
  const screens = [
    { name: 'detail', path: '/couplet/0', word: ta(detailTexts, 'tamilTab'), ready: 'favourite-button' },
    {
      name: 'commentary',
      path: '/couplet/0/commentary/0',
      word: ta(commentaryTexts, 'titleOf', 'Ardeno'),
      ready: 'commentary-text',
    },
    { name: 'settings', path: '/settings', word: ta(settingsTexts, 'title'), ready: 'preview-couplet' },
    { name: 'couplet list', path: '/chapter/1?name=x', word: undefined, ready: undefined },
  ] as const;

  for (const { name, path, word, ready } of screens) {
    test(`${name}: no Tamil word is broken inside, with every size at 200% and the browser's at 200%`, async ({
      page,
    }) => {
      // The browser's own text size and the app's sizes are separate settings; both are doubled
      // here to get the tightest lines.
      await setRootTextSize(page, '200%');
      await page.addInitScript((keys) => {
        for (const k of keys) localStorage.setItem(k, '200');
      }, Object.values(storedKey));
      await page.goto(path);
      if (ready) await expect(page.getByTestId(ready).first()).toBeVisible();
      else await expect(page.locator('.entry-list > li').first()).toBeVisible();
      await settle(page);
      // A fallback font has other widths and would break lines elsewhere, so the layout is judged
      // after the fonts have loaded.
      await page.evaluate(() => document.fonts.ready);
      // An empty list of broken words would also come from a screen without text; seeing a known
      // word rules that out.
      if (word)
        await expect(page.getByText(word, { exact: true }).filter({ visible: true }).first()).toBeVisible();
      expect(await page.evaluate(brokenTamilWords)).toEqual([]);
    });
  }
});

test.describe('accessibility at 200%', () => {
  for (const colorScheme of ['light', 'dark'] as const) {
    test.describe(colorScheme, () => {
      // The option applies to a whole group, which is why each colour scheme has its own
      // `describe`.
      test.use({ colorScheme });
      for (const path of ['/settings', '/couplet/0']) {
        test(`${path} with the couplet at 200% has no WCAG 2.1 AA violation`, async ({ page }) => {
          await page.addInitScript((k) => localStorage.setItem(k, '200'), storedKey.couplet);
          await page.goto(path);
          await expect(page.locator('.nav-page:not([inert]) [data-fit-text]').first()).toBeVisible();
          // The couplet itself, not the page still loading it.
          if (path.startsWith('/couplet'))
            await expect(
              page.locator('.nav-page:not([inert])').getByTestId('favourite-button'),
            ).toBeVisible();
          await settle(page);
          // Contrast depends on the colours shown, so the look must be confirmed before the scan
          // counts for this scheme.
          await expect(page.locator('html')).toHaveAttribute('data-theme', colorScheme);
          const result = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21aa']).analyze();
          // Violations become short strings of rule and elements, so a failure names the places to
          // look at and not whole result objects.
          expect(
            result.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`),
          ).toEqual([]);
        });
      }
    });
  }
});
