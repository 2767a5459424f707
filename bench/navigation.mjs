// Start-up and screen latencies in the production build, at phone size with a slowed CPU.
import { launch, median, phonePage } from './browser.mjs';

const splashDelayMs = 400;
const transitionMs = 300;

// Records when selectors first appear and every long task, from the very start of the page.
const probe = () => {
  const w = window;
  w.__bench = { longTasks: [], seen: {} };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) w.__bench.longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
};

async function waitFor(page, selector) {
  return page.evaluate(
    (sel) =>
      new Promise((resolve) => {
        const check = () =>
          document.querySelector(sel) ? resolve(performance.now()) : requestAnimationFrame(check);
        check();
      }),
    selector,
  );
}

/** Taps the element and waits for the content selector; gives the time and the longest task meanwhile. */
async function tapToContent(page, tapSelector, contentSelector) {
  return page.evaluate(
    ({ tapSelector, contentSelector }) =>
      new Promise((resolve) => {
        const b = window.__bench;
        const t0 = performance.now();
        document.querySelector(tapSelector).click();
        const check = () => {
          if (document.querySelector(contentSelector)) {
            const t1 = performance.now();
            // Let the transition finish so its long tasks are counted too.
            setTimeout(() => {
              const during = b.longTasks.filter((t) => t.start >= t0 - 1);
              resolve({ ms: t1 - t0, longestTask: Math.max(0, ...during.map((t) => t.duration)) });
            }, 400);
          } else requestAnimationFrame(check);
        };
        check();
      }),
    { tapSelector, contentSelector },
  );
}

export async function measureNavigation(baseUrl, { runs = 5, cpuSlowdown = 4 } = {}) {
  const browser = await launch();
  const results = {
    startup: [],
    chapters: [],
    couplets: [],
    startupLongest: [],
    chaptersLongest: [],
    coupletsLongest: [],
  };
  try {
    for (let i = 0; i < runs; i++) {
      const { context, page } = await phonePage(browser, { cpuSlowdown });
      await page.addInitScript(probe);
      // First start installs the database; measure a second start, as readers mostly see.
      await page.goto(baseUrl);
      await waitFor(page, '[data-testid="home-screen"]');
      await page.reload();
      const home = await waitFor(page, '[data-testid="home-screen"] .menu-card-text');
      results.startup.push(home - splashDelayMs);
      results.startupLongest.push(
        await page.evaluate(() => Math.max(0, ...window.__bench.longTasks.map((t) => t.duration))),
      );
      await page.waitForTimeout(500);

      const ch = await tapToContent(
        page,
        '[data-testid="home-screen"] .gradient-frame:nth-of-type(2) .menu-card-text',
        '[data-testid="chapter-list"] .entry-list li',
      );
      results.chapters.push(ch.ms);
      results.chaptersLongest.push(ch.longestTask);
      await page.waitForTimeout(300);
      const cp = await tapToContent(
        page,
        '[data-testid="chapter-list"] .entry-list li:nth-child(3) button',
        '[data-testid="couplet-list"] .entry-list li',
      );
      results.couplets.push(cp.ms);
      results.coupletsLongest.push(cp.longestTask);
      await context.close();
    }
  } finally {
    await browser.close();
  }
  const m = Object.fromEntries(Object.entries(results).map(([k, v]) => [k, median(v)]));
  return { ...m, transitionMs, runs, cpuSlowdown };
}
