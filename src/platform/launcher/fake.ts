import type { UrlLauncher } from './types';

export class FakeUrlLauncher implements UrlLauncher {
  readonly opened: string[] = [];

  /** false: nothing can open a URI; an Error: open rejects with it. */
  constructor(public outcome: boolean | Error = true) {}

  async open(uri: string): Promise<boolean> {
    this.opened.push(uri);
    if (this.outcome instanceof Error) throw this.outcome;
    return this.outcome;
  }
}
