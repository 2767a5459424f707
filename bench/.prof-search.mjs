/*
 * Profiles the CPU while a five-character query is typed into the search screen, and prints the 25
 * functions with the most self time. Each character waits until the screen reports an answer for
 * the text so far, so every intermediate query is included. The served app's address is the first
 * argument.
 */
import { launch, openWarmHome, phonePage } from './browser.mjs';

const url = process.argv[2];
const browser = await launch();
const { page, cdp } = await phonePage(browser, { cpuSlowdown: 4 });
await openWarmHome(page, url);
await page.click('[data-testid="search-button"]');
await page.waitForSelector('[data-testid="search"] [data-testid="search-hint"]');
// One query is answered and cleared before profiling starts, which keeps first-query costs out of
// the figures.
await page.keyboard.insertText('அ');
await page.waitForFunction(
  () => document.querySelector('[data-testid="search-body"]')?.dataset.answered === 'அ',
);
await page.locator('[data-testid="search-input"]').fill('');
await page.waitForTimeout(500);
await cdp.send('Profiler.enable');
await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
await cdp.send('Profiler.start');
let v = '';
for (const k of ['ம', 'ல', 'ர', 'ு', 'ம']) {
  await page.keyboard.insertText(k);
  v += k;
  await page.waitForFunction(
    (v) => document.querySelector('[data-testid="search-body"]')?.dataset.answered === v,
    v,
  );
  await page.waitForTimeout(250);
}
const { profile } = await cdp.send('Profiler.stop');
const byId = new Map(profile.nodes.map((n) => [n.id, n]));
const self = new Map();
profile.samples.forEach((id, i) => {
  // Deltas are in microseconds; entry i + 1 is the time from sample i to the next.
  const dt = (profile.timeDeltas[i + 1] ?? 0) / 1000;
  const n = byId.get(id);
  const k = `${n.callFrame.functionName || '(anon)'} ${n.callFrame.url.split('/').pop()}:${n.callFrame.lineNumber}`;
  self.set(k, (self.get(k) ?? 0) + dt);
});
console.log(
  [...self]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 25)
    .map(([k, v]) => `${v.toFixed(1).padStart(8)} ${k}`)
    .join('\n'),
);
await browser.close();
