let markShown: () => void = () => undefined;
const shown = new Promise<void>((resolve) => {
  markShown = resolve;
});

/**
 * Resolves once the first screen (home) has been drawn: what it does not need (the date code, the
 * SQLite worker, the offline cache, the player bar, other screens' code) waits for this, so that
 * none of it is fetched, parsed or run before the reader can tap.
 */
export function firstScreenShown(): Promise<void> {
  return shown;
}

/** The root application calls this after the first frame of the main frame. */
export function markFirstScreenShown(): void {
  markShown();
}
