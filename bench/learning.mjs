// Learning by heart with all 1330 couplets learnt: grade to the next card drawn (20 grades in a row,
// median and worst), and what reading the learning state costs at start. Chromium at phone size with
// the CPU slowed 4×. Run alone with `node bench/learning.mjs` against a served build (BENCH_URL), or
// from the bench runner; `node bench/learning.mjs <build before> <build after>` compares start to home
// of two production builds with that state stored (the build before ignores it), and
// `node bench/learning.mjs grades <build before> <build after>` their grades, in alternating rounds.
import { loadavg } from 'node:os';
import { fmt, launch, longTaskProbe, median, phonePage, serve } from './browser.mjs';
import { measureNavigation } from './navigation.mjs';

const grades = 20;

/** The stored entries of 1330 couplets: the first 60 due now, the rest weeks away. */
export function fullLearningState(now = Date.now()) {
  const s = (ms) => Math.round(ms / 1000).toString(36);
  const day = 86_400_000;
  return Array.from({ length: 1330 }, (_, id) => {
    const due = id < 60 ? now - day - id * 1000 : now + (10 + (id % 30)) * day;
    return `${id}:2:${s(due)}:${s(now - 5 * day)}:12.3456:5.4321:4:1:0:12:`;
  });
}

/** Grades the card shown Good and waits for the next card's frame; the time from the tap. */
export function gradeToNext(page) {
  return page.evaluate(
    () =>
      new Promise((resolve) => {
        const selector = '[data-testid="review-card"]';
        const first = document.querySelector(`.nav-page:not([inert]) ${selector}`);
        // Looked for within the review's own page: the learning list below it may hold 1330 rows.
        const reviewPage = first?.closest('.nav-page');
        const card = () => reviewPage?.querySelector(selector);
        const before = card();
        const reveal = before?.querySelector('[data-testid="review-reveal"]');
        if (!before || !reveal) {
          resolve(null);
          return;
        }
        reveal.click();
        requestAnimationFrame(() => {
          const good = card()?.querySelector('[data-testid="grade-good"]');
          if (!good) {
            resolve(null);
            return;
          }
          const was = before.getAttribute('data-couplet');
          const t0 = performance.now();
          good.click();
          const check = () => {
            const now = card();
            if (
              now &&
              now.getAttribute('data-couplet') !== was &&
              now.querySelector('[data-testid="review-reveal"]')
            ) {
              // Drawn: the frame after the card is in the document.
              requestAnimationFrame(() => {
                const ms = performance.now() - t0;
                const during = window.__bench.longTasks.filter((t) => t.start >= t0 - 1);
                resolve({ ms, longestTask: Math.max(0, ...during.map((t) => t.duration)) });
              });
            } else if (performance.now() - t0 > 8000) resolve(null);
            else requestAnimationFrame(check);
          };
          check();
        });
      }),
  );
}

const gradeFigures = (taps) => {
  const got = taps.filter((t) => t !== null);
  return got.length === 0
    ? null
    : {
        ms: median(got.map((t) => t.ms)),
        worstMs: Math.max(...got.map((t) => t.ms)),
        longestTask: median(got.map((t) => t.longestTask)),
        worstTask: Math.max(...got.map((t) => t.longestTask)),
        grades: got.length,
      };
};

/**
 * `grade`: the review opened at its address (the home screen below it); `underList`: opened as a
 * reader does, from the learning screen, whose list of all 1330 couplets stays mounted below.
 */
export async function measureLearning(baseUrl, { runs = 3, cpuSlowdown = 4 } = {}) {
  const browser = await launch();
  const taps = [];
  const listTaps = [];
  const reads = [];
  try {
    for (let i = 0; i < runs; i++) {
      const { context, page } = await phonePage(browser, { cpuSlowdown });
      await page.addInitScript(longTaskProbe);
      await page.addInitScript((entries) => {
        if (!localStorage.getItem('CapacitorStorage.learning_state'))
          localStorage.setItem('CapacitorStorage.learning_state', entries);
      }, JSON.stringify(fullLearningState()));
      await page.goto(new URL('learning?review=1', baseUrl).href);
      await page.waitForSelector('[data-testid="review-card"]');
      // A second start, as readers mostly see; the first installs the database.
      await page.reload();
      await page.waitForSelector('[data-testid="review-card"] [data-testid="review-reveal"]');
      await page.waitForTimeout(1000);
      reads.push(
        await page.evaluate(() => {
          const stored = localStorage.getItem('CapacitorStorage.learning_state') ?? '[]';
          // What the platform adapter does with the stored text at start, timed here in the same page.
          const t0 = performance.now();
          JSON.parse(stored);
          const parseMs = performance.now() - t0;
          const [validate] = performance.getEntriesByName('olvarin:settings-read:learning_state');
          const [read] = performance.getEntriesByName('olvarin:learning-read');
          return {
            bytes: stored.length,
            parseMs,
            validateMs: validate?.duration ?? Number.NaN,
            readMs: read?.duration ?? Number.NaN,
          };
        }),
      );
      for (let g = 0; g < grades; g++) {
        taps.push(await gradeToNext(page));
        await page.waitForTimeout(100);
      }
      await page.goto(new URL('learning', baseUrl).href);
      await page.click('[data-testid="start-review"]');
      await page.waitForSelector(
        '.nav-page:not([inert]) [data-testid="review-card"] [data-testid="review-reveal"]',
      );
      await page.waitForTimeout(1000);
      for (let g = 0; g < grades; g++) {
        listTaps.push(await gradeToNext(page));
        await page.waitForTimeout(100);
      }
      await context.close();
    }
  } finally {
    await browser.close();
  }
  const atStart = reads.map((r) => r.parseMs + r.validateMs);
  return {
    grade: gradeFigures(taps),
    underList: gradeFigures(listTaps),
    state: {
      bytes: reads[0]?.bytes ?? 0,
      atStartMs: median(atStart),
      worstAtStartMs: Math.max(...atStart),
      parseMs: median(reads.map((r) => r.parseMs)),
      validateMs: median(reads.map((r) => r.validateMs)),
      readMs: median(reads.map((r) => r.readMs)),
    },
    runs,
    cpuSlowdown,
    raw: { grade: taps, underList: listTaps },
  };
}

