import { useEffect } from 'react';
import { errorLog } from '../core/log';
import { installDatabaseIfMissing, warmUpDatabase } from '../data/database';
import { useTexts } from '../i18n/catalogue';
import { startupTexts } from '../i18n/texts/startup';
import { collectionAuthorPortrait } from '../ui/cards';
import './SplashScreen.css';

/** Long enough to be seen, short enough that nobody waits for it. */
export const splashDelayMs = 400;
export const installLimitMs = 15_000;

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

/** The longest the splash waits for the bundled Tamil faces beyond its own delay. */
const fontLimitMs = 3000;

/**
 * The bundled Tamil faces home draws with: home shown before they load would wrap its texts in a
 * fallback font first and move its cards once they arrive. Never fails, never waits past the limit.
 */
function tamilFaces(): Promise<unknown> {
  const fonts = typeof document === 'undefined' ? undefined : document.fonts;
  if (!fonts?.load) return Promise.resolve();
  const faces = Promise.all(['400', '700'].map((w) => fonts.load(`${w} 16px "Noto Sans Tamil"`, 'அ')));
  return Promise.race([faces.catch(() => undefined), new Promise((r) => setTimeout(r, fontLimitMs))]);
}

/** Shown first: installs the database while a fixed delay runs, then hands over to the home screen. */
export function SplashScreen({ onDone }: { onDone: () => void }) {
  const { t, langOf } = useTexts(startupTexts);
  useEffect(() => {
    let cancelled = false;
    const frame = requestAnimationFrame(() => {
      const install = withinLimit(installDatabaseIfMissing(), installLimitMs)
        // Not waited for: it fills the rest of the splash delay and the first moments of home.
        .then(() => void warmUpDatabase())
        .catch(errorLog);
      const delay = new Promise((r) => setTimeout(r, splashDelayMs));
      // Past the limit or after a failure the home screen still follows: its queries report their own failures.
      void Promise.all([install, delay, tamilFaces()]).then(() => {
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
