import { useIonToast } from '@ionic/react';
import { useCallback } from 'react';
import { unawaited } from '../../app/log';

/** red: the couplet is a favourite; green: it is not; copied: the English tab's small bar. */
export type MessageBarTone = 'red' | 'green' | 'copied';

/** The detail screen's message bar: bottom of the page, 3 s, swiped downwards away. */
export function useMessageBar(): (message: string, tone: MessageBarTone) => void {
  const [present] = useIonToast();
  return useCallback(
    (message: string, tone: MessageBarTone) =>
      unawaited(
        present({
          message,
          duration: 3000,
          position: 'bottom',
          swipeGesture: 'vertical',
          cssClass: ['message-bar', `message-bar-${tone}`],
          htmlAttributes: { lang: 'ta', 'data-testid': 'message-bar', 'data-tone': tone },
        }),
      ),
    [present],
  );
}
