import { UnavailableError } from '../errors';
import type { FileShareOptions, FileShareOutcome, ShareOptions, ShareOutcome, ShareSheet } from './types';

/** The reader closed the sheet: the browser rejects with an AbortError. */
const isAbort = (e: unknown) => e instanceof DOMException && e.name === 'AbortError';

/** What the page needs of the browser; tests hand in their own. */
export interface WebShareHost {
  navigator: Pick<Navigator, 'share' | 'canShare'> | undefined;
  /** Saves a file through the browser's downloads. */
  download(file: File): void;
}

/** A link with `download`, clicked: the browser saves the file under its name. */
function download(file: File): void {
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.hidden = true;
  document.body.append(link);
  link.click();
  link.remove();
  // Revoked later: some browsers read the address only after the click has returned.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

const browser: WebShareHost = {
  get navigator() {
    return globalThis.navigator;
  },
  download,
};

/** The browser's share sheet where it has one (phones, some desktops); elsewhere there is none. */
export class WebShareSheet implements ShareSheet {
  constructor(private readonly host: WebShareHost = browser) {}

  async canShare(): Promise<boolean> {
    return typeof this.host.navigator?.share === 'function';
  }

  async share(options: ShareOptions): Promise<ShareOutcome> {
    const nav = this.host.navigator;
    if (typeof nav?.share !== 'function') throw new UnavailableError('Share sheet');
    return this.run(() => nav.share({ title: options.subject, text: options.text }));
  }

  async shareFile(options: FileShareOptions): Promise<FileShareOutcome> {
    const file = new File([options.data], options.name, { type: options.mimeType });
    const nav = this.host.navigator;
    const data: ShareData = { files: [file], title: options.title };
    if (options.prefer !== 'save' && typeof nav?.share === 'function' && nav.canShare?.(data) === true) {
      return this.run(() => nav.share(data));
    }
    this.host.download(file);
    return 'downloaded';
  }

  private async run(share: () => Promise<void>): Promise<ShareOutcome> {
    try {
      await share();
      return 'shared';
    } catch (e) {
      if (isAbort(e)) return 'cancelled';
      throw e;
    }
  }
}
