import { createStore, type ReadableStore, useStore } from './store';

export type Snapshot<T> =
  | { readonly state: 'waiting' }
  | { readonly state: 'data'; readonly data: T }
  | { readonly state: 'error'; readonly error: unknown };

const waiting: Snapshot<never> = Object.freeze({ state: 'waiting' });

/**
 * What the screens' controllers publish: a store of the latest snapshot (waiting, data or a
 * failure), which every listener hears with the snapshot itself.
 */
export class Stream<T> implements ReadableStore<Snapshot<T>> {
  private readonly latest = createStore<Snapshot<T>>(waiting);

  add(data: T): void {
    this.latest.set({ state: 'data', data });
  }

  addError(error: unknown): void {
    this.latest.set({ state: 'error', error });
  }

  /** Back to waiting, as before the first value: a read is being tried again. */
  reset(): void {
    this.latest.set(waiting);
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
    return this.latest.get();
  }

  readonly get = (): Snapshot<T> => this.latest.get();

  /** Calls back with every new snapshot; the function returned stops it. */
  readonly subscribe = (listener: (s: Snapshot<T>) => void): (() => void) =>
    this.latest.subscribe(() => listener(this.latest.get()));
}

/** The latest snapshot of a stream; the component redraws on every new one. */
export function useStream<T>(stream: Stream<T>): Snapshot<T> {
  return useStore(stream);
}
