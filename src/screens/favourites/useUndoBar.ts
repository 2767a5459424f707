import { useIonToast } from '@ionic/react';
import { useCallback, useRef } from 'react';
import { unawaited } from '../../core/log';
import { undoLabel, undoMs } from './removal';

/**
 * A message bar with an undo button, for `undoMs`; a new one replaces the one on screen. The
 * undo runs at most once.
 */
export function useUndoBar(): (message: string, onUndo: () => void) => void {
  const [present, dismiss] = useIonToast();
  const pending = useRef<Promise<void>>(Promise.resolve());
  return useCallback(
    (message: string, onUndo: () => void) => {
      let undone = false;
      const shown = pending.current.then(async () => {
        await dismiss();
        await present({
          message,
          duration: undoMs,
          position: 'bottom',
          swipeGesture: 'vertical',
          cssClass: ['message-bar', 'message-bar-red', 'message-bar-undo'],
          buttons: [
            {
              text: undoLabel,
              handler: () => {
                if (undone) return;
                undone = true;
                onUndo();
              },
            },
          ],
          htmlAttributes: { lang: 'ta', 'data-testid': 'message-bar', 'data-tone': 'undo' },
        });
      });
      pending.current = shown.catch(() => {});
      unawaited(shown);
    },
    [present, dismiss],
  );
}
