/*
 * Drives the couplet share sheet in a real browser: the image card it draws, and the ways text,
 * image and link leave it. One fixture database is built up front and served to each test's page,
 * then a helper opens a couplet and its sheet; tests that need a share stub install it before
 * that. The card tests read the preview's pixels and recorded text positions, have the page draw
 * the same line, turn both into ink maps and compare them. The sharing tests look at what reached
 * the stub, the clipboard or the download, and at what the sheet and the message bar show
 * afterwards.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { shareTexts as share } from '../src/i18n/texts/share';
import { fixtureRows } from './fixture';
import { buildFixtureDatabase, DetailScreen, messageBar, openCouplet, serveDatabase } from './pages';
import { installShareStub, recordedShares } from './stubs/share';
import { en, switchLanguage, ta } from './texts';

/**
 * A couplet whose lines need the shaping engine: conjuncts (ஸ்ரீ, க்ஷ, ஞ்ச), vowel signs drawn
 * before their consonant or on both sides (கொ, கௌ, நெ, பொ) and signs above and below (ீ, ு, ூ).
 */
const shapedId = 5;
/**
 * The newline parts the two lines of the couplet. The card test expects the first couplet text on
 * the card to be exactly what stands before it.
 */
const shapedKural = 'ஸ்ரீ கொள்கை கௌரவம் க்ஷேத்திரம்\nநெஞ்சம் பொய்யாமை சொல்லின் நூல்';
/**
 * These rows both fill the database and supply the expected texts, so the two cannot drift apart.
 * Only the kural of one row is replaced; its other fields stay as the fixture gives them.
 */
const rows = fixtureRows().map((r) => (r.id === shapedId ? { ...r, kural: shapedKural } : r));
/**
 * Ids count from 0 while the number shown and the one in the address count from 1: row(2) is
 * couplet 3 at /kural/3. An id outside the fixture yields undefined here and fails at the first
 * property read.
 */
const row = (id: number) => rows.find((r) => r.id === id)!;

/**
 * Expected words come from the application's own text table, so a change of wording needs no
 * change here. They are the Tamil ones, and fit only while the interface is in Tamil.
 */
const shareTexts = {
  button: ta(share, 'button'),
  sheet: ta(share, 'title'),
  linkCopied: ta(share, 'linkCopied'),
  downloaded: ta(share, 'downloaded'),
  failed: ta(share, 'shareFailed'),
} as const;

/**
 * Filled once before the tests and only read afterwards, so the tests can share the same bytes.
 */
let db: Uint8Array;
test.beforeAll(async () => {
  db = await buildFixtureDatabase(rows);
});
test.beforeEach(async ({ page }) => {
  await serveDatabase(page, db);
});

/**
 * The tab is chosen before the share button is pressed, because the shared text depends on it:
 * from the English tab it also carries the English rendering. The button and the dialog are found
 * by their Tamil names, so a test in the English interface has to open the sheet itself.
 */
async function openSheet(page: Page, id: number, tab: 'Tamil' | 'English' = 'Tamil') {
  const detail = await openCouplet(page, id);
  if (tab === 'English') await detail.selectTabInPage(1);
  await page.getByRole('button', { name: shareTexts.button }).click();
  const sheet = page.getByRole('dialog', { name: shareTexts.sheet });
  await expect(sheet).toBeVisible();
  return { detail, sheet };
}

type OptionKey = 'asText' | 'asImage' | 'copyLink';
/**
 * Without exact, a role name matches as a substring regardless of case, and a longer label
 * containing this one would match too.
 */
const option = (sheet: Locator, key: OptionKey, lang: 'ta' | 'en' = 'ta') =>
  sheet.getByRole('button', { name: (lang === 'ta' ? ta : en)(share, key), exact: true });

/**
 * The Tamil reference line as the shared text must carry it: the couplet's number, counted from 1,
 * then two fields of the row, parted by middle dots.
 */
