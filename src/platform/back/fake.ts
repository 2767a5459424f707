import type { SystemBack } from './types';

export class FakeSystemBack implements SystemBack {
  private readonly handlers = new Set<() => void>();
  leaves = 0;

  listen(handler: () => void): () => void {
    this.handlers.add(handler);
    return () => this.handlers.delete(handler);
  }

  async leave(): Promise<void> {
    this.leaves++;
  }

  /** A press of the back key: true when someone listened, else the system would have acted. */
  press(): boolean {
    for (const h of this.handlers) h();
    return this.handlers.size > 0;
  }

  get listening(): boolean {
    return this.handlers.size > 0;
  }
}
