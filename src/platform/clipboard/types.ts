export interface Clipboard {
  /** Puts the text on the system clipboard. */
  writeText(text: string): Promise<void>;
}
