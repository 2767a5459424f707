import { useEffect, useState } from 'react';
import { AppPage } from './AppPage';

type Stage = 'waiting' | 'mounted' | 'done';

/** After the first screen is drawn and the main thread is free, or this long at most. */
const idleTimeoutMs = 2000;
/** Long enough for the components to render and their styles to be computed once. */
const keptMs = 500;

function whenIdle(run: () => void): () => void {
  if (typeof window.requestIdleCallback === 'function') {
    const id = window.requestIdleCallback(run, { timeout: idleTimeoutMs });
    return () => window.cancelIdleCallback(id);
  }
  const id = window.setTimeout(run, 300);
  return () => window.clearTimeout(id);
}

/**
 * Mounts one hidden pushed-page frame (app bar and content) once, while the reader looks at the
 * home screen. The first app bar the app builds pays for setting up the components' styles; paid
 * here, it is not part of the first push.
 */
export function IonicWarmUp() {
  const [stage, setStage] = useState<Stage>('waiting');
  useEffect(() => {
    if (stage === 'waiting') return whenIdle(() => setStage('mounted'));
    if (stage === 'mounted') {
      const id = window.setTimeout(() => setStage('done'), keptMs);
      return () => window.clearTimeout(id);
    }
  }, [stage]);
  if (stage !== 'mounted') return null;
  return (
    <div className="ionic-warm-up" aria-hidden="true" inert>
      <AppPage title="" titleLang="ta">
        {null}
      </AppPage>
    </div>
  );
}
