// Cost of the search engine in Node, at full CPU speed: building the index from the rows and
// answering queries. Run alone: `node bench/search-engine.mjs`; the bench runner calls it too.
// The browser figures (keystroke to painted results at 4× slow-down) are in search.mjs.
import { createServer } from 'vite';
import { sampleRows } from '../content/sample.mjs';
import { median } from './browser.mjs';

/** Queries by kind and length, as a reader types them. */
export const engineQueries = {
  'Tamil 1 letter': 'ம',
  'Tamil 2 letters': 'மழ',
  'Tamil 5 letters': 'தென்றல்',
  'Tamil slip (loose)': 'கால்வி',
  'Latin 1 letter': 'a',
  'Latin 2 letters': 'ma',
  'Latin 5 letters': 'thenr',
  'English prefix': 'virt',
  'English stem': 'blossomed',
  'Latin typo': 'thendrel',
  'two words': 'malai neer',
  'three words': 'hill water blossoms',
  'chapter name': 'நல்ல மழை',
  number: '381',
  'chapter.couplet': '39.1',
  'nothing found': 'ocean',
};

/** The sample rows with every commentary made `times` as long, for a collection of a real one's size. */
export function longerRows(times) {
  return sampleRows().map((row) => {
    const more = (text) => Array.from({ length: times }, () => text).join(' ');
    return {
      ...row,
      ardeno: more(row.ardeno),
      quillet: more(row.quillet),
      brevon_ex: more(row.brevon_ex),
      hestril_ex: more(row.hestril_ex),
      explanation: more(row.explanation),
    };
  });
}

export async function benchSearchEngine({ runs = 7 } = {}) {
  const server = await createServer({
    logLevel: 'silent',
    server: { middlewareMode: true },
    appType: 'custom',
  });
  try {
    const { SearchIndex } = await server.ssrLoadModule('/src/search/SearchIndex.ts');
    const out = [];
    for (const [label, rows] of [
      ['sample', sampleRows()],
      ['sample, commentaries ×6', longerRows(6)],
    ]) {
      const chars = rows.reduce((n, r) => n + Object.values(r).join('').length, 0);
      const builds = [];
      const folds = [];
      let index;
      for (let i = 0; i < runs; i++) {
        const t0 = performance.now();
        index = new SearchIndex(rows);
        for (const fold of SearchIndex.folds) index.prepare(fold);
        builds.push(performance.now() - t0);
        if (i === runs - 1) {
          const fresh = new SearchIndex(rows);
          for (const fold of SearchIndex.folds) {
            const t = performance.now();
            fresh.prepare(fold);
            folds.push([fold, performance.now() - t]);
          }
        }
      }
      const queries = {};
      for (const [kind, q] of Object.entries(engineQueries)) {
        const times = [];
        for (let i = 0; i < runs; i++) {
          // A query differing from the last each time, so the result cache does not answer it.
          const t0 = performance.now();
          const r = index.search(i % 2 ? q : `${q} `, 30);
          times.push(performance.now() - t0);
          queries[kind] = { query: q, total: r.total };
        }
        queries[kind].ms = median(times);
        queries[kind].worstMs = Math.max(...times);
      }
      out.push({
        label,
        rows: rows.length,
        sourceChars: chars,
        keyChars: index.stats.keyChars,
        firstBuildMs: builds[0],
        buildMs: median(builds),
        folds,
        queries,
      });
    }
    return out;
  } finally {
    await server.close();
  }
}

export function printSearchEngine(results) {
  for (const r of results) {
    console.log(
      `\nSearch engine, ${r.label}: ${r.rows} rows, ${(r.sourceChars / 1e6).toFixed(2)} M source characters, ` +
        `${(r.keyChars / 1e6).toFixed(2)} M key characters (Node, CPU not slowed)`,
    );
    console.log(`  build: first ${r.firstBuildMs.toFixed(0)} ms, then median ${r.buildMs.toFixed(0)} ms`);
    console.log(`  by fold: ${r.folds.map(([f, ms]) => `${f} ${ms.toFixed(0)}`).join(', ')} ms`);
    for (const [kind, q] of Object.entries(r.queries)) {
      console.log(
        `  ${kind.padEnd(20)} ${JSON.stringify(q.query).padEnd(12)} ${q.ms.toFixed(2)} ms (worst ${q.worstMs.toFixed(2)}), ${q.total} results`,
      );
    }
  }
}

if (import.meta.url === `file://${process.argv[1]}`) printSearchEngine(await benchSearchEngine());
