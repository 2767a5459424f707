// Where a grade's time goes on the review with 1330 couplets learnt: a Chromium trace of each tap on
// Good to the next card drawn, its main-thread tasks in order with what they spent their time on,
// and the time between them (waiting on storage, locks, workers).
// Usage: node bench/learning-profile.mjs URL [grades]  (serve a build made with --minify false)
import { launch, median, phonePage } from './browser.mjs';
import { fullLearningState } from './learning.mjs';

const url = process.argv[2];
const count = Number(process.argv[3] ?? 10);

const browser = await launch();
const { context, page, cdp } = await phonePage(browser, { cpuSlowdown: 4 });
// Init scripts run again on every navigation. Seeding only when the key is absent lets the reload
// and the later page openings keep whatever state the app has stored since.
await page.addInitScript((entries) => {
  if (!localStorage.getItem('CapacitorStorage.learning_state'))
    localStorage.setItem('CapacitorStorage.learning_state', entries);
}, JSON.stringify(fullLearningState()));
await page.goto(new URL('learning?review=1', url).href);
await page.waitForSelector('[data-testid="review-card"]');
await page.reload();
await page.waitForSelector('[data-testid="review-card"] [data-testid="review-reveal"]');
await page.waitForTimeout(1000);
if (process.env.FROM_LIST === '1') {
  // As a reader comes: the learning screen's list (all 1330 couplets) under the review.
  await page.goto(new URL('learning', url).href);
  await page.click('[data-testid="start-review"]');
  await page.waitForSelector(
    '.nav-page:not([inert]) [data-testid="review-card"] [data-testid="review-reveal"]',
  );
  await page.waitForTimeout(1000);
}

const events = [];
// Trace events arrive in batches once tracing ends. Both listeners are attached before the start,
// so neither a batch nor the completion event can be missed.
cdp.on('Tracing.dataCollected', (e) => events.push(...e.value));
const done = new Promise((res) => cdp.once('Tracing.tracingComplete', res));
await cdp.send('Tracing.start', {
  transferMode: 'ReportEvents',
  traceConfig: {
    includedCategories: [
      'devtools.timeline',
      'disabled-by-default-devtools.timeline',
      'v8.execute',
      'blink.user_timing',
      'toplevel',
    ],
  },
});
// PROFILE=1: a CPU profile of the same windows, by function (slower: the times grow).
const profiling = process.env.PROFILE === '1';
const selfByFn = new Map();
const inclByFn = new Map();
/**
 * Adds one grade's CPU profile to the two running maps. Self time goes to the sampled function
 * alone, inclusive time to it and its callers.
 */
function addProfile(profile) {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  // Profile nodes list only their children, so the links are turned round to let a sample be
  // walked up to the root.
  const parent = new Map();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const name = (x) =>
    `${x.callFrame.functionName || '(anon)'} ${x.callFrame.url.split('/').pop()}:${x.callFrame.lineNumber}`;
  profile.samples.forEach((id, i) => {
    // Dividing by count makes the sums averages per grade: with 10 grades, a delta of 100 µs adds
    // 0.01 ms.
    const dt = (profile.timeDeltas[i + 1] ?? 0) / 1000 / count;
    const n = byId.get(id);
    selfByFn.set(name(n), (selfByFn.get(name(n)) ?? 0) + dt);
    // A recursive function appears several times on one stack; counting it once per sample keeps
    // its inclusive time from exceeding the elapsed time.
    const seen = new Set();
    for (let cur = n; cur; cur = byId.get(parent.get(cur.id))) {
      const k = name(cur);
      if (seen.has(k)) continue;
      seen.add(k);
      inclByFn.set(k, (inclByFn.get(k) ?? 0) + dt);
    }
  });
}
if (profiling) {
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
}
const card = '.nav-page:not([inert]) [data-testid="review-card"]';
const times = [];
for (let g = 0; g < count; g++) {
  await page.click(`${card} [data-testid="review-reveal"]`);
  await page.waitForSelector(`${card} [data-testid="grade-good"]`);
  await page.waitForTimeout(300);
  // Started after the reveal has had 300 ms to settle, so the profile covers the grade and not the
  // reveal.
  if (profiling) await cdp.send('Profiler.start');
  const ms = await page.evaluate(
    (card) =>
      new Promise((resolve) => {
        const before = document.querySelector(card);
        // Taken before the click, so that the polling stays within this page even if the card
        // element itself is replaced.
        const reviewPage = before?.closest('.nav-page');
        const was = before?.getAttribute('data-couplet');
        const t0 = performance.now();
        performance.mark('grade');
        before?.querySelector('[data-testid="grade-good"]')?.click();
        // Polls once a frame. The next card counts as shown when its couplet differs from the
        // graded one and its reveal button is back; one more frame callback then sets the end
        // mark.
        const check = () => {
          const now = reviewPage?.querySelector('[data-testid="review-card"]');
          if (
            now &&
            now.getAttribute('data-couplet') !== was &&
            now.querySelector('[data-testid="review-reveal"]')
          )
            requestAnimationFrame(() => {
              performance.mark('drawn');
              resolve(performance.now() - t0);
            });
          else requestAnimationFrame(check);
        };
        check();
      }),
    card,
  );
  times.push(ms);
  if (profiling) addProfile((await cdp.send('Profiler.stop')).profile);
  await page.waitForTimeout(200);
}
await cdp.send('Tracing.end');
await done;
await context.close();
await browser.close();

