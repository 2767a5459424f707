// Start-up and screen latencies in the production build, at phone size with a slowed CPU, each
// navigation beside the floor (static pages with the same texts, opened by plain links).
import { loadavg } from 'node:os';
import { launch, longTaskProbe, median, phonePage } from './browser.mjs';
import { benchPath } from './floor.mjs';

export const splashDelayMs = 400;
export const transitionMs = 300;

// Records every long task from the very start of the page (start-up only; navigations use the trace).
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

const homeCard = (n) => `[data-testid="home-screen"] .gradient-frame:nth-of-type(${n}) .menu-card-text`;

/**
 * The navigations measured, in the order a reader takes them. `from` is where the tap starts;
 * `content` is the first thing of the new screen worth reading (with `text` inside it when given);
 * `floor` is the static page it is compared with.
 */
export const screens = [
  {
    key: 'chapters',
    label: 'chapter list',
    floor: 'list',
    tap: homeCard(1),
    content: '[data-testid="chapter-list"] .entry-list li',
  },
  {
    key: 'couplets',
    label: 'couplet list',
    floor: 'list',
    tap: `[data-testid="chapter-list"] .entry-list li:nth-child(${benchPath.chapterIndex + 1}) button`,
    content: '[data-testid="couplet-list"] .entry-list li',
  },
  {
    key: 'detail',
    label: 'couplet detail',
    floor: 'detail',
    tap: `[data-testid="couplet-list"] .entry-list li:nth-child(${benchPath.coupletIndex + 1}) button`,
    content: '[data-testid="couplet-detail"]',
    text: 'குறள் எண்:',
  },
  {
    key: 'commentary',
    label: 'commentary',
    floor: 'detail',
    tap: '[data-testid="couplet-detail"] .commentator-grid li:nth-child(1) button',
    content: '[data-testid="commentary"] [data-testid="commentary-text"]',
  },
  {
    key: 'favourites',
    label: 'favourites',
    floor: 'list',
    fromHome: true,
    tap: '[data-testid="favourites-tile"]',
    content:
      '[data-testid="favourites"] [data-testid="empty-favourites"], [data-testid="favourites"] .entry-list li',
  },
  {
    key: 'search',
    label: 'search',
    fromHome: true,
    tap: '[data-testid="search-button"]',
    content: '[data-testid="search"] [data-testid="search-hint"]',
  },
];

/**
 * Taps and waits for the content. Gives the time to content, and the longest gap between animation
 * frames from the tap until the new page has finished moving in. Marks `tap-KEY` and `end-KEY` in
 * the trace, so the longest task is read from it.
 */
