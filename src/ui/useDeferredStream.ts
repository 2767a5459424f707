import { useDeferredValue } from 'react';
import { type Snapshot, type Stream, useStream } from '../core/stream';

/**
 * A screen's stream, with each new snapshot drawn in a background render that React splits into
 * short tasks: the data of a screen arriving mid-transition then never holds the main thread for
 * a whole screen's render. The screen shows the previous snapshot until that render is done.
 */
export function useDeferredStream<T>(stream: Stream<T>): Snapshot<T> {
  return useDeferredValue(useStream(stream));
}
