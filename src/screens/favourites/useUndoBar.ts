import { useCallback } from 'react';
import { texts } from '../../i18n/catalogue';
import { favouritesTexts } from '../../i18n/texts/favourites';
import { showMessage } from '../../state/messages';
import { undoMs } from './removal';

/**
 * A message bar with an undo button (the plain tone: light on dark, dark on light, 7:1 and more), for `undoMs` (longer while the reader is on the button);
 * a new bar replaces it. The undo runs at most once.
 */
export function useUndoBar(): (message: string, onUndo: () => void) => void {
  return useCallback((message: string, onUndo: () => void) => {
    showMessage({
      text: message,
      tone: 'notice',
      durationMs: undoMs,
      action: { label: texts(favouritesTexts)('undo'), run: onUndo },
    });
  }, []);
}
