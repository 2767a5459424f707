// Reading from couplet to couplet: next and previous on the detail screen, tap to the new couplet,
// with the longest main-thread task; and the cost at start of reading a full history of 1330
// couplets. Chromium at phone size with the CPU slowed 4×. Run alone with `node bench/reading.mjs`
// against a served build (BENCH_URL), or from the bench runner.
import { launch, longTaskProbe, median, phonePage } from './browser.mjs';

const numberCell =
  '.nav-page:not([inert]) [data-testid="tab-panel-0"] [data-testid="facts-card"] .label-value-row:last-child .label-value-value';

/** Taps the step button and waits until the facts card shows the couplet's number. */
function stepToContent(page, { testId, number }) {
  return page.evaluate(
    ({ testId, number, numberCell }) =>
      new Promise((resolve) => {
        const button = document.querySelector(`.nav-page:not([inert]) [data-testid="${testId}"]`);
        if (!button || button.disabled) {
          resolve(null);
          return;
        }
        const t0 = performance.now();
        button.click();
        const check = () => {
          if (document.querySelector(numberCell)?.textContent?.trim() === String(number)) {
            const ms = performance.now() - t0;
            // Whatever the step set off (the reads ahead, the fitting) counts too.
            setTimeout(() => {
              const during = window.__bench.longTasks.filter((t) => t.start >= t0 - 1);
              resolve({ ms, longestTask: Math.max(0, ...during.map((t) => t.duration)) });
            }, 500);
          } else if (performance.now() - t0 > 8000) resolve(null);
          else requestAnimationFrame(check);
        };
        check();
      }),
    { testId, number, numberCell },
  );
}

/** From couplet 10 (id 9): across the chapter boundary, on, and back again. */
const steps = [
  { testId: 'next-couplet', number: 11 },
  { testId: 'next-couplet', number: 12 },
  { testId: 'previous-couplet', number: 11 },
  { testId: 'previous-couplet', number: 10 },
];

// Every couplet read: the set is as long whatever it holds (333 hex digits, stored as JSON text).
const fullHistory = JSON.stringify(`${'f'.repeat(332)}3`);

export async function measureReading(baseUrl, { runs = 5, cpuSlowdown = 4 } = {}) {
  const browser = await launch();
  const taps = [];
  const history = [];
  try {
    for (let i = 0; i < runs; i++) {
      const { context, page } = await phonePage(browser, { cpuSlowdown });
      await page.addInitScript(longTaskProbe);
      await page.addInitScript((h) => {
        if (!localStorage.getItem('CapacitorStorage.read_couplets'))
          localStorage.setItem('CapacitorStorage.read_couplets', h);
      }, fullHistory);
      // The way a reader comes: the chapter list and the couplet list stay below the detail screen.
      const url = new URL('book/Virtue', baseUrl).href;
      await page.goto(url);
      await page.waitForSelector('[data-testid="chapter-list"] .entry-list li');
      // A second start, as readers mostly see; the first installs the database.
      await page.reload();
      await page.waitForSelector('[data-testid="chapter-list"] .entry-list li:nth-child(1) button');
      await page.waitForTimeout(500);
      await page.click('[data-testid="chapter-list"] .entry-list li:nth-child(1) button');
      await page.waitForSelector('[data-testid="couplet-list"] .entry-list li:nth-child(10) button');
      await page.waitForTimeout(500);
      await page.click('[data-testid="couplet-list"] .entry-list li:nth-child(10) button');
      await page.waitForSelector(numberCell);
      await page.waitForTimeout(1500);
      history.push(
        await page.evaluate(() => {
          const stored = localStorage.getItem('CapacitorStorage.read_couplets') ?? '""';
          // What the platform adapter does with the stored text, timed here in the same page.
          const t0 = performance.now();
          const decoded = JSON.parse(stored);
          const decodeMs = performance.now() - t0;
          const [read] = performance.getEntriesByName('olvarin:settings-read:read_couplets');
          const [load] = performance.getEntriesByName('olvarin:reading-history-load');
          return {
            entries: [...decoded].reduce(
              (n, c) => n + [...Number.parseInt(c, 16).toString(2)].filter((b) => b === '1').length,
              0,
            ),
            decodeMs,
            validateMs: read?.duration ?? Number.NaN,
            loadMs: load?.duration ?? Number.NaN,
          };
        }),
      );
      for (const step of steps) {
        taps.push(await stepToContent(page, step));
        await page.waitForTimeout(300);
      }
      await context.close();
    }
  } finally {
    await browser.close();
  }
  const got = taps.filter((t) => t !== null);
  const total = history.map((h) => h.decodeMs + h.validateMs + h.loadMs);
  return {
    step:
      got.length === 0
        ? null
        : {
            ms: median(got.map((t) => t.ms)),
            worstMs: Math.max(...got.map((t) => t.ms)),
            longestTask: median(got.map((t) => t.longestTask)),
            worstTask: Math.max(...got.map((t) => t.longestTask)),
            taps: got.length,
          },
    history: {
      entries: history[0]?.entries ?? 0,
      ms: median(total),
      worstMs: Math.max(...total),
      decodeMs: median(history.map((h) => h.decodeMs)),
      validateMs: median(history.map((h) => h.validateMs)),
      loadMs: median(history.map((h) => h.loadMs)),
    },
    runs,
    cpuSlowdown,
  };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const url = process.env.BENCH_URL ?? `http://localhost:${process.env.BENCH_PORT ?? 4510}/`;
  console.log(JSON.stringify(await measureReading(url), null, 2));
}