async function tapToContent(page, { key, tap, content, text }, timeoutMs = 8000) {
  return page.evaluate(
    ({ key, tap, content, text, timeoutMs, transitionMs }) =>
      new Promise((resolve) => {
        const target = document.querySelector(tap);
        if (!target) {
          resolve(null);
          return;
        }
        const shown = () =>
          [...document.querySelectorAll(content)].some((el) => !text || el.textContent?.includes(text));
        const moving = () => document.querySelector('.nav-page[data-phase="entering"]') !== null;
        let maxGap = 0;
        let last;
        let t1;
        performance.mark(`tap-${key}`);
        const t0 = performance.now();
        target.click();
        const frame = (now) => {
          maxGap = Math.max(maxGap, now - (last ?? t0));
          last = now;
          if (t1 === undefined && shown()) t1 = performance.now();
          const over = t1 !== undefined && !moving() && now - t0 > transitionMs;
          if (over) {
            // Both the content and the transition are over: a little longer for the tasks they leave.
            setTimeout(() => {
              performance.mark(`end-${key}`);
              resolve({ ms: t1 - t0, maxGap });
            }, 150);
          } else if (performance.now() - t0 > timeoutMs) resolve(null);
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
    { key, tap, content, text, timeoutMs, transitionMs },
  );
}

/** A plain link on a static page: from the tap to the new document's first frame. */
async function tapFloor(page, key, selector) {
  await page.evaluate(
    ({ key, selector }) => {
      performance.mark(`tap-${key}`);
      document.querySelector(selector).click();
    },
    { key, selector },
  );
  await page.waitForFunction(() => typeof window.__floorContent === 'number', null, { timeout: 8000 });
  await page.waitForTimeout(450);
  return page.evaluate((key) => {
    performance.mark(`end-${key}`);
    return { ms: window.__floorContent, maxGap: 0 };
  }, key);
}

async function openHome(page, baseUrl) {
  await page.goto(baseUrl);
  return waitFor(page, '[data-testid="home-screen"] .menu-card-text');
}

const traceCategories = [
  'toplevel',
  'disabled-by-default-devtools.timeline',
  'blink.user_timing',
  '__metadata',
];

/** The longest main-thread task of the renderer between each navigation's tap and end marks. */
function longestTasks(events) {
  const mains = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const tasks = events.filter(
    (e) =>
      e.ph === 'X' &&
      (e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask') &&
      mains.has(`${e.pid}:${e.tid}`),
  );
  const marks = new Map();
  for (const e of events)
    if (e.cat?.includes('user_timing') && /^(tap|end)-/.test(e.name)) marks.set(e.name, e.ts);
  const out = {};
  for (const [name, start] of marks) {
    if (!name.startsWith('tap-')) continue;
    const key = name.slice(4);
    const end = marks.get(`end-${key}`);
    if (end === undefined) continue;
    const during = tasks.filter((t) => t.ts < end && t.ts + t.dur > start);
    out[key] = Math.max(0, ...during.map((t) => t.dur / 1000));
  }
  return out;
}

const summary = (values) =>
  values.length === 0 ? null : { median: median(values), worst: Math.max(...values), runs: values.length };

/**
 * `stored` holds settings written before every start, as the store keeps them in localStorage
 * (`{ text_size_couplet: 200 }`).
 */
export async function measureNavigation(
  baseUrl,
  floorPaths,
  { runs = 15, cpuSlowdown = 4, stored = {}, startupOnly = false } = {},
) {
  const browser = await launch();
  const startup = [];
  const startupLongest = [];
  const got = {};
  for (const s of [...screens.map((x) => x.key), 'floorList', 'floorDetail']) got[s] = [];
  const load = [loadavg()[0]];
  const root = baseUrl.replace(/\/$/, '');
  try {
    for (let i = 0; i < runs; i++) {
      const { context, page, cdp } = await phonePage(browser, { cpuSlowdown });
      await page.addInitScript(longTaskProbe);
      await page.addInitScript((pairs) => {
        for (const [key, value] of pairs)
          localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
      }, Object.entries(stored));
      // First start installs the database; measure a second start, as readers mostly see.
      await openHome(page, baseUrl);
      await page.reload();
      const home = await waitFor(page, '[data-testid="home-screen"] .menu-card-text');
      startup.push(home - splashDelayMs);
      startupLongest.push(
        await page.evaluate(() => Math.max(0, ...window.__bench.longTasks.map((t) => t.duration))),
      );
      await page.waitForTimeout(800);
      if (startupOnly) {
        load.push(loadavg()[0]);
        await context.close();
        continue;
      }

      const events = [];
      cdp.on('Tracing.dataCollected', (e) => events.push(...e.value));
      const traced = new Promise((res) => cdp.once('Tracing.tracingComplete', res));
      await cdp.send('Tracing.start', {
        transferMode: 'ReportEvents',
        traceConfig: { includedCategories: traceCategories },
      });
      const runResults = {};
      for (const s of screens) {
        if (s.fromHome) {
          await openHome(page, baseUrl);
          await page.waitForTimeout(800);
        }
        runResults[s.key] = await tapToContent(page, s);
        await page.waitForTimeout(300);
      }
      // The floor, in the same page and the same run.
      await page.goto(root + floorPaths.start);
      await page.waitForTimeout(500);
      runResults.floorList = await tapFloor(page, 'floorList', '.entry-list a');
      runResults.floorDetail = await tapFloor(
        page,
        'floorDetail',
        `.entry-list li:nth-child(${benchPath.chapterIndex + 1}) a`,
      );
      await cdp.send('Tracing.end');
      await traced;
      const longest = longestTasks(events);
      for (const [key, r] of Object.entries(runResults)) {
        if (r) got[key].push({ ...r, longestTask: longest[key] ?? 0 });
      }
      load.push(loadavg()[0]);
      await context.close();
    }
  } finally {
    await browser.close();
  }
  const of = (key) => {
    const list = got[key];
    if (list.length === 0) return null;
    return {
      ms: summary(list.map((r) => r.ms)),
      longestTask: summary(list.map((r) => r.longestTask)),
      frameGap: summary(list.map((r) => r.maxGap)),
    };
  };
  const out = {
    startup: summary(startup),
    startupLongest: summary(startupLongest),
    floor: { list: of('floorList'), detail: of('floorDetail') },
    screens: {},
    transitionMs,
    runs,
    cpuSlowdown,
    loadAverage: { start: load[0], end: load.at(-1), max: Math.max(...load), min: Math.min(...load) },
    // Every run's figures, so that runs of several calls can be pooled.
    raw: { startup, ...got },
  };
  for (const s of screens) {
    const r = of(s.key);
    out.screens[s.key] = r && { label: s.label, floor: s.floor, ...r };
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
      await page.addInitScript(longTaskProbe);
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
