import { useIonToast } from '@ionic/react';
import { useCallback, useRef } from 'react';
import { unawaited } from '../../core/log';

/**
 * red: the couplet is a favourite; green: it is not; copied: the English tab's small bar;
 * error: a change that was not stored.
 */
export type MessageBarTone = 'red' | 'green' | 'copied' | 'error';

/**
 * The detail screen's message bar: bottom of the page, 3 s, swiped downwards away. A new message
 * replaces the one on screen; the toast hook alone would drop it while the old one is up.
 */
export function useMessageBar(): (message: string, tone: MessageBarTone) => void {
  const [present, dismiss] = useIonToast();
  // One after another, so that each dismissal finds the bar the previous call put up.
  const pending = useRef<Promise<void>>(Promise.resolve());
  return useCallback(
    (message: string, tone: MessageBarTone) => {
      const shown = pending.current.then(async () => {
        await dismiss();
        await present({
          message,
          // An error stays longer: it says what did not happen and is longer to read.
          duration: tone === 'error' ? 5000 : 3000,
          position: 'bottom',
          swipeGesture: 'vertical',
          cssClass: ['message-bar', `message-bar-${tone}`],
          htmlAttributes: { lang: 'ta', 'data-testid': 'message-bar', 'data-tone': tone },
        });
      });
      pending.current = shown.catch(() => {});
      unawaited(shown);
    },
    [present, dismiss],
  );
}
