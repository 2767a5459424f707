// Start-up and screen latencies in the production build, at phone size with a slowed CPU.
import { launch, median, phonePage } from './browser.mjs';

export const splashDelayMs = 400;
export const transitionMs = 300;

// Records every long task from the very start of the page.
const probe = () => {
  const w = window;
  w.__bench = { longTasks: [] };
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

/**
 * The navigations measured, in the order a reader takes them. `from` is where the tap starts;
 * `content` is the first thing of the new screen worth reading (with `text` inside it when given).
 * A screen that is not built yet times out and is reported as absent.
 */
export const screens = [
  {
    key: 'chapters',
    label: 'chapter list',
    tap: '[data-testid="home-screen"] .gradient-frame:nth-of-type(2) .menu-card-text',
    content: '[data-testid="chapter-list"] .entry-list li',
  },
  {
    key: 'couplets',
    label: 'couplet list',
    tap: '[data-testid="chapter-list"] .entry-list li:nth-child(3) button',
    content: '[data-testid="couplet-list"] .entry-list li',
  },
  {
    key: 'detail',
    label: 'couplet detail',
    tap: '[data-testid="couplet-list"] .entry-list li:nth-child(2) button',
    content: '[data-testid="couplet-detail"]',
    text: 'குறள் எண்:',
  },
  {
    key: 'commentary',
    label: 'commentary',
    tap: '[data-testid="couplet-detail"] .commentator-grid li:nth-child(1) button',
    content: '[data-testid="commentary"] [data-testid="commentary-text"]',
  },
  {
    key: 'favourites',
    label: 'favourites',
    fromHome: true,
    tap: '[data-testid="favourites-tile"]',
    content:
      '[data-testid="favourites"] [data-testid="empty-favourites"], [data-testid="favourites"] .entry-list li',
  },
];

/** Taps and waits for the content; gives the time and the longest task until the transition is over. */
async function tapToContent(page, { tap, content, text }, timeoutMs = 8000) {
  return page.evaluate(
    ({ tap, content, text, timeoutMs, transitionMs }) =>
      new Promise((resolve) => {
        const b = window.__bench;
        const target = document.querySelector(tap);
        if (!target) {
          resolve(null);
          return;
        }
        const shown = () =>
          [...document.querySelectorAll(content)].some((el) => !text || el.textContent?.includes(text));
        const t0 = performance.now();
        target.click();
        const check = () => {
          if (shown()) {
            const t1 = performance.now();
            // Both the content and the transition must be over before the tasks are counted.
            const settle = Math.max(transitionMs + 100 - (t1 - t0), 100);
            setTimeout(() => {
              const during = b.longTasks.filter((t) => t.start >= t0 - 1);
              resolve({ ms: t1 - t0, longestTask: Math.max(0, ...during.map((t) => t.duration)) });
            }, settle);
          } else if (performance.now() - t0 > timeoutMs) resolve(null);
          else requestAnimationFrame(check);
        };
        check();
      }),
    { tap, content, text, timeoutMs, transitionMs },
  );
}

async function openHome(page, baseUrl) {
  await page.goto(baseUrl);
  return waitFor(page, '[data-testid="home-screen"] .menu-card-text');
}

export async function measureNavigation(baseUrl, { runs = 5, cpuSlowdown = 4 } = {}) {
  const browser = await launch();
  const results = { startup: [], startupLongest: [] };
  for (const s of screens) results[s.key] = [];
  try {
    for (let i = 0; i < runs; i++) {
      const { context, page } = await phonePage(browser, { cpuSlowdown });
      await page.addInitScript(probe);
      // First start installs the database; measure a second start, as readers mostly see.
      await openHome(page, baseUrl);
      await page.reload();
      const home = await waitFor(page, '[data-testid="home-screen"] .menu-card-text');
      results.startup.push(home - splashDelayMs);
      results.startupLongest.push(
        await page.evaluate(() => Math.max(0, ...window.__bench.longTasks.map((t) => t.duration))),
      );
      await page.waitForTimeout(500);
      for (const s of screens) {
        if (s.fromHome) {
          await openHome(page, baseUrl);
          await page.waitForTimeout(500);
        }
        const r = await tapToContent(page, s);
        results[s.key].push(r);
        await page.waitForTimeout(300);
      }
      await context.close();
    }
  } finally {
    await browser.close();
  }
  const out = {
    startup: median(results.startup),
    startupLongest: median(results.startupLongest),
    screens: {},
    transitionMs,
    runs,
    cpuSlowdown,
  };
  for (const s of screens) {
    const got = results[s.key].filter((r) => r !== null);
    out.screens[s.key] =
      got.length === 0
        ? null
        : {
            label: s.label,
            ms: median(got.map((r) => r.ms)),
            longestTask: median(got.map((r) => r.longestTask)),
            worstTask: Math.max(...got.map((r) => r.longestTask)),
            runs: got.length,
          };
  }
  return out;
}

/** Taps the detail screen's share button; the card is ready once its preview has been decoded. */
async function tapToCard(page, timeoutMs = 8000) {
  return page.evaluate(
    ({ timeoutMs }) =>
      new Promise((resolve) => {
        const b = window.__bench;
        const button = document.querySelector('[data-testid="share-button"]');
        if (!button) {
          resolve(null);
          return;
        }
        const t0 = performance.now();
        button.click();
        const check = () => {
          const img = document.querySelector('[data-testid="share-card-preview"]');
          if (img?.complete && img.naturalWidth > 0) {
            const t1 = performance.now();
            // Counted: the tap's own task (it began before t0) and those of the preview's first paint.
            setTimeout(() => {
              const during = b.longTasks.filter((t) => t.start + t.duration > t0);
              resolve({ ms: t1 - t0, longestTask: Math.max(0, ...during.map((t) => t.duration)) });
            }, 150);
          } else if (performance.now() - t0 > timeoutMs) resolve(null);
          else requestAnimationFrame(check);
        };
        check();
      }),
    { timeoutMs },
  );
}

/**
 * The share card, from the tap on the share button to its preview, on an idle detail screen: the
 * first card of a page (worker started, fonts loaded) and the next one. `onPage` draws without
 * OffscreenCanvas, as a browser without it in workers does.
 */
export async function measureShareCard(baseUrl, { runs = 5, cpuSlowdown = 4, onPage = false } = {}) {
  const browser = await launch();
  const first = [];
  const next = [];
  try {
    for (let i = 0; i < runs; i++) {
      const { context, page } = await phonePage(browser, { cpuSlowdown });
      await page.addInitScript(probe);
      if (onPage) await page.addInitScript(() => delete window.OffscreenCanvas);
      await openHome(page, baseUrl);
      await page.goto(new URL('couplet/380', baseUrl).href);
      await waitFor(page, '[data-testid="share-button"]');
      await page.waitForTimeout(1500);
      for (const list of [first, next]) {
        const r = await tapToCard(page);
        if (r) list.push(r);
        await page.keyboard.press('Escape');
        await page.waitForTimeout(500);
      }
      await context.close();
    }
  } finally {
    await browser.close();
  }
  const summary = (got) =>
    got.length === 0
      ? null
      : {
          ms: median(got.map((r) => r.ms)),
          worstMs: Math.max(...got.map((r) => r.ms)),
          longestTask: median(got.map((r) => r.longestTask)),
          worstTask: Math.max(...got.map((r) => r.longestTask)),
          runs: got.length,
        };
  return { first: summary(first), next: summary(next), runs, cpuSlowdown, onPage };
}
