/** What the smoke suite needs of a browser, whichever protocol drives it. */
export interface EnginePage {
  /** Engine and version, as the browser reports them. */
  readonly version: string;
  goto(url: string): Promise<void>;
  reload(): Promise<void>;
  /** Runs `fn` in the page; arguments and result cross as JSON. */
  evaluate<A extends unknown[], R>(fn: (...args: A) => R, ...args: A): Promise<R>;
  /** Runs `fn` in the page on the first element matching `selector`; the result crosses as JSON. */
  evaluateOn<R>(selector: string, fn: (el: Element) => R | Promise<R>): Promise<R>;
  /** A real click (the driver's pointer input) on the first element matching `selector`. */
  click(selector: string): Promise<void>;
  screenshot(path: string): Promise<void>;
  close(): Promise<void>;
}

/**
 * Phone-sized, as readers hold it. WebKitGTK's MiniBrowser keeps its window at least 447 px wide
 * (its toolbar's own minimum), so in WebKit the page is 447 wide, not 412: the WebKit screenshots
 * are of a wide phone. Narrow layouts are checked in Chromium (320 and 390 wide).
 */
export const viewport = { width: 412, height: 915 };

/** Waits until `fn` returns something other than null, false or undefined in the page; returns it. */
export async function waitInPage<A extends unknown[], R>(
  page: EnginePage,
  what: string,
  fn: (...args: A) => R | null | false | undefined,
  ...args: A
): Promise<R> {
  const deadline = Date.now() + 20_000;
  for (;;) {
    const result = await page.evaluate(fn, ...args);
    if (result !== null && result !== false && result !== undefined) return result as R;
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}
