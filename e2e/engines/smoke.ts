/*
 * Walks one browser page through a reader's first visit, once for each server of the run, as
 * vitest tests. Steps poll inside the page until the expected state shows, then click or compare,
 * so none relies on a fixed delay. The tests share the page and its storage and must run in order:
 * a later one may start where an earlier one stopped and read what it stored. The recorder's list
 * is lost with its document, so errors are gathered into one array before each load, and the last
 * test expects that array empty.
 */
import { mkdirSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { bookTexts } from '../../src/i18n/texts/books';
import { notesTexts } from '../../src/i18n/texts/notes';
import { transferTexts } from '../../src/i18n/texts/transfer';
import { bundledFontDrawing } from '../fonts';
import { ta } from '../texts';
import { type EnginePage, waitInPage } from './driver';

/**
 * Ends in a slash, so a file name can be appended directly.
 */
const shots = new URL('../../test-results/engines/', import.meta.url).pathname;
/**
 * Prefix for selectors: limits a match to a page that is not inert, since a stacked page
 * underneath can hold the same test ids.
 */
const top = '.nav-page:not([inert])';
/** Text without its white space: lines are <br> breaks, which textContent leaves out. */
const bare = (s: string) => s.replace(/\s+/g, '');

/** Uncaught errors and rejections the test build's recorder kept (e2e/engines/recorder.js). */
const recorded = (page: EnginePage) =>
  page.evaluate(() =>
    location.protocol === 'about:'
      ? []
      : ((window as unknown as { __olvarinErrors?: string[] }).__olvarinErrors ?? [
          'no error recorder in the page',
        ]),
  );

/** Clicks the first element under `within` matching `selector` whose text contains `text` (or named `text`). */
async function clickText(page: EnginePage, within: string, selector: string, text: string): Promise<void> {
  // The search and the marking happen in one polled function, so an element that appears late is
  // marked on the round that first finds it.
  await waitInPage(
    page,
    `"${text}" in ${within} ${selector}`,
    (w: string, s: string, t: string) => {
      // Marks from earlier clicks have to go first: the driver clicks the first match, which could
      // otherwise be an old target.
      for (const old of document.querySelectorAll('[data-smoke-target]'))
        old.removeAttribute('data-smoke-target');
      // The text may be part of the content, but a label must match whole. An empty text is
      // contained in every string, so '' picks the first element the selector finds.
      const el = [...document.querySelectorAll(`${w} ${s}`)].find(
        (e) => e.textContent?.includes(t) || e.getAttribute('aria-label') === t,
      );
      el?.setAttribute('data-smoke-target', '');
      return !!el;
    },
    within,
    selector,
    text,
  );
  // The driver clicks by selector, and CSS cannot select by text; the mark set above stands in for
  // it.
  await page.click('[data-smoke-target]');
}

/** Waits until the page on top of the stack has finished moving in. */
const settled = (page: EnginePage, testId: string) =>
  waitInPage(
    page,
    `${testId} in place`,
    (sel: string) => {
      // Functions sent to the page cannot see variables of this module, so the selector comes in
      // as an argument.
      const el = document.querySelector(sel);
      // Looks at every stacked page, since the one leaving may still move after the new one is in
      // place. Only running animations count; finished or paused ones do not hold up the wait.
      const moving = [...document.querySelectorAll('.nav-page')].some((p) =>
        p.getAnimations().some((a) => a.playState === 'running'),
      );
      return !!el && !moving;
    },
    `${top} [data-testid="${testId}"]`,
  );

/**
 * What a new reader does first, in one engine: the books, a chapter, a couplet and its English tab,
 * a favourite that outlives a reload, a commentary, a step to the next couplet; and no uncaught
 * error on the way.
 */
export function smokeSuite(
  engine: string,
  open: () => Promise<EnginePage>,
  /** Where the engine's files should end up: its private file system, or memory where it has none it can write. */
  storage: 'opfs' | 'memory',
): void {
  // Once against each server of the run, one after the other (each its own origin, so its own storage).
  for (const server of inject('servers'))
    serverSuite(`${engine} (${server.name})`, server.baseURL, open, storage);
}

/**
 * Registers the tests for one engine and server pair. Nothing is launched at this point: open is
 * called in beforeAll, so each pair gets a browser of its own.
 */
function serverSuite(
  name: string,
  base: string,
  open: () => Promise<EnginePage>,
  storage: 'opfs' | 'memory',
): void {
  describe(`smoke: ${name}`, () => {
    let page: EnginePage;
    // Filled by go and before each reload, and compared in the last test, so an error in an early
    // step does not stop the steps after it.
    const errors: string[] = [];
    const go = async (path: string) => {
      // Must run before goto, which discards the old document and its recorded errors. On the
      // blank first page the list is empty, and a page that cannot be asked adds nothing.
      if (page) errors.push(...(await recorded(page).catch(() => [])));
      await page.goto(`${base}${path}`);
    };

    beforeAll(async () => {
      page = await open();
      console.log(`${name}: ${page.version}`);
    });
    afterAll(async () => {
      // The page is unset if the launch failed, and then there is nothing to close.
      await page?.close();
    });

    it('home shows the three books, its files kept where this engine can keep them', async () => {
      await go('/');
      // Null keeps the wait going while fewer than three cards are drawn.
      const titles = await waitInPage(page, 'the book cards', () => {
        const cards = [...document.querySelectorAll('[data-testid="home-screen"] .menu-card-text')];
        return cards.length === 3 ? cards.map((c) => c.textContent?.trim() ?? '') : null;
      });
      // Cuts each card's text at its first digit and trims it, leaving the title to compare with
      // the Tamil texts, in this order.
      expect(titles.map((t) => t.split(/\d/)[0]?.trim())).toEqual(
        (['virtueCard', 'wealthCard', 'loveCard'] as const).map((key) => ta(bookTexts, key)),
      );
      const chosen = await page.evaluate(
        () =>
          (window as unknown as { __olvarinStorage?: { kind: string; missing?: string[] } }).__olvarinStorage,
      );
      // Logged before the storage check further down, so the report has it even when that check
      // fails.
      console.log(`${name}: files ${JSON.stringify(chosen)}`);
      // What else the engine offers the web build, for the notes on each engine (not asserted).
      const offers = await page.evaluate(() => ({
        serviceWorker: 'serviceWorker' in navigator,
        notifications: typeof Notification !== 'undefined',
        share: typeof navigator.share === 'function',
        clipboard: typeof navigator.clipboard?.writeText === 'function',
        speech: typeof speechSynthesis !== 'undefined' ? speechSynthesis.getVoices().length : -1,
        persist: typeof navigator.storage?.persist === 'function',
      }));
      console.log(`${name}: offers ${JSON.stringify(offers)}`);
      expect(chosen?.kind).toBe(storage);
    });

    it('a chapter list shows its chapters', async () => {
      await clickText(
        page,
        '[data-testid="home-screen"]',
        'button.menu-card-text',
        ta(bookTexts, 'wealthCard'),
      );
      // Clicking waits for the page to stop moving, as a click aimed at a sliding element could
      // miss it.
      await settled(page, 'chapter-list');
      const count = await waitInPage(
        page,
        'the chapters',
        (sel: string) => {
          const n = document.querySelectorAll(sel).length;
          // Only the full list ends the wait: 30 rows drawn so far give null and another round,
          // and a list that stays at any count but 70 times out.
          return n === 70 ? n : null;
        },
        `${top} [data-testid="chapter-list"] .entry-list > li`,
      );
      expect(count).toBe(70);
    });

    it('a couplet shows its text and its English tab', async () => {
      const coupletText = `${top} [data-testid="tab-panel-0"] [data-testid="copyable-text"] [data-fit-text]`;
      // The first couplet of the book's first chapter, whatever the asset holds.
      await clickText(page, `${top} [data-testid="chapter-list"]`, 'button.list-entry', '');
      await settled(page, 'couplet-list');
      const entry = `${top} [data-testid="couplet-list"] .entry-list > li:first-child`;
      // An empty string would end the wait, because only null, false and undefined continue it;
      // the || null turns blank text into another round. The same idiom recurs in later waits.
      const listed = await waitInPage(
        page,
        'the first couplet of the chapter',
        (sel: string) => document.querySelector(sel)?.textContent?.trim() || null,
        `${entry} [data-fit-text]`,
      );
      await page.click(`${entry} button.list-entry`);
      await settled(page, 'couplet-detail');
      const tamil = await waitInPage(
        page,
        'the couplet',
        (sel: string) => {
          const el = document.querySelector(sel) as HTMLElement | null;
          return el?.textContent?.trim() || null;
        },
        coupletText,
      );
      // The list numbers its entries ("1."); the detail shows the couplet alone.
      expect(bare(tamil)).toBe(bare(listed).replace(/^\d+\./, ''));
      // U+0B80 to U+0BFF is the Tamil block of Unicode; one such letter is enough.
      expect(tamil).toMatch(/[\u0B80-\u0BFF]/);
      // Fonts must be loaded before the drawing check and the screenshot. The promise gives a
      // FontFaceSet, which does not cross as JSON, so true is returned in its place.
      await page.evaluate(() => document.fonts.ready.then(() => true));
      // Drawn by the bundled font, whatever the engine or the system has.
      expect(await page.evaluateOn(coupletText, bundledFontDrawing)).toEqual({
        aliasLoaded: 'loaded',
        sameAsBundled: true,
        lettersDiffer: true,
      });
      // The recursive option also makes this succeed when the folder already exists.
      mkdirSync(shots, { recursive: true });
      // Each run of characters outside letters, digits and underscore becomes one dash, and a dash
      // at the end is dropped: "chromium (node)" turns into "chromium-node-", then
      // "chromium-node", giving chromium-node-detail.png.
      await page.screenshot(`${shots}${name.replace(/\W+/g, '-').replace(/-$/, '')}-detail.png`);

      await clickText(page, `${top} [data-testid="couplet-detail"]`, '[role="tab"]', 'Olvarin');
      const english = await waitInPage(
        page,
        'the English tab',
        (sel: string) => {
          const el = document.querySelector(sel) as HTMLElement | null;
          // The offsetParent of an element inside a display: none panel is null, so text that is
          // present but still hidden does not count as shown.
          return el && el.offsetParent !== null ? el.textContent?.trim() || null : null;
        },
        `${top} [data-testid="tab-panel-1"] [data-testid="copyable-text"] [data-fit-text]`,
      );
      // Three Latin letters in a row, and no Tamil letter, tell the translation from the couplet.
      expect(english).toMatch(/[A-Za-z]{3}/);
      expect(english).not.toMatch(/[\u0B80-\u0BFF]/);
    });

    it('a favourite added survives a reload', async () => {
      await go('/couplet/5');
      const button = `${top} [data-testid="favourite-button"]`;
      // Returns the attribute as a string: 'false' is not the boolean false, so the wait ends on
      // it and the heart can be checked as not yet pressed.
      const pressed = (sel: string) => document.querySelector(sel)?.getAttribute('aria-pressed') ?? null;
      expect(await waitInPage(page, 'the heart', pressed, button)).toBe('false');
      await page.click(button);
      await waitInPage(
        page,
        'the heart filled',
        (sel: string) => document.querySelector(sel)?.getAttribute('aria-pressed') === 'true',
        button,
      );
      // The reload starts a new recorder list, so this one is read first.
      errors.push(...(await recorded(page)));
      await page.reload();
      // The heart is drawn before the favourites are read: wait for it to fill.
      await waitInPage(
        page,
        'the heart filled after the reload',
        (sel: string) => document.querySelector(sel)?.getAttribute('aria-pressed') === 'true',
        button,
      );
      // The store holds the number from the address as a string: /couplet/5 is kept as "5",
      // although the page itself shows that couplet as 6.
      expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.favorite_list'))).toBe('["5"]');
    });

    it('a note written and a highlight survive a reload', async () => {
      // Carries on at /couplet/5, where the favourite test left the page.
      const field = `${top} [data-testid="note-field"]`;
      await waitInPage(page, 'the note field', (sel: string) => !!document.querySelector(sel), field);
      await page.evaluateOn(field, (el) => {
        const area = el as HTMLTextAreaElement;
        area.focus();
        // React follows the native setter and the input event, as typing makes them.
        Object.getOwnPropertyDescriptor(HTMLTextAreaElement.prototype, 'value')?.set?.call(area, 'அறம் kept');
        area.dispatchEvent(new Event('input', { bubbles: true }));
        area.blur();
      });
      await waitInPage(
        page,
        'the note stored',
        (sel: string) => (document.querySelector(sel)?.textContent ?? '').length > 0,
        `${top} [data-testid="note-when"]`,
      );
      await clickText(page, `${top} [data-testid="highlight-picker"]`, 'button', 'நீலம்');
      const mark = `${top} [data-testid="highlight-mark"]`;
      await waitInPage(page, 'the highlight shown', (sel: string) => !!document.querySelector(sel), mark);
      errors.push(...(await recorded(page)));
      await page.reload();
      const colour = await waitInPage(
        page,
        'the highlight after the reload',
        (sel: string) => document.querySelector(sel)?.getAttribute('data-colour') ?? null,
        mark,
      );
      // The button was found by its Tamil label, while the mark carries the colour's key, which
      // does not depend on the language.
      expect(colour).toBe('blue');
      // The field can be drawn before its note is read, so an empty value means another round.
      const kept = await waitInPage(
        page,
        'the note after the reload',
        (sel: string) => (document.querySelector(sel) as HTMLTextAreaElement | null)?.value || null,
        field,
      );
      expect(kept).toBe('அறம் kept');
    });

    it('a note goes out in the exported file and comes back from it', async () => {
      const field = `${top} [data-testid="note-field"]`;
      const when = `${top} [data-testid="note-when"]`;
      /** Typed, and stored once typing pauses: "saving" shows for the pause, then the time. */
      const setNote = async (text: string) => {
        // evaluateOn passes nothing but the element, so a text that varies has to go through
        // evaluate as an argument.
        await page.evaluate(
          (sel: string, value: string) => {
            const area = document.querySelector(sel) as HTMLTextAreaElement;
            area.focus();
            Object.getOwnPropertyDescriptor(HTMLTextAreaElement.prototype, 'value')?.set?.call(area, value);
            area.dispatchEvent(new Event('input', { bubbles: true }));
          },
          field,
          text,
        );
        const saving = ta(notesTexts, 'saving');
        // The time of an earlier save may still be showing. Waiting for "saving" first makes sure
        // that the time seen in the next wait belongs to this text.
        await waitInPage(
          page,
          'the note waiting to be stored',
          (sel: string, s: string) => document.querySelector(sel)?.textContent === s,
          when,
          saving,
        );
        await waitInPage(
          page,
          'the note stored',
          (sel: string, s: string) => {
            // A missing or empty label counts as not stored yet, just as the "saving" text does.
            const t = document.querySelector(sel)?.textContent ?? '';
            return t !== '' && t !== s;
          },
          when,
          saving,
        );
      };
      await go('/settings');
      await settled(page, 'settings');
      // The download is not followed: its file is read from the page (the policy keeps blob: out of fetch).
      await page.evaluate(() => {
        const w = window as unknown as { __smokeFile?: string };
        // Bound to URL, so the original still works when called through the wrapper and the app
        // gets a real object URL back.
        const made = URL.createObjectURL.bind(URL);
        URL.createObjectURL = (data: Blob | MediaSource) => {
          // Reading the blob is asynchronous, hence the wait for __smokeFile after the click. Both
          // replacements belong to this document and vanish with the next load.
          if (data instanceof Blob)
            data.text().then((text) => {
              w.__smokeFile = text;
            });
          return made(data);
        };
        // Stops a link clicked from script from starting a download. The driver's pointer clicks
        // do not go through this method, so buttons still work.
        HTMLAnchorElement.prototype.click = () => undefined;
      });
      await clickText(page, top, 'button', ta(transferTexts, 'exportLong'));
      const file = await waitInPage(
        page,
        'the exported file',
        () => (window as unknown as { __smokeFile?: string }).__smokeFile ?? null,
      );
      // Couplet 6 is the one at /couplet/5. Other fields of the file are ignored, but the notes
      // list must hold exactly this one entry. The text comes from the previous test.
      expect(JSON.parse(file)).toMatchObject({ version: 2, notes: [{ number: 6, text: 'அறம் kept' }] });
      await clickText(page, '[data-testid="exported"]', 'button', ta(transferTexts, 'ok'));

      await go('/couplet/5');
      // Typing starts only once the stored text is in the field, so a late read cannot replace
      // what is typed.
      await waitInPage(
        page,
        'the stored note',
        (sel: string) => (document.querySelector(sel) as HTMLTextAreaElement | null)?.value === 'அறம் kept',
        field,
      );
      // The stored note now differs from the one in the file, which gives the import a conflict to
      // ask about and lets the final check tell the two apart.
      await setNote('changed here');
      errors.push(...(await recorded(page)));
      await page.reload();
      await waitInPage(
        page,
        'the changed note after a reload',
        (sel: string) =>
          (document.querySelector(sel) as HTMLTextAreaElement | null)?.value === 'changed here',
        field,
      );

      await go('/settings');
      await settled(page, 'settings');
      // The exported text was kept on the test's side, so it outlived the page loads since and is
      // handed back here as an argument.
      await page.evaluate((text: string) => {
        const input = document.querySelector('[data-testid="import-file"]') as HTMLInputElement;
        // A file input accepts only a FileList, and a DataTransfer is a way to build one from
        // script.
        const files = new DataTransfer();
        files.items.add(new File([text], 'olvarin-favourites.json', { type: 'application/json' }));
        input.files = files.files;
        // Setting files from script fires no event, so the change a reader's choice would cause is
        // sent by hand.
        input.dispatchEvent(new Event('change', { bubbles: true }));
      }, file);
      // The choice comes before the add button, which applies it: the file's note is to win over
      // "changed here".
      await clickText(page, '[data-testid="note-choice"]', 'label', ta(transferTexts, 'takeTheirs'));
      await clickText(page, '[data-testid="import-summary"]', 'button', ta(transferTexts, 'add'));
      // Leaving the page earlier could cut the import short.
      await waitInPage(page, 'the import done', () => !!document.querySelector('[data-testid="imported"]'));
      errors.push(...(await recorded(page)));
      await go('/couplet/5');
      const kept = await waitInPage(
        page,
        'the file’s note',
        (sel: string) => (document.querySelector(sel) as HTMLTextAreaElement | null)?.value || null,
        field,
      );
      expect(kept).toBe('அறம் kept');
    });

    it('the commentary opens', async () => {
      // Starts from the couplet page that the import test ended on.
      await clickText(page, `${top} [data-testid="couplet-detail"] .commentator-grid`, 'button', 'Brevon');
      await settled(page, 'commentary');
      const text = await waitInPage(
        page,
        'the commentary',
        (sel: string) => {
          const el = document.querySelector(sel) as HTMLElement | null;
          return el?.textContent?.trim() || null;
        },
        `${top} [data-testid="commentary-text"]`,
      );
      // The commentary, signed by its commentator on a line of its own.
      expect(text).toMatch(/\S[\s\S]*- Brevon$/);
    });

    it('next couplet replaces the one shown, the address in place', async () => {
      await go('/couplet/5');
      // The last row of the facts card holds the couplet's number, counted from one, so /couplet/5
      // shows 6.
      const number = `${top} [data-testid="tab-panel-0"] [data-testid="facts-card"] .label-value-row:last-child .label-value-value`;
      const shownNumber = (sel: string) => document.querySelector(sel)?.textContent?.trim() || null;
      expect(await waitInPage(page, 'couplet 6', shownNumber, number)).toBe('6');
      // Taken after the load and before the step, so the later comparison measures the step alone.
      const entries = await page.evaluate(() => history.length);
      await page.click(`${top} [data-testid="next-couplet"]`);
      await waitInPage(
        page,
        'couplet 7',
        (sel: string) => document.querySelector(sel)?.textContent?.trim() === '7',
        number,
      );
      await waitInPage(page, 'the address of couplet 7', () => location.pathname === '/kural/7');
      // Replaced, not pushed: no history entry for each step.
      expect(await page.evaluate(() => history.length)).toBe(entries);
    });

    it('no uncaught error on the way', async () => {
      // Adds the errors of the page still open; those of earlier documents were gathered before
      // each was left.
      errors.push(...(await recorded(page)));
      expect(errors).toEqual([]);
    });
  });
}
