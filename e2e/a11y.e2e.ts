/*
 * Opens the app's screen states in a browser and checks them with Axe, then with checks of its own
 * for structure, control size, keyboard focus and contrast. Where a test needs a theme or
 * language, it sets that first, opens the state, lets it settle, and only then measures. Most
 * checks gather their faults into a list and expect it to be empty, so one failure names them all.
 * Contrast is worked out here too, because Axe leaves text on gradients undecided and the ratio
 * wanted for body text is stricter than AA.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test } from '@playwright/test';
import type { Lang } from '../src/i18n/language';
import { applyThemeMode, screenStates, settle, type ThemeMode } from './states';
import { smallTargets } from './support/targets';
import { storeInterfaceLanguage } from './texts';

// Every theme in the Tamil interface; the light and the dark one in the English.
const runs: readonly { mode: ThemeMode; lang: Lang }[] = [
  { mode: 'light', lang: 'ta' },
  { mode: 'system dark', lang: 'ta' },
  { mode: 'stored dark', lang: 'ta' },
  { mode: 'light', lang: 'en' },
  { mode: 'system dark', lang: 'en' },
];

// The loops run while the tests are being collected, so each pairing of a run with a state is a
// test with its own page, and one failure does not hide the others.
for (const { mode, lang } of runs) {
  test.describe(`accessibility, ${lang === 'en' ? 'English, ' : ''}${mode}`, () => {
    for (const state of screenStates) {
      test(`${state.name} has no WCAG 2.2 AA violation and follows best practice`, async ({ page }) => {
        await applyThemeMode(page, mode);
        if (lang === 'en') await storeInterfaceLanguage(page, lang);
        await state.open(page, lang);
        // Language and theme are confirmed before the scan; otherwise a setting that did not take
        // effect would have the same page scanned twice under two names.
        await expect(page.locator('html')).toHaveAttribute('lang', lang);
        await settle(page);
        // Both dark modes, from the system and from storage, must end in the same data-theme
        // value.
        const expected = mode === 'light' ? 'light' : 'dark';
        await expect(page.locator('html')).toHaveAttribute('data-theme', expected);
        // wcag22aa brings the target-size rule in; best-practice the structure (landmarks, headings).
        const result = await new AxeBuilder({ page })
          .withTags(['wcag2a', 'wcag2aa', 'wcag21aa', 'wcag22aa', 'best-practice'])
          .analyze();
        // Cut down to the rule, its help text and the failing elements, so the diff printed on
        // failure stays readable.
        const found = result.violations.map((v) => ({
          rule: v.id,
          help: v.help,
          nodes: v.nodes.map((n) => `${n.target.join(' ')}: ${n.failureSummary ?? ''}`),
        }));
        expect(found).toEqual([]);
      });
    }
  });
}

test.describe('structure', () => {
  for (const state of screenStates) {
    test(`${state.name}: one main landmark and one h1 on the page in front (a modal: only itself)`, async ({
      page,
    }) => {
      await state.open(page);
      await settle(page);
      // What assistive technology sees: inert pages below are left out, and under a modal dialog
      // everything outside it.
      const seen = await page.evaluate(() => {
        // The :modal selector matches a dialog opened with showModal(), not one that merely has
        // the open attribute.
        const modal = document.querySelector('dialog:modal');
        // closest() starts at the element itself, so an element is left out whether it or an
        // ancestor is inert or aria-hidden.
        const shown = (el: Element) =>
          !el.closest('[inert], [aria-hidden="true"]') && (!modal || modal.contains(el));
        const all = (selector: string) => [...document.querySelectorAll(selector)].filter(shown);
        // An element lands in missingLang when its text has a character of the Tamil block (U+0B80
        // to U+0BFF), the nearest lang is not "ta", and it has a text node of its own. The last
        // condition drops wrappers that hold only elements, since the Tamil text belongs to
        // something inside them.
        return {
          mains: all('main, [role="main"]').length,
          h1s: all('h1').map((h) => (h.textContent ?? '').trim()),
          modalDialogs: all('dialog:modal, [role="dialog"][aria-modal="true"]').map(
            (d) => document.getElementById(d.getAttribute('aria-labelledby') ?? '')?.textContent ?? '',
          ),
          dialogHeadings: all('dialog h2, [role="dialog"] h2').map((h) => (h.textContent ?? '').trim()),
          navigations: all('nav[aria-label]').map((n) => n.getAttribute('aria-label')),
          unnamedButtons: all('button, [role="button"]')
            .filter((b) => !(b.getAttribute('aria-label') || (b.textContent ?? '').trim()))
            .map((b) => b.outerHTML.slice(0, 80)),
          missingLang: all('p, h1, h2, span, button, label')
            .filter((el) => /[\u0B80-\u0BFF]/.test(el.textContent ?? ''))
            .filter((el) => el.closest('[lang]')?.getAttribute('lang') !== 'ta')
            .filter((el) => ![...el.childNodes].every((n) => n.nodeType !== Node.TEXT_NODE))
            .map((el) => el.outerHTML.slice(0, 80)),
        };
      });
      if (state.modal === 'dialog') {
        // Only the sheet is seen: one modal dialog named by its heading, the app behind it inert.
        expect([seen.mains, seen.h1s.length]).toEqual([0, 0]);
        // One comparison checks that there is a single modal dialog and that its aria-labelledby
        // leads to the heading. A missing or dangling reference gives an empty string, which does
        // not match the heading.
        expect(seen.modalDialogs).toEqual([seen.dialogHeadings[0]]);
        expect(seen.dialogHeadings).toHaveLength(1);
      } else if (state.modal === 'menu') {
        // The menu and its button are seen; the home screen behind it is inert.
        expect([seen.mains, seen.h1s.length, seen.modalDialogs.length]).toEqual([0, 0, 0]);
        expect(seen.navigations).toHaveLength(1);
      } else {
        // With no modal in front, exactly one page may be exposed. A page below that lost its
        // inert attribute would show up here as a second main or h1.
        expect(seen.mains).toBe(1);
        expect(seen.h1s).toHaveLength(1);
        expect(seen.h1s[0]).not.toBe('');
      }
      expect(seen.unnamedButtons).toEqual([]);
      expect(seen.missingLang).toEqual([]);
    });
  }

  for (const state of screenStates) {
    test(`${state.name}: every control is at least 44 × 44`, async ({ page }) => {
      await state.open(page);
      await settle(page);
      expect(await smallTargets(page)).toEqual([]);
    });
  }

  test('the pages below the one in front cannot take focus', async ({ page }) => {
    await screenStates.find((s) => s.name === 'commentary')?.open(page);
    await settle(page);
    for (let i = 0; i < 12; i++) {
      await page.keyboard.press('Tab');
      // Asked after each Tab press, since focus could pass through a page below and come out
      // again. When focus is on the body, closest() finds no page and the answer is false.
      const inBelow = await page.evaluate(() => {
        const el = document.activeElement;
        return el ? Boolean(el.closest('.nav-page[inert]')) : false;
      });
      expect(inBelow).toBe(false);
    }
  });

  test('focus is visible on every control reached by keyboard', async ({ page }) => {
    await screenStates.find((s) => s.name === 'couplet detail, Tamil tab')?.open(page);
    await settle(page);
    const unmarked: string[] = [];
    for (let i = 0; i < 14; i++) {
      await page.keyboard.press('Tab');
      const seen = await page.evaluate(() => {
        // A focused control inside a shadow root shows its ring on its host or itself.
        let el = document.activeElement as HTMLElement | null;
        // For focus inside a shadow root, document.activeElement gives only the host, so the loop
        // goes down through nested roots to the control that really has it.
        while (el?.shadowRoot?.activeElement) el = el.shadowRoot.activeElement as HTMLElement;
        // Focus can leave the controls and rest on the body. There is nothing to mark then, so the
        // step is skipped.
        if (!el || el === document.body) return null;
        // Outside a shadow root, getRootNode() returns the document, which has no host, so this is
        // undefined and only the element itself is examined.
        const host = (el.getRootNode() as ShadowRoot).host as HTMLElement | undefined;
        const marked = [el, host].some((x) => {
          if (!x) return false;
          const s = getComputedStyle(x);
          return (
            (s.outlineStyle !== 'none' && Number.parseFloat(s.outlineWidth) >= 2) || s.boxShadow !== 'none'
          );
        });
        return { marked, what: (host ?? el).outerHTML.slice(0, 80) };
      });
      // Collected rather than asserted at once, so a failure lists all the unmarked controls met
      // on the way.
      if (seen && !seen.marked) unmarked.push(seen.what);
    }
    expect(unmarked).toEqual([]);
  });
});

// Body text at 7:1 in both themes and both interface languages; large text (14pt bold, 18pt) at 4.5:1.
for (const { mode, lang } of [
  { mode: 'system dark', lang: 'ta' },
  { mode: 'light', lang: 'ta' },
  { mode: 'system dark', lang: 'en' },
  { mode: 'light', lang: 'en' },
] as const) {
  test.describe(`${mode === 'light' ? 'light' : 'dark'} theme text${lang === 'en' ? ', English' : ''}`, () => {
    for (const state of screenStates) {
      test(`${state.name}: body text at 7:1, large text at 4.5:1`, async ({ page }) => {
        await applyThemeMode(page, mode);
        if (lang === 'en') await storeInterfaceLanguage(page, lang);
        await state.open(page, lang);
        await settle(page);
        const faults = await page.evaluate(() => {
          // The function given to evaluate runs in the page and cannot reach this module's
          // helpers, so the colour arithmetic is defined again inside it. The result is red, green
          // and blue from 0 to 255, then alpha, taken as 1 when absent: "color(srgb 1 0.5 0)"
          // gives 255, 127.5, 0, 1.
          const channels = (c: string) => {
            const n = (c.match(/[\d.]+/g) ?? []).map(Number);
            // color(srgb r g b) gives fractions, rgb() gives 0-255.
            return (c.startsWith('color(') ? n.slice(0, 3).map((v) => v * 255) : n.slice(0, 3)).concat(
              n[3] ?? 1,
            );
          };
          // WCAG relative luminance: each channel is made linear, then weighted by how bright it
          // looks. Black gives 0 and white gives 1.
          const luminance = (c: string) => {
            const [r = 0, g = 0, b = 0] = channels(c).map((v) => {
              const s = v / 255;
              return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
            });
            return 0.2126 * r + 0.7152 * g + 0.0722 * b;
          };
          /** The first solid background behind the element; undefined over an image or a gradient. */
          const ground = (el: Element): string | undefined => {
            for (let e: Element | null = el; e; e = e.parentElement) {
              const s = getComputedStyle(e);
              // Tested before the colour, because an image or gradient is painted over the
              // background colour of the same element.
              if (s.backgroundImage !== 'none') return undefined;
              // Alpha above 0.5 counts as solid. A fainter or transparent background is passed
              // over and the search goes on to the parent.
              if ((channels(s.backgroundColor)[3] ?? 0) > 0.5) return s.backgroundColor;
            }
            // No ancestor paints a background, so the white of the bare page is assumed.
            return 'rgb(255, 255, 255)';
          };
          const found: string[] = [];
          // Walks text nodes rather than elements, so each piece of text is judged by the style of
          // its direct parent.
          const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
          for (let node = walker.nextNode(); node; node = walker.nextNode()) {
            const el = node.parentElement;
            const text = (node.textContent ?? '').trim();
            if (!el || !text || el.closest('[inert], [aria-hidden="true"], [hidden], .visually-hidden'))
              continue;
            // The selected tab stands on the gradient box, which its own test measures.
            if (el.closest('[role="tab"][aria-selected="true"]')) continue;
            const s = getComputedStyle(el);
            if (s.visibility === 'hidden' || Number(s.opacity) === 0) continue;
            const bg = ground(el);
            // Over an image or gradient there is no single colour to compare with, so the text is
            // left out rather than reported.
            if (!bg) continue;
            // The lighter of the two goes on top, so the ratio is at least 1 for dark on light and
            // light on dark alike. Black on white gives 1.05 / 0.05 = 21.
            const [hi, lo] = [luminance(s.color), luminance(bg)].sort((a, b) => b - a) as [number, number];
            const ratio = (hi + 0.05) / (lo + 0.05);
            const px = Number.parseFloat(s.fontSize);
            // In CSS pixels 18pt is 24 and 14pt is about 18.67. Grey #767676 on white, about
            // 4.54:1, therefore passes as a 24px heading but is a fault at 16px.
            const large = px >= 24 || (Number(s.fontWeight) >= 700 && px >= 18.66);
            const needed = large ? 4.5 : 7;
            if (ratio < needed)
              found.push(`${text.slice(0, 20)}: ${s.color} on ${bg}, ${ratio.toFixed(2)} < ${needed}`);
          }
          return found;
        });
        expect(faults).toEqual([]);
      });
    }
  });
}

