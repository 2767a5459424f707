// The advance width, in em, of every text of the collection that the screens fit to their width,
// shaped with HarfBuzz from the bundled font files (the same shaping browsers do), so the app sizes
// those texts with CSS alone and never measures them on the page. Written beside the asset at build
// time (`res/beanencrypted.db.widths.json`); see fittedWidths in src/ui/fittedWidths.ts.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { sfntFromWoff } from './woff.mjs';

const require = createRequire(import.meta.url);
export const widthsSuffix = '.widths.json';

/** The faces of the font, as its @font-face rules split it (unicode.json of the package). */
const subsets = ['tamil', 'latin', 'latin-ext'];

function ranges(spec) {
  return spec.split(',').map((part) => {
    const [from, to] = part.trim().replace(/^U\+/i, '').split('-');
    return [Number.parseInt(from, 16), Number.parseInt(to ?? from, 16)];
  });
}

let engine;

/** HarfBuzz and the faces at 400 and 700, each with the code points its rule serves. */
async function shaper() {
  engine ??= (async () => {
    const hb = await import('harfbuzzjs');
    const unicode = JSON.parse(
      readFileSync(require.resolve('@fontsource/noto-sans-tamil/unicode.json'), 'utf8'),
    );
    const face = (subset, weight) => {
      const file = require.resolve(
        `@fontsource/noto-sans-tamil/files/noto-sans-tamil-${subset}-${weight}-normal.woff`,
      );
      const hbFace = new hb.Face(new hb.Blob(sfntFromWoff(readFileSync(file))));
      return { subset, ranges: ranges(unicode[subset]), font: new hb.Font(hbFace), upem: hbFace.upem };
    };
    const faces = {};
    for (const weight of [400, 700]) faces[weight] = subsets.map((s) => face(s, weight));
    return { hb, faces };
  })();
  return engine;
}

/**
 * A browser draws each character with the first face whose unicode-range holds it, in runs of one
 * face: the width is the sum of each run shaped on its own. Undefined for a character no face serves.
 */
function measure({ hb, faces }, weight, text) {
  const runs = [];
  for (const ch of text) {
    const cp = ch.codePointAt(0);
    const face = faces[weight].find((f) => f.ranges.some(([a, b]) => cp >= a && cp <= b));
    if (!face) return undefined;
    if (runs.at(-1)?.face === face) runs.at(-1).text += ch;
    else runs.push({ face, text: ch });
  }
  let em = 0;
  for (const { face, text: run } of runs) {
    const buffer = new hb.Buffer();
    buffer.addText(run);
    buffer.guessSegmentProperties();
    hb.shape(face.font, buffer);
    for (const p of buffer.getGlyphPositions()) em += p.xAdvance / face.upem;
  }
  return em;
}

const round = (em) => Math.round(em * 10000) / 10000;

/** The widths of each line of a text (split at its line breaks), or undefined when one cannot be measured. */
async function lines(weight, text) {
  const s = await shaper();
  const out = [];
  for (const line of text.split('\n')) {
    const em = measure(s, weight, line);
    if (em === undefined) return undefined;
    out.push(round(em));
  }
  return out;
}

/** The widest word of a title (it wraps between words), or undefined. */
async function widestWord(weight, text) {
  const s = await shaper();
  let widest = 0;
  for (const word of text.split(/\s+/).filter(Boolean)) {
    const em = measure(s, weight, word);
    if (em === undefined) return undefined;
    widest = Math.max(widest, em);
  }
  return round(widest);
}

/**
 * A text's words as a browser breaks it (at white space): the first word's width, which a list
 * number written before it without a space joins, and the widest word's; or undefined.
 */
async function words(weight, text) {
  const s = await shaper();
  const all = text.split(/\s+/).filter(Boolean);
  const widths = [];
  for (const word of all) {
    const em = measure(s, weight, word);
    if (em === undefined) return undefined;
    widths.push(em);
  }
  return widths.length === 0 ? undefined : [round(widths[0]), round(Math.max(...widths))];
}

/** The characters of a list number ("12. "): digits, full stop and space; checked to add up in tests. */
export const numberCharacters = '0123456789. ';

/** Exported for tests: one text's line widths at a weight. */
export const lineWidths = lines;
/** Exported for tests: a text's first and widest word at a weight. */
export const wordWidths = words;

/**
 * Every fitted text of the rows: couplet lines at 400 (lists) and 700 (the detail screen), English
 * lines at 700, chapter names at 400 (the chapter list) and their widest word at 700 (the couplet
 * list's title), and `titles` (interface titles known at build time) by text; for each text fitted
 * by its lines, its first and widest word (`…Words…`: a word never breaks, so it caps the size).
 * `asset` ties the file to the asset it was computed from.
 */
export async function collectionWidths(rows, { asset, titles = [] }) {
  const s = await shaper();
  const out = {
    asset,
    font: require('@fontsource/noto-sans-tamil/package.json').version,
    numbers: Object.fromEntries([...numberCharacters].map((c) => [c, round(measure(s, 400, c))])),
    kural400: {},
    kural700: {},
    english700: {},
    chapter400: {},
    chapterWord700: {},
    titleWord700: {},
    kuralWords400: {},
    kuralWords700: {},
    englishWords700: {},
    chapterWords400: {},
  };
  const put = (table, key, value) => {
    if (value !== undefined) table[key] = value;
  };
  for (const r of rows) {
    if (typeof r.id === 'number' && typeof r.kural === 'string') {
      put(out.kural400, r.id, await lines(400, r.kural));
      put(out.kural700, r.id, await lines(700, r.kural));
      put(out.kuralWords400, r.id, await words(400, r.kural));
      put(out.kuralWords700, r.id, await words(700, r.kural));
    }
    if (typeof r.id === 'number' && typeof r.kurals_eng === 'string') {
      put(out.english700, r.id, await lines(700, r.kurals_eng));
      put(out.englishWords700, r.id, await words(700, r.kurals_eng));
    }
    if (typeof r.number === 'number' && typeof r.adhigaaram === 'string' && !(r.number in out.chapter400)) {
      put(out.chapter400, r.number, (await lines(400, r.adhigaaram))?.[0]);
      put(out.chapterWord700, r.number, await widestWord(700, r.adhigaaram));
      put(out.chapterWords400, r.number, await words(400, r.adhigaaram));
    }
  }
  for (const t of titles) put(out.titleWord700, t, await widestWord(700, t));
  return out;
}
