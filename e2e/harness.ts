import type { Browser, BrowserContext, LaunchOptions } from 'playwright-core';

/** What every browser test case is handed: a launched Chromium and the served production build. */
export interface E2eContext {
  browser: Browser;
  baseURL: string;
}

export interface E2eCase {
  name: string;
  run(ctx: E2eContext): Promise<void>;
}

export interface E2eSuite {
  feature: string;
  cases: E2eCase[];
}

export const chromiumLaunchOptions: LaunchOptions = {
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: [
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
    '--disable-gpu',
    '--disable-quic',
  ],
};

/** A phone-sized portrait window with its own storage. */
export function phoneContext(ctx: E2eContext): Promise<BrowserContext> {
  return ctx.browser.newContext({
    baseURL: ctx.baseURL,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
  });
}

/** Retries the check until it passes or the time is up; the page answers asynchronously. */
export async function eventually<T>(check: () => Promise<T>, timeoutMs = 5000): Promise<T> {
  const until = Date.now() + timeoutMs;
  for (;;) {
    try {
      return await check();
    } catch (e) {
      if (Date.now() > until) throw e;
      await new Promise((r) => setTimeout(r, 50));
    }
  }
}
