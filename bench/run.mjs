// npm run bench: builds the app, serves it and prints figures and ratios. Nothing here is asserted.
import { execSync } from 'node:child_process';
import { fmt, serve } from './browser.mjs';
import { measureNavigation } from './navigation.mjs';
import { measureSize } from './size.mjs';

const port = Number(process.env.BENCH_PORT ?? 4510);
execSync('npx vite build --logLevel warn', { stdio: 'inherit' });
const size = measureSize();
const server = await serve('preview', port);
try {
  const nav = await measureNavigation(server.url);
  const rows = [
    ['start to home screen, less the splash delay', fmt(nav.startup)],
    [
      'tap to chapter list content',
      `${fmt(nav.chapters)} (${fmt(nav.chapters - nav.transitionMs)} after the transition)`,
    ],
    [
      'tap to couplet list content',
      `${fmt(nav.couplets)} (${fmt(nav.couplets - nav.transitionMs)} after the transition)`,
    ],
    ['longest main-thread task: start-up', fmt(nav.startupLongest)],
    ['longest main-thread task: to chapter list', fmt(nav.chaptersLongest)],
    ['longest main-thread task: to couplet list', fmt(nav.coupletsLongest)],
    ['initial JavaScript (gzip)', `${size.initialGzipKb.toFixed(1)} kB`],
    ['whole build', `${size.distKb.toFixed(0)} kB`],
  ];
  console.log(`\nChromium at 412×915, CPU slowed ${nav.cpuSlowdown}×, median of ${nav.runs} runs`);
  for (const [k, v] of rows) console.log(`  ${k.padEnd(48)} ${v}`);
} finally {
  server.stop();
}
