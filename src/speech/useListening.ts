import { useMemo } from 'react';
import { useStore } from '../core/store';
import { useStream } from '../core/stream';
import { useSetting } from '../prefs/useSetting';
import type { ListeningState } from './ListeningController';
import { listening } from './listening';
import type { ListeningChoices } from './listeningChoices';

const idle: ListeningState = Object.freeze({
  status: 'idle',
  hasPrevious: false,
  hasNext: false,
  voice: { volume: 0.5, pitch: 1, rate: 0.5 },
  round: 1,
});

/** The listening state; redraws on every utterance. */
export function useListeningState(): ListeningState {
  const snapshot = useStream(listening().state);
  return snapshot.state === 'data' ? snapshot.data : idle;
}

/**
 * What listening is reading of this couplet's Tamil text (a line) or English rendering (all of
 * it); undefined otherwise. Redraws only when that changes, not on every utterance elsewhere.
 */
export function useSpokenHighlight(coupletId: number, text: 'tamil' | 'english'): number | 'all' | undefined {
  return useStore(listening().state, (s) => {
    if (s.state !== 'data' || s.data.coupletId !== coupletId || s.data.status === 'idle') return undefined;
    if (text === 'tamil') return s.data.part === 'line' ? s.data.line : undefined;
    return s.data.part === 'english' ? 'all' : undefined;
  });
}

/** The reading choices (three settings), redrawn when they change. */
export function useListeningChoices(): ListeningChoices {
  const content = useSetting('listenContent');
  const commentary = useSetting('listenCommentary');
  const nextChapter = useSetting('listenNextChapter');
  return useMemo(() => ({ content, commentary, nextChapter }), [content, commentary, nextChapter]);
}
