import type { Page } from '@playwright/test';

/** What the stand-in share sheet does when asked: close after sharing, be dismissed, or fail. */
export type ShareAnswer = 'share' | 'dismiss' | 'fail';

export interface ShareStubOptions {
  answer: ShareAnswer;
  /** What canShare says of a share with files. */
  acceptsFiles: boolean;
}

/** One share the page asked for, as the test can read it back. */
export interface RecordedShare {
  title?: string;
  text?: string;
  files: { name: string; type: string; size: number }[];
}

declare global {
  interface Window {
    __shares?: RecordedShare[];
  }
}

/**
 * Gives the page a Web Share API (headless Chromium on Linux has none) that records each share
 * and answers as told. Installed before the app loads; the app itself is not touched.
 */
export async function installShareStub(page: Page, options: ShareStubOptions): Promise<void> {
  await page.addInitScript((opts: ShareStubOptions) => {
    const shares: RecordedShare[] = [];
    window.__shares = shares;
    Object.defineProperty(navigator, 'canShare', {
      configurable: true,
      value: (data?: ShareData) => (data?.files?.length ? opts.acceptsFiles : true),
    });
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (data: ShareData = {}) => {
        shares.push({
          title: data.title,
          text: data.text,
          files: (data.files ?? []).map((f) => ({ name: f.name, type: f.type, size: f.size })),
        });
        if (opts.answer === 'dismiss') throw new DOMException('Share canceled', 'AbortError');
        if (opts.answer === 'fail') throw new DOMException('Permission denied', 'NotAllowedError');
      },
    });
  }, options);
}

export const recordedShares = (page: Page) => page.evaluate(() => window.__shares ?? []);
