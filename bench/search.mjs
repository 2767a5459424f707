// Search in the production build at phone size with a slowed CPU: from a keystroke to the results
// for it painted, and the longest main-thread task while typing. Run alone against a served build
// (`node bench/search.mjs http://localhost:PORT/`) or from the bench runner.
import { launch, median, openWarmHome, phonePage } from './browser.mjs';

/** Typed one key at a time; the figures are read after 1, 2 and 5 keys. */
export const typed = {
  Tamil: ['ம', 'ல', 'ர', 'ு', 'ம', '்'],
  Latin: ['m', 'a', 'l', 'a', 'r'],
};
export const measuredLengths = [1, 2, 5];
/** Several words, Latin and English: the last key of each is measured, the rest typed before it. */
export const wordQueries = { '1 word': 'malai', '2 words': 'malai neer', '3 words': 'hill water blossoms' };

// Records long tasks, and for every input event on the search field the time it came.
const probe = () => {
  const w = window;
  w.__search = { longTasks: [], inputs: [] };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      w.__search.longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  document.addEventListener(
    'input',
    (e) => {
      if (e.target?.dataset?.testid === 'search-input') {
        w.__search.inputs.push({ value: e.target.value, at: e.timeStamp });
      }
    },
    true,
  );
};

/**
 * Resolves once the results answering `value` are on screen and a frame with them has been painted,
 * with the time from the key (the figure: the animation frame after the one they were first seen
 * in, then a task after its paint) and `first`, a task after the paint of the frame they were
 * first seen in.
 */
function paintedBoth(page, value) {
  return page.evaluate(
    (value) =>
      new Promise((resolve) => {
        const input = window.__search.inputs.findLast((i) => i.value === value);
        const check = () => {
          const body = document.querySelector('[data-testid="search"] [data-testid="search-body"]');
          if (body?.dataset.answered === value) {
            let first;
            setTimeout(() => {
              first = performance.now() - input.at;
            }, 0);
            requestAnimationFrame(() =>
              setTimeout(() => resolve({ ms: performance.now() - input.at, first }), 0),
            );
          } else requestAnimationFrame(check);
        };
        check();
      }),
    value,
  );
}

const painted = async (page, value) => (await paintedBoth(page, value)).ms;

async function openSearch(page, baseUrl) {
  await openWarmHome(page, baseUrl);
  await page.click('[data-testid="search-button"]');
  await page.waitForSelector('[data-testid="search"] [data-testid="search-hint"]');
  await page.waitForTimeout(400);
}

