// Database cost in Chromium: one open + query + close keyed with the derived key versus with the
// password. Run alone (`node bench/db.mjs`) or call benchDatabase() from the bench runner.
import { spawn, spawnSync } from 'node:child_process';
import { dirname, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { chromium } from 'playwright-core';
import { chromiumArgs, chromiumPath } from '../scripts/chromium.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const vite = resolve(root, 'node_modules/vite/bin/vite.js');
const config = 'bench/vite.db.config.ts';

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
export async function benchDatabase({ port = 4191, build = true, browser, derivedRuns, passwordRuns } = {}) {
  if (build) {
    const b = spawnSync(process.execPath, [vite, 'build', '--config', config, '--logLevel', 'warn'], {
      cwd: root,
      stdio: 'inherit',
    });
    if (b.status !== 0) throw new Error('Bench page build failed');
  }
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
    const result = await page.evaluate((o) => window.measureDatabaseCost(o), { derivedRuns, passwordRuns });
    await page.close();
    return result;
  } finally {
    if (own && browser) await browser.close();
    server.kill('SIGTERM');
  }
}

export function formatDatabaseCost(r) {
  const ms = (x) => `${x.toFixed(2)} ms`;
  return [
    `open + query + close, derived key: ${ms(r.derivedMs)} (median of ${r.runs.derived})`,
    `open + query + close, password:    ${ms(r.passwordMs)} (median of ${r.runs.password})`,
    `ratio password / derived:          ${r.ratio.toFixed(1)}x`,
    `first open (wasm + key derivation): ${ms(r.firstOpenMs)}`,
    `open + all 1330 rows + close:      ${ms(r.allRowsMs)}`,
  ].join('\n');
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  benchDatabase()
    .then((r) => console.log(formatDatabaseCost(r)))
    .catch((e) => {
      console.error(e);
      process.exit(1);
    });
}
