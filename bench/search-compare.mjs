// node bench/search-compare.mjs <build A> <build B> [more builds]: search's keystroke to painted
// results in production builds (folders made by `vite build --outDir …`), in alternating rounds so
// that all see the same load. BENCH_PORT and the ports after it serve them; BENCH_ROUNDS (4) rounds
// of BENCH_RUNS (2) runs each. Printed, never asserted; the ratio is of each build to the first.
import { loadavg } from 'node:os';
import { median, serve } from './browser.mjs';
import { measureSearch } from './search.mjs';

const dirs = process.argv.slice(2);
if (dirs.length < 2)
  throw new Error('usage: node bench/search-compare.mjs <build A> <build B> [more builds]');
const port = Number(process.env.BENCH_PORT ?? 4560);
const rounds = Number(process.env.BENCH_ROUNDS ?? 4);
const runs = Number(process.env.BENCH_RUNS ?? 2);

const builds = dirs.map((dir, i) => ({ dir, port: port + i, raw: [] }));
for (const build of builds) build.server = await serve('preview', build.port, build.dir);
const load = [loadavg()[0]];
try {
  for (let i = 0; i < rounds; i++) {
    // Each round in another order, so that no build always runs first or last.
    const order = builds.map((_, j) => builds[(j + i) % builds.length]);
    for (const build of i % 2 === 0 ? order : order.reverse()) {
      build.raw.push((await measureSearch(build.server.url, { runs })).raw);
      load.push(loadavg()[0]);
      console.log(`  round ${i + 1}, ${build.dir} done, load ${loadavg()[0].toFixed(1)}`);
    }
  }
} finally {
  for (const build of builds) build.server.stop();
}
const pooled = (build, pick) => build.raw.flatMap(pick);
const figure = (v) => (v.length ? `${median(v).toFixed(1)} / ${Math.max(...v).toFixed(1)}` : '—');
const line = (label, pick) => {
  const [first, ...rest] = builds.map((build) => pooled(build, pick));
  const ratios = rest.map((v) => `${(median(v) / median(first)).toFixed(2)}`).join(' ');
  return `  ${label.padEnd(36)} ${[first, ...rest].map((v) => figure(v).padStart(16)).join(' ')}   ×A ${ratios}`;
};
const n = builds[0].raw.length * runs;
console.log(
  `\n${rounds} alternating rounds × ${runs} runs (${n} per build), 4× slow-down, median / worst (ms)`,
);
console.log(`  ${builds.map((b, i) => `${String.fromCharCode(65 + i)} = ${b.dir}`).join(', ')}`);
for (const key of Object.keys(builds[0].raw[0].keys))
  console.log(line(`keystroke, ${key}`, (r) => r.keys[key]));
for (const key of Object.keys(builds[0].raw[0].keys))
  console.log(line(`  the frame first seen in, ${key}`, (r) => r.firstFrame[key]));
console.log(line('longest task while typing', (r) => r.longestTyping));
console.log(line('longest task, typing fast', (r) => r.longestFast));
console.log(`  load average (1 min) ${Math.min(...load).toFixed(1)}–${Math.max(...load).toFixed(1)}`);
