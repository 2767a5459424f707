// The tap on a couplet list entry to the couplet drawn, in the two-tab layout and read as one page,
// in alternating runs of the same process (so both see the same machine load), at phone size with
// the CPU slowed 4×; the longest main-thread task from the tap until the page has settled. Run alone
// with `node bench/readingLayout.mjs` against a served build (BENCH_URL), or from the bench runner.
import { loadavg } from 'node:os';
import { launch, longTaskProbe, median, phonePage } from './browser.mjs';
import { benchPath } from './floor.mjs';

const couplet = '.nav-page:not([inert]) [data-testid="couplet-detail"] .copyable-text-ta[data-fit-text]';

/** Taps the entry and waits until the couplet's lines are drawn with their text. */
function tapToCouplet(page, entry) {
  return page.evaluate(
    ({ entry, couplet }) =>
      new Promise((resolve) => {
        const button = document.querySelector(entry);
        if (!button) {
          resolve(null);
          return;
        }
        const t0 = performance.now();
        button.click();
        const check = () => {
          const text = document.querySelector(couplet);
          if (text && text.textContent.trim() !== '' && text.getBoundingClientRect().width > 0) {
            const ms = performance.now() - t0;
            // The slide and the parts drawn after the couplet count too.
            setTimeout(() => {
              const during = window.__bench.longTasks.filter((t) => t.start + t.duration > t0);
              resolve({ ms, longestTask: Math.max(0, ...during.map((t) => t.duration)) });
            }, 800);
          } else if (performance.now() - t0 > 8000) resolve(null);
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
    { entry, couplet },
  );
}

const entry = `[data-testid="couplet-list"] .entry-list li:nth-child(${benchPath.coupletIndex + 1}) button`;

export async function measureReadingLayout(baseUrl, { runs = 7, cpuSlowdown = 4 } = {}) {
  const browser = await launch();
  const got = { tabs: [], reading: [] };
  const load = [loadavg()[0]];
  try {
    for (let i = 0; i < runs; i++) {
      for (const layout of i % 2 === 0 ? ['tabs', 'reading'] : ['reading', 'tabs']) {
        const { context, page } = await phonePage(browser, { cpuSlowdown });
        await page.addInitScript(longTaskProbe);
        await page.addInitScript(
          (value) => localStorage.setItem('CapacitorStorage.reading_layout', value),
          JSON.stringify(layout),
        );
        await page.goto(new URL(`book/${benchPath.section}`, baseUrl).href);
        await page.waitForSelector('[data-testid="chapter-list"] .entry-list li');
        // A second start, as readers mostly see; the first installs the database.
        await page.reload();
        const chapter = `[data-testid="chapter-list"] .entry-list li:nth-child(${benchPath.chapterIndex + 1}) button`;
        await page.waitForSelector(chapter);
        await page.waitForTimeout(500);
        await page.click(chapter);
        await page.waitForSelector(entry);
        await page.waitForTimeout(800);
        const r = await tapToCouplet(page, entry);
        if (r) got[layout].push(r);
        load.push(loadavg()[0]);
        await context.close();
      }
    }
  } finally {
    await browser.close();
  }
  const of = (list) =>
    list.length === 0
      ? null
      : {
          ms: median(list.map((r) => r.ms)),
          worstMs: Math.max(...list.map((r) => r.ms)),
          longestTask: median(list.map((r) => r.longestTask)),
          worstTask: Math.max(...list.map((r) => r.longestTask)),
          runs: list.length,
        };
  const tabs = of(got.tabs);
  const reading = of(got.reading);
  return {
    tabs,
    reading,
    ratio: tabs && reading ? reading.ms / tabs.ms : null,
    runs,
    cpuSlowdown,
    loadAverage: { start: load[0], end: load.at(-1), max: Math.max(...load), min: Math.min(...load) },
  };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const url = process.env.BENCH_URL ?? `http://localhost:${process.env.BENCH_PORT ?? 4510}/`;
  console.log(JSON.stringify(await measureReadingLayout(url), null, 2));
}
