// Screenshots of a page at phone size: node scripts/shot.mjs <url> <out.png> [dark] [landscape] [stored-dark] [full-storage] [wait=<ms>] [clicks…]
// A click is click=<visible text>, or click=#<data-testid> for elements without text (icon buttons).
// stored-dark stores the dark choice before the page loads (the preference the switch writes).
// full-storage fills localStorage once the page has loaded, so that the clicks' writes fail.
// store=<key>:<json> stores a setting before the page loads (store=text_size_couplet:200).
// size=<w>x<h> sets the viewport (size=320x568); root=<size> sets the root text size as a reader's
// browser would (root=200%); scroll=#<data-testid> scrolls that element to the top before the shot.
// file=<path> answers the file chooser a click opens with that file (with click=இறக்குமதி: the import summary).
import { chromium } from 'playwright-core';
import { chromiumArgs, chromiumPath } from './chromium.mjs';

const [url, out, ...flags] = process.argv.slice(2);
const dark = flags.includes('dark');
const landscape = flags.includes('landscape');
const storedDark = flags.includes('stored-dark');
const fullStorage = flags.includes('full-storage');
const clicks = flags.filter((f) => f.startsWith('click=')).map((f) => f.slice(6));
// A page that loads more after its first screen (search builds its index) needs longer.
const waitMs = Number(flags.find((f) => f.startsWith('wait='))?.slice(5) ?? 1500);
const flag = (name) => flags.find((f) => f.startsWith(`${name}=`))?.slice(name.length + 1);
const [width, height] = (flag('size') ?? '').split('x').map(Number);
const rootSize = flag('root');
const scrollTo = flag('scroll');
const chosenFile = flag('file');
const browser = await chromium.launch({
  executablePath: chromiumPath,
  args: chromiumArgs,
});
const context = await browser.newContext({
  viewport:
    width && height
      ? { width, height }
      : landscape
        ? { width: 915, height: 412 }
        : { width: 412, height: 915 },
  deviceScaleFactor: 1,
  isMobile: true,
  hasTouch: true,
  colorScheme: dark ? 'dark' : 'light',
});
const page = await context.newPage();
page.on('console', (m) => console.log('console:', m.type(), m.text()));
page.on('pageerror', (e) => console.log('pageerror:', e.message));
const stored = flags.filter((f) => f.startsWith('store=')).map((f) => f.slice(6).split(/:(.*)/s).slice(0, 2));
if (stored.length > 0) {
  await page.addInitScript((pairs) => {
    for (const [key, json] of pairs) localStorage.setItem(`CapacitorStorage.${key}`, json);
  }, stored);
}
if (storedDark) {
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.theme', JSON.stringify('dark')));
}
if (rootSize) {
  await page.addInitScript((value) => {
    // Before the parser has made <html>: wait for it.
    const apply = () => {
      if (!document.documentElement) return false;
      document.documentElement.style.fontSize = value;
      return true;
    };
    if (apply()) return;
    const observer = new MutationObserver(() => {
      if (apply()) observer.disconnect();
    });
    observer.observe(document, { childList: true });
  }, rootSize);
}
await page.goto(url);
await page.waitForTimeout(waitMs);
if (fullStorage) {
  await page.evaluate(() => {
    for (let size = 1 << 20, n = 0; size >= 1; ) {
      try {
        localStorage.setItem(`filler-${n++}`, 'x'.repeat(size));
      } catch {
        size = Math.floor(size / 2);
      }
    }
  });
}
if (chosenFile) page.on('filechooser', (chooser) => chooser.setFiles(chosenFile));
for (const c of clicks) {
  const target = c.startsWith('#') ? page.getByTestId(c.slice(1)) : page.getByText(c, { exact: false });
  await target.first().click();
  await page.waitForTimeout(900);
}
if (scrollTo) {
  await page
    .getByTestId(scrollTo.replace(/^#/, ''))
    .first()
    .evaluate((el) => el.scrollIntoView({ block: 'start' }));
  await page.waitForTimeout(300);
}
await page.screenshot({ path: out });
await browser.close();
