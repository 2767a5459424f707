export interface ShareOptions {
  text: string;
  subject: string;
}

export interface ShareSheet {
  /** Whether this platform offers a share sheet at all. */
  canShare(): Promise<boolean>;
  /** Resolves when the sheet closes; rejects when sharing failed or was refused. */
  share(options: ShareOptions): Promise<void>;
}
