/*
 * Checks the content security policy from two sides: the text of the policy as it is sent, and the
 * app's behaviour while it is in force. The second test collects violation events in the page from
 * the very start of loading, then taps from the home screen down to a couplet list.
 */
import { expect, test } from '@playwright/test';
import { bookTexts } from '../src/i18n/texts/books';
import { ta } from './texts';

declare global {
  interface Window {
    __violations: string[];
  }
}

test.describe('content security policy', () => {
  test('the page is sent with a strict policy, in the header and in the page', async ({ request, page }) => {
    const response = await request.get('/');
    // A missing header becomes an empty string, so the test fails on the first directive it looks
    // for and names it.
    const header = response.headers()['content-security-policy'] ?? '';
    for (const directive of [
      "default-src 'self'",
      "script-src 'self' 'wasm-unsafe-eval'",
      "object-src 'none'",
      "frame-ancestors 'none'",
      "connect-src 'self'",
    ]) {
      expect(header).toContain(directive);
    }
    // `[^;]*` stops at the end of the directive, so 'unsafe-inline' under another one, such as
    // styles, does not count here.
    expect(header).not.toMatch(/script-src[^;]*'unsafe-inline'/);
    await page.goto('/');
    const meta = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    expect(meta).toContain("script-src 'self' 'wasm-unsafe-eval'");
    // The built page has no inline script for the policy to allow.
    expect(await page.locator('script:not([src])').count()).toBe(0);
  });

  test('home, a chapter list and a couplet list run without a single violation', async ({ page }) => {
    // An init script runs before the page's own scripts, so violations during startup are recorded
    // too. It would also empty the list on a new page load, which is why the test moves on by taps
    // alone.
    await page.addInitScript(() => {
      window.__violations = [];
      document.addEventListener('securitypolicyviolation', (e) => {
        window.__violations.push(`${e.violatedDirective} ${e.blockedURI}`);
      });
    });
    await page.goto('/');
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await page.getByRole('button', { name: ta(bookTexts, 'wealthCard') }).click();
    const chapters = page.getByTestId('chapter-list');
    await chapters.locator('.entry-list > li').first().click();
    await expect(page).toHaveURL(/\/chapter\/39/);
    await expect(page.getByTestId('couplet-list').locator('.entry-list > li')).toHaveCount(10);
    expect(await page.evaluate(() => window.__violations)).toEqual([]);
  });
});
