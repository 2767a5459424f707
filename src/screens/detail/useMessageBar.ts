import { useCallback } from 'react';
import { type MessageTone, showMessage } from '../../state/messages';

/**
 * red: the couplet is a favourite; green: it is not; copied: the English tab's small bar;
 * error: something asked for did not happen (a change not stored, a copy refused).
 */
export type MessageBarTone = Extract<MessageTone, 'red' | 'green' | 'copied' | 'error'>;

/**
 * The detail screen's message bar: bottom of the page, 3 s (an error 5 s), swiped downwards away;
 * a new one replaces it.
 */
export function useMessageBar(): (message: string, tone: MessageBarTone) => void {
  return useCallback((message: string, tone: MessageBarTone) => {
    showMessage({ text: message, tone });
  }, []);
}
