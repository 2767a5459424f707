// Records a Chromium trace of the bench's navigations and prints what each long task spent its time on.
// Usage: node bench/trace.mjs URL [runs]   (the app served already, e.g. by vite preview)
import { launch, openWarmHome, phonePage } from './browser.mjs';
import { screens, transitionMs } from './navigation.mjs';

const url = process.argv[2];
const runs = Number(process.argv[3] ?? 1);
/**
 * In milliseconds. Trace times are in microseconds, so the default 40 keeps tasks of 40,000 µs or
 * more.
 */
const minTask = Number(process.env.TRACE_MIN ?? 40);

/**
 * Runs inside the page: clicks the first match of the tap selector, then polls once per frame
 * until an element matching content, and holding text if one is given, exists. Resolves to null
 * when there is nothing to click.
 */
async function tap(page, { tap, content, text }) {
  return page.evaluate(
    ({ tap, content, text, transitionMs }) =>
      new Promise((resolve) => {
        const target = document.querySelector(tap);
        if (!target) return resolve(null);
        const shown = () =>
          [...document.querySelectorAll(content)].some((el) => !text || el.textContent?.includes(text));
        const t0 = performance.now();
        // Reaches the trace through the blink.user_timing category. The analysis below uses these
        // marks to find the main thread and to tell which tap a task followed, so the mark is set
        // before the click does any work.
        performance.mark('tap');
        target.click();
        const check = () => {
          // Waits beyond the transition so that its work is recorded before the next tap begins.
          if (shown()) setTimeout(() => resolve(performance.now() - t0), transitionMs + 200);
          else requestAnimationFrame(check);
        };
        check();
      }),
    { tap, content, text, transitionMs },
  );
}

const browser = await launch();
for (let r = 0; r < runs; r++) {
  const { context, page, cdp } = await phonePage(browser, { cpuSlowdown: 4 });
  await openWarmHome(page, url);
  const events = [];
  // With ReportEvents the trace arrives in batches after Tracing.end, so both listeners are in
  // place before tracing starts; tracingComplete, awaited below, says that the last batch is in.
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
        'disabled-by-default-devtools.timeline.stack',
      ],
    },
  });
  const marks = [];
  for (const s of screens) {
    // Screens without fromHome are tapped on whatever screen the previous step left open, so the
    // order of the screens list matters.
    if (s.fromHome) {
      await page.goto(url);
      await page.waitForSelector('[data-testid="home-screen"] .menu-card-text');
      await page.waitForTimeout(800);
    }
    // navOf matches keys to tap marks by position: the key at index i names the tap at index i in
    // time order.
    marks.push(s.key);
    await tap(page, s);
    await page.waitForTimeout(300);
  }
  await cdp.send('Tracing.end');
  await done;
  // Main thread of the renderer: the one with the most RunTask time that has user timing marks.
  const tapMarks = events.filter((e) => e.name === 'tap' && e.cat.includes('user_timing'));
  // The thread of the first tap mark is taken as the main thread; RunTask time plays no part in
  // the choice. Of its events, just complete ones (phase X, which carry a duration) are kept, in
  // order of start.
  const mainTid = tapMarks[0]?.tid;
  const onMain = events.filter((e) => e.tid === mainTid && e.ph === 'X').sort((a, b) => a.ts - b.ts);
  const tapTs = tapMarks.map((e) => e.ts).sort((a, b) => a - b);
  // Finds the last tap at or before ts, with 1 ms of tolerance, because the task that contains the
  // click starts slightly before its mark. With taps at 5,000 and 900,000 µs, a task at 899,400
  // belongs to the second.
  const navOf = (ts) => {
    let i = -1;
    for (let k = 0; k < tapTs.length; k++) if (tapTs[k] <= ts + 1000) i = k;
    return i >= 0 ? marks[i] : 'before';
  };
  const tasks = onMain.filter((e) => e.name === 'RunTask' && e.dur >= minTask * 1000);
  console.log(`--- run ${r + 1}`);
  for (const t of tasks) {
    const end = t.ts + t.dur;
    const inside = onMain.filter((e) => e.ts >= t.ts && e.ts + (e.dur ?? 0) <= end && e !== t);
    const by = new Map();
    // Self time per event name, attributing each slice to its innermost event.
    const stack = [];
    // Keyed by event object, so two events of one name stay apart until they are summed by name
    // below. A 50 ms event holding a 20 ms one that holds a 5 ms one gets 30, 15 and 5 ms.
    const self = new Map();
    for (const e of inside) {
      // Events come in order of start, so once those that ended by now are popped, the top of the
      // stack is the innermost event around this one. Only that parent loses the duration; its own
      // ancestors have already given up the parent's whole time.
      while (stack.length && stack.at(-1).ts + stack.at(-1).dur <= e.ts) stack.pop();
      const parent = stack.at(-1);
      if (parent) self.set(parent, (self.get(parent) ?? parent.dur) - e.dur);
      self.set(e, e.dur);
      stack.push(e);
    }
    for (const [e, us] of self) {
      let name = e.name;
      if (name === 'FunctionCall' || name === 'EvaluateScript') {
        const d = e.args?.data ?? {};
        name = `${name} ${d.functionName ?? ''}@${(d.url ?? '').split('/').pop()}:${d.lineNumber ?? ''}`;
      }
      by.set(name, (by.get(name) ?? 0) + us);
    }
    const top = [...by.entries()].sort((a, b) => b[1] - a[1]).slice(0, 7);
    // Skips the scheduler's wrapper, so the label shows what the task really began with.
    const first = inside.find((e) => e.name !== 'ThreadControllerImpl::RunTask');
    const tapIdx = tapTs.findLastIndex((x) => x <= t.ts + 1000);
    // Milliseconds from the tap to the start of the task, slightly negative when the tolerance
    // applied, or "?" before the first tap.
    const rel = tapIdx >= 0 ? ((t.ts - tapTs[tapIdx]) / 1000).toFixed(0) : '?';
    console.log(
      `${navOf(t.ts).padEnd(10)} +${rel}ms ${(t.dur / 1000).toFixed(0)}ms  [${first?.name}] ` +
        top.map(([n, us]) => `${n}=${(us / 1000).toFixed(0)}`).join(', '),
    );
    if (process.env.TRACE_SEQ) {
      // The task's big slices in order, with where a forced style or layout came from.
      for (const e of inside) {
        if (
          e.dur < 4000 ||
          ![
            'FunctionCall',
            'Layout',
            'UpdateLayoutTree',
            'RunMicrotasks',
            'FireAnimationFrame',
            'Paint',
            'TimerFire',
            'EvaluateScript',
          ].includes(e.name)
        )
          continue;
        // Style and layout events can carry the stack of the script that forced them; its first
        // frame is the innermost call. Without a stack, the event's own function is shown if it
        // has one.
        const st = e.args?.beginData?.stackTrace ?? e.args?.data?.stackTrace;
        const d = e.args?.data ?? {};
        const where = st?.[0]
          ? `${st[0].functionName}@${st[0].url.split('/').pop()}:${st[0].lineNumber}`
          : d.functionName
            ? `${d.functionName}@${(d.url ?? '').split('/').pop()}:${d.lineNumber}`
            : '';
        console.log(
          `      ${((e.ts - t.ts) / 1000).toFixed(0).padStart(4)} ${e.name} ${(e.dur / 1000).toFixed(1)} ${where} ${e.args?.beginData?.dirtyObjects ?? e.args?.elementCount ?? ''}`,
        );
      }
    }
  }
  await context.close();
}
await browser.close();
