// The reader's own database in Chromium at 4× CPU slow-down: 10,000 notes, then a note write and the
// newest-first read of every note ("my notes" reads it), median and worst. Run alone: `node bench/notes.mjs`.
import { spawn, spawnSync } from 'node:child_process';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { chromiumArgs, chromiumPath } from '../scripts/chromium.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const vite = resolve(root, 'node_modules/vite/bin/vite.js');
const config = 'bench/vite.notes.config.ts';

async function waitForServer(url, child) {
  for (let i = 0; i < 300; i++) {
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

export async function benchNotes({ port = 4193, build = true } = {}) {
  if (build) {
    const b = spawnSync(process.execPath, [vite, 'build', '--config', config, '--logLevel', 'warn'], {
      cwd: root,
      stdio: 'inherit',
    });
    if (b.status !== 0) throw new Error('Bench page build failed');
  }
  const server = spawn(
    process.execPath,
    [vite, 'preview', '--config', config, '--port', String(port), '--strictPort', '--bypass-lock'],
    { cwd: root, stdio: 'ignore' },
  );
  const browser = await chromium.launch({ executablePath: chromiumPath, args: chromiumArgs });
  try {
    const url = `http://localhost:${port}/bench/notes.html`;
    await waitForServer(url, server);
    const page = await browser.newPage();
    await page.goto(url);
    await page.waitForFunction(() => typeof window.measureNotes === 'function');
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // Chromium throttles a page's thread only ("only supported for pages, not workers"): the
    // worker's share runs at full speed, so the same work is also measured on the page's thread.
    return {
      worker: await page.evaluate(() => window.measureNotes({ where: 'worker' })),
      page: await page.evaluate(() => window.measureNotes({ where: 'page' })),
    };
  } finally {
    await browser.close();
    server.kill('SIGTERM');
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const load = (await import('node:os')).loadavg()[0].toFixed(1);
  const both = await benchNotes();
  const row = (name, s, target) =>
    `${name.padEnd(34)} median ${s.median.toFixed(1).padStart(7)} ms  worst ${s.worst.toFixed(1).padStart(7)} ms  target ${target}`;
  for (const [where, r] of Object.entries(both)) {
    const engine =
      where === 'worker' ? 'the engine in its worker (as the app)' : 'the engine on the page thread';
    console.log(
      `Reader database, ${r.notes} notes, page at 4× CPU slow-down, ${engine}, load average ${load}`,
    );
    console.log(row('note write', r.write, '≤ 20 ms'));
    console.log(row('every note, newest first', r.listNewestFirst, '≤ 300 ms'));
    console.log(row('"my notes": read and ordered', r.mine, '≤ 300 ms'));
    console.log(row('opening the file', r.openEmpty, '—'));
  }
}
