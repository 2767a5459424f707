import { useEffect } from 'react';
import { firstScreenShown } from '../core/firstScreen';
import { debugLog, errorLog, errorText } from '../core/log';
import { specOf } from '../core/routes';
import { installDatabaseIfMissing, warmUpDatabase } from '../data/database';
import { loadCollectionWidths } from '../data/textWidths';
import { useTexts } from '../i18n/catalogue';
import { startupTexts } from '../i18n/texts/startup';
import { firstScreenFontsLoaded } from '../ui/bundledFonts';
import { collectionAuthorPortrait } from '../ui/cards';

/** The start opens a screen's address (a shared link, a reload) rather than home. */
const opensAScreen = () => specOf(window.location.pathname, window.location.search) !== undefined;

/** Long enough to be seen, short enough that nobody waits for it. */
export const splashDelayMs = 400;
export const installLimitMs = 15_000;
/** The longest the splash waits for the first screen's faces: a font that never comes must not keep it. */
export const fontsLimitMs = 3_000;

function withinLimit<T>(work: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`Database installation took longer than ${ms} ms`)), ms);
    work.then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      (e) => {
        clearTimeout(timer);
        reject(e);
      },
    );
  });
}

/**
 * Shown first: installs the database while a fixed delay runs and the first screen's faces load,
 * then hands over to the home screen. The same markup is in index.html (its CSS linked there), so
 * the splash is on screen before any script has run.
 */
export function SplashScreen({ onDone }: { onDone: () => void }) {
  const { t, langOf } = useTexts(startupTexts);
  useEffect(() => {
    let cancelled = false;
    const frame = requestAnimationFrame(() => {
      const install = withinLimit(installDatabaseIfMissing(), installLimitMs)
        // Not waited for. Home needs no couplet, so its worker's modules wait until home is drawn;
        // a screen opened by its address reads one at once.
        .then(() => void (opensAScreen() ? warmUpDatabase() : firstScreenShown().then(warmUpDatabase)))
        .catch(errorLog);
      // The widths of the collection's texts, for the lists and the couplet (not the home screen).
      void firstScreenShown()
        .then(loadCollectionWidths)
        .catch((e: unknown) => debugLog(`No text widths: ${errorText(e)}`));
      const delay = new Promise((r) => setTimeout(r, splashDelayMs));
      // Home is never drawn in a fallback font; the files were preloaded by index.html.
      const fonts = firstScreenFontsLoaded(fontsLimitMs);
      // Past the limit or after a failure the home screen still follows: its queries report their own failures.
      void Promise.all([install, delay, fonts]).then(() => {
        if (!cancelled) onDone();
      });
    });
    return () => {
      cancelled = true;
      cancelAnimationFrame(frame);
    };
  }, [onDone]);

  return (
    <div className="splash" data-testid="splash">
      <img
        className="splash-portrait"
        src={`/${collectionAuthorPortrait}`}
        alt={t('loading')}
        lang={langOf('loading')}
      />
    </div>
  );
}
