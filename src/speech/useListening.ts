import { useCallback, useSyncExternalStore } from 'react';
import { useStream } from '../core/stream';
import type { ListeningState } from './ListeningController';
import { listening, listeningChoices } from './listening';
import type { ListeningChoices } from './listeningChoices';

const idle: ListeningState = Object.freeze({
  status: 'idle',
  hasPrevious: false,
  hasNext: false,
  voice: { volume: 0.5, pitch: 1, rate: 0.5 },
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
  const stream = listening().state;
  const subscribe = useCallback((onChange: () => void) => stream.subscribe(onChange), [stream]);
  return useSyncExternalStore(subscribe, () => {
    const s = stream.snapshot;
    if (s.state !== 'data' || s.data.coupletId !== coupletId || s.data.status === 'idle') return undefined;
    if (text === 'tamil') return s.data.part === 'line' ? s.data.line : undefined;
    return s.data.part === 'english' ? 'all' : undefined;
  });
}

/** The reading choices, redrawn when they change. */
export function useListeningChoices(): ListeningChoices {
  const choices = listeningChoices();
  return useSyncExternalStore(
    useCallback((onChange: () => void) => choices.subscribe(onChange), [choices]),
    () => choices.current(),
  );
}
