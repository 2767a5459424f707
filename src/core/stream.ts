import { useSyncExternalStore } from 'react';

export type Snapshot<T> =
  | { readonly state: 'waiting' }
  | { readonly state: 'data'; readonly data: T }
  | { readonly state: 'error'; readonly error: unknown };

const waiting: Snapshot<never> = Object.freeze({ state: 'waiting' });

/** A tiny broadcast stream that remembers its latest value, as the screens' controllers publish. */
export class Stream<T> {
  private latest: Snapshot<T> = waiting;
  private readonly listeners = new Set<(s: Snapshot<T>) => void>();

  add(data: T): void {
    this.emit({ state: 'data', data });
  }

  addError(error: unknown): void {
    this.emit({ state: 'error', error });
  }

  /** Back to waiting, as before the first value: a read is being tried again. */
  reset(): void {
    this.emit(waiting);
  }

  /**
   * The screen controllers' read: puts what the work gives on the stream, or its failure (shown as
   * its text); `onError` sees a failure first, for controllers that also log it.
   */
  load(work: Promise<T>, onError?: (error: unknown) => void): void {
    work.then(
      (data) => this.add(data),
      (error) => {
        onError?.(error);
        this.addError(error);
      },
    );
  }

  get snapshot(): Snapshot<T> {
    return this.latest;
  }

  subscribe(listener: (s: Snapshot<T>) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private emit(s: Snapshot<T>): void {
    this.latest = s;
    for (const l of [...this.listeners]) l(s);
  }
}

/** The latest snapshot of a stream; the component redraws on every new one. */
export function useStream<T>(stream: Stream<T>): Snapshot<T> {
  return useSyncExternalStore(
    (onChange) => stream.subscribe(onChange),
    () => stream.snapshot,
  );
}
