import type { Page } from '@playwright/test';

/**
 * Records the text of every message bar the page shows, so a test can tell what the reader was
 * told however soon the bar went again.
 */
export async function recordMessageBars(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __shownBars: string[] }).__shownBars = seen;
    new MutationObserver(() => {
      for (const bar of document.querySelectorAll('[data-testid="message-bar"]')) {
        const text = bar.textContent ?? '';
        if (text && !seen.includes(text)) seen.push(text);
      }
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
}

export const shownBars = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as unknown as { __shownBars?: string[] }).__shownBars ?? []);
