/*
 * Starts a headless browser and wraps its one page as an EnginePage, so the suite runs without
 * knowing the protocol. Launch options differ by engine; after that both share the same calls.
 */
import puppeteer, { type Browser } from 'puppeteer-core';
import { chromiumArgs, chromiumPath } from '../../scripts/chromium.mjs';
import { type EnginePage, viewport } from './driver';

export const firefoxPath = process.env.FIREFOX_PATH ?? '/usr/bin/firefox-esr';

/** Chromium over the DevTools protocol, Firefox over WebDriver BiDi: both through puppeteer-core. */
export async function launchPuppeteer(kind: 'chromium' | 'firefox'): Promise<EnginePage> {
  const browser: Browser = await puppeteer.launch(
    kind === 'chromium'
      ? {
          browser: 'chrome',
          executablePath: chromiumPath,
          // Chromium refuses to start as root with its sandbox on.
          args: process.getuid?.() === 0 ? [...chromiumArgs, '--no-sandbox'] : chromiumArgs,
          headless: true,
        }
      : { browser: 'firefox', executablePath: firefoxPath, protocol: 'webDriverBiDi', headless: true },
  );
  const page = await browser.newPage();
  // Set before the caller's first goto, so every page is laid out at this size from the start.
  await page.setViewport(viewport);
  const version = await browser.version();
  return {
    version,
    goto: async (url) => {
      await page.goto(url);
    },
    reload: async () => {
      await page.reload();
    },
    // The casts only bridge the two sets of generics; nothing is converted at run time.
    evaluate: (fn, ...args) => page.evaluate(fn as never, ...(args as unknown as never[])) as never,
    evaluateOn: (selector, fn) => page.$eval(selector, fn as never) as never,
    click: async (selector) => {
      await page.click(selector);
    },
    screenshot: async (path) => {
      await page.screenshot({ path: path as `${string}.png` });
    },
    // Ends the whole browser process, not just the page.
    close: () => browser.close(),
  };
}
