import latin400 from '@fontsource/noto-sans-tamil/files/noto-sans-tamil-latin-400-normal.woff2?url';
import latin700 from '@fontsource/noto-sans-tamil/files/noto-sans-tamil-latin-700-normal.woff2?url';
import latinExt400 from '@fontsource/noto-sans-tamil/files/noto-sans-tamil-latin-ext-400-normal.woff2?url';
import latinExt700 from '@fontsource/noto-sans-tamil/files/noto-sans-tamil-latin-ext-700-normal.woff2?url';
import tamil400 from '@fontsource/noto-sans-tamil/files/noto-sans-tamil-tamil-400-normal.woff2?url';
import tamil700 from '@fontsource/noto-sans-tamil/files/noto-sans-tamil-tamil-700-normal.woff2?url';
import ranges from '@fontsource/noto-sans-tamil/unicode.json';
import { cardFontFamily, fontOf } from './layout';

export interface CardFace {
  weight: 400 | 700;
  url: string;
  unicodeRange: string;
}

/**
 * Every face the card draws with: both weights in each of the three subsets (Tamil, and Latin
 * for digits, separators and the English). A missing one falls back to a device font unseen.
 */
export const cardFaces: readonly CardFace[] = [
  { weight: 400, url: tamil400, unicodeRange: ranges.tamil },
  { weight: 400, url: latin400, unicodeRange: ranges.latin },
  { weight: 400, url: latinExt400, unicodeRange: ranges['latin-ext'] },
  { weight: 700, url: tamil700, unicodeRange: ranges.tamil },
  { weight: 700, url: latin700, unicodeRange: ranges.latin },
  { weight: 700, url: latinExt700, unicodeRange: ranges['latin-ext'] },
];

const loaded = new WeakMap<FontFaceSet, Promise<void>>();

/**
 * Adds the card's faces to a document's or a worker's font set and loads each one. Loading the
 * faces themselves, not a font shorthand: that loads only the faces its sample text touches.
 */
export function loadCardFonts(fonts: FontFaceSet): Promise<void> {
  let done = loaded.get(fonts);
  if (!done) {
    done = loadFaces(fonts);
    // A failed load is tried again on the next card.
    done.catch(() => loaded.delete(fonts));
    loaded.set(fonts, done);
  }
  return done;
}

async function loadFaces(fonts: FontFaceSet): Promise<void> {
  const faces = cardFaces.map(
    (f) =>
      new FontFace(cardFontFamily, `url(${f.url}) format('woff2')`, {
        weight: String(f.weight),
        unicodeRange: f.unicodeRange,
        display: 'block',
      }),
  );
  for (const face of faces) fonts.add(face);
  try {
    await Promise.all(faces.map((face) => face.load()));
  } catch (e) {
    for (const face of faces) fonts.delete(face);
    throw new Error(`The card's font did not load: ${e instanceof Error ? e.message : String(e)}`);
  }
  for (const weight of [400, 700] as const) {
    if (!fonts.check(fontOf(weight, 20), 'குறள் 1 Aā')) {
      throw new Error(`The card's font is not ready at weight ${weight}`);
    }
  }
}
