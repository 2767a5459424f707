export interface UrlLauncher {
  /** Opens the URI with the platform's default handler; resolves false when nothing can open it. */
  open(uri: string): Promise<boolean>;
}
