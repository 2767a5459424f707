/*
 * Records copied texts in order, or rejects with `failWith` and records nothing.
 */
import type { Clipboard } from './types';

export class FakeClipboard implements Clipboard {
  readonly written: string[] = [];
  failWith: Error | undefined;
  async writeText(text: string): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.written.push(text);
  }
}