const marks = events.filter(
  (e) => e.cat.includes('user_timing') && (e.name === 'grade' || e.name === 'drawn'),
);
/**
 * The marks are set by page script, so their thread id identifies the page's main thread. Phase X
 * events are the complete ones, which carry a duration; the sort by start time is needed for the
 * nesting pass below.
 */
const mainTid = marks[0]?.tid;
const onMain = events.filter((e) => e.tid === mainTid && e.ph === 'X').sort((a, b) => a.ts - b.ts);
const starts = marks
  .filter((e) => e.name === 'grade')
  .map((e) => e.ts)
  .sort((a, b) => a - b);
const ends = marks
  .filter((e) => e.name === 'drawn')
  .map((e) => e.ts)
  .sort((a, b) => a - b);
const total = new Map();
let busyAll = 0;
starts.forEach((from, i) => {
  // Pairs a grade with the first drawn mark after it. Without one the window has zero length.
  const to = ends.find((x) => x > from) ?? from;
  // A task that only overlaps the window is counted whole, so busy time can exceed the window: a 4
  // ms task that began 1 ms before the tap adds all 4 ms.
  const tasks = onMain.filter((e) => e.name === 'RunTask' && e.ts + e.dur >= from && e.ts <= to);
  const lines = [];
  let busy = 0;
  for (const t of tasks) {
    const end = t.ts + t.dur;
    const inside = onMain.filter((e) => e.ts >= t.ts && e.ts + (e.dur ?? 0) <= end && e !== t);
    const stack = [];
    const self = new Map();
    for (const e of inside) {
      // The stack holds the events still open at this start time, so its top is the direct parent,
      // whose self time loses the child's duration. For example, a 10 ms event with children of 3
      // and 2 ms goes from 10 to 7 to 5.
      while (stack.length && stack.at(-1).ts + stack.at(-1).dur <= e.ts) stack.pop();
      const parent = stack.at(-1);
      if (parent) self.set(parent, (self.get(parent) ?? parent.dur) - e.dur);
      self.set(e, e.dur);
      stack.push(e);
    }
    const by = new Map();
    for (const [e, us] of self) {
      let name = e.name;
      // Script calls are split by function and position; otherwise they would all merge into one
      // FunctionCall entry.
      if (name === 'FunctionCall') {
        const d = e.args?.data ?? {};
        name = `${d.functionName || 'fn'}@${(d.url ?? '').split('/').pop()}:${d.lineNumber ?? ''}`;
      }
      by.set(name, (by.get(name) ?? 0) + us);
      total.set(name, (total.get(name) ?? 0) + us / starts.length);
    }
    // TRACE_SEQ is a threshold in milliseconds: 5 lists, for the first three grades, the events of
    // at least 0.3 ms inside each task of 5 ms or more, in time order.
    if (process.env.TRACE_SEQ && t.dur >= Number(process.env.TRACE_SEQ) * 1000 && i < 3)
      for (const e of inside)
        if (e.dur >= 300 && e.name !== 'ThreadControllerImpl::RunTask') {
          const d = e.args?.data ?? {};
          const fn = d.functionName
            ? ` ${d.functionName}@${(d.url ?? '').split('/').pop()}:${d.lineNumber}`
            : '';
          lines.push(
            `        ${((e.ts - t.ts) / 1000).toFixed(1).padStart(6)} ${e.name}${fn} ${(e.dur / 1000).toFixed(1)}`,
          );
        }
    busy += t.dur;
    // Trace times are in microseconds, so tasks under 0.5 ms get no line, though they still count
    // as busy. The offset is negative for a task that began before the tap.
    if (t.dur >= 500)
      lines.push(
        `   +${((t.ts - from) / 1000).toFixed(1).padStart(6)} ${(t.dur / 1000).toFixed(1).padStart(6)} ms  ` +
          [...by]
            .sort((a, b) => b[1] - a[1])
            .slice(0, 5)
            .map(([n, us]) => `${n}=${(us / 1000).toFixed(1)}`)
            .join(', '),
      );
  }
  busyAll += busy / starts.length;
  if (process.env.TRACE_ALL || i < 3) {
    console.log(
      `grade ${i + 1}: ${((to - from) / 1000).toFixed(1)} ms, main thread busy ${(busy / 1000).toFixed(1)} ms`,
    );
    for (const l of lines) console.log(l);
  }
});
// The median and worst come from the page's own clock, while the busy figure comes from the trace.
console.log(
  `\ngrade to next: median ${median(times).toFixed(1)} ms, worst ${Math.max(...times).toFixed(1)} ms; busy ${(busyAll / 1000).toFixed(1)} ms per grade`,
);
console.log('self time per grade, by trace event:');
for (const [k, v] of [...total].sort((a, b) => b[1] - a[1]).slice(0, Number(process.env.PROFILE_TOP ?? 25)))
  console.log(`  ${(v / 1000).toFixed(2).padStart(7)} ${k}`);
if (profiling) {
  const top = Number(process.env.PROFILE_TOP ?? 25);
  console.log('CPU profile, self ms per grade:');
  for (const [k, v] of [...selfByFn].sort((a, b) => b[1] - a[1]).slice(0, top))
    console.log(`  ${v.toFixed(2).padStart(7)} ${k}`);
  console.log('CPU profile, inclusive ms per grade:');
  for (const [k, v] of [...inclByFn].sort((a, b) => b[1] - a[1]).slice(0, top * 2))
    console.log(`  ${v.toFixed(2).padStart(7)} ${k}`);
}
