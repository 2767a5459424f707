// Screenshots of a page at phone size: node scripts/shot.mjs <url> <out.png> [dark] [landscape] [clicks…]
import { chromium } from 'playwright-core';

const [url, out, ...flags] = process.argv.slice(2);
const dark = flags.includes('dark');
const landscape = flags.includes('landscape');
const clicks = flags.filter((f) => f.startsWith('click=')).map((f) => f.slice(6));
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: [
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
    '--disable-gpu',
    '--disable-quic',
  ],
});
const context = await browser.newContext({
  viewport: landscape ? { width: 915, height: 412 } : { width: 412, height: 915 },
  deviceScaleFactor: 1,
  isMobile: true,
  hasTouch: true,
  colorScheme: dark ? 'dark' : 'light',
});
const page = await context.newPage();
page.on('console', (m) => console.log('console:', m.type(), m.text()));
page.on('pageerror', (e) => console.log('pageerror:', e.message));
await page.goto(url);
await page.waitForTimeout(1500);
for (const c of clicks) {
  await page.getByText(c, { exact: false }).first().click();
  await page.waitForTimeout(900);
}
await page.screenshot({ path: out });
await browser.close();
