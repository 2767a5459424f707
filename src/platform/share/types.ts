export interface ShareOptions {
  text: string;
  /** The subject when the reader picks e-mail; the sheet's title elsewhere. */
  subject: string;
}

export interface FileShareOptions {
  /** The file's name as the receiving app shows it. */
  name: string;
  data: Blob;
  mimeType: 'image/png' | 'application/json';
  title: string;
  /**
   * 'save': where the platform can save a file for the reader itself (a browser's downloads), save
   * it rather than open a sheet. The device's shell has no downloads: it shares either way.
   */
  prefer?: 'share' | 'save';
}

/** How a share ended. A sheet the reader dismissed is not a failure. */
export type ShareOutcome = 'shared' | 'cancelled';

/** Where there is no sheet that takes files, the file is saved instead. */
export type FileShareOutcome = ShareOutcome | 'downloaded';

export interface ShareSheet {
  /** Whether this platform offers a share sheet for texts at all. */
  canShare(): Promise<boolean>;
  /**
   * Resolves when the sheet closes; rejects when sharing failed, with UnavailableError where
   * there is no sheet.
   */
  share(options: ShareOptions): Promise<ShareOutcome>;
  /** Hands one file to the share sheet, or saves it where no sheet takes it; rejects on failure. */
  shareFile(options: FileShareOptions): Promise<FileShareOutcome>;
}
