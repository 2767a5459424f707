import { expect, test } from '@playwright/test';

test.describe('start-up', () => {
  test('shows the splash, then the home screen; back does not return to the splash', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('img', { name: 'Loading. please wait' })).toBeVisible();
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await expect(page.getByTestId('splash')).toHaveCount(0);
    // The splash is not in the history: the page before ours is the blank start page.
    expect(await page.evaluate(() => window.history.length)).toBeLessThanOrEqual(2);
    await page.goBack().catch(() => undefined);
    await expect(page.getByTestId('splash')).toHaveCount(0);
  });

  test('installs the database on the first start only and counts every start', async ({ page }) => {
    const logs: string[] = [];
    page.on('console', (m) => logs.push(m.text()));
    let assetLoads = 0;
    page.on('request', (r) => {
      if (r.url().endsWith('/res/beanencrypted.db')) assetLoads++;
    });
    await page.goto('/');
    await expect(page.getByTestId('home-screen')).toBeVisible();
    expect(assetLoads).toBe(1);
    expect(logs).not.toContain('Opening existing database');
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.usage'))).toBe('1');

    await page.reload();
    await expect(page.getByTestId('home-screen')).toBeVisible();
    expect(assetLoads).toBe(1);
    expect(logs).toContain('Opening existing database');
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.usage'))).toBe('2');
  });
});