export async function measureSearch(baseUrl, { runs = 5, cpuSlowdown = 4 } = {}) {
  const browser = await launch();
  const perKey = {};
  for (const script of Object.keys(typed)) for (const n of measuredLengths) perKey[`${script} ${n}`] = [];
  for (const words of Object.keys(wordQueries)) perKey[words] = [];
  const firstFrame = Object.fromEntries(Object.keys(perKey).map((k) => [k, []]));
  const firstQuery = [];
  const longestTyping = [];
  const longestFast = [];
  try {
    for (let run = 0; run < runs; run++) {
      const { context, page } = await phonePage(browser, { cpuSlowdown });
      await page.addInitScript(probe);
      await openSearch(page, baseUrl);
      const field = page.locator('[data-testid="search"] [data-testid="search-input"]');
      // The first query also builds the index: from opening the screen, as a reader meets it.
      await page.keyboard.insertText('ம');
      firstQuery.push(await painted(page, 'ம'));
      await field.fill('');
      await page.waitForTimeout(300);
      const since = await page.evaluate(() => performance.now());
      // Keys slow enough that each is answered before the next: the latency of one keystroke.
      for (const [script, keys] of Object.entries(typed)) {
        let value = '';
        for (const [i, key] of keys.entries()) {
          await page.keyboard.insertText(key);
          value += key;
          const { ms, first } = await paintedBoth(page, value);
          if (measuredLengths.includes(i + 1)) {
            perKey[`${script} ${i + 1}`].push(ms);
            firstFrame[`${script} ${i + 1}`].push(first);
          }
          await page.waitForTimeout(250);
        }
        await field.fill('');
        await page.waitForTimeout(300);
      }
      for (const [words, query] of Object.entries(wordQueries)) {
        await field.fill(query.slice(0, -1));
        await painted(page, query.slice(0, -1));
        await page.waitForTimeout(250);
        await page.keyboard.insertText(query.slice(-1));
        const { ms, first } = await paintedBoth(page, query);
        perKey[words].push(ms);
        firstFrame[words].push(first);
        await field.fill('');
        await page.waitForTimeout(300);
      }
      longestTyping.push(
        await page.evaluate(
          (since) =>
            Math.max(0, ...window.__search.longTasks.filter((t) => t.start >= since).map((t) => t.duration)),
          since,
        ),
      );
      // A fast typist: keys 80 ms apart, answers coalesced.
      const fastSince = await page.evaluate(() => performance.now());
      for (const key of typed.Tamil) {
        await page.keyboard.insertText(key);
        await page.waitForTimeout(80);
      }
      await painted(page, typed.Tamil.join(''));
      longestFast.push(
        await page.evaluate(
          (since) =>
            Math.max(0, ...window.__search.longTasks.filter((t) => t.start >= since).map((t) => t.duration)),
          fastSince,
        ),
      );
      await context.close();
    }
  } finally {
    await browser.close();
  }
  const keys = {};
  for (const [k, v] of Object.entries(perKey)) keys[k] = { ms: median(v), worst: Math.max(...v) };
  return {
    runs,
    cpuSlowdown,
    raw: { keys: perKey, firstFrame, longestTyping, longestFast },
    firstQueryMs: median(firstQuery),
    firstQueryWorst: Math.max(...firstQuery),
    keys,
    longestTyping: median(longestTyping),
    longestTypingWorst: Math.max(...longestTyping),
    longestFast: median(longestFast),
    longestFastWorst: Math.max(...longestFast),
  };
}

export function searchRows(s, targets) {
  const ok = (v, t) => (v <= t ? 'met' : 'NOT MET');
  const rows = [
    [
      'first query after opening (builds the index)',
      `${s.firstQueryMs.toFixed(0)} ms (worst ${s.firstQueryWorst.toFixed(0)} ms)`,
      '',
    ],
  ];
  for (const [k, v] of Object.entries(s.keys)) {
    rows.push([
      k in wordQueries
        ? `keystroke to results painted: ${k}, Latin`
        : `keystroke to results painted: ${k} letter${k.endsWith(' 1') ? '' : 's'}`,
      `${v.ms.toFixed(1)} ms (worst ${v.worst.toFixed(1)} ms)`,
      `${v.ms <= targets.keystrokeMs && v.worst <= targets.keystrokeWorstMs ? 'met' : 'NOT MET'} (median ≤ ${targets.keystrokeMs}, worst ≤ ${targets.keystrokeWorstMs} ms)`,
    ]);
  }
  rows.push([
    'longest main-thread task while typing',
    `${s.longestTyping.toFixed(1)} ms (worst ${s.longestTypingWorst.toFixed(1)} ms)`,
    `${ok(s.longestTypingWorst, targets.longTaskMs)} (≤ ${targets.longTaskMs} ms)`,
  ]);
  rows.push([
    'longest task, typing fast (80 ms a key)',
    `${s.longestFast.toFixed(1)} ms (worst ${s.longestFastWorst.toFixed(1)} ms)`,
    `${ok(s.longestFastWorst, targets.longTaskMs)} (≤ ${targets.longTaskMs} ms)`,
  ]);
  return rows;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const url = process.argv[2] ?? `http://localhost:${process.env.BENCH_PORT ?? 4510}/`;
  const s = await measureSearch(url, { runs: Number(process.env.BENCH_RUNS ?? 5) });
  for (const [k, v, c] of searchRows(s, { keystrokeMs: 50, keystrokeWorstMs: 100, longTaskMs: 50 })) {
    console.log(`  ${k.padEnd(46)} ${v.padEnd(36)} ${c}`);
  }
}
