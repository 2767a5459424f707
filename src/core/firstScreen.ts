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

/**
 * Later still: once the first screen is drawn and the main thread is idle (3 s at most), for what
 * no tap soon after the start needs (the offline cache's downloads, the date code), so that the
 * worker a first tap does need warms up first.
 */
export function firstScreenIdle(): Promise<void> {
  return shown.then(
    () =>
      new Promise<void>((resolve) => {
        if (typeof requestIdleCallback === 'function')
          requestIdleCallback(() => resolve(), { timeout: 3000 });
        else setTimeout(resolve, 1000);
      }),
  );
}
