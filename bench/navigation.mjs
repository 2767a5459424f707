// Start-up and screen latencies in the production build, at phone size with a slowed CPU, each
// navigation beside the floor (static pages with the same texts, opened by plain links).
import { loadavg } from 'node:os';
import { launch, longTaskProbe, median, phonePage } from './browser.mjs';
import { benchPath } from './floor.mjs';

export const splashDelayMs = 400;
export const transitionMs = 300;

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

const homeContent = '[data-testid="home-screen"] .menu-card-text';

async function openHome(page, baseUrl) {
  await page.goto(baseUrl);
  return waitFor(page, homeContent);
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
    content: '[data-testid="couplet-detail"] [data-testid="copyable-text"]',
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
 * Put in every page before it loads: the reader's view of it. The time of each real touch
 * (`pointerdown`), and `watch(key, selector)`: the first frame in which an element matching the
 * selector is in the viewport (an IntersectionObserver's time for that frame; nothing is measured
 * on the page, so the probe forces no layout), with the longest gap between frames until then and
 * until the page has finished moving in. Home's first frame is watched from the start.
 */
export const readerProbe = ({ home, transitionMs }) => {
  const w = window;
  w.__bench ??= { longTasks: [] };
  const b = w.__bench;
  b.pointerdowns = [];
  addEventListener('pointerdown', (e) => b.pointerdowns.push(e.timeStamp), true);
  b.visible = {};
  b.watch = (key, selector) => {
    const seen = { at: undefined, maxGap: 0 };
    b.visible[key] = seen;
    // A page that starts just outside the view touches its edge (intersecting, with no area): the
    // second threshold reports the first frame with some of it inside.
    const observer = new IntersectionObserver(
      (entries) => {
        for (const e of entries) {
          if (e.intersectionRatio > 0 && e.intersectionRect.width > 0 && seen.at === undefined) {
            seen.at = e.time;
            observer.disconnect();
            mutations.disconnect();
          }
        }
      },
      { threshold: [0, 0.0001] },
    );
    const observed = new WeakSet();
    const look = () => {
      for (const el of document.querySelectorAll(selector)) {
        if (observed.has(el)) continue;
        observed.add(el);
        observer.observe(el);
      }
    };
    const mutations = new MutationObserver(look);
    mutations.observe(document, { childList: true, subtree: true });
    look();
    if (key === 'home') return;
    // From the touch that follows.
    const before = b.pointerdowns.length;
    let last;
    const frame = (now) => {
      const since = b.pointerdowns.length > before ? b.pointerdowns.at(-1) : undefined;
      if (since !== undefined) {
        seen.maxGap = Math.max(seen.maxGap, now - (last ?? since));
        last = now;
      }
      const moving = document.querySelector('.nav-page[data-phase="entering"]') !== null;
      if (seen.at !== undefined && since !== undefined && !moving && now - since > transitionMs) {
        seen.done = true;
        return;
      }
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  };
  b.watch('home', home);
};

/**
 * A real touch on the target, then the time from its pointerdown to the first frame with the new
 * content in the viewport. Marks `tap-KEY` and `end-KEY` in the trace, so the longest task and the
 * forced layouts are read from it.
 */
async function tapToContent(page, { key, tap, content }, timeoutMs = 15_000) {
  const target = page.locator(tap).first();
  if ((await target.count()) === 0) return null;
  const box = await target.boundingBox();
  if (!box) return null;
  await page.evaluate(
    ({ key, content }) => {
      window.__bench.watch(key, content);
      performance.mark(`tap-${key}`);
    },
    { key, content },
  );
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  try {
    await page.waitForFunction((key) => window.__bench.visible[key]?.done === true, key, {
      timeout: timeoutMs,
    });
  } catch {
    return null;
  }
  // A little longer for the tasks the navigation leaves.
  await page.waitForTimeout(150);
  return page.evaluate((key) => {
    performance.mark(`end-${key}`);
    const seen = window.__bench.visible[key];
    return { ms: seen.at - window.__bench.pointerdowns.at(-1), maxGap: seen.maxGap };
  }, key);
}

/** A plain link on a static page, touched: from its pointerdown to the new document's first frame. */
async function tapFloor(page, key, selector) {
  const box = await page.locator(selector).first().boundingBox();
  if (!box) return null;
  await page.evaluate((key) => performance.mark(`tap-${key}`), key);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  try {
    await page.waitForFunction(() => typeof window.__floorContent === 'number', null, { timeout: 30_000 });
  } catch {
    return null;
  }
  await page.waitForTimeout(450);
  return page.evaluate((key) => {
    performance.mark(`end-${key}`);
    return { ms: window.__floorContent, maxGap: 0 };
  }, key);
}

/** Home from this start: its first frame on screen (ms from the navigation), FCP and LCP. */
async function startFigures(page) {
  await page.waitForFunction(() => window.__bench.visible.home?.at !== undefined, null, { timeout: 30_000 });
  await page.waitForTimeout(800);
  return page.evaluate(
    () =>
      new Promise((resolve) => {
        const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime;
        new PerformanceObserver((list) => {
          const lcp = list.getEntries().at(-1)?.startTime;
          resolve({
            home: window.__bench.visible.home.at,
            fcp,
            lcp,
            longest: Math.max(0, ...window.__bench.longTasks.map((t) => t.duration)),
          });
        }).observe({ type: 'largest-contentful-paint', buffered: true });
      }),
  );
}

const traceCategories = [
  'toplevel',
  'disabled-by-default-devtools.timeline',
  'devtools.timeline',
  'blink.user_timing',
  '__metadata',
];

/** Script's own events: a style or layout inside one of them was forced by script. */
const scriptEvents = new Set([
  'FunctionCall',
  'EvaluateScript',
  'v8.callFunction',
  'TimerFire',
  'FireAnimationFrame',
  'EventDispatch',
  'RunMicrotasks',
  'v8.run',
  'ResizeObserverLoopCallback',
  'IntersectionObserverController::computeIntersections',
]);
const layoutEvents = new Set(['Layout', 'UpdateLayoutTree', 'RecalculateStyles']);

/**
 * Between each navigation's tap and end marks, on the renderer's main thread: the longest task,
 * and the style and layout passes that script forced (run inside a script event).
 */
function traceFigures(events) {
  const mains = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const onMain = (e) => mains.has(`${e.pid}:${e.tid}`) && e.ph === 'X';
  const tasks = events.filter(
    (e) => onMain(e) && (e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask'),
  );
  const scripts = events.filter((e) => onMain(e) && scriptEvents.has(e.name));
  const layouts = events.filter((e) => onMain(e) && layoutEvents.has(e.name));
  const marks = new Map();
  for (const e of events)
    if (e.cat?.includes('user_timing') && /^(tap|end)-/.test(e.name)) marks.set(e.name, e.ts);
  const out = {};
  for (const [name, start] of marks) {
    if (!name.startsWith('tap-')) continue;
    const key = name.slice(4);
    const end = marks.get(`end-${key}`);
    if (end === undefined) continue;
    const during = (list) => list.filter((t) => t.ts < end && t.ts + t.dur > start);
    const js = during(scripts);
    const forced = during(layouts).filter((l) =>
      js.some((s) => s.pid === l.pid && s.tid === l.tid && s.ts <= l.ts && l.ts + l.dur <= s.ts + s.dur),
    );
    if (process.env.BENCH_FORCED)
      for (const l of forced) {
        const s = js.filter(
          (s) => s.pid === l.pid && s.tid === l.tid && s.ts <= l.ts && l.ts + l.dur <= s.ts + s.dur,
        );
        console.log(
          key,
          l.name,
          (l.dur / 1000).toFixed(1),
          s.map((x) => `${x.name} ${JSON.stringify(x.args?.data ?? {}).slice(0, 200)}`).join(' | '),
        );
      }
    out[key] = {
      longestTask: Math.max(0, ...during(tasks).map((t) => t.dur / 1000)),
      forcedLayouts: forced.length,
      forcedMs: forced.reduce((sum, l) => sum + l.dur / 1000, 0),
    };
  }
  return out;
}

const summary = (values) =>
  values.length === 0 ? null : { median: median(values), worst: Math.max(...values), runs: values.length };

/**
 * `stored` holds settings written before every start, as the store keeps them in localStorage
 * (`{ text_size_couplet: 200 }`). Each run: a first visit (cold start, the database installed),
 * a reload (warm start), the navigations in a trace, and the floor pages in the same page.
 */
export async function measureNavigation(
  baseUrl,
  floorPaths,
  { runs = 15, cpuSlowdown = 4, stored = {}, startupOnly = false } = {},
) {
  const browser = await launch();
  const starts = { cold: [], warm: [] };
  const got = {};
  for (const s of [...screens.map((x) => x.key), 'floorList', 'floorDetail']) got[s] = [];
  const load = [loadavg()[0]];
  const root = baseUrl.replace(/\/$/, '');
  try {
    for (let i = 0; i < runs; i++) {
      const { context, page, cdp } = await phonePage(browser, { cpuSlowdown });
      await page.addInitScript(longTaskProbe);
      await page.addInitScript(readerProbe, { home: homeContent, transitionMs });
      await page.addInitScript((pairs) => {
        for (const [key, value] of pairs)
          localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
      }, Object.entries(stored));
      await page.goto(baseUrl);
      starts.cold.push(await startFigures(page));
      await page.reload();
      starts.warm.push(await startFigures(page));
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
          await page.goto(baseUrl);
          await waitFor(page, homeContent);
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
      const traceOf = traceFigures(events);
      for (const [key, r] of Object.entries(runResults)) {
        if (r) got[key].push({ ...r, longestTask: 0, forcedLayouts: 0, forcedMs: 0, ...traceOf[key] });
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
      forcedLayouts: summary(list.map((r) => r.forcedLayouts)),
      forcedMs: summary(list.map((r) => r.forcedMs)),
      /** Runs whose longest task was over 50 ms. */
      over50: list.filter((r) => r.longestTask > 50).length,
    };
  };
  const startOf = (list) => ({
    home: summary(list.map((r) => r.home - splashDelayMs)),
    fcp: summary(list.map((r) => r.fcp ?? Number.NaN).filter(Number.isFinite)),
    lcp: summary(list.map((r) => r.lcp ?? Number.NaN).filter(Number.isFinite)),
    longest: summary(list.map((r) => r.longest)),
  });
  const out = {
    cold: startOf(starts.cold),
    warm: startOf(starts.warm),
    floor: { list: of('floorList'), detail: of('floorDetail') },
    screens: {},
    transitionMs,
    runs,
    cpuSlowdown,
    loadAverage: { start: load[0], end: load.at(-1), max: Math.max(...load), min: Math.min(...load) },
    // Every run's figures, so that runs of several calls can be pooled.
    raw: {
      startup: starts.warm.map((r) => r.home - splashDelayMs),
      cold: starts.cold,
      warm: starts.warm,
      ...got,
    },
  };
  out.startup = out.warm.home;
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
