// Database cost in Chromium: open + query + close for the project's asset and for the same rows in
// a file without our indexes, written by an independent SQLCipher (better-sqlite3-multiple-ciphers
// in SQLCipher 4 mode), as an operator's ready-made file would be; and keyed with the password.
// Run alone (`node bench/db.mjs`) or call benchDatabase() from the bench runner.
import { spawn, spawnSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { chromium } from 'playwright-core';
import { indexlessCopy } from '../content/independent.mjs';
import { buildPassword } from '../content/password.mjs';
import { chromiumArgs, chromiumPath } from '../scripts/chromium.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const vite = resolve(root, 'node_modules/vite/bin/vite.js');
const config = 'bench/vite.db.config.ts';
const projectAsset = 'res/beanencrypted.db';
const indexlessAsset = 'res/beanencrypted-noindex.db';

async function waitForServer(url, child) {
  for (let i = 0; i < 100; i++) {
    if (child.exitCode !== null) throw new Error('vite preview exited early');
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`No answer from ${url}`);
}

/**
 * Builds the bench page, serves it with vite preview, and measures in Chromium.
 * Pass `browser` to reuse one that the caller launched; `build: false` to skip the build.
 */
export async function benchDatabase({ port = 4191, build = true, browser, queryRuns, passwordRuns } = {}) {
  if (build) {
    const b = spawnSync(process.execPath, [vite, 'build', '--config', config, '--logLevel', 'warn'], {
      cwd: root,
      stdio: 'inherit',
    });
    if (b.status !== 0) throw new Error('Bench page build failed');
  }
  writeFileSync(
    resolve(root, 'dist-bench', indexlessAsset),
    indexlessCopy(resolve(root, 'assets', projectAsset), buildPassword()),
  );
  const server = spawn(
    process.execPath,
    [vite, 'preview', '--config', config, '--port', String(port), '--strictPort'],
    { cwd: root, stdio: 'ignore' },
  );
  const own = !browser;
  try {
    const url = `http://localhost:${port}/bench/db.html`;
    await waitForServer(url, server);
    browser ??= await chromium.launch({
      executablePath: chromiumPath,
      args: chromiumArgs,
    });
    const page = await browser.newPage();
    await page.goto(url);
    await page.waitForFunction(() => typeof window.measureDatabaseCost === 'function');
    const result = await page.evaluate((o) => window.measureDatabaseCost(o), {
      queryRuns,
      passwordRuns,
      assets: [projectAsset, indexlessAsset],
    });
    await page.close();
    return result;
  } finally {
    if (own && browser) await browser.close();
    server.kill('SIGTERM');
  }
}

/** The figures of both assets side by side, with the index-less one's ratio to ours. */
export function databaseRows(r) {
  const [ours, other] = r.assets;
  const ms = (x) => `${x.toFixed(2)} ms`;
  const pair = (what, key) => [
    what,
    ms(ours[key]),
    ms(other[key]),
    `${(other[key] / ours[key]).toFixed(2)}×`,
  ];
  return [
    ['', 'our asset', 'without indexes', 'ratio'],
    ['file size', `${(ours.bytes / 1024).toFixed(0)} kB`, `${(other.bytes / 1024).toFixed(0)} kB`, ''],
    pair('open + by-id query + close', 'byIdMs'),
    pair('open + chapter query + close', 'chapterMs'),
    pair('open + book query + close', 'sectionMs'),
    pair('first open (key; indexes added)', 'firstOpenMs'),
    pair('open + all 1330 rows + close', 'allRowsMs'),
    pair('by-id, indexes not added', 'asShippedByIdMs'),
  ];
}

export function formatDatabaseCost(r) {
  const table = databaseRows(r)
    .map(([a, b, c, d]) => `${a.padEnd(34)} ${b.padStart(10)} ${c.padStart(16)} ${d.padStart(7)}`)
    .join('\n');
  return [
    `medians of ${r.runs.query} runs each, Chromium, CPU not slowed`,
    table,
    `our asset keyed with the password: ${r.passwordMs.toFixed(2)} ms (${r.ratio.toFixed(1)}× the derived key, median of ${r.runs.password})`,
  ].join('\n');
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  benchDatabase({ port: Number(process.env.BENCH_PORT ?? 4191) })
    .then((r) => console.log(formatDatabaseCost(r)))
    .catch((e) => {
      console.error(e);
      process.exit(1);
    });
}
