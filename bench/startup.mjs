// node bench/startup.mjs <build A> <build B>: start to the home screen of two production builds
// (folders made by `vite build --outDir …`), in alternating rounds so that both see the same load.
// BENCH_PORT and the port after it serve them; BENCH_ROUNDS (5) rounds of BENCH_RUNS (3) starts each.
// Printed, never asserted.
import { loadavg } from 'node:os';
import { fmt, median, serve } from './browser.mjs';
import { measureNavigation } from './navigation.mjs';

const [a, b] = process.argv.slice(2);
if (!a || !b) throw new Error('usage: node bench/startup.mjs <build A> <build B>');
const port = Number(process.env.BENCH_PORT ?? 4530);
const rounds = Number(process.env.BENCH_ROUNDS ?? 5);
const runs = Number(process.env.BENCH_RUNS ?? 3);

const builds = [
  { dir: a, server: await serve('preview', port, a), starts: [] },
  { dir: b, server: await serve('preview', port + 1, b), starts: [] },
];
const load = [loadavg()[0]];
try {
  for (let i = 0; i < rounds; i++) {
    for (const build of i % 2 === 0 ? builds : [...builds].reverse()) {
      const nav = await measureNavigation(build.server.url, {}, { runs, startupOnly: true });
      build.starts.push(...nav.raw.startup);
      load.push(loadavg()[0]);
    }
  }
} finally {
  for (const build of builds) build.server.stop();
}
console.log(`\nStart to home, less the splash, 4× slow-down: ${rounds} rounds × ${runs} starts each`);
for (const { dir, starts } of builds) {
  console.log(
    `  ${dir}: median ${fmt(median(starts))}, worst ${fmt(Math.max(...starts))} (${starts.length})`,
  );
}
const [ma, mb] = builds.map((x) => median(x.starts));
console.log(`  B / A: ${(mb / ma).toFixed(3)}`);
console.log(`  load average ${Math.min(...load).toFixed(1)}–${Math.max(...load).toFixed(1)}`);
