// npm run bench: builds the app, serves it and prints figures and ratios. Nothing here is asserted.
// BENCH_SKIP=lighthouse,db,card,listening,search,reading,learning,layout leaves those parts out; BENCH_RUNS sets the
// runs of each navigation and start (15); the last results are kept in bench/out/last.json, the
// table also as Markdown in bench/out/table.md (for bench/README.md).
import { execSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { fmt, serve } from './browser.mjs';
import { benchDatabase, databaseRows } from './db.mjs';
import { writeFloor } from './floor.mjs';
import { measureInitialJs } from './initialJs.mjs';
import { measureLearning } from './learning.mjs';
import { runLighthouse } from './lighthouse.mjs';
import { measureFollowing, measureListening } from './listening.mjs';
import { measureNavigation, measureShareCard } from './navigation.mjs';
import { measurePrecache } from './precache.mjs';
import { measureReading } from './reading.mjs';
import { measureReadingLayout } from './readingLayout.mjs';
import { measureSearch, searchRows } from './search.mjs';
import { benchSearchEngine, printSearchEngine } from './search-engine.mjs';
import { measureSize } from './size.mjs';

/**
 * Limits the rows below are judged by; searchRows gets the whole object too and reads keystrokeMs,
 * keystrokeWorstMs and longTaskMs from it. fcpMs, lcpMs and historyReadMs must be undercut, so a
 * figure equal to one of them is NOT MET; the other limits may be reached exactly.
 */
export const targets = {
  /** Start to home less the splash: warm in the worst run, cold in the median. */
  warmStartMs: 400,
  coldStartMs: 700,
  /** No task over 50 ms in a navigation in at least 14 of 15 runs; the median longest at most 25. */
  longTaskMs: 50,
  longTaskRunsPer15: 1,
  medianLongestTaskMs: 25,
  /** In the median run. */
  frameGapMs: 50,
  /** Style or layout forced by script during a navigation. */
  forcedLayouts: 0,
  /** Every script fetched before home can be tapped, gzip. */
  initialJsKb: 120,
  queryMs: 2,
  lighthousePerformance: 98,
  fcpMs: 1500,
  lcpMs: 2000,
  cardReadyMs: 400,
  keystrokeMs: 50,
  keystrokeWorstMs: 100,
  stepMs: 100,
  historyReadMs: 5,
  /** The one-page layout's tap to the couplet, at most this many times the two tabs'. */
  readingLayoutRatio: 1.2,
  gradeMs: 50,
};

/**
 * The database bench takes the port after this one, so by default both 4510 and 4511 must be free.
 */
const port = Number(process.env.BENCH_PORT ?? 4510);
/**
 * filter(Boolean) drops empty names, such as the one in `db,,card`. Names are not trimmed: in `db,
 * card` the second keeps its space and card still runs.
 */
const skip = new Set((process.env.BENCH_SKIP ?? '').split(',').filter(Boolean));
/**
 * Passed to the navigation and search measurements only; the other parts are called without a
 * number of runs.
 */
const runs = Number(process.env.BENCH_RUNS ?? 15);

const verdict = (ok) => (ok ? 'met' : 'NOT MET');
/** A figure against its target: above 1 is over it. */
const ratio = (value, target) => `${(value / target).toFixed(2)}× the target`;
/**
 * A base of zero gives a dash instead of Infinity or NaN; 30 against 20 gives 1.50×.
 */
const times = (value, base) => (base > 0 ? `${(value / base).toFixed(2)}×` : '—');
const mw = (s) => `${fmt(s.median)} / ${fmt(s.worst)}`;

// Must come first, as the size, the precache and the preview server all depend on the build.
// execSync throws when the build fails, which ends the bench before anything is measured.
execSync('npx vite build --logLevel warn', { stdio: 'inherit' });
const size = measureSize();
const precache = measurePrecache();
const floorPaths = writeFloor();
const server = await serve('preview', port);
/**
 * Declared outside the try so that the table can read them. A part left out stays undefined, which
 * the rows below take as skipped.
 */
let initialJs;
let nav;
let card;
let listen;
let reading;
let layout;
let learning;
let db;
let lighthouse;
let search;
let engine;
// The parts are awaited one after another, so they do not compete for the CPU while being timed. A
// throw in here still stops the server, then ends the bench before any results are written.
try {
  // These two have no skip name: the table reads nav without a guard.
  initialJs = await measureInitialJs(server.url);
  nav = await measureNavigation(server.url, floorPaths, { runs });
  if (!skip.has('card')) {
    // The keys matter: the card rows further down choose their wording by comparing them with
    // 'worker'.
    card = {
      worker: await measureShareCard(server.url),
      page: await measureShareCard(server.url, { onPage: true }),
    };
  }
  if (!skip.has('listening')) {
    listen = await measureListening(server.url);
    // Hung on the listening result, so that one skip name covers both and the table finds it as
    // listen.follow.
    listen.follow = await measureFollowing(server.url);
  }
  if (!skip.has('reading')) reading = await measureReading(server.url);
  if (!skip.has('layout')) layout = await measureReadingLayout(server.url);
  if (!skip.has('learning')) learning = await measureLearning(server.url);
  if (!skip.has('search')) search = await measureSearch(server.url, { runs });
  if (!skip.has('lighthouse')) lighthouse = runLighthouse(server.url);
} finally {
  server.stop();
}
if (!skip.has('db')) {
  try {
    db = await benchDatabase({ port: port + 1 });
  } catch (e) {
    // A failure here becomes a table row, and the figures already measured are kept. The error is
    // turned into a string because JSON.stringify would write an Error object as {}.
    db = { error: String(e) };
  }
}

// Needs no preview server, as the engine runs in Node. The name search skips both this and the
// browser measurement.
if (!skip.has('search')) engine = await benchSearchEngine();

// Kept before anything is printed: a fault in the table below never costs the measured runs.
mkdirSync('bench/out', { recursive: true });
/**
 * JSON.stringify leaves out undefined fields, so a skipped part has no key at all in the written
 * file.
 */
const measured = {
  date: new Date().toISOString(),
  nav,
  card,
  listen,
  reading,
  layout,
  learning,
  size,
  initialJs,
  precache,
  db,
  lighthouse,
  search,
  engine,
};
writeFileSync('bench/out/measured.json', JSON.stringify(measured, null, 2));

/**
 * Triples of label, figure and check, in the order they are printed. The console, last.json and
 * table.md are all filled from this one list.
 */
const rows = [];
const row = (what, figure, check = '') => rows.push([what, figure, check]);

const la = nav.loadAverage;
row(
  'load average (1 min) during the runs',
  `${la.start.toFixed(1)} at the start, ${la.end.toFixed(1)} at the end (${la.min.toFixed(1)}–${la.max.toFixed(1)})`,
);
const cold = nav.cold.home;
const warm = nav.warm.home;
// Only the median counts here, while the warm start below is judged by its worst run. So 690 / 900
// is met for a cold start, but 390 / 410 is NOT MET for a warm one.
row(
  'cold start (first visit) to home in view, less the splash',
  mw(cold),
  `${verdict(cold.median <= targets.coldStartMs)} (median ≤ ${targets.coldStartMs} ms)`,
);
row(
  'warm start to home in view, less the splash',
  mw(warm),
  `${verdict(warm.worst <= targets.warmStartMs)} (worst ≤ ${targets.warmStartMs} ms)`,
);
row('longest main-thread task: cold start / warm start', `${mw(nav.cold.longest)}, ${mw(nav.warm.longest)}`);
// Both paints must pass in their worst run; the cold start row below uses the same two limits.
row(
  'FCP / LCP, warm start (Performance API)',
  `${mw(nav.warm.fcp)}, ${mw(nav.warm.lcp)}`,
  `${verdict(nav.warm.fcp.worst < targets.fcpMs && nav.warm.lcp.worst < targets.lcpMs)} (< ${targets.fcpMs} / < ${targets.lcpMs} ms)`,
);
row(
  'FCP / LCP, cold start (Performance API)',
  `${mw(nav.cold.fcp)}, ${mw(nav.cold.lcp)}`,
  `${verdict(nav.cold.fcp.worst < targets.fcpMs && nav.cold.lcp.worst < targets.lcpMs)} (< ${targets.fcpMs} / < ${targets.lcpMs} ms)`,
);
// A floor page without figures gives no rows. The keys of nav.floor are also what each screen's
// `floor` field refers to.
for (const [name, f] of Object.entries(nav.floor)) {
  if (!f) continue;
  row(`floor: touch to ${name} page's first frame`, mw(f.ms));
  row(`floor: longest task, to ${name} page`, mw(f.longestTask));
}
/**
 * Scales the one run in 15 to the real number of runs, rounded down: 15 runs allow 1, 30 allow 2,
 * and 5 allow none.
 */
const allowed = Math.floor((targets.longTaskRunsPer15 * nav.runs) / 15);
for (const s of Object.values(nav.screens)) {
  if (!s) continue;
  // May be undefined; the rows then leave out the comparison with the floor but keep their
  // verdicts.
  const floor = nav.floor[s.floor];
  row(
    `touch to ${s.label} content in view`,
    mw(s.ms),
    floor ? `${times(s.ms.median, floor.ms.median)} the floor (median)` : '',
  );
  // Two conditions at once: with 15 runs, one run over the limit and a median of 20 ms is met, but
  // two such runs or a median of 26 ms is not. The count comes ready in s.over50; longTaskMs is
  // only printed here.
  row(
    `longest task, to ${s.label}`,
    `${mw(s.longestTask)}, over ${targets.longTaskMs} ms in ${s.over50} of ${s.longestTask.runs}`,
    `${verdict(s.over50 <= allowed && s.longestTask.median <= targets.medianLongestTaskMs)} (over ${targets.longTaskMs} ms in ≤ ${allowed} runs, median ≤ ${targets.medianLongestTaskMs} ms)` +
      (floor ? `, ${times(s.longestTask.median, floor.longestTask.median)} the floor` : ''),
  );
  row(
    `longest frame gap, to ${s.label}`,
    mw(s.frameGap),
    `${verdict(s.frameGap.median <= targets.frameGapMs)} (median run ≤ ${targets.frameGapMs} ms)`,
  );
  // The number of forced layouts in the worst run decides, so a single one in any run fails. The
  // time they took is shown but not judged.
  row(
    `style / layout forced by script, to ${s.label}`,
    `${s.forcedLayouts.median} / ${s.forcedLayouts.worst} (${fmt(s.forcedMs.worst)} in the worst run)`,
    `${verdict(s.forcedLayouts.worst <= targets.forcedLayouts)} (none in any run)`,
  );
}
// When the card part is skipped the loop has nothing to go through, so the table gets no card
// rows, not even a skipped one.
for (const [where, m] of Object.entries(card ?? {})) {
  for (const [which, s] of [
    ['first', m.first],
    ['next', m.next],
  ]) {
    const what = `tap to share card, ${which}, ${where === 'worker' ? 'in a worker' : 'on the page'}`;
    // Leaves a row saying so, and goes on before the missing figures are read.
    if (!s) {
      row(what, 'no card, skipped');
      continue;
    }
    // The worst run decides the verdict and the ratio, here and in the task row below; the first
    // figure is only shown.
    row(
      what,
      `${fmt(s.ms)} (worst run ${fmt(s.worstMs)})`,
      `${verdict(s.worstMs <= targets.cardReadyMs)} (≤ ${targets.cardReadyMs} ms), ${times(s.worstMs, targets.cardReadyMs)} the target`,
    );
    row(
      `longest main-thread task: ${which} card, ${where === 'worker' ? 'worker' : 'page'}`,
      `${fmt(s.longestTask)} (worst run ${fmt(s.worstTask)})`,
      `${verdict(s.worstTask <= targets.longTaskMs)}, worst ${times(s.worstTask, targets.longTaskMs)} the target`,
    );
  }
}
for (const [key, label] of [
  ['atTap', 'longest task: tap listen to first utterance'],
  ['atNext', 'longest task: each next utterance starts'],
]) {
  // Missing for two reasons, told apart below: the whole part was skipped, or it ran and no
  // utterance started.
  const s = listen?.[key];
  if (!s) {
    row(label, listen ? 'no utterance started' : 'skipped');
    continue;
  }
  row(
    label,
    `${fmt(s.longestTask)} / ${fmt(s.worstTask)}`,
    `${verdict(s.worstTask <= targets.longTaskMs)} (≤ ${targets.longTaskMs} ms)`,
  );
}
if (listen) {
  const f = listen.follow;
  const label = 'listening: detail steps to the next couplet read';
  // The 100 ms limit is written out twice in this row, in the comparison and in its text, and is
  // not in targets; change both together.
  if (!f) row(label, 'the screen did not follow');
  else
    row(
      label,
      `drawn ${fmt(f.drawMs)} / ${fmt(f.worstDrawMs)}, longest task ${fmt(f.longestTask)} / ${fmt(f.worstTask)} (${f.steps} steps, CPU /${f.cpuSlowdown})`,
      `${verdict(f.worstDrawMs <= 100 && f.worstTask <= targets.longTaskMs)} (≤ 100 ms, tasks ≤ ${targets.longTaskMs} ms)`,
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
// Without a history figure no row is added, unlike the step above, which says why it is missing.
if (reading?.history) {
  const h = reading.history;
  row(
    `reading a history of ${h.entries} couplets at start`,
    `${fmt(h.ms)} (worst ${fmt(h.worstMs)})`,
    `${verdict(h.worstMs < targets.historyReadMs)} (< ${targets.historyReadMs} ms), worst ${ratio(h.worstMs, targets.historyReadMs)}`,
  );
}
if (layout?.tabs && layout.reading) {
  // Renamed to page because `reading` already holds another measurement in this module.
  const { tabs, reading: page } = layout;
  row(
    'tap to the couplet: two tabs | one page',
    `${fmt(tabs.ms)} | ${fmt(page.ms)} (worst ${fmt(tabs.worstMs)} | ${fmt(page.worstMs)})`,
    `${verdict(layout.ratio <= targets.readingLayoutRatio)} (one page ≤ ${targets.readingLayoutRatio}× the tabs): ${layout.ratio.toFixed(2)}×`,
  );
  // The slower of the two layouts decides: 42 | 55 is NOT MET, as 55 is over 50. The worst figures
  // are shown only.
  row(
    'longest main-thread task: two tabs | one page',
    `${fmt(tabs.longestTask)} | ${fmt(page.longestTask)} (worst ${fmt(tabs.worstTask)} | ${fmt(page.worstTask)})`,
    `${verdict(Math.max(tabs.longestTask, page.longestTask) <= targets.longTaskMs)} (median ≤ ${targets.longTaskMs} ms)`,
  );
} else row('tap to the couplet in both layouts', layout ? 'not measured' : 'skipped');
if (learning?.grade) {
  const g = learning.grade;
  // The 1330 in this label and the two below is fixed text, not read from the result, so it must
  // follow any change in what measureLearning loads.
  row(
    'grade to the next card drawn (1330 couplets learnt)',
    `${fmt(g.ms)} (worst ${fmt(g.worstMs)}, ${g.grades} grades)`,
    `${verdict(g.worstMs <= targets.gradeMs)} (≤ ${targets.gradeMs} ms), worst ${ratio(g.worstMs, targets.gradeMs)}`,
  );
  row('longest main-thread task: a grade', `${fmt(g.longestTask)} (worst run ${fmt(g.worstTask)})`, '');
} else row('grade to the next card', learning ? 'no grade measured' : 'skipped');
if (learning?.underList) {
  const g = learning.underList;
  row(
    'grade to the next card drawn, the learning list below (1330 couplets)',
    `${fmt(g.ms)} (worst ${fmt(g.worstMs)}, ${g.grades} grades)`,
    `${verdict(g.worstMs <= targets.gradeMs)} (≤ ${targets.gradeMs} ms), worst ${ratio(g.worstMs, targets.gradeMs)}`,
  );
}
// Only the worst time at start is held to the limit; the decoding after the first frame is shown
// beside it without a verdict.
if (learning?.state) {
  const st = learning.state;
  row(
    `reading the learning state of 1330 couplets at start (${(st.bytes / 1024).toFixed(0)} kB)`,
    `${fmt(st.atStartMs)} (worst ${fmt(st.worstAtStartMs)}); decoded after the first frame: ${fmt(st.readMs)}`,
    `${verdict(st.worstAtStartMs < targets.historyReadMs)} (< ${targets.historyReadMs} ms)`,
  );
}
// searchRows returns triples in the same order as row's parameters.
if (search) for (const [k, v, c] of searchRows(search, targets)) row(k, v, c);
else row('search', 'skipped');
if (initialJs) {
  row(
    'JavaScript fetched before home can be tapped (page and workers, gzip)',
    `${initialJs.gzipKb.toFixed(1)} kB in ${initialJs.files.length} files`,
    `${verdict(initialJs.gzipKb <= targets.initialJsKb)} (≤ ${targets.initialJsKb} kB)`,
  );
}
row('entry file alone (gzip)', `${size.initialGzipKb.toFixed(1)} kB`);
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
    `${verdict(ours.byIdMs <= targets.queryMs)} (≤ ${targets.queryMs} ms)`,
  );
  row('one query with the password instead', `${db.passwordMs.toFixed(2)} ms (${db.ratio.toFixed(1)}×)`);
  // The two assets side by side: ours, and the same rows without our indexes (ratio ≤ 1.2 wanted).
  for (const [what, a, b, r] of databaseRows(db).slice(1)) {
    // Only rows for opening plus a query have the 1.2 limit; the others stay undefined and show
    // their bare ratio. parseFloat stops at the first character that is no part of a number, so
    // 1.15× reads as 1.15.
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
  // The one target where higher is better, hence the comparison the other way round.
  row(
    'Lighthouse performance',
    String(lighthouse.performance),
    `${verdict(lighthouse.performance >= targets.lighthousePerformance)} (≥ ${targets.lighthousePerformance})`,
  );
  row('Lighthouse accessibility', String(lighthouse.accessibility));
  row('Lighthouse best practices', String(lighthouse.bestPractices));
  // A missing metric is printed as 0 but compared as Infinity, so it counts as NOT MET instead of
  // passing as a very fast paint.
  row(
    'Lighthouse FCP / LCP / TBT',
    [lighthouse.fcpMs, lighthouse.lcpMs, lighthouse.tbtMs].map((x) => fmt(x ?? 0)).join(' / '),
    `${verdict((lighthouse.fcpMs ?? Infinity) < targets.fcpMs && (lighthouse.lcpMs ?? Infinity) < targets.lcpMs)} (FCP < ${targets.fcpMs}, LCP < ${targets.lcpMs} ms)`,
  );
} else row('Lighthouse', lighthouse ? `failed: ${lighthouse.error}` : 'skipped');

console.log(
  `\nChromium at 412×915, CPU slowed ${nav.cpuSlowdown}×, ${nav.runs} runs of each navigation, median / worst` +
    ` (database: Chromium, CPU not slowed)`,
);
// padEnd never cuts, so a longer label or figure pushes the rest of its line to the right.
for (const [k, v, c] of rows) console.log(`  ${k.padEnd(50)} ${v.padEnd(44)} ${c}`);
// Printed apart from the rows, so these figures reach the JSON files but not table.md.
if (engine) printSearchEngine(engine);
if (lighthouse?.failing?.length)
  console.log(`  Lighthouse audits below 0.9: ${lighthouse.failing.join(', ')}`);

// Everything in measured.json plus the finished rows.
writeFileSync('bench/out/last.json', JSON.stringify({ ...measured, rows }, null, 2));
/**
 * Labels such as 'two tabs | one page' hold a pipe, which would otherwise start a new Markdown
 * column.
 */
const cell = (x) => String(x).replaceAll('|', '\\|');
writeFileSync(
  'bench/out/table.md',
  `${[
    '| Figure | Median / worst | Target |',
    '| --- | --- | --- |',
    ...rows.map((r) => `| ${r.map(cell).join(' | ')} |`),
  ].join('\n')}\n`,
);
