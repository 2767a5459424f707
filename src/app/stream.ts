/** A value stream that remembers its latest value. Subscribing does not replay it. */
export interface Stream<T> {
  readonly latest: T | undefined;
  /** Returns the unsubscribe function. */
  subscribe(listener: (value: T) => void): () => void;
}

/** The writable side, kept by the controller that owns the stream. */
export class Subject<T> implements Stream<T> {
  private readonly listeners = new Set<(value: T) => void>();
  private last: T | undefined;

  get latest(): T | undefined {
    return this.last;
  }

  put(value: T): void {
    this.last = value;
    for (const l of [...this.listeners]) l(value);
  }

  subscribe(listener: (value: T) => void): () => void {
    // Wrapped so that the same function may subscribe twice and unsubscribe each time on its own.
    const entry = (value: T) => listener(value);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }
}
