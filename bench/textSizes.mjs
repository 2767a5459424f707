// node bench/textSizes.mjs: tap to content with every text size at 100% and at 200%, in alternating
// rounds so that both see the same machine load. BENCH_PORT serves the build; BENCH_ROUNDS (4) rounds
// of BENCH_RUNS (3) runs each. Printed, never asserted.
import { execSync } from 'node:child_process';
import { fmt, median, serve } from './browser.mjs';
import { writeFloor } from './floor.mjs';
import { measureNavigation } from './navigation.mjs';

const port = Number(process.env.BENCH_PORT ?? 4520);
const rounds = Number(process.env.BENCH_ROUNDS ?? 4);
const runs = Number(process.env.BENCH_RUNS ?? 3);
const large = { text_size_couplet: 200, text_size_tamil: 200, text_size_english: 200 };

execSync('npx vite build --logLevel warn', { stdio: 'inherit' });
const floorPaths = writeFloor();
const server = await serve('preview', port);
const got = { standard: {}, large: {} };
try {
  for (let i = 0; i < rounds; i++) {
    for (const [name, stored] of [
      ['standard', {}],
      ['large', large],
    ]) {
      const nav = await measureNavigation(server.url, floorPaths, { runs, stored });
      for (const [key, r] of Object.entries(nav.screens)) {
        if (!r) continue;
        got[name][key] ??= { label: r.label, ms: [], longest: [] };
        got[name][key].ms.push(r.ms.median);
        got[name][key].longest.push(r.longestTask.median);
      }
    }
  }
} finally {
  server.stop();
}
console.log(
  `\nTap to content, median of ${rounds} rounds × ${runs} runs: sizes 100% | 200% (ratio); longest task`,
);
for (const [key, s] of Object.entries(got.standard)) {
  const l = got.large[key];
  if (!l) continue;
  const a = median(s.ms);
  const b = median(l.ms);
  console.log(
    `${s.label.padEnd(40)} ${fmt(a)} | ${fmt(b)} (${(b / a).toFixed(2)}×); ${fmt(median(s.longest))} | ${fmt(median(l.longest))}`,
  );
}
