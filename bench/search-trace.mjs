// Records a Chromium trace while three letters are typed into search (index already built) and
// prints each main-thread task of TRACE_MIN ms or more by what it spent its time on.
// Usage: node bench/search-trace.mjs URL   (the app served already, e.g. by vite preview)
import { launch, openWarmHome, phonePage } from './browser.mjs';

const url = process.argv[2];
/**
 * In milliseconds; trace times are in microseconds, hence the factor of 1000 where it is used.
 */
const minTask = Number(process.env.TRACE_MIN ?? 20);
const browser = await launch();
const { page, cdp } = await phonePage(browser, { cpuSlowdown: 4 });
await openWarmHome(page, url);
await page.click('[data-testid="search-button"]');
await page.waitForSelector('[data-testid="search"] [data-testid="search-hint"]');
// This first letter makes search build its index before tracing starts. The field is then emptied
// and left for 500 ms, so that this work stays out of the trace.
await page.keyboard.insertText('அ');
await page.waitForFunction(
  () => document.querySelector('[data-testid="search-body"]')?.dataset.answered === 'அ',
);
await page.locator('[data-testid="search-input"]').fill('');
await page.waitForTimeout(500);
const events = [];
cdp.on('Tracing.dataCollected', (e) => events.push(...e.value));
/**
 * Listening begins before the trace is started or ended, so neither the data nor the closing event
 * can be missed.
 */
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
let v = '';
for (const k of ['ம', 'ல', 'ர']) {
  // The mark dates the key within the trace; tasks are later credited to the last mark before
  // them.
  await page.evaluate((k) => performance.mark(`key ${k}`), k);
  await page.keyboard.insertText(k);
  v += k;
  // Compares the whole text typed so far, so an answer to a shorter text does not end the wait.
  await page.waitForFunction(
    (v) => document.querySelector('[data-testid="search-body"]')?.dataset.answered === v,
    v,
  );
  await page.waitForTimeout(300);
}
await cdp.send('Tracing.end');
// The events arrive in batches after the end is requested; reading them earlier would lose some.
await done;
const marks = events.filter((e) => e.cat.includes('user_timing') && e.name.startsWith('key'));
/**
 * performance.mark ran in the page, so the marks' thread is the main thread.
 */
const mainTid = marks[0]?.tid;
const onMain = events.filter((e) => e.tid === mainTid && e.ph === 'X').sort((a, b) => a.ts - b.ts);
const tasks = onMain.filter((e) => e.name === 'RunTask' && e.dur >= minTask * 1000);
for (const t of tasks) {
  const end = t.ts + t.dur;
  const inside = onMain.filter((e) => e.ts >= t.ts && e.ts + (e.dur ?? 0) <= end && e !== t);
  const stack = [];
  const self = new Map();
  // Works out self time: each event starts with its full duration and its direct parent loses that
  // much. A 30 ms event with children of 10 and 5 ms keeps 15. The order by start time makes the
  // stack hold the enclosing events.
  for (const e of inside) {
    while (stack.length && stack.at(-1).ts + stack.at(-1).dur <= e.ts) stack.pop();
    const parent = stack.at(-1);
    if (parent) self.set(parent, (self.get(parent) ?? parent.dur) - e.dur);
    self.set(e, e.dur);
    stack.push(e);
  }
  const by = new Map();
  for (const [e, us] of self) {
    let name = e.name;
    if (name === 'FunctionCall') {
      const d = e.args?.data ?? {};
      name = `FC ${d.functionName ?? ''}@${(d.url ?? '').split('/').pop()}:${d.lineNumber ?? ''}`;
    }
    by.set(name, (by.get(name) ?? 0) + us);
  }
  // A task that began before the first key has no mark and prints as - and ?.
  const k = marks.filter((m) => m.ts <= t.ts).at(-1);
  console.log(
    `${k?.name ?? '-'} +${k ? ((t.ts - k.ts) / 1000).toFixed(0) : '?'}ms ${(t.dur / 1000).toFixed(0)}ms ` +
      [...by]
        .sort((a, b) => b[1] - a[1])
        .slice(0, 8)
        .map(([n, us]) => `${n}=${(us / 1000).toFixed(1)}`)
        .join(', '),
  );
}
// The search worker's tasks: the engine's share of each keystroke.
const names = new Map(
  events.filter((e) => e.ph === 'M' && e.name === 'thread_name').map((e) => [e.tid, e.args.name]),
);
/**
 * Worker tasks have their own limit of 1 ms, whatever TRACE_MIN says.
 */
const workerTasks = events.filter(
  (e) => e.ph === 'X' && e.name === 'RunTask' && /Worker/.test(names.get(e.tid) ?? '') && e.dur >= 1000,
);
for (const t of workerTasks.sort((a, b) => a.ts - b.ts)) {
  const k = marks.filter((m) => m.ts <= t.ts).at(-1);
  console.log(
    `worker ${names.get(t.tid)} ${k?.name ?? '-'} +${k ? ((t.ts - k.ts) / 1000).toFixed(0) : '?'}ms ${(t.dur / 1000).toFixed(1)}ms`,
  );
}
await browser.close();