const reference = (id: number) => `${ta(share, 'couplet', id + 1)} · ${row(id).adhigaaram} · ${row(id).paal}`;

/** The PNG's own width and height, from its header. */
function pngSize(bytes: Buffer) {
  // Byte 0 of a PNG is not a letter; bytes 1 to 3 spell the name. The signature takes 8 bytes, and
  // the first chunk's length and type 4 each, so the width starts at byte 16 and the height at 20,
  // both big-endian.
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

// ---- pixels -----------------------------------------------------------------------------------

interface Pixels {
  /**
   * Decoded, data holds width × height × 4 bytes, row by row from the top. It travels as a string
   * because it has to pass from the page to the test as a serialised result.
   */
  width: number;
  height: number;
  /** RGBA, base64. */
  data: string;
}

/**
 * One text drawn on the card, as parsed from the preview's data attribute. Positions are in card
 * pixels. The helpers below rely on the form of font: a number first for the weight, a size in px,
 * and a quoted family at the very end.
 */
interface TextOp {
  role: string;
  text: string;
  font: string;
  colour: string;
  x: number;
  baseline: number;
}

/** The preview's card at its full size: its pixels, its background, and where its texts stand. */
async function cardOnPage(page: Page) {
  const img = page.getByTestId('share-card-preview');
  await expect(img).toBeVisible();
  return img.evaluate(async (el: HTMLImageElement) => {
    // A visible image may still be undecoded; drawing it before this resolves could leave the
    // canvas empty.
    await el.decode();
    const canvas = document.createElement('canvas');
    // The natural size, not the size the preview is shown at, keeps one canvas pixel per card
    // pixel. The recorded baselines can then be used as canvas rows without scaling.
    canvas.width = el.naturalWidth;
    canvas.height = el.naturalHeight;
    const ctx = canvas.getContext('2d', { willReadFrequently: true })!;
    ctx.drawImage(el, 0, 0);
    const all = ctx.getImageData(0, 0, canvas.width, canvas.height).data;
    // Looks at every seventh pixel only, to stay quick, so the count is a lower bound. Each colour
    // is packed into one number, since a Set would treat equal arrays as different: red 255, 0, 0
    // becomes 0xFF0000.
    const colours = new Set<number>();
    for (let i = 0; i < all.length; i += 4 * 7)
      colours.add((all[i]! << 16) | (all[i + 1]! << 8) | all[i + 2]!);
    // This one pixel stands for the card's background in all later measurements, so the spot must
    // stay free of text and ornament.
    const [r, g, b] = ctx.getImageData(120, 120, 1, 1).data;
    let ink = 0;
    for (let i = 0; i < all.length; i += 4) {
      // The limit is on the sum of the three channels. A pixel 20 away in each gives 60 and is not
      // counted; 21 in each gives 63 and is.
      if (Math.abs(all[i]! - r!) + Math.abs(all[i + 1]! - g!) + Math.abs(all[i + 2]! - b!) > 60) ink++;
    }
    const texts = JSON.parse(el.dataset.cardTexts ?? '[]') as TextOp[];
    // Each line of the couplet is a text of its own with the same role; find takes the first,
    // which is the line compared later.
    const line = texts.find((t) => t.role === 'couplet')!;
    const size = Number(/(\d+)px/.exec(line.font)?.[1]);
    // The band around the first line, wide enough for its signs above and below.
    const top = Math.round(line.baseline - 1.6 * size);
    // At size 50 and baseline 400 the band starts at row 320 and is 120 rows high, so it ends at
    // 440: 1.6 sizes above the baseline and 0.8 below.
    const band = ctx.getImageData(0, top, canvas.width, Math.round(2.4 * size));
    let binary = '';
    // The bytes are spread as call arguments, and engines limit how many a call may take. A band
    // of 1080 × 120 pixels has 518,400 bytes, so it goes over in slices of 32,768.
    for (let i = 0; i < band.data.length; i += 0x8000) {
      binary += String.fromCharCode(...band.data.subarray(i, i + 0x8000));
    }
    // lineRowInBand is a row just above the baseline, counted from the band's top: baseline 400
    // and top 320 give 78. It crosses the letters, which lineBox needs of its starting row.
    return {
      width: el.naturalWidth,
      height: el.naturalHeight,
      distinctColours: colours.size,
      inkShare: ink / (all.length / 4),
      background: `rgb(${r}, ${g}, ${b})`,
      line,
      lineRowInBand: line.baseline - top - 2,
      band: { width: band.width, height: band.height, data: btoa(binary) } satisfies Pixels,
    };
  });
}

/**
 * The same line as the page draws it, in the bundled font loaded under a family name of the
 * test's own: no device font (this machine may have its own Noto Sans Tamil) can stand in for it.
 */
async function lineInPage(page: Page, line: TextOp, background: string, weight?: number): Promise<Pixels> {
  // Copies the page's own font-face rules under the new family name. The -1 tells a later call on
  // the same page that the faces are already there, so they are neither added twice nor counted
  // again.
  const loaded = await page.evaluate(async () => {
    const family = 'Bundled Tamil Check';
    // check() says true of a family that has no faces at all: look for the faces themselves.
    if ([...document.fonts].some((f) => f.family.replace(/"/g, '') === family)) return -1;
    const faces: FontFace[] = [];
    for (const sheet of document.styleSheets) {
      for (const rule of sheet.cssRules) {
        if (!(rule instanceof CSSFontFaceRule)) continue;
        if (!rule.style.getPropertyValue('font-family').includes('Noto Sans Tamil')) continue;
        faces.push(
          new FontFace(family, rule.style.getPropertyValue('src'), {
            weight: rule.style.getPropertyValue('font-weight'),
            unicodeRange: rule.style.getPropertyValue('unicode-range'),
          }),
        );
      }
    }
    // The browser would fetch a face only when some text needs it, and the screenshot could then
    // catch a fallback font. Loading them all here rules that out, and one face failing to load
    // fails the test.
    for (const face of faces) document.fonts.add(face);
    await Promise.all(faces.map((f) => f.load()));
    return faces.length;
  });
  // Both weights in each of the three subsets, the first time.
  if (loaded !== -1) expect(loaded).toBeGreaterThanOrEqual(6);
  // Swaps the family at the end and, if a weight is given, the number at the start: 700 64px "Some
  // Family" with weight 400 becomes 400 64px "Bundled Tamil Check". Size and all else stay as on
  // the card.
  const font = line.font
    .replace(/"[^"]+"$/, '"Bundled Tamil Check"')
    .replace(/^\d+/, (w) => String(weight ?? w));
  await page.evaluate(
    ({ text, font, colour, background }) => {
      // compareLine may run more than once on a page. The previous drawing goes first, so that the
      // id names a single element and the screenshot shows the new weight.
      document.getElementById('line-check')?.remove();
      const div = document.createElement('div');
      div.id = 'line-check';
      div.lang = 'ta';
      div.textContent = text;
      // Fixed at the corner above everything else, so nothing covers the line. The padding leaves
      // plain background around the ink, and white-space pre keeps the text from wrapping into a
      // second line.
      Object.assign(div.style, {
        position: 'fixed',
        left: '0',
        top: '0',
        zIndex: '100000',
        padding: '24px',
        whiteSpace: 'pre',
        lineHeight: '2',
        font,
        color: colour,
        background,
      });
      document.body.append(div);
    },
    { text: line.text, font, colour: line.colour, background },
  );
  const shot = await page.locator('#line-check').screenshot();
  // The browser decodes the screenshot, so the page's drawing reaches inkOf in the same form as
  // the card's band: RGBA bytes in base64.
  return page.evaluate(async (b64) => {
    const bytes = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
    const canvas = document.createElement('canvas');
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    const ctx = canvas.getContext('2d')!;
    ctx.drawImage(bitmap, 0, 0);
    const data = ctx.getImageData(0, 0, bitmap.width, bitmap.height).data;
    let binary = '';
    for (let i = 0; i < data.length; i += 0x8000)
      binary += String.fromCharCode(...data.subarray(i, i + 0x8000));
    return { width: bitmap.width, height: bitmap.height, data: btoa(binary) };
  }, shot.toString('base64'));
}

/** How far each pixel is from the background, 0 (background) to 1 (full ink). */
function inkOf(p: Pixels, background: readonly number[]) {
  const rgba = Buffer.from(p.data, 'base64');
  const ink = new Float32Array(p.width * p.height);
  // The largest distance a channel can have from this background, taken for all three. For 250,
  // 240, 230 it is 250 × 3 = 750, so a black pixel scores 720 / 750 = 0.96. On white, black scores
  // exactly 1.
  const full = Math.max(...background.map((c) => Math.max(c, 255 - c))) * 3;
  for (let i = 0; i < ink.length; i++) {
    const d = [0, 1, 2].reduce((s, c) => s + Math.abs(rgba[i * 4 + c]! - background[c]!), 0);
    ink[i] = Math.min(1, d / full);
  }
  return { width: p.width, height: p.height, ink };
}

type Ink = ReturnType<typeof inkOf>;
/**
 * Leaves out the faintest edges of antialiasing, which would otherwise widen a box by a pixel or
 * so. On white a pixel counts once its channels differ by 115 or more in sum.
 */
const inked = (v: number) => v > 0.15;

/** The box of ink of the line through `row`: rows reached from it without crossing a blank row. */
function lineBox(p: Ink, row?: number) {
  // On the card, the frame at either side is left out.
  const margin = row === undefined ? 0 : 60;
  // If the frame's sides counted as ink, no row they pass through would be blank, and the growth
  // below would not stop at the end of the line.
  const rowHasInk = (y: number) => {
    for (let x = margin; x < p.width - margin; x++) if (inked(p.ink[y * p.width + x]!)) return true;
    return false;
  };
  let top = 0;
  let bottom = p.height - 1;
  // Without a row the whole picture is searched, which suits a screenshot holding one line. With a
  // row the box grows from it in both directions until a blank row, so ink of a neighbouring line
  // caught in the band stays out.
  if (row !== undefined) {
    top = row;
    bottom = row;
    while (top > 0 && rowHasInk(top - 1)) top--;
    while (bottom < p.height - 1 && rowHasInk(bottom + 1)) bottom++;
  }
  // Starts inside out, so the first inked pixel sets all four edges. Ink from column 100 to 899
  // gives a width of 800; with no ink at all the width comes out negative.
  let left = p.width;
  let right = -1;
  let firstRow = p.height;
  let lastRow = -1;
  for (let y = top; y <= bottom; y++) {
    for (let x = margin; x < p.width - margin; x++) {
      if (!inked(p.ink[y * p.width + x]!)) continue;
      left = Math.min(left, x);
      right = Math.max(right, x);
      firstRow = Math.min(firstRow, y);
      lastRow = Math.max(lastRow, y);
    }
  }
  return { left, top: firstRow, width: right - left + 1, height: lastRow - firstRow + 1 };
}

/** Mean difference of ink over the two boxes laid on each other, at the best of ±1 pixel shifts. */
function difference(a: Ink, boxA: ReturnType<typeof lineBox>, b: Ink, boxB: ReturnType<typeof lineBox>) {
  // Takes the larger of each measure, so ink that sticks out of the smaller box is compared too.
  // Reads beyond a picture count as background.
  const w = Math.max(boxA.width, boxB.width);
  const h = Math.max(boxA.height, boxB.height);
  const at = (p: Ink, x: number, y: number) =>
    x < 0 || y < 0 || x >= p.width || y >= p.height ? 0 : p.ink[y * p.width + x]!;
  let best = Number.POSITIVE_INFINITY;
  // Tries nine placements, because the two drawings may be rounded to pixels differently and a
  // shift of one pixel says nothing about the shapes.
  for (let dy = -1; dy <= 1; dy++) {
    for (let dx = -1; dx <= 1; dx++) {
      let sum = 0;
      let inkSum = 0;
      for (let y = 0; y < h; y++) {
        for (let x = 0; x < w; x++) {
          const va = at(a, boxA.left + x, boxA.top + y);
          const vb = at(b, boxB.left + x + dx, boxB.top + y + dy);
          sum += Math.abs(va - vb);
          inkSum += Math.max(va, vb);
        }
      }
      // Divided by the stronger ink of each pair, so empty area does not dilute the result: 0
      // means equal, 1 means no overlap. Pairs 0.8 / 0.6 and 0 / 0.2 give (0.2 + 0.2) / (0.8 +
      // 0.2) = 0.4.
      best = Math.min(best, sum / inkSum);
    }
  }
  return best;
}

/**
 * Turns rgb(250, 240, 230) into [250, 240, 230]; anything after the third number, such as an
 * alpha, is dropped.
 */
const rgbOf = (css: string) => (css.match(/\d+/g) ?? []).slice(0, 3).map(Number);

/** Compares the card's first couplet line with the page's drawing of it; weight picks another face. */
async function compareLine(page: Page, card: Awaited<ReturnType<typeof cardOnPage>>, weight?: number) {
  // One background serves both sides, since lineInPage paints its box in the card's colour. Only
  // the card's ink needs a starting row; the screenshot contains nothing but the line.
  const bg = rgbOf(card.background);
  const cardInk = inkOf(card.band, bg);
  const cardBox = lineBox(cardInk, card.lineRowInBand);
  const domInk = inkOf(await lineInPage(page, card.line, card.background, weight), bg);
  const domBox = lineBox(domInk);
  return {
    sizes: [cardBox.width - domBox.width, cardBox.height - domBox.height],
    difference: difference(cardInk, cardBox, domInk, domBox),
    cardWidth: cardBox.width,
  };
}

// ---- the card ---------------------------------------------------------------------------------

test.describe('the image card', () => {
  // One CSS pixel per device pixel, so the page's drawing of a line compares with the card's.
  test.use({ deviceScaleFactor: 1 });

  for (const where of ['in a worker', 'on the page (no OffscreenCanvas)'] as const) {
    test(`drawn ${where}: 1080 × 1350, not blank, its Tamil shaped as the page shapes it`, async ({
      page,
    }) => {
      // Init scripts run before the page's own, so this has to be registered before openSheet
      // navigates.
      if (where !== 'in a worker') {
        await page.addInitScript(() => {
          // @ts-expect-error: a browser without OffscreenCanvas, as older engines are
          delete window.OffscreenCanvas;
        });
      }
      // Listening starts before the page opens, or the worker's creation could be missed. The list
      // must contain the card's worker in one variant and must not in the other.
      const workers: string[] = [];
      page.on('worker', (w) => workers.push(w.url()));
      const { sheet } = await openSheet(page, shapedId);
      const card = await cardOnPage(page);
      expect(card.line.text).toBe(shapedKural.split('\n')[0]);
      expect([card.width, card.height]).toEqual([1080, 1350]);
      // A blank card would have one colour and no ink. The upper bound on ink catches a card that
      // is mostly covered, or a background sample that landed on something drawn.
      expect(card.distinctColours).toBeGreaterThan(20);
      expect(card.inkShare).toBeGreaterThan(0.02);
      expect(card.inkShare).toBeLessThan(0.5);
      expect(workers.some((url) => /card\.worker/.test(url))).toBe(where === 'in a worker');

      // The card's pixels are already held by the test, so the sheet can go before the page draws
      // its own line.
      await page.keyboard.press('Escape');
      await expect(sheet).toBeHidden();
      const same = await compareLine(page, card);
      expect(same.cardWidth).toBeGreaterThan(300);
      // Two pixels either way in width and height are allowed for rounding; the shapes themselves
      // are judged by the ink difference.
      expect(same.sizes.map(Math.abs).every((d) => d <= 2)).toBe(true);
      expect(same.difference).toBeLessThan(0.12);

      // The check tells faces apart: the same line in the bundled font's other weight does not pass.
      const other = await compareLine(page, card, 400);
      // The exact opposite of the two conditions above: a wrong weight has to break at least one,
      // or the limits would be too loose to prove anything.
      expect(other.sizes.some((d) => Math.abs(d) > 2) || other.difference >= 0.12).toBe(true);
    });
  }
});

// ---- sharing ----------------------------------------------------------------------------------

test.describe('sharing a couplet', () => {
  test('the top bar holds a labelled 48 × 48 share button; the sheet offers three choices', async ({
    page,
  }) => {
    await openCouplet(page, 2);
    const button = page.getByRole('button', { name: shareTexts.button });
    const box = await button.boundingBox();
    expect([box?.width, box?.height]).toEqual([48, 48]);
    await button.click();
    const sheet = page.getByRole('dialog', { name: shareTexts.sheet });
    // The sheet's buttons are read only once it has opened with all four.
    await expect(sheet.getByRole('button')).toHaveCount(4);
    // A button may carry its name in aria-label or point to another element for it, so both are
    // tried. The order matters: close comes first, then the three choices.
    const names = await sheet
      .getByRole('button')
      .evaluateAll((buttons) =>
        buttons.map(
          (b) =>
            b.getAttribute('aria-label') ??
            document.getElementById(b.getAttribute('aria-labelledby') ?? '')?.textContent,
        ),
      );
    const keys = ['asText', 'asImage', 'copyLink'] as const;
    expect(names).toEqual([ta(share, 'close'), ...keys.map((k) => ta(share, k))]);
    // No English left in the Tamil sheet's choices.
    for (const name of names) expect(name).not.toMatch(/[A-Za-z]/);
    for (const key of keys) await expect(option(sheet, key)).toBeVisible();
    await expect(sheet.getByRole('img', { name: reference(2), exact: false })).toBeVisible();
  });

  for (const tab of ['Tamil', 'English'] as const) {
    test(`as text from the ${tab} tab goes to the share sheet with its reference and link`, async ({
      page,
    }) => {
      await installShareStub(page, { answer: 'share', acceptsFiles: true });
      const { sheet } = await openSheet(page, 2, tab);
      await option(sheet, 'asText').click();
      await expect(sheet).toBeHidden();
      const origin = new URL(page.url()).origin;
      const english = tab === 'English' ? `${row(2).kurals_eng}\n\n` : '';
      // The whole text is compared, blank lines included: couplet, English rendering if that tab
      // was open, reference, link. The empty files list shows that no image went along.
      expect(await recordedShares(page)).toEqual([
        {
          title: ta(share, 'couplet', 3),
          text: `${row(2).kural}\n\n${english}${reference(2)}\n${origin}/kural/3`,
          files: [],
        },
      ]);
      await expect(page.getByTestId('message-bar')).toHaveCount(0);
    });
  }

  test('in the English interface the sheet, the shared text and the card speak English', async ({ page }) => {
    await installShareStub(page, { answer: 'share', acceptsFiles: true });
    await openCouplet(page, 2);
    await switchLanguage(page, 'en');
    await page.getByRole('button', { name: en(share, 'button'), exact: true }).click();
    const sheet = page.getByRole('dialog', { name: en(share, 'title') });
    await expect(sheet).toBeVisible();
    await expect(sheet.getByRole('button', { name: en(share, 'close') })).toBeVisible();
    // The card's own words, drawn in the worker in the language it was told.
    const preview = page.getByTestId('share-card-preview');
    await expect(preview).toBeVisible();
    const drawn = JSON.parse((await preview.getAttribute('data-card-texts')) ?? '[]') as TextOp[];
    // Keyed by role, so the couplet's lines are left out: they share one role and would overwrite
    // each other.
    const words = Object.fromEntries(drawn.filter((t) => t.role !== 'couplet').map((t) => [t.role, t.text]));
    const englishPlace = `${row(2).shapter} · ${row(2).section}`;
    expect(words).toMatchObject({
      number: en(share, 'couplet', 3),
      reference: englishPlace,
      name: en(share, 'cardName'),
    });
    await expect(
      sheet.getByRole('img', { name: `${en(share, 'couplet', 3)} · ${englishPlace}`, exact: false }),
    ).toBeVisible();

    await option(sheet, 'asText', 'en').click();
    await expect(sheet).toBeHidden();
    const origin = new URL(page.url()).origin;
    // The couplet itself stays Tamil; only title and reference follow the interface. The Tamil tab
    // is open, so no English rendering is added.
    expect(await recordedShares(page)).toEqual([
      {
        title: en(share, 'couplet', 3),
        text: `${row(2).kural}\n\n${en(share, 'couplet', 3)} · ${englishPlace}\n${origin}/kural/3`,
        files: [],
      },
    ]);
  });

  test('as image goes to the share sheet as olvarin-<number>.png where the browser takes files', async ({
    page,
  }) => {
    await installShareStub(page, { answer: 'share', acceptsFiles: true });
    const { sheet } = await openSheet(page, 7);
    await expect(page.getByTestId('share-card-preview')).toBeVisible();
    await option(sheet, 'asImage').click();
    await expect(sheet).toBeHidden();
    const [shared] = await recordedShares(page);
    expect(shared?.title).toBe(ta(share, 'couplet', 8));
    // The file name carries the shown number, id 7 plus 1. The size is checked apart, since a PNG
    // of one flat colour would compress to far less than 20,000 bytes.
    expect(shared?.files).toEqual([{ name: 'olvarin-8.png', type: 'image/png', size: expect.any(Number) }]);
    expect(shared?.files[0]?.size).toBeGreaterThan(20_000);
  });

  for (const how of ['refuses files', 'has no share sheet'] as const) {
    test(`as image is downloaded where the browser ${how}`, async ({ page }) => {
      if (how === 'refuses files') await installShareStub(page, { answer: 'share', acceptsFiles: false });
      const { sheet } = await openSheet(page, 7);
      // Started before the click and awaited after it, so that a download that begins at once is
      // not missed.
      const download = page.waitForEvent('download');
      await option(sheet, 'asImage').click();
      const file = await download;
      expect(file.suggestedFilename()).toBe('olvarin-8.png');
      const path = await file.path();
      const { readFileSync } = await import('node:fs');
      expect(pngSize(readFileSync(path))).toEqual({ width: 1080, height: 1350 });
      await messageBar(page, shareTexts.downloaded);
      await expect(sheet).toBeHidden();
      if (how === 'refuses files') expect(await recordedShares(page)).toEqual([]);
    });
  }

  test('a dismissed share sheet is silent and leaves the sheet up', async ({ page }) => {
    await installShareStub(page, { answer: 'dismiss', acceptsFiles: true });
    // Lines of the share's own; the blocked service worker logs its own error in every test.
    const errors: string[] = [];
    page.on('console', (m) => {
      if (m.type() === 'error' && /shar/i.test(m.text())) errors.push(m.text());
    });
    const { sheet } = await openSheet(page, 2);
    await option(sheet, 'asText').click();
    // The click returns before the share is sure to be recorded, hence the poll. The second choice
    // then shows that the sheet still works after a dismissal.
    await expect.poll(() => recordedShares(page).then((s) => s.length)).toBe(1);
    await option(sheet, 'asImage').click();
    await expect.poll(() => recordedShares(page).then((s) => s.length)).toBe(2);
    await expect(sheet).toBeVisible();
    await expect(sheet.getByTestId('share-error')).toBeEmpty();
    await expect(page.getByTestId('message-bar')).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('a failed share is told in Tamil and logged', async ({ page }) => {
    await installShareStub(page, { answer: 'fail', acceptsFiles: true });
    // Lines of the share's own; the blocked service worker logs its own error in every test.
    const errors: string[] = [];
    page.on('console', (m) => {
      if (m.type() === 'error' && /shar/i.test(m.text())) errors.push(m.text());
    });
    const { sheet } = await openSheet(page, 2);
    await option(sheet, 'asImage').click();
    await expect(sheet.getByRole('alert')).toHaveText(shareTexts.failed);
    await expect(sheet).toBeVisible();
    // Exactly one line is expected, naming the couplet by its shown number and the form that
    // failed.
    expect(errors).toEqual(['Error sharing couplet 3 as image: Permission denied']);
    await expect(page.getByTestId('message-bar')).toHaveCount(0);
  });

  test.describe('with the clipboard', () => {
    // Reading the clipboard back needs permission; without it readText would be refused.
    test.use({ permissions: ['clipboard-read', 'clipboard-write'] });
    const clipboard = (page: Page) => page.evaluate(() => navigator.clipboard.readText());

    test('as text is copied where there is no share sheet, and the bar says so', async ({ page }) => {
      const { sheet } = await openSheet(page, 2);
      await option(sheet, 'asText').click();
      await messageBar(page, ta(share, 'textCopied'));
      await expect(sheet).toBeHidden();
      const origin = new URL(page.url()).origin;
      expect(await clipboard(page)).toBe(`${row(2).kural}\n\n${reference(2)}\n${origin}/kural/3`);
    });

    test('copy link puts the couplet address on the clipboard, and it opens that couplet', async ({
      page,
    }) => {
      const { sheet } = await openSheet(page, 12);
      await option(sheet, 'copyLink').click();
      await messageBar(page, shareTexts.linkCopied);
      const link = await clipboard(page);
      expect(link).toBe(`${new URL(page.url()).origin}/kural/13`);
      // Leaves the couplet first, so that the copied link alone has to bring it back.
      await page.goto('/');
      await page.goto(link);
      const detail = new DetailScreen(page);
      await expect(detail.favouriteButton).toBeVisible();
      expect(await detail.factValue(0, 'குறள் எண்:')).toBe('13');
    });
  });

  test('Escape and back close the sheet and keep the screen; Tab stays inside', async ({ page }) => {
    const { sheet, detail } = await openSheet(page, 2);
    const controls = await sheet.getByRole('button').count();
    // Two presses more than there are buttons, so focus has to go round past the last one and
    // still be inside.
    for (let i = 0; i < controls + 2; i++) {
      await page.keyboard.press('Tab');
      expect(await sheet.evaluate((el) => el.contains(document.activeElement))).toBe(true);
    }
    await page.keyboard.press('Escape');
    await expect(sheet).toBeHidden();
    await expect(page.getByRole('button', { name: shareTexts.button })).toBeFocused();

    await page.getByRole('button', { name: shareTexts.button }).click();
    await expect(sheet).toBeVisible();
    // Back takes away only the sheet: the address must still be the couplet's, and its screen
    // still shown.
    await page.goBack();
    await expect(sheet).toBeHidden();
    await expect(detail.favouriteButton).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/kural/3');

    // The sheet's history entry went with it: the next back leaves the detail screen.
    await page.getByRole('button', { name: shareTexts.button }).click();
    await page.getByRole('button', { name: ta(share, 'close') }).click();
    await expect(sheet).toBeHidden();
    await page.goBack();
    await expect(page.getByTestId('home-screen')).toBeVisible();
  });
});
