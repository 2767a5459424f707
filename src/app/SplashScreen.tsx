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
      void Promise.all([install, delay]).then(() => {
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
