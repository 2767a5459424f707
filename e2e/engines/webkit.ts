/*
 * Starts WebKitWebDriver on a free port, opens a browser session through it and wraps that session
 * as an `EnginePage`. The driver process is stopped by the launch code if anything fails before
 * the page is returned, and by the page's `close` after that. The page's methods share one
 * session, so none of them can be used once `close` has run.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { remote } from 'webdriverio';
import { freePort } from '../../scripts/free-port.mjs';
import { type EnginePage, viewport } from './driver';

export const miniBrowserPath =
  process.env.MINIBROWSER_PATH ?? '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser';

/**
 * Makes up to 100 tries with 100 ms between them, so about ten seconds or more. A refused
 * connection or a non-OK answer leads to another try; a driver that has exited ends the wait at
 * once.
 */
async function waitForDriver(url: string, driver: ChildProcess): Promise<void> {
  for (let i = 0; i < 100; i++) {
    if (driver.exitCode !== null) throw new Error(`WebKitWebDriver exited with ${driver.exitCode}`);
    try {
      if ((await fetch(`${url}/status`)).ok) return;
    } catch {}
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error('WebKitWebDriver did not answer');
}

/**
 * MiniBrowser (WebKitGTK) through WebKitWebDriver, over classic W3C WebDriver. `features` are
 * MiniBrowser's runtime features, e.g. "+StorageAPI".
 */
export async function launchWebKit(display: string, features: readonly string[] = []): Promise<EnginePage> {
  const port = await freePort();
  const driver = spawn('WebKitWebDriver', [`--port=${port}`], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, DISPLAY: display },
  });
  const stopDriver = () => driver.kill();
  try {
    await waitForDriver(`http://localhost:${port}`, driver);
    const browser = await remote({
      hostname: 'localhost',
      port,
      path: '/',
      logLevel: 'error',
      // The driver's own options are outside the standard capabilities' type.
      capabilities: {
        // The stock driver has no BiDi: plain WebDriver.
        'wdio:enforceWebDriverClassic': true,
        'webkitgtk:browserOptions': {
          binary: miniBrowserPath,
          args: ['--automation', ...(features.length ? [`--features=${features.join(',')}`] : [])],
        },
      } as WebdriverIO.Capabilities,
    });
    // MiniBrowser refuses a window narrower than 447 px: the page is that wide (see `viewport`).
    await browser.setWindowSize(viewport.width, viewport.height);
    return {
      version: `WebKitGTK ${browser.capabilities.browserVersion ?? '?'}`,
      goto: async (url) => {
        await browser.url(url);
      },
      reload: async () => {
        await browser.refresh();
      },
      // The function is sent to the browser as source text, so it can't use variables from around
      // it; what it needs goes in `args`.
      evaluate: (fn, ...args) => browser.execute(fn as never, ...(args as unknown as never[])) as never,
      evaluateOn: async (selector, fn) => browser.execute(fn as never, await browser.$(selector)) as never,
      click: async (selector) => {
        await browser.$(selector).click();
      },
      screenshot: async (path) => {
        await browser.saveScreenshot(path);
      },
      close: async () => {
        // The driver process is stopped even when ending the session fails.
        try {
          await browser.deleteSession();
        } finally {
          stopDriver();
        }
      },
    };
  } catch (e) {
    // No page has been handed out yet, so the caller has no `close` to stop the driver with.
    stopDriver();
    throw e;
  }
}
