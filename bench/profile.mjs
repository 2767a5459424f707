// CPU profile of each bench navigation: where the main thread's time goes, by function.
// Usage: node bench/profile.mjs URL [runs]  (serve a build made with --minify false for readable names)
import { launch, openWarmHome, phonePage } from './browser.mjs';
import { screens, transitionMs } from './navigation.mjs';

/**
 * Drives a served build through the bench screens in a slowed browser and records a CPU profile of
 * each navigation. Each profile's samples become time per function, both in the function itself
 * and including what it called. These are averaged over the runs in totals, which is printed once
 * the browser has closed.
 */
const url = process.argv[2];
const runs = Number(process.argv[3] ?? 1);
const only = process.env.PROFILE_ONLY?.split(',');

const browser = await launch();
const totals = new Map();
for (let r = 0; r < runs; r++) {
  const { context, page, cdp } = await phonePage(browser, { cpuSlowdown: 4 });
  await openWarmHome(page, url);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  for (const s of screens) {
    if (s.fromHome) {
      await page.goto(url);
      await page.waitForSelector('[data-testid="home-screen"] .menu-card-text');
      await page.waitForTimeout(800);
    }
    await cdp.send('Profiler.start');
    await page.evaluate(
      ({ tap, content, text, transitionMs }) =>
        new Promise((resolve) => {
          // Without a text to look for, any element matching content is enough. Once shown, the
          // wait goes on for transitionMs + 100, so the profile takes in the transition too.
          const shown = () =>
            [...document.querySelectorAll(content)].some((el) => !text || el.textContent?.includes(text));
          document.querySelector(tap).click();
          const check = () =>
            shown() ? setTimeout(resolve, transitionMs + 100) : requestAnimationFrame(check);
          check();
        }),
      { ...s, transitionMs },
    );
    const { profile } = await cdp.send('Profiler.stop');
    // Filters only after the tap, so a left-out screen is still visited and the next one can start
    // from it.
    if (only && !only.includes(s.key)) continue;
    const byId = new Map(profile.nodes.map((n) => [n.id, n]));
    // Nodes list their children only; this inverts the links so a sample can be followed up to its
    // root.
    const parent = new Map();
    for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
    const self = new Map();
    const incl = new Map();
    profile.samples.forEach((id, i) => {
      // Deltas are in microseconds: 200 becomes 0.2 ms. The last sample has no following delta and
      // counts 0.
      const dt = (profile.timeDeltas[i + 1] ?? 0) / 1000;
      const n = byId.get(id);
      const name = (x) =>
        `${x.callFrame.functionName || '(anon)'} ${x.callFrame.url.split('/').pop()}:${x.callFrame.lineNumber}`;
      self.set(name(n), (self.get(name(n)) ?? 0) + dt);
      const seen = new Set();
      for (let cur = n; cur; cur = byId.get(parent.get(cur.id))) {
        const k = name(cur);
        // Counts a recursive function once per sample: a stack a → b → a adds 0.2 ms to a, not
        // 0.4.
        if (seen.has(k)) continue;
        seen.add(k);
        incl.set(k, (incl.get(k) ?? 0) + dt);
      }
    });
    const key = s.key;
    const t = totals.get(key) ?? { self: new Map(), incl: new Map() };
    // Divides by all runs, so a function seen for 6 ms in one run of three shows 2 ms.
    for (const [k, v] of self) t.self.set(k, (t.self.get(k) ?? 0) + v / runs);
    for (const [k, v] of incl) t.incl.set(k, (t.incl.get(k) ?? 0) + v / runs);
    totals.set(key, t);
  }
  await context.close();
}
await browser.close();
const n = Number(process.env.PROFILE_TOP ?? 25);
for (const [key, t] of totals) {
  console.log(`=== ${key} self`);
  for (const [k, v] of [...t.self].sort((a, b) => b[1] - a[1]).slice(0, n))
    console.log(`  ${v.toFixed(1).padStart(6)} ${k}`);
  console.log(`=== ${key} inclusive`);
  for (const [k, v] of [...t.incl].sort((a, b) => b[1] - a[1]).slice(0, n))
    console.log(`  ${v.toFixed(1).padStart(6)} ${k}`);
}
