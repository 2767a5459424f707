// node bench/search-compare.mjs <build A> <build B>: search's keystroke to painted results in two
// production builds (folders made by `vite build --outDir …`), in alternating rounds so that both
// see the same load. BENCH_PORT and the port after it serve them; BENCH_ROUNDS (4) rounds of
// BENCH_RUNS (2) runs each. Printed, never asserted.
import { loadavg } from 'node:os';
import { median, serve } from './browser.mjs';
import { measureSearch } from './search.mjs';

const [a, b] = process.argv.slice(2);
if (!a || !b) throw new Error('usage: node bench/search-compare.mjs <build A> <build B>');
const port = Number(process.env.BENCH_PORT ?? 4560);
const rounds = Number(process.env.BENCH_ROUNDS ?? 4);
const runs = Number(process.env.BENCH_RUNS ?? 2);

const builds = [a, b].map((dir, i) => ({ dir, port: port + i, raw: [] }));
for (const build of builds) build.server = await serve('preview', build.port, build.dir);
const load = [loadavg()[0]];
try {
  for (let i = 0; i < rounds; i++) {
    for (const build of i % 2 === 0 ? builds : [...builds].reverse()) {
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
  const [x, y] = builds.map((build) => pooled(build, pick));
  return `  ${label.padEnd(36)} ${figure(x).padStart(16)} ${figure(y).padStart(16)}   B/A ${(median(y) / median(x)).toFixed(2)}`;
};
const n = builds[0].raw.length * runs;
console.log(
  `\n${rounds} alternating rounds × ${runs} runs (${n} per build), 4× slow-down, median / worst (ms)`,
);
console.log(`  A = ${a}, B = ${b}`);
for (const key of Object.keys(builds[0].raw[0].keys))
  console.log(line(`keystroke, ${key}`, (r) => r.keys[key]));
for (const key of Object.keys(builds[0].raw[0].keys))
  console.log(line(`  the frame first seen in, ${key}`, (r) => r.firstFrame[key]));
console.log(line('longest task while typing', (r) => r.longestTyping));
console.log(line('longest task, typing fast', (r) => r.longestFast));
console.log(`  load average (1 min) ${Math.min(...load).toFixed(1)}–${Math.max(...load).toFixed(1)}`);
