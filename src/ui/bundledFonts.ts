/** The bundled font's family, as its @font-face rules (`@fontsource/noto-sans-tamil`) name it. */
export const bundledFamily = 'Noto Sans Tamil';

/**
 * The faces the first screen draws with, each named by a weight and a text its unicode-range
 * covers: Tamil at 400 and 700, and the Latin face at 400 (digits and the spaces between Tamil
 * words). index.html preloads the same files (`fontPreloads` in vite.config.ts).
 */
export const firstScreenFaces: readonly { weight: number; text: string }[] = [
  { weight: 400, text: 'அ' },
  { weight: 700, text: 'அ' },
  { weight: 400, text: '1 ' },
];

/**
 * Resolves once the first screen's faces have loaded (or failed), or after `capMs`: a face is only
 * fetched when something asks for it, and the splash draws no text, so it asks.
 */
export function firstScreenFontsLoaded(capMs: number): Promise<void> {
  const fonts = typeof document === 'undefined' ? undefined : document.fonts;
  if (!fonts?.load) return Promise.resolve();
  const loads = firstScreenFaces.map(({ weight, text }) =>
    fonts.load(`${weight} 16px "${bundledFamily}"`, text).catch(() => undefined),
  );
  return new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, capMs);
    void Promise.all(loads).then(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}

/**
 * Faces later screens draw with (Latin at 700: the detail screen's tab label, English texts),
 * loaded once the first screen is drawn, so a canvas can measure their texts before they show.
 */
export function loadLaterFaces(): void {
  const fonts = typeof document === 'undefined' ? undefined : document.fonts;
  fonts?.load?.(`700 16px "${bundledFamily}"`, 'a').catch(() => undefined);
}