/** WCAG contrast of two sRGB colours given as rgb()/#rrggbb texts. */
function contrast(a: string, b: string): number {
  // "#8bc34a" is read in pairs from positions 1, 3 and 5, giving 139, 195 and 74. For rgb() texts
  // the first three numbers are taken and any alpha is dropped.
  const channels = (c: string) =>
    c.startsWith('#')
      ? [1, 3, 5].map((i) => Number.parseInt(c.slice(i, i + 2), 16))
      : (c.match(/\d+(\.\d+)?/g) ?? []).slice(0, 3).map(Number);
  const luminance = (c: string) => {
    const [r = 0, g = 0, bl = 0] = channels(c).map((v) => {
      const s = v / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  // Sorted from light to dark, so the two colours can be passed in either order.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return ((hi ?? 0) + 0.05) / ((lo ?? 0) + 0.05);
}

// Axe cannot judge text on a gradient; the tab strip's selected box is one.
for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`tab labels on the gradient box, ${colorScheme}`, () => {
    test.use({ colorScheme });
    test('both labels are large text with 3:1 over their backgrounds', async ({ page }) => {
      await screenStates.find((s) => s.name === 'couplet detail, Tamil tab')?.open(page);
      await settle(page);
      // Pages below the front one stay in the document but are inert; leaving them out keeps their
      // tabs from being counted.
      const tabs = await page.locator('.nav-page:not([inert]) [role="tab"]').evaluateAll((els) =>
        els.map((el) => {
          const s = getComputedStyle(el);
          return {
            selected: el.getAttribute('aria-selected') === 'true',
            colour: s.color,
            px: Number.parseFloat(s.fontSize),
            weight: Number(s.fontWeight),
            bar: getComputedStyle(el.parentElement as Element).backgroundColor,
          };
        }),
      );
      // Also keeps the loop below from passing on an empty list.
      expect(tabs).toHaveLength(2);
      for (const tab of tabs) {
        // Large text: at least 14pt bold.
        expect(tab.px).toBeGreaterThanOrEqual(18.66);
        expect(tab.weight).toBeGreaterThanOrEqual(700);
        // The selected tab is held against two fixed colours, and its label must reach 3:1 on
        // both. They are written here rather than read from the page, so a change to the gradient
        // has to be repeated in this list. The other tab is held against its parent's computed
        // background.
        const backgrounds = tab.selected ? ['#8bc34a', '#4caf50'] : [tab.bar];
        for (const bg of backgrounds) expect(contrast(tab.colour, bg)).toBeGreaterThanOrEqual(3);
      }
    });
  });
}

// The detail screen's bars stand only 3 s, so they are measured as they appear rather than in a state.
for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`message bar text, ${colorScheme}`, () => {
    test.use({ colorScheme });
    test('the green and the red bar carry their words at 7:1', async ({ page }) => {
      const detail = await screenStates.find((s) => s.name === 'couplet detail, Tamil tab')?.open(page);
      if (!detail) throw new Error('no detail state');
      await settle(page);
      const ratios: Record<string, number> = {};
      // The order matters: the same button adds on the first click and removes on the second, so
      // the couplet must not be a favourite when the test starts.
      for (const tone of ['green', 'red'] as const) {
        // Added (green), then removed again (red).
        await detail.getByTestId('favourite-button').click();
        // A bar already on its way out is excluded, so the colours are read from the one that has
        // just appeared.
        const bar = page.locator(
          `[data-testid="message-bar"][data-tone="${tone}"]:not(.message-bar-leaving)`,
        );
        await expect(bar).toBeVisible();
        const { colour, background } = await bar.evaluate((el) => ({
          colour: getComputedStyle(el).color,
          background: getComputedStyle(el).backgroundColor,
        }));
        ratios[tone] = Math.round(contrast(colour, background) * 10) / 10;
      }
      // Judged together after both clicks, with the ratios as the message, so a failure shows the
      // green and the red figure side by side.
      expect(
        Object.values(ratios).every((r) => r >= 7),
        JSON.stringify(ratios),
      ).toBe(true);
    });
  });
}