/** Grades on two builds in alternating rounds, each round a fresh start of each: the same session. */
async function compareGrades(a, b) {
  const port = Number(process.env.BENCH_PORT ?? 4540);
  const rounds = Number(process.env.BENCH_ROUNDS ?? 2);
  const builds = [
    { dir: a, server: await serve('preview', port, a), grade: [], underList: [], state: [], load: [] },
    { dir: b, server: await serve('preview', port + 1, b), grade: [], underList: [], state: [], load: [] },
  ];
  try {
    for (let i = 0; i < rounds; i++) {
      for (const build of i % 2 === 0 ? builds : [...builds].reverse()) {
        build.load.push(loadavg()[0]);
        const { raw, state } = await measureLearning(build.server.url, { runs: 1 });
        build.state.push(state);
        build.grade.push(...raw.grade);
        build.underList.push(...raw.underList);
        build.load.push(loadavg()[0]);
      }
    }
  } finally {
    for (const build of builds) build.server.stop();
  }
  console.log(
    `\nGrade to the next card drawn, 1330 couplets learnt, 4× slow-down: ${rounds} rounds × ${grades}`,
  );
  for (const build of builds) {
    const load = `load average ${Math.min(...build.load).toFixed(1)}–${Math.max(...build.load).toFixed(1)}`;
    for (const kind of ['grade', 'underList']) {
      const g = gradeFigures(build[kind]);
      const what = kind === 'grade' ? 'at its address' : 'from the list';
      console.log(
        `  ${build.dir} ${what}: ${g ? `median ${fmt(g.ms)}, worst ${fmt(g.worstMs)} (${g.grades})` : 'none'}; ${load}`,
      );
    }
    const atStart = build.state.map((st) => st.atStartMs);
    console.log(
      `  ${build.dir} the state at start: median ${fmt(median(atStart))}, worst ${fmt(Math.max(...atStart))}; decoded after the first frame ${fmt(median(build.state.map((st) => st.readMs)))}`,
    );
  }
}

/** Start to home of two builds, both with the full learning state stored, in alternating rounds. */
async function compareStart(a, b) {
  const port = Number(process.env.BENCH_PORT ?? 4540);
  const rounds = Number(process.env.BENCH_ROUNDS ?? 5);
  const runs = Number(process.env.BENCH_RUNS ?? 3);
  const stored = { learning_state: fullLearningState() };
  const builds = [
    { dir: a, server: await serve('preview', port, a), starts: [] },
    { dir: b, server: await serve('preview', port + 1, b), starts: [] },
  ];
  const load = [loadavg()[0]];
  try {
    for (let i = 0; i < rounds; i++) {
      for (const build of i % 2 === 0 ? builds : [...builds].reverse()) {
        const nav = await measureNavigation(build.server.url, {}, { runs, stored, startupOnly: true });
        build.starts.push(...nav.raw.startup);
        load.push(loadavg()[0]);
      }
    }
  } finally {
    for (const build of builds) build.server.stop();
  }
  console.log(
    `\nStart to home with 1330 couplets learnt, less the splash, 4× slow-down: ${rounds} × ${runs} starts`,
  );
  for (const { dir, starts } of builds)
    console.log(
      `  ${dir}: median ${fmt(median(starts))}, worst ${fmt(Math.max(...starts))} (${starts.length})`,
    );
  const [ma, mb] = builds.map((x) => median(x.starts));
  console.log(`  after / before: ${(mb / ma).toFixed(3)}`);
  console.log(`  load average ${Math.min(...load).toFixed(1)}–${Math.max(...load).toFixed(1)}`);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const args = process.argv.slice(2);
  if (args[0] === 'grades' && args[2]) await compareGrades(args[1], args[2]);
  else if (args[1]) await compareStart(args[0], args[1]);
  else {
    const url = process.env.BENCH_URL ?? `http://localhost:${process.env.BENCH_PORT ?? 4510}/`;
    console.log(JSON.stringify(await measureLearning(url), null, 2));
  }
}
