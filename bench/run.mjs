// npm run bench: builds the app, serves it and prints figures and ratios. Nothing here is asserted.
// BENCH_SKIP=lighthouse,db,card,listening leaves those parts out; the last results are kept in bench/out/last.json.
import { execSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { fmt, serve } from './browser.mjs';
import { benchDatabase, databaseRows } from './db.mjs';
import { runLighthouse } from './lighthouse.mjs';
import { measureListening } from './listening.mjs';
import { measureNavigation, measureShareCard } from './navigation.mjs';
import { measurePrecache } from './precache.mjs';
import { measureReading } from './reading.mjs';
import { measureSize } from './size.mjs';

export const targets = {
  afterTransitionMs: 100,
  longTaskMs: 50,
  initialJsKb: 250,
  queryMs: 2,
  cardReadyMs: 400,
};

const port = Number(process.env.BENCH_PORT ?? 4510);
const skip = new Set((process.env.BENCH_SKIP ?? '').split(',').filter(Boolean));

const verdict = (ok) => (ok ? 'met' : 'NOT MET');
const ratio = (value, target) => `${(value / target).toFixed(2)}× target`;

execSync('npx vite build --logLevel warn', { stdio: 'inherit' });
const size = measureSize();
const precache = measurePrecache();
const server = await serve('preview', port);
let nav;
let card;
let listen;
let reading;
let db;
let lighthouse;
try {
  nav = await measureNavigation(server.url);
  if (!skip.has('card')) {
    card = {
      worker: await measureShareCard(server.url),
      page: await measureShareCard(server.url, { onPage: true }),
    };
  }
  if (!skip.has('listening')) listen = await measureListening(server.url);
  if (!skip.has('reading')) reading = await measureReading(server.url);
  if (!skip.has('lighthouse')) lighthouse = runLighthouse(server.url);
} finally {
  server.stop();
}
if (!skip.has('db')) {
  try {
    db = await benchDatabase({ port: port + 1 });
  } catch (e) {
    db = { error: String(e) };
  }
}

const rows = [];
const row = (what, figure, check = '') => rows.push([what, figure, check]);

row('start to home screen, less the splash delay', fmt(nav.startup));
row('longest main-thread task: start-up', fmt(nav.startupLongest));
for (const [key, s] of Object.entries(nav.screens)) {
  if (!s) {
    row(`tap to ${key} content`, 'screen not built yet, skipped');
    continue;
  }
  const after = s.ms - nav.transitionMs;
  row(
    `tap to ${s.label} content`,
    `${fmt(s.ms)} (${fmt(after)} after the transition)`,
    `${verdict(after <= targets.afterTransitionMs)} (≤ ${targets.afterTransitionMs} ms after)`,
  );
  row(
    `longest main-thread task: to ${s.label}`,
    `${fmt(s.longestTask)} (worst run ${fmt(s.worstTask)})`,
    `${verdict(s.worstTask <= targets.longTaskMs)}, worst ${ratio(s.worstTask, targets.longTaskMs)}`,
  );
}
for (const [where, m] of Object.entries(card ?? {})) {
  for (const [which, s] of [
    ['first', m.first],
    ['next', m.next],
  ]) {
    const what = `tap to share card, ${which}, ${where === 'worker' ? 'in a worker' : 'on the page'}`;
    if (!s) {
      row(what, 'no card, skipped');
      continue;
    }
    row(
      what,
      `${fmt(s.ms)} (worst run ${fmt(s.worstMs)})`,
      `${verdict(s.worstMs <= targets.cardReadyMs)} (≤ ${targets.cardReadyMs} ms), ${ratio(s.worstMs, targets.cardReadyMs)}`,
    );
    row(
      `longest main-thread task: ${which} card, ${where === 'worker' ? 'worker' : 'page'}`,
      `${fmt(s.longestTask)} (worst run ${fmt(s.worstTask)})`,
      `${verdict(s.worstTask <= targets.longTaskMs)}, worst ${ratio(s.worstTask, targets.longTaskMs)}`,
    );
  }
}
for (const [key, label] of [
  ['atTap', 'longest task: tap listen to first utterance'],
  ['atNext', 'longest task: each next utterance starts'],
]) {
  const s = listen?.[key];
  if (!s) {
    row(label, listen ? 'no utterance started' : 'skipped');
    continue;
  }
  row(
    label,
    `${fmt(s.longestTask)} (worst run ${fmt(s.worstTask)})`,
    `${verdict(s.worstTask <= targets.longTaskMs)}, worst ${ratio(s.worstTask, targets.longTaskMs)}`,
  );
}
if (reading?.step) {
  const s = reading.step;
  row(
    'tap next / previous to the new couplet',
    `${fmt(s.ms)} (worst ${fmt(s.worstMs)}, ${s.taps} taps)`,
    `${verdict(s.worstMs <= targets.stepMs)} (≤ ${targets.stepMs} ms), worst ${ratio(s.worstMs, targets.stepMs)}`,
  );
  row(
    'longest main-thread task: next / previous',
    `${fmt(s.longestTask)} (worst run ${fmt(s.worstTask)})`,
    `${verdict(s.worstTask <= targets.longTaskMs)}, worst ${ratio(s.worstTask, targets.longTaskMs)}`,
  );
} else row('tap next / previous', reading ? 'no step measured' : 'skipped');
if (reading?.history) {
  const h = reading.history;
  row(
    `reading a history of ${h.entries} couplets at start`,
    `${fmt(h.ms)} (worst ${fmt(h.worstMs)})`,
    `${verdict(h.worstMs < targets.historyReadMs)} (< ${targets.historyReadMs} ms), worst ${ratio(h.worstMs, targets.historyReadMs)}`,
  );
}
row(
  'initial JavaScript (gzip)',
  `${size.initialGzipKb.toFixed(1)} kB in ${size.initialFiles.length} file(s)`,
  `${verdict(size.initialGzipKb <= targets.initialJsKb)}, ${ratio(size.initialGzipKb, targets.initialJsKb)}`,
);
row('whole build', `${size.distKb.toFixed(0)} kB`);
row(
  'precache (service worker)',
  precache
    ? `${precache.kB.toFixed(0)} kB in ${precache.files} files`
    : 'no service worker in the build, skipped',
);
if (db && !db.error) {
  const ours = db.assets[0];
  row(
    'one query: open + query + close, derived key',
    `${ours.byIdMs.toFixed(2)} ms`,
    `${verdict(ours.byIdMs <= targets.queryMs)}, ${ratio(ours.byIdMs, targets.queryMs)}`,
  );
  row('one query with the password instead', `${db.passwordMs.toFixed(2)} ms (${db.ratio.toFixed(1)}×)`);
  // The two assets side by side: ours, and the same rows without our indexes (ratio ≤ 1.2 wanted).
  for (const [what, a, b, r] of databaseRows(db).slice(1)) {
    const within =
      what.startsWith('open +') && what.includes('query') ? Number.parseFloat(r) <= 1.2 : undefined;
    row(
      `db ${what}`,
      `${a} | without indexes ${b}`,
      r && within !== undefined ? `${r} ${verdict(within)} (≤ 1.2×)` : r,
    );
  }
} else row('database', db ? `failed: ${db.error}` : 'skipped');
if (lighthouse && !lighthouse.error) {
  row('Lighthouse performance', String(lighthouse.performance));
  row('Lighthouse accessibility', String(lighthouse.accessibility));
  row('Lighthouse best practices', String(lighthouse.bestPractices));
  row(
    'Lighthouse FCP / LCP / TBT',
    [lighthouse.fcpMs, lighthouse.lcpMs, lighthouse.tbtMs].map((x) => fmt(x ?? 0)).join(' / '),
  );
} else row('Lighthouse', lighthouse ? `failed: ${lighthouse.error}` : 'skipped');

console.log(
  `\nChromium at 412×915, CPU slowed ${nav.cpuSlowdown}×, median of ${nav.runs} runs` +
    ` (database: Chromium, CPU not slowed)`,
);
for (const [k, v, c] of rows) console.log(`  ${k.padEnd(46)} ${v.padEnd(44)} ${c}`);
if (lighthouse?.failing?.length)
  console.log(`  Lighthouse audits below 0.9: ${lighthouse.failing.join(', ')}`);

mkdirSync('bench/out', { recursive: true });
writeFileSync(
  'bench/out/last.json',
  JSON.stringify(
    { date: new Date().toISOString(), nav, card, listen, size, precache, db, lighthouse, rows },
    null,
    2,
  ),
);
