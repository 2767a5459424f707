// node bench/compare.mjs <build A> <build B>: the navigations and starts of two production builds
// (folders made by `vite build --outDir …`), in alternating rounds so that both see the same load.
// BENCH_PORT and the port after it serve them; BENCH_ROUNDS (4) rounds of BENCH_RUNS (2) runs each.
// Printed, never asserted.
import { loadavg } from 'node:os';
import { fmt, median, serve } from './browser.mjs';
import { writeFloor } from './floor.mjs';
import { measureNavigation, screens } from './navigation.mjs';

const [a, b] = process.argv.slice(2);
if (!a || !b) throw new Error('usage: node bench/compare.mjs <build A> <build B>');
const port = Number(process.env.BENCH_PORT ?? 4540);
const rounds = Number(process.env.BENCH_ROUNDS ?? 4);
const runs = Number(process.env.BENCH_RUNS ?? 2);

const builds = [a, b].map((dir, i) => ({ dir, floor: writeFloor(dir), port: port + i, raw: [] }));
for (const build of builds) build.server = await serve('preview', build.port, build.dir);
const load = [loadavg()[0]];
try {
  for (let i = 0; i < rounds; i++) {
    for (const build of i % 2 === 0 ? builds : [...builds].reverse()) {
      // On a loaded machine a page can wait past its timeout: that round is left out, not the run.
      try {
        build.raw.push((await measureNavigation(build.server.url, build.floor, { runs })).raw);
      } catch (e) {
        console.log(`round ${i + 1} of ${build.dir} left out: ${String(e).split('\n')[0]}`);
      }
      load.push(loadavg()[0]);
    }
  }
} finally {
  for (const build of builds) build.server.stop();
}
const pooled = (build, key, figure) =>
  build.raw.flatMap((r) => (r[key] ?? []).map((x) => (typeof figure === 'function' ? figure(x) : x[figure])));
const line = (label, values) => {
  const [x, y] = values.map((v) => (v.length ? median(v) : Number.NaN));
  return `  ${label.padEnd(44)} ${fmt(x).padStart(10)} ${fmt(y).padStart(10)}   B/A ${(y / x).toFixed(2)}`;
};
console.log(`\n${rounds} alternating rounds × ${runs} runs, 4× slow-down, medians: A = ${a}, B = ${b}`);
console.log(
  line(
    'warm start to home in view, less the splash',
    builds.map((x) => pooled(x, 'startup', (v) => v)),
  ),
);
console.log(
  line(
    'cold start to home in view, less the splash',
    builds.map((x) => pooled(x, 'cold', (v) => v.home - 400)),
  ),
);
for (const s of screens) {
  console.log(
    line(
      `touch to ${s.label} content in view`,
      builds.map((x) => pooled(x, s.key, 'ms')),
    ),
  );
  console.log(
    line(
      `  longest task`,
      builds.map((x) => pooled(x, s.key, 'longestTask')),
    ),
  );
  console.log(
    line(
      `  forced style / layout (ms)`,
      builds.map((x) => pooled(x, s.key, 'forcedMs')),
    ),
  );
  console.log(
    line(
      `  longest frame gap`,
      builds.map((x) => pooled(x, s.key, 'maxGap')),
    ),
  );
}
console.log(
  line(
    'floor: list page',
    builds.map((x) => pooled(x, 'floorList', 'ms')),
  ),
);
console.log(`  load average ${Math.min(...load).toFixed(1)}–${Math.max(...load).toFixed(1)}`);
